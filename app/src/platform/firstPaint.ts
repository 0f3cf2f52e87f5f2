type PaintWindow = Pick<typeof globalThis, "setTimeout"> & {
  PerformanceObserver?: typeof PerformanceObserver;
};

/**
 * Settles once the page has shown its first content (the browser's first contentful paint), so that
 * what the first screen does not need (requests, the service worker) waits for it instead of
 * competing with it. Where paint timing is missing it settles at once; `latestMs` bounds the wait for
 * a page that stays hidden or shows no content.
 */
export function whenFirstPainted(win: PaintWindow = globalThis, latestMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    const Observer = win.PerformanceObserver;
    if (!Observer?.supportedEntryTypes?.includes("paint")) {
      resolve();
      return;
    }
    const observer = new Observer((list) => {
      if (list.getEntriesByName("first-contentful-paint").length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: "paint", buffered: true });
    win.setTimeout(() => {
      observer.disconnect();
      resolve();
    }, latestMs);
  });
}
