/*
 * Checks when the service worker may run, when it registers, and when a page reloads after its
 * build leaves the cache. A fake window built from a few options stands in for the browser and is
 * passed in through the functions' own parameters, so no real worker is touched. Its load
 * listeners and idle callbacks are only stored, and a test fires them by hand in the order a
 * browser would: load first, then idle.
 */
import { registerServiceWorkerWhenIdle, reloadIfShellReplaced, serviceWorkerAllowed } from "./serviceWorker";

function fakeWindow(
  options: { protocol?: string; worker?: boolean; readyState?: string; cached?: boolean } = {},
) {
  const listeners: Record<string, () => void> = {};
  const idle: (() => void)[] = [];
  const reload = vi.fn();
  const script = document.createElement("script");
  script.type = "module";
  // The cache lookup compares against this address, so the script the page is found to run and the
  // cached entry must be the same string.
  script.src = "https://app.test/assets/index-abc.js";
  const doc = {
    readyState: options.readyState ?? "loading",
    querySelector: () => script,
  };
  const win = {
    location: { protocol: options.protocol ?? "https:", reload },
    navigator: options.worker === false ? {} : { serviceWorker: {} },
    document: doc,
    // Keeps one listener per event name and ignores the options, so the `once` flag is not
    // exercised here.
    addEventListener: (event: string, fn: () => void) => {
      listeners[event] = fn;
    },
    // The callback is dropped, so registration can only be reached through requestIdleCallback in
    // these tests.
    setTimeout: () => 0,
    requestIdleCallback: (fn: () => void) => {
      idle.push(fn);
      return 0;
    },
    caches: {
      match: async (url: string) => (options.cached && url === script.src ? new Response("") : undefined),
    },
  };
  return { win: win as never, listeners, idle, reload };
}

describe("service worker", () => {
  it.each([
    ["a production build over https", {}, true, true],
    ["a production build over http", { protocol: "http:" }, true, true],
    ["the development server", {}, false, false],
    ["a page from a file", { protocol: "file:" }, true, false],
    ["a browser without workers", { worker: false }, true, false],
  ])("runs in %s: %s", (_case, options, production, allowed) => {
    expect(serviceWorkerAllowed({ native: false, production, win: fakeWindow(options).win })).toBe(allowed);
  });

  it("never runs inside the phone shell", () => {
    expect(serviceWorkerAllowed({ native: true, production: true, win: fakeWindow().win })).toBe(false);
  });

  it("registers only after the page has loaded and gone idle", async () => {
    const page = fakeWindow();
    const register = vi.fn(async () => {});
    expect(registerServiceWorkerWhenIdle({ native: false, production: true, win: page.win, register })).toBe(
      true,
    );
    // readyState is "loading" by default, so the call has only added a load listener and nothing
    // is queued for idle time yet.
    expect(page.idle).toHaveLength(0);
    page.listeners.load();
    expect(register).not.toHaveBeenCalled();
    page.idle[0]();
    expect(register).toHaveBeenCalledOnce();
  });

  it.each([
    ["reloads a page whose build the new worker dropped", false, 1],
    ["keeps a page that is the new build already", true, 0],
  ])("%s", async (_case, cached, reloads) => {
    // With `cached` false the lookup answers undefined, which is the one case that reloads; a hit
    // leaves the page alone.
    const page = fakeWindow({ cached });
    await reloadIfShellReplaced(page.win);
    expect(page.reload).toHaveBeenCalledTimes(reloads);
  });
});
