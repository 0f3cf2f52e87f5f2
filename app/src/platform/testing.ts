// A platform for tests: everything in memory, every outside effect recorded.
import type { Platform } from ".";
import type { ImageSource } from "./imagePicker";
import type { KeyValueStore } from "./keyValueStore";
import type { ShareOutcome } from "./share";
import { type RestoredPayment, UPI_SUCCESS } from "./upiPlugin";
import type { OpenMode } from "./urlOpener";

/** The key-value store in memory. */
export function createMemoryStore(initial: Record<string, string> = {}): KeyValueStore {
  // The entries are copied into the map, so later writes do not reach the object passed as
  // `initial`.
  const values = new Map(Object.entries(initial));
  return {
    // Only a missing key answers null; a stored empty string comes back as it is, because ?? does
    // not replace it.
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
    clear: async () => {
      values.clear();
    },
  };
}

export interface FakePlatform extends Platform {
  /**
   * `mode` is undefined when the caller gave none, so a test can tell that apart from an explicit
   * "external".
   */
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
  /** Delivers a payment result as Android's restored-result event would, after a restart. */
  restorePayment(payment: RestoredPayment): void;
}

/**
 * The test's end and the app's end share one object: app code calls the platform's methods, while
 * the test sets the answers and reads the records. The methods look answers up on `fake` at call
 * time, so a field changed after creation applies from the next call.
 */
export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const listeners = {
    resume: new Set<() => void>(),
    pause: new Set<() => void>(),
    back: new Set<() => void>(),
  };
  const subscribe = (set: Set<() => void>, fn: () => void) => {
    // A fresh wrapper for each subscription lets the same function be subscribed twice; each
    // unsubscribe then removes just its own entry, where the bare function would be stored once in
    // the Set.
    const entry = () => fn();
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  };
  const restored = new Set<(payment: RestoredPayment) => void>();
  const fire = (set: Set<() => void>) => {
    // Goes over a copy, so a listener that subscribes or unsubscribes while running does not
    // change who is called in this round.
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
        // A refused address is not recorded, so `opened` lists only what was handed on.
        if (!fake.canOpen(url)) return false;
        fake.opened.push({ url, mode });
        return true;
      },
    },
    share: {
      share: async (text) => {
        fake.shared.push(text);
        // Mirrors the real fallback, where "copied" means the text is on the clipboard; the other
        // outcomes leave clipboardText as it was.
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
        // The source is recorded before answering, so a pick that gives null still shows up.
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
        // Recorded before the possible throw, so a test of a failing channel can still check which
        // link was launched.
        fake.upiLinks.push(url);
        if (fake.upiAnswer instanceof Error) throw fake.upiAnswer;
        return fake.upiAnswer;
      },
      confirmsOutcome: true,
      onRestoredPayment: (fn) => {
        restored.add(fn);
        return () => {
          restored.delete(fn);
        };
      },
    },
    framedWebView: null,
    push: { initialize: async () => {} },
    firebase: { initialize: async () => {} },
    resume: () => fire(listeners.resume),
    pause: () => fire(listeners.pause),
    back: () => fire(listeners.back),
    restorePayment: (payment) => {
      for (const fn of [...restored]) fn(payment);
    },
  };
  // Assigns onto `fake` itself, so the closures above see the overrides too. The merge is shallow:
  // overriding `urlOpener` replaces the whole recording opener, and `opened` then stays empty
  // unless the replacement fills it.
  return Object.assign(fake, overrides);
}
