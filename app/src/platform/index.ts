import { debugLog } from "../log/debugLog";
import { createWebClipboard } from "./clipboard";
import { initializeFirebase } from "./firebase";
import { createWebImagePicker } from "./imagePicker";
import { createWebStore } from "./keyValueStore";
import { createWebLifecycle } from "./lifecycle";
import { isNativeShell } from "./nativeShell";
import type { Platform } from "./Platform";
import { PUSH_NOT_CONFIGURED } from "./pushNotConfigured";
import { createWebShare } from "./share";
import { type UpiChannel, type UpiChannelPlugin, wrapUpiPlugin } from "./upiPlugin";
import { createWebUrlOpener } from "./urlOpener";

export { chatAppLink, parseChatAppLink, webChatLink } from "./chatLinks";
export type { ClipboardAccess } from "./clipboard";
export type { FramedWebView } from "./framedWebView";
export type { ImagePicker, ImageSource } from "./imagePicker";
export type { KeyValueStore } from "./keyValueStore";
export type { Lifecycle, Unsubscribe } from "./lifecycle";
export type { Initializer, Platform } from "./Platform";
export type { ShareOutcome, ShareSheet } from "./share";
export { type RestoredPayment, UPI_FAILURE, UPI_SUCCESS, type UpiChannel } from "./upiPlugin";
export type { OpenMode, UrlOpener } from "./urlOpener";

/** The browser's payment channel, loaded on its first payment: the sandbox sheet or the bare link. */
function createWebUpiChannel(): UpiChannel {
  let plugin: Promise<UpiChannelPlugin> | undefined;
  const load = () => {
    plugin ??= import("./upiChannelWeb").then(
      (m) => new m.UpiChannelWeb(),
      (error) => {
        plugin = undefined;
        throw error;
      },
    );
    return plugin;
  };
  return wrapUpiPlugin({ launchUpi: async (options) => (await load()).launchUpi(options) });
}

function createWebPlatform(): Platform {
  const clipboard = createWebClipboard();
  return {
    isNative: false,
    store: createWebStore(),
    urlOpener: createWebUrlOpener(),
    share: createWebShare(clipboard),
    clipboard,
    imagePicker: createWebImagePicker(),
    lifecycle: createWebLifecycle(),
    upi: createWebUpiChannel(),
    framedWebView: null,
    // Push is set up only on a phone.
    push: { initialize: async () => debugLog(PUSH_NOT_CONFIGURED) },
    firebase: { initialize: () => initializeFirebase() },
  };
}

/**
 * Chooses every adapter once, for the phone shell or for a plain browser. The phone's adapters (and
 * Capacitor with them) are loaded only inside the shell, so a browser's first screen carries none.
 */
export async function createPlatform(native: boolean = isNativeShell()): Promise<Platform> {
  return native ? (await import("./nativePlatform")).createNativePlatform() : createWebPlatform();
}
