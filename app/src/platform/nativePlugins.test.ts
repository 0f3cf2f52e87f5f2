// The phone's adapters over stand-ins shaped like Capacitor's plugin objects: a proxy that answers every
// property with a native call, `then` included, so a promise resolved with one never settles.
import { createPreferencesStore } from "./keyValueStore";
import { createNativeClipboard, createNativeLifecycle, createNativeUrlOpener } from "./nativePlatform";

/**
 * Hoisted because vi.mock calls are moved above the imports, and their factories need plugin to
 * exist by then.
 */
const { calls, plugin } = vi.hoisted(() => {
  const calls: string[] = [];
  const answers: Record<string, unknown> = {
    read: { value: "copied" },
    get: { value: "7" },
    canOpenUrl: { value: true },
    openUrl: { completed: true },
    addListener: { remove: async () => calls.push("remove") },
  };
  const plugin = (name: string) =>
    new Proxy(
      {},
      {
        get:
          (_target, prop) =>
          (...args: unknown[]) => {
            // Like a native call of a method the plugin lacks: it never calls back.
            if (prop === "then") return new Promise(() => {});
            // Only the first argument is recorded: a read without arguments logs "Clipboard.read",
            // and a listener's callback is left out.
            calls.push(`${name}.${String(prop)}${args[0] ? ` ${JSON.stringify(args[0])}` : ""}`);
            // Methods without an entry in answers, such as write and set, resolve to undefined.
            return Promise.resolve(answers[String(prop)]);
          },
      },
    );
  return { calls, plugin };
});
vi.mock("@capacitor/clipboard", () => ({ Clipboard: plugin("Clipboard") }));
vi.mock("@capacitor/preferences", () => ({ Preferences: plugin("Preferences") }));
vi.mock("@capacitor/app", () => ({ App: plugin("App") }));
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: plugin("AppLauncher") }));

beforeEach(() => {
  // Emptied in place, since the proxies keep pushing to this same array.
  calls.length = 0;
});

it("the clipboard, the store and the link opener reach their plugins and answer", async () => {
  const clipboard = createNativeClipboard();
  await clipboard.writeText("hi");
  expect(await clipboard.readText()).toBe("copied");
  const store = createPreferencesStore();
  await store.set("key", "7");
  expect(await store.get("key")).toBe("7");
  const opener = createNativeUrlOpener();
  expect(await opener.canOpenUrl("https://example.test/rules")).toBe(true);
  expect(await opener.openUrl("https://example.test/rules")).toBe(true);
  expect(calls).toEqual([
    'Clipboard.write {"string":"hi"}',
    "Clipboard.read",
    'Preferences.set {"key":"key","value":"7"}',
    'Preferences.get {"key":"key"}',
    'AppLauncher.canOpenUrl {"url":"https://example.test/rules"}',
    'AppLauncher.openUrl {"url":"https://example.test/rules"}',
  ]);
});

it("the phone's link opener hands the system web addresses and the chat app's link, nothing else", async () => {
  const opener = createNativeUrlOpener();
  // Covers other schemes, a leading space with mixed case, and an address whose scheme lacks its
  // colon.
  const refused = [
    "javascript:alert(document.cookie)",
    " JavaScript:alert(1)",
    "intent://scan/#Intent;scheme=zxing;package=com.evil;end",
    "file:///data/data/com.tarvelly.app/shared_prefs/prefs.xml",
    "data:text/html,<script>alert(1)</script>",
    "upi://pay?pa=x@y",
    "market://details?id=x",
    "https//no-colon.test",
  ];
  // The address is passed as the message too, so a failure names the one that got through.
  for (const url of refused) {
    expect(await opener.canOpenUrl(url), url).toBe(false);
    expect(await opener.openUrl(url, "external"), url).toBe(false);
    expect(await opener.openUrl(url, "nonBrowserApp"), url).toBe(false);
  }
  expect(calls).toEqual([]);
  expect(await opener.openUrl("whatsapp://send?phone=919000000001&text=Hi")).toBe(true);
  // An upper-case scheme is accepted, and the address reaches the plugin unchanged.
  expect(await opener.openUrl("HTTP://example.test/How%20to%20play")).toBe(true);
  expect(calls).toEqual([
    'AppLauncher.openUrl {"url":"whatsapp://send?phone=919000000001&text=Hi"}',
    'AppLauncher.openUrl {"url":"HTTP://example.test/How%20to%20play"}',
  ]);
});

it("the lifecycle listens through the app plugin and lets go again", async () => {
  const lifecycle = createNativeLifecycle();
  const stop = lifecycle.onBackButton(() => {});
  // The listener is added only after the plugin's module has loaded, so the call shows up some
  // time after onBackButton returns.
  await vi.waitFor(() => expect(calls).toContain('App.addListener "backButton"'));
  stop();
  // Removal is late as well: stop returns at once, and the handle is removed when its promise has
  // resolved.
  await vi.waitFor(() => expect(calls).toContain("remove"));
});
