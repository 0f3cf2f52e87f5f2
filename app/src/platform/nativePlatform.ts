// The phone shell's adapters, loaded only inside it: they bring Capacitor and its plugins along.
import { createNativeClipboard } from "./clipboard";
import { initializeFirebase } from "./firebase";
import { createNativeFramedWebView } from "./framedWebView";
import { createNativeImagePicker } from "./imagePicker";
import { createPreferencesStore } from "./keyValueStore";
import { createNativeLifecycle } from "./lifecycle";
import type { Platform } from "./Platform";
import { initializePush } from "./push";
import { createNativeShare } from "./share";
import { createUpiChannel } from "./upiChannel";
import { createNativeUrlOpener } from "./urlOpener";

export function createNativePlatform(): Platform {
  const clipboard = createNativeClipboard();
  return {
    isNative: true,
    store: createPreferencesStore(),
    urlOpener: createNativeUrlOpener(),
    share: createNativeShare(clipboard),
    clipboard,
    imagePicker: createNativeImagePicker(),
    lifecycle: createNativeLifecycle(),
    upi: createUpiChannel(),
    framedWebView: createNativeFramedWebView(),
    push: { initialize: () => initializePush({ native: true }) },
    firebase: { initialize: () => initializeFirebase() },
  };
}
