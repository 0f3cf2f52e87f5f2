/** The application's private key-value store. Values are texts. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this application's store, and nothing else. */
  clear(): Promise<void>;
}

/** The Preferences plugin's own prefix in a browser, kept so that stored sessions carry over. */
const WEB_PREFIX = "CapacitorStorage.";

/**
 * In a browser: localStorage under "CapacitorStorage.", as the Preferences plugin's web side keeps it,
 * read directly so that the first screen waits for no plugin code.
 */
export function createWebStore(storage: Storage = window.localStorage): KeyValueStore {
  return {
    get: async (key) => storage.getItem(WEB_PREFIX + key),
    set: async (key, value) => storage.setItem(WEB_PREFIX + key, value),
    remove: async (key) => storage.removeItem(WEB_PREFIX + key),
    clear: async () => {
      const own: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(WEB_PREFIX)) own.push(key);
      }
      for (const key of own) storage.removeItem(key);
    },
  };
}

/** On the phone: the Preferences plugin, loaded on first use. */
export function createPreferencesStore(): KeyValueStore {
  // The module, never the plugin itself, is what a promise may resolve to: a plugin answers every
  // property, `then` included, with a native call.
  const plugin = () => import("@capacitor/preferences");
  return {
    get: async (key) => (await (await plugin()).Preferences.get({ key })).value,
    set: async (key, value) => (await plugin()).Preferences.set({ key, value }),
    remove: async (key) => (await plugin()).Preferences.remove({ key }),
    clear: async () => (await plugin()).Preferences.clear(),
  };
}
