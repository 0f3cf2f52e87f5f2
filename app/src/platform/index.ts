import { Capacitor } from "@capacitor/core";
import { type ClipboardAccess, createNativeClipboard, createWebClipboard } from "./clipboard";
import { initializeFirebase } from "./firebase";
import { createNativeFramedWebView, type FramedWebView } from "./framedWebView";
import { createNativeImagePicker, createWebImagePicker, type ImagePicker } from "./imagePicker";
import { createPreferencesStore, createWebStore, type KeyValueStore } from "./keyValueStore";
import { createNativeLifecycle, createWebLifecycle, type Lifecycle } from "./lifecycle";
import { initializePush } from "./push";
import { createNativeShare, createWebShare, type ShareSheet } from "./share";
import { createUpiChannel, type UpiChannel } from "./upiChannel";
import { createNativeUrlOpener, createWebUrlOpener, type UrlOpener } from "./urlOpener";

export { chatAppLink, parseChatAppLink, webChatLink } from "./chatLinks";
export type { ClipboardAccess } from "./clipboard";
export type { FramedWebView } from "./framedWebView";
export type { ImagePicker, ImageSource } from "./imagePicker";
export type { KeyValueStore } from "./keyValueStore";
export type { Lifecycle, Unsubscribe } from "./lifecycle";
export type { ShareOutcome, ShareSheet } from "./share";
export { UPI_FAILURE, UPI_SUCCESS, type UpiChannel } from "./upiChannel";
export type { OpenMode, UrlOpener } from "./urlOpener";

export interface Initializer {
  initialize(): Promise<void>;
}

export interface Platform {
  isNative: boolean;
  store: KeyValueStore;
  urlOpener: UrlOpener;
  share: ShareSheet;
  clipboard: ClipboardAccess;
  imagePicker: ImagePicker;
  lifecycle: Lifecycle;
  upi: UpiChannel;
  /** The phone's own web page screen; null in a browser, where the page is framed in ours. */
  framedWebView: FramedWebView | null;
  push: Initializer;
  firebase: Initializer;
}

/** Chooses every adapter once, for the phone shell or for a plain browser. */
export function createPlatform(native: boolean = Capacitor.isNativePlatform()): Platform {
  const clipboard = native ? createNativeClipboard() : createWebClipboard();
  return {
    isNative: native,
    store: native ? createPreferencesStore() : createWebStore(),
    urlOpener: native ? createNativeUrlOpener() : createWebUrlOpener(),
    share: native ? createNativeShare(clipboard) : createWebShare(clipboard),
    clipboard,
    imagePicker: native ? createNativeImagePicker() : createWebImagePicker(),
    lifecycle: native ? createNativeLifecycle() : createWebLifecycle(),
    upi: createUpiChannel(),
    framedWebView: native ? createNativeFramedWebView() : null,
    push: { initialize: () => initializePush({ native }) },
    firebase: { initialize: () => initializeFirebase() },
  };
}
