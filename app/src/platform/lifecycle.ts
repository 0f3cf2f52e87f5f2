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

type NativeEvent = "resume" | "pause" | "backButton";

/** The app plugin. Its listener handles arrive asynchronously; unsubscribing removes the handle once it is there. */
export function createNativeLifecycle(): Lifecycle {
  // Resolve to the module, never to the plugin: a plugin answers `then` with a native call too.
  const plugin = () => import("@capacitor/app");
  const listen = (event: NativeEvent, fn: () => void): Unsubscribe => {
    let removed = false;
    const handle = plugin().then(({ App }) =>
      // The overloads differ only in the listener's argument, which these callers ignore.
      App.addListener(event as "resume", () => fn()),
    );
    return () => {
      if (removed) return;
      removed = true;
      void handle.then((h) => h.remove());
    };
  };
  return {
    onResume: (fn) => listen("resume", fn),
    onPause: (fn) => listen("pause", fn),
    onBackButton: (fn) => listen("backButton", fn),
    exitApp: () => {
      void plugin().then(({ App }) => App.exitApp());
    },
  };
}
