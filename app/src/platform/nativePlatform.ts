// The phone shell's adapters, loaded only inside it: they bring Capacitor and its plugins along. Each
// plugin is imported on first use, and the import resolves to the plugin's module, never to the plugin:
// a plugin answers every property, `then` included, with a native call.
import { Capacitor, registerPlugin } from "@capacitor/core";
import type { ClipboardAccess } from "./clipboard";
import { initializeFirebase } from "./firebase";
import { createNativeFramedWebView } from "./framedWebView";
import type { ImagePicker } from "./imagePicker";
import { createPreferencesStore } from "./keyValueStore";
import type { Lifecycle, Unsubscribe } from "./lifecycle";
import type { Platform } from "./Platform";
import { initializePush } from "./push";
import { copyInstead, type ShareSheet } from "./share";
import { createUpiChannel } from "./upiChannel";
import { openableAddress, type UrlOpener } from "./urlOpener";

/** In Android's web view only the plugin reaches the clipboard reliably. */
export function createNativeClipboard(): ClipboardAccess {
  const plugin = () => import("@capacitor/clipboard");
  return {
    writeText: async (text) => (await plugin()).Clipboard.write({ string: text }),
    readText: async () => (await (await plugin()).Clipboard.read()).value,
  };
}

type NativeEvent = "resume" | "pause" | "backButton";

/** The app plugin. Its listener handles arrive asynchronously; unsubscribing removes the handle once it is there. */
export function createNativeLifecycle(): Lifecycle {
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

function isShareCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

export function createNativeShare(clipboard: ClipboardAccess): ShareSheet {
  return {
    share: async (text) => {
      try {
        const { Share } = await import("@capacitor/share");
        await Share.share({ text });
        return "shared";
      } catch (error) {
        if (isShareCancel(error)) return "dismissed";
        return copyInstead(clipboard, text);
      }
    },
  };
}

const CANCEL_CODES = new Set(["OS-PLUG-CAMR-0006", "OS-PLUG-CAMR-0020"]);

function isCancel(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    (typeof code === "string" && CANCEL_CODES.has(code)) ||
    (typeof message === "string" && /cancel/i.test(message))
  );
}

function extensionOf(type: string): string {
  const sub = type.split("/")[1] ?? "jpeg";
  return sub === "jpeg" ? "jpg" : sub;
}

/** The camera plugin hands back a web path; the multipart form needs the bytes as a File. */
export function createNativeImagePicker(fetchImpl: typeof fetch = (...args) => fetch(...args)): ImagePicker {
  return {
    pickImage: async (source) => {
      const { Camera, MediaTypeSelection } = await import("@capacitor/camera");
      let webPath: string | undefined;
      try {
        webPath =
          source === "camera"
            ? (await Camera.takePhoto({ quality: 85 })).webPath
            : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo })).results[0]?.webPath;
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
      if (!webPath) return null;
      const blob = await (await fetchImpl(webPath)).blob();
      const type = blob.type || "image/jpeg";
      return new File([blob], `image-${Date.now()}.${extensionOf(type)}`, { type });
    },
  };
}

interface NonBrowserLauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/**
 * The app launcher plugin on the phone. "nonBrowserApp" goes through the project's own
 * "NonBrowserLauncher" plugin when the native project has it; otherwise the launcher. Only what the
 * browser build would open reaches the system: an intent: or javascript: address is refused here.
 */
export function createNativeUrlOpener(): UrlOpener {
  const launcher = () => import("@capacitor/app-launcher");
  let nonBrowser: NonBrowserLauncherPlugin | undefined;
  return {
    canOpenUrl: async (url) => {
      if (openableAddress(url) === null) return false;
      try {
        return (await (await launcher()).AppLauncher.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    },
    openUrl: async (url, mode = "external") => {
      if (openableAddress(url) === null) return false;
      try {
        if (mode === "nonBrowserApp" && Capacitor.isPluginAvailable("NonBrowserLauncher")) {
          nonBrowser ??= registerPlugin<NonBrowserLauncherPlugin>("NonBrowserLauncher");
          return (await nonBrowser.openUrl({ url })).completed;
        }
        return (await (await launcher()).AppLauncher.openUrl({ url })).completed;
      } catch {
        return false;
      }
    },
  };
}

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
