import { config } from "../config";
import { debugLog } from "../log/debugLog";
import { isNativeShell } from "./nativeShell";
import { PUSH_NOT_CONFIGURED } from "./pushNotConfigured";

// The parts of onesignal-cordova-plugin v5 that the set-up uses. The native project adds the
// plugin; it is looked up at run time, so nothing of it is bundled for the browser.
type Listener<T> = (event: T) => void;
interface InAppMessageEvent {
  message: { messageId: string };
}
export interface OneSignalApi {
  Debug: { setLogLevel(level: number): void };
  initialize(appId: string): void;
  Notifications: {
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    clearAll(): void;
    addEventListener(event: "click", listener: Listener<unknown>): void;
    addEventListener(event: "permissionChange", listener: Listener<boolean>): void;
    addEventListener(
      event: "foregroundWillDisplay",
      listener: Listener<{ preventDefault(): void; getNotification(): { display(): void } }>,
    ): void;
  };
  User: {
    addEventListener(event: "change", listener: Listener<{ current: unknown }>): void;
    pushSubscription: {
      addEventListener(
        event: "change",
        listener: Listener<{ current: { optedIn?: boolean; id?: string | null; token?: string | null } }>,
      ): void;
    };
  };
  InAppMessages: {
    addEventListener(
      event: "click" | "willDisplay" | "didDisplay" | "willDismiss" | "didDismiss",
      listener: Listener<InAppMessageEvent>,
    ): void;
    setPaused(paused: boolean): void;
  };
  LiveActivities?: { setupDefault?(options?: unknown): unknown };
}

/** OneSignal's most detailed log level. */
const LOG_LEVEL_VERBOSE = 6;

export { PUSH_NOT_CONFIGURED } from "./pushNotConfigured";

function findOneSignal(): OneSignalApi | undefined {
  const global = globalThis as { plugins?: { OneSignal?: OneSignalApi }; OneSignal?: OneSignalApi };
  return global.plugins?.OneSignal ?? global.OneSignal;
}

function asJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export interface PushOptions {
  native?: boolean;
  appId?: string;
  oneSignal?: OneSignalApi;
  /** Settles once the Cordova bridge has loaded its plugins' scripts; by default its "deviceready". */
  deviceReady?: () => Promise<unknown>;
}

/** How long start-up waits for the Cordova bridge before it takes push as not there. */
export const DEVICE_READY_WAIT_MS = 10_000;

/**
 * The Cordova bridge's "deviceready": before it a plugin's script may not have run yet. The bridge
 * fires it late to a listener added after the fact; a shell without the bridge never fires it.
 */
export function cordovaDeviceReady(doc: Document = document, waitMs = DEVICE_READY_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    doc.addEventListener(
      "deviceready",
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

/**
 * Registers the device with the push service, asks for permission and attaches listeners that
 * only write to the log. Failures other than the live-activity step reject the returned promise.
 */
export async function initializePush(options: PushOptions = {}): Promise<void> {
  const native = options.native ?? isNativeShell();
  const appId = options.appId ?? config.pushAppId;
  let oneSignal: OneSignalApi | undefined;
  if (native && appId !== "") {
    if (!options.oneSignal) await (options.deviceReady ?? cordovaDeviceReady)();
    oneSignal = options.oneSignal ?? findOneSignal();
  }
  if (!oneSignal) {
    debugLog(PUSH_NOT_CONFIGURED);
    return;
  }

  debugLog("=====Starting OneSignal Initialization=======");
  oneSignal.Debug.setLogLevel(LOG_LEVEL_VERBOSE);
  oneSignal.initialize(appId);
  void oneSignal.Notifications.requestPermission(true);

  try {
    // Nothing to set up on the phones served here; the step completes at once.
    await oneSignal.LiveActivities?.setupDefault?.();
    debugLog("====== OneSignal Setup Complete ==== ");
  } catch (error) {
    debugLog("Error in setting up OneSignal: ", error);
  }

  oneSignal.Notifications.clearAll();

  // The push token and the subscription's full JSON stay out of the log.
  oneSignal.User.pushSubscription.addEventListener("change", (event) => {
    debugLog("Opted in: ", event.current.optedIn);
    debugLog("Subscription ID: ", event.current.id);
  });
  oneSignal.User.addEventListener("change", (event) => {
    debugLog("OneSignal user changed: ", asJson(event.current));
  });
  oneSignal.Notifications.addEventListener("permissionChange", (granted) => {
    debugLog("Has permission ", granted);
  });
  oneSignal.Notifications.addEventListener("click", (event) => {
    debugLog("NOTIFICATION CLICK LISTENER CALLED WITH EVENT: ", asJson(event));
  });
  oneSignal.Notifications.addEventListener("foregroundWillDisplay", (event) => {
    const notification = event.getNotification();
    debugLog("NOTIFICATION WILL DISPLAY LISTENER CALLED WITH: ", asJson(notification));
    event.preventDefault();
    notification.display();
  });
  oneSignal.InAppMessages.addEventListener("click", () => {});
  const inAppLines = {
    willDisplay: "ON WILL DISPLAY IN APP MESSAGE ",
    didDisplay: "ON DID DISPLAY IN APP MESSAGE ",
    willDismiss: "ON WILL DISMISS IN APP MESSAGE ",
    didDismiss: "ON DID DISMISS IN APP MESSAGE ",
  } as const;
  for (const [event, label] of Object.entries(inAppLines) as [keyof typeof inAppLines, string][]) {
    oneSignal.InAppMessages.addEventListener(event, (e) => debugLog(label, e.message?.messageId));
  }

  oneSignal.InAppMessages.setPaused(true);
}
