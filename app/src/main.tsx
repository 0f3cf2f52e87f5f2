import { createRoot } from "react-dom/client";
import { config } from "./config";
import { configureLog } from "./log/debugLog";
import { createPlatform } from "./platform";
import { whenFirstPainted } from "./platform/firstPaint";
import { MyApp } from "./shell/MyApp";
import { startUp } from "./shell/startUp";
import "./ui/fonts.css";
import "./ui/theme.css";

// The sign-in's requests (each answer re-renders the screen) wait until it is on the display, rather
// than compete with it. A signed-in start's first screen is only the dashboard's loading frame: its
// reads wait for that to render, and go out while the dashboard's code loads. Either way no answer
// comes before the first screen is there to tell it. The installable app's manifest, the service
// worker and the brand face wait for the player's first touch.
// index.html paints its own frame before the script runs, so the wait starts once the screen is rendered.
let rendered!: () => void;
const firstRender = new Promise<void>((resolve) => {
  rendered = resolve;
});
const firstPaint = firstRender.then(() => whenFirstPainted());
// Which of the two, is known once the start has read the stored session.
let chooseWait!: (wait: Promise<void>) => void;
let requestsWait: Promise<void> | null = new Promise<void>((resolve) => {
  chooseWait = resolve;
});
void requestsWait.then(() => {
  requestsWait = null;
});

/** After the first screen's own work, so that a first tap is not kept waiting. */
function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(fn, { timeout: 2000 });
  else setTimeout(fn, 200);
}

/**
 * Once the player first touches or types, then when idle: on a slow network, what only later screens
 * need must not share the line with what the first screen still loads, nor be spent on a start that is
 * left untouched.
 */
function whenFirstUsed(fn: () => void): void {
  const events = ["pointerdown", "keydown"] as const;
  const start = () => {
    for (const type of events) removeEventListener(type, start, true);
    whenIdle(fn);
  };
  for (const type of events) addEventListener(type, start, { capture: true, passive: true });
}

async function main(): Promise<void> {
  configureLog({ enabled: config.debugLog });
  const platform = await createPlatform();
  const app = await startUp({
    platform,
    // Once free, a request goes out in the same turn: a cart's hundred bids start one after another.
    fetch: (input, init) =>
      requestsWait === null ? fetch(input, init) : requestsWait.then(() => fetch(input, init)),
    baseUrl: config.serviceUrl,
  });
  chooseWait(app.startUserId === null ? firstPaint : firstRender);
  const root = document.getElementById("root");
  if (!root) throw new Error("No #root element");
  // index.html's frame gives way to the first screen within one task: no frame shows an empty page.
  root.replaceChildren();
  createRoot(root).render(<MyApp {...app} />);
  rendered();
  whenFirstUsed(() => {
    void import("./platform/serviceWorker").then((m) =>
      m.registerServiceWorkerWhenIdle({ native: platform.isNative }),
    );
    // Chrome fetches the manifest's icons as soon as it sees the manifest.
    const manifest = Object.assign(document.createElement("link"), {
      rel: "manifest",
      href: "manifest.webmanifest",
    });
    document.head.append(manifest);
    void document.fonts?.load("1em Inter");
    // The rest of the holders, before the next screen asks for them (which asks again on a failure).
    app.registry.ready().catch(() => {});
  });
}

void main();
