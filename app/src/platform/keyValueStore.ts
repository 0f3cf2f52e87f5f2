import { Preferences } from "@capacitor/preferences";

/** The application's private key-value store. Values are texts. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this application's store, and nothing else. */
  clear(): Promise<void>;
}

/**
 * Preferences on the phone; in a browser the plugin's own web implementation,
 * which keeps each key in localStorage under "CapacitorStorage." and clears only those.
 */
export function createPreferencesStore(): KeyValueStore {
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
    clear: () => Preferences.clear(),
  };
}
