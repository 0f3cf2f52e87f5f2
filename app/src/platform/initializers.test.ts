/*
 * Checks the start-up of Firebase and of push by the log lines they write and the calls they make
 * on fakes. The push fake records calls in order and keeps its listeners by name, so a test can
 * fire an event by hand and then read what was logged. The log is captured afresh for each test
 * and restored after it.
 */
import { captureLog } from "../log/testing";
import { FIREBASE_NOT_CONFIGURED, initializeFirebase } from "./firebase";
import {
  cordovaDeviceReady,
  DEVICE_READY_WAIT_MS,
  initializePush,
  type OneSignalApi,
  PUSH_NOT_CONFIGURED,
} from "./push";

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

const firebaseOptions = { apiKey: "k", appId: "a", messagingSenderId: "m", projectId: "p" };

describe("Firebase", () => {
  // One empty option is enough to count as not configured, and the library must then not even be
  // loaded.
  it.each([
    ["all options empty", { apiKey: "", appId: "", messagingSenderId: "", projectId: "" }],
    ["one option missing", { ...firebaseOptions, projectId: "" }],
  ])("with %s writes one line and loads nothing", async (_case, options) => {
    const load = vi.fn();
    await initializeFirebase({ options, load });
    expect(load).not.toHaveBeenCalled();
    expect(log.lines).toEqual([FIREBASE_NOT_CONFIGURED]);
  });

  it("initialises the app once with the four options, then says so", async () => {
    const initializeApp = vi.fn();
    const load = async () => ({ initializeApp, getApps: () => [] }) as never;
    await initializeFirebase({ options: firebaseOptions, load });
    expect(initializeApp).toHaveBeenCalledWith(firebaseOptions);
    expect(log.lines).toEqual(["Firebase Connected"]);
  });
});

type Handlers = Record<string, (event: never) => void>;

/**
 * The setup argument becomes the live-activity step, so a test can make just that step fail.
 */
function fakeOneSignal(setup: () => unknown = () => undefined) {
  const calls: string[] = [];
  const on = (prefix: string, handlers: Handlers) => (event: string, fn: (event: never) => void) => {
    // The prefix keeps apart the "change" events of two sources: they become "user.change" and
    // "subscription.change". A second listener for the same key would replace the first.
    handlers[`${prefix}.${event}`] = fn;
  };
  const handlers: Handlers = {};
  const api: OneSignalApi = {
    Debug: { setLogLevel: (level) => calls.push(`setLogLevel ${level}`) },
    initialize: (id) => calls.push(`initialize ${id}`),
    Notifications: {
      requestPermission: async (fallback) => {
        calls.push(`requestPermission ${fallback}`);
        return true;
      },
      clearAll: () => calls.push("clearAll"),
      addEventListener: on("notifications", handlers),
    },
    User: {
      addEventListener: on("user", handlers),
      pushSubscription: { addEventListener: on("subscription", handlers) },
    },
    InAppMessages: {
      addEventListener: on("inApp", handlers),
      setPaused: (paused) => calls.push(`setPaused ${paused}`),
    },
    LiveActivities: { setupDefault: setup },
  };
  return { api, calls, handlers };
}

describe("push set-up", () => {
  // In the third case the bridge is ready at once, so the lookup itself runs and finds no plugin,
  // without the default wait.
  it.each([
    ["in a browser", { native: false, appId: "app-1" }],
    ["without an application id", { native: true, appId: "" }],
    ["when the native plugin is missing", { native: true, appId: "app-1", deviceReady: async () => {} }],
  ])("%s writes one line and stops", async (_case, options) => {
    await initializePush(options);
    expect(log.lines).toEqual([PUSH_NOT_CONFIGURED]);
  });

  it("looks the plugin up only once the Cordova bridge is ready, whose script loads late", async () => {
    const { api, calls } = fakeOneSignal();
    const global = globalThis as { plugins?: { OneSignal?: OneSignalApi } };
    const ready = new EventTarget() as unknown as Document;
    const started = initializePush({
      native: true,
      appId: "app-1",
      // With so long a wait, only the dispatched event can let the set-up go on within the test.
      deviceReady: () => cordovaDeviceReady(ready, 60_000),
    });
    try {
      await Promise.resolve();
      // The plugin appears only after initializePush has begun waiting; a lookup made at the start
      // would have missed it and logged the not-configured line.
      global.plugins = { OneSignal: api };
      ready.dispatchEvent(new Event("deviceready"));
      await started;
      expect(calls[0]).toBe("setLogLevel 6");
      expect(log.lines).not.toContain(PUSH_NOT_CONFIGURED);
    } finally {
      // Removed even after a failure, or later tests would find this plugin through the global
      // lookup.
      delete global.plugins;
    }
  });

  it("takes push as not there when the bridge never says it is ready", async () => {
    // The fake clock must be in place before initializePush starts, since cordovaDeviceReady sets
    // its timer right away.
    vi.useFakeTimers();
    try {
      const started = initializePush({
        native: true,
        appId: "app-1",
        deviceReady: () => cordovaDeviceReady(new EventTarget() as unknown as Document),
      });
      await vi.advanceTimersByTimeAsync(DEVICE_READY_WAIT_MS);
      await started;
      expect(log.lines).toEqual([PUSH_NOT_CONFIGURED]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("runs the set-up in order and logs only the allowed fields", async () => {
    const { api, calls, handlers } = fakeOneSignal();
    await initializePush({ native: true, appId: "app-1", oneSignal: api });

    // The permission request is not awaited by the set-up, yet its place is fixed: the fake
    // records the call before it returns its promise.
    expect(calls).toEqual([
      "setLogLevel 6",
      "initialize app-1",
      "requestPermission true",
      "clearAll",
      "setPaused true",
    ]);
    expect(log.lines).toEqual([
      "=====Starting OneSignal Initialization=======",
      "====== OneSignal Setup Complete ==== ",
    ]);

    // A token is passed in on purpose, so that its absence from the log can be checked below.
    handlers["subscription.change"]({
      current: { optedIn: true, id: "sub-9", token: "PUSH-TOKEN" },
    } as never);
    handlers["user.change"]({ current: { onesignalId: "u1", externalId: null } } as never);
    handlers["notifications.permissionChange"](false as never);
    handlers["inApp.didDismiss"]({ message: { messageId: "m7" } } as never);
    const display = vi.fn();
    const preventDefault = vi.fn();
    handlers["notifications.foregroundWillDisplay"]({
      preventDefault,
      // JSON leaves functions out, so display vanishes and the logged text is just
      // {"title":"Result"}.
      getNotification: () => ({ title: "Result", display }),
    } as never);

    // The first two lines belong to the set-up itself and were checked above.
    expect(log.lines.slice(2)).toEqual([
      "Opted in: true",
      "Subscription ID: sub-9",
      'OneSignal user changed: {"onesignalId":"u1","externalId":null}',
      "Has permission false",
      "ON DID DISMISS IN APP MESSAGE m7",
      'NOTIFICATION WILL DISPLAY LISTENER CALLED WITH: {"title":"Result"}',
    ]);
    expect(log.lines.join("\n")).not.toContain("PUSH-TOKEN");
    expect(preventDefault).toHaveBeenCalled();
    expect(display).toHaveBeenCalled();
  });

  it("logs a failed live-activity step and carries on", async () => {
    const { api, calls } = fakeOneSignal(() => Promise.reject(new Error("boom")));
    await initializePush({ native: true, appId: "app-1", oneSignal: api });
    expect(log.lines[1]).toBe("Error in setting up OneSignal: Error: boom");
    expect(calls.at(-1)).toBe("setPaused true");
  });
});
