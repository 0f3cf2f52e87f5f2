import { Capacitor } from "@capacitor/core";
import { type ClipboardAccess, createNativeClipboard, createWebClipboard } from "./clipboard";
import { initializeFirebase } from "./firebase";
import { createNativeFramedWebView, type FramedWebView } from "./framedWebView";
import {
  createNativeImagePicker,
  createWebImagePicker,
  type ImagePicker,
  type ImageSource,
} from "./imagePicker";
import { createMemoryStore, createPreferencesStore, type KeyValueStore } from "./keyValueStore";
import { createNativeLifecycle, createWebLifecycle, type Lifecycle } from "./lifecycle";
import { initializePush } from "./push";
import { createNativeShare, createWebShare, type ShareOutcome, type ShareSheet } from "./share";
import { createUpiChannel, UPI_SUCCESS, type UpiChannel } from "./upiChannel";
import { createNativeUrlOpener, createWebUrlOpener, type OpenMode, type UrlOpener } from "./urlOpener";

export { chatAppLink, parseChatAppLink, webChatLink } from "./chatLinks";
export type { ClipboardAccess } from "./clipboard";
export type { FramedWebView } from "./framedWebView";
export type { ImagePicker, ImageSource } from "./imagePicker";
export { createMemoryStore, type KeyValueStore } from "./keyValueStore";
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
    store: createPreferencesStore(),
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

/** A platform for tests: everything in memory, every outside effect recorded. */
export interface FakePlatform extends Platform {
  opened: { url: string; mode: OpenMode | undefined }[];
  shared: string[];
  /** What canOpenUrl answers; by default true. */
  canOpen: (url: string) => boolean;
  shareOutcome: ShareOutcome;
  clipboardText: string;
  pickedImage: File | null;
  pickedSources: ImageSource[];
  upiLinks: string[];
  /** The payment channel's answer; an Error is thrown instead of answered. */
  upiAnswer: string | Error;
  exited: number;
  resume(): void;
  pause(): void;
  back(): void;
}

export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const listeners = {
    resume: new Set<() => void>(),
    pause: new Set<() => void>(),
    back: new Set<() => void>(),
  };
  const subscribe = (set: Set<() => void>, fn: () => void) => {
    const entry = () => fn();
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  };
  const fire = (set: Set<() => void>) => {
    for (const fn of [...set]) fn();
  };
  const fake: FakePlatform = {
    isNative: false,
    opened: [],
    shared: [],
    canOpen: () => true,
    shareOutcome: "shared",
    clipboardText: "",
    pickedImage: null,
    pickedSources: [],
    upiLinks: [],
    upiAnswer: UPI_SUCCESS,
    exited: 0,
    store: createMemoryStore(),
    urlOpener: {
      canOpenUrl: async (url) => fake.canOpen(url),
      openUrl: async (url, mode) => {
        if (!fake.canOpen(url)) return false;
        fake.opened.push({ url, mode });
        return true;
      },
    },
    share: {
      share: async (text) => {
        fake.shared.push(text);
        if (fake.shareOutcome === "copied") fake.clipboardText = text;
        return fake.shareOutcome;
      },
    },
    clipboard: {
      writeText: async (text) => {
        fake.clipboardText = text;
      },
      readText: async () => fake.clipboardText,
    },
    imagePicker: {
      pickImage: async (source) => {
        fake.pickedSources.push(source);
        return fake.pickedImage;
      },
    },
    lifecycle: {
      onResume: (fn) => subscribe(listeners.resume, fn),
      onPause: (fn) => subscribe(listeners.pause, fn),
      onBackButton: (fn) => subscribe(listeners.back, fn),
      exitApp: () => {
        fake.exited += 1;
      },
    },
    upi: {
      launchUpi: async (url) => {
        fake.upiLinks.push(url);
        if (fake.upiAnswer instanceof Error) throw fake.upiAnswer;
        return fake.upiAnswer;
      },
    },
    framedWebView: null,
    push: { initialize: async () => {} },
    firebase: { initialize: async () => {} },
    resume: () => fire(listeners.resume),
    pause: () => fire(listeners.pause),
    back: () => fire(listeners.back),
  };
  return Object.assign(fake, overrides);
}
