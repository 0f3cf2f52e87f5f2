export type Unsubscribe = () => void;

export interface Lifecycle {
  onResume(fn: () => void): Unsubscribe;
  onPause(fn: () => void): Unsubscribe;
  /** The phone's back button. In a browser the navigator follows history instead, so nothing is delivered. */
  onBackButton(fn: () => void): Unsubscribe;
  /** Ends the application; a browser page mostly cannot close itself, and then nothing happens. */
  exitApp(): void;
}

export function createWebLifecycle(): Lifecycle {
  const onVisibility = (wanted: DocumentVisibilityState, fn: () => void): Unsubscribe => {
    const listener = () => {
      if (document.visibilityState === wanted) fn();
    };
    document.addEventListener("visibilitychange", listener);
    return () => document.removeEventListener("visibilitychange", listener);
  };
  return {
    onResume: (fn) => onVisibility("visible", fn),
    onPause: (fn) => onVisibility("hidden", fn),
    onBackButton: () => () => {},
    exitApp: () => {
      window.close();
    },
  };
}
