/// <reference types="vite-plugin-pwa/vanillajs" />
import { debugLog } from "../log/debugLog";

type Win = Pick<
  Window,
  "location" | "navigator" | "document" | "addEventListener" | "setTimeout" | "caches"
> & {
  requestIdleCallback?: Window["requestIdleCallback"];
};

export interface ServiceWorkerDeps {
  /** The phone shell serves the app's files from the app itself; a worker would only fight it. */
  native: boolean;
  production?: boolean;
  win?: Win;
  register?: (onNeedReload: () => void) => Promise<void>;
}

/** Only a production build in a browser, over http(s), runs the installable app's worker. */
export function serviceWorkerAllowed(deps: ServiceWorkerDeps): boolean {
  const win = deps.win ?? window;
  return (
    (deps.production ?? import.meta.env.PROD) &&
    !deps.native &&
    /^https?:$/.test(win.location.protocol) &&
    "serviceWorker" in win.navigator
  );
}

async function registerWithWorkbox(onNeedReload: () => void): Promise<void> {
  const { registerSW } = await import("virtual:pwa-register");
  registerSW({
    immediate: true,
    onNeedReload,
    onRegisterError: (error) => debugLog("Service worker not registered: ", error),
  });
}

/**
 * A new worker has taken over and removed the old build from its cache. A page that came from
 * the network is the new build already and stays; one started offline from the old cache reloads,
 * so that it never runs against a newer service.
 */
export async function reloadIfShellReplaced(win: Win = window): Promise<void> {
  const entry = win.document.querySelector<HTMLScriptElement>('script[type="module"][src]');
  const cached = entry && win.caches ? await win.caches.match(entry.src) : undefined;
  if (cached === undefined) win.location.reload();
}

/**
 * Registers the worker once the first screen has painted and the page is idle, so the first load
 * pays nothing for it. Answers whether it will.
 */
export function registerServiceWorkerWhenIdle(deps: ServiceWorkerDeps): boolean {
  if (!serviceWorkerAllowed(deps)) return false;
  const win = deps.win ?? window;
  const register = deps.register ?? registerWithWorkbox;
  const start = () => {
    register(() => void reloadIfShellReplaced(win)).catch((error) =>
      debugLog("Service worker not registered: ", error),
    );
  };
  const whenIdle = () => {
    if (win.requestIdleCallback) win.requestIdleCallback(start, { timeout: 5000 });
    else win.setTimeout(start, 1000);
  };
  if (win.document.readyState === "complete") whenIdle();
  else win.addEventListener("load", whenIdle, { once: true });
  return true;
}
