// The session kept on the phone (SessionKeys); beside it, what outlives a session: the payments not
// yet credited with the passbook entries claimed for them, and the bids still unsettled.
import { SessionKeys } from "../service/sessionKeys";

export { SessionKeys };

export interface SessionStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Sign-in and registration keep the user id and token the service returned. */
export async function storeSession(store: SessionStore, userId: string, token: string): Promise<void> {
  await store.set(SessionKeys.userId, userId);
  await store.set(SessionKeys.token, token);
}

/**
 * Writes a key of the session that `userId` signed in, only while that session lasts: an answer that
 * arrives after log-out, or after another player signed in, writes nothing. Answers whether it wrote.
 */
export async function setInSession(
  store: SessionStore,
  userId: string | null,
  key: string,
  value: string,
): Promise<boolean> {
  if (userId === null || (await store.get(SessionKeys.userId)) !== userId) return false;
  await store.set(key, value);
  return true;
}

/**
 * Log-out: the user id first, then the rest of the session. Only the session's own keys go: payments
 * not yet credited and unsettled bids are kept on the phone for their player (each names its own).
 */
export function clearSession(store: SessionStore): void {
  void store
    .remove(SessionKeys.userId)
    .then(() => store.remove(SessionKeys.token))
    .then(() => store.remove(SessionKeys.versionCode))
    .catch(() => {});
}

/**
 * The store with reads of a key shared while one is under way, so that a burst of requests (a cart's
 * hundred bids, each with the user id and the token) reads each key once. A write, a removal or a
 * clear ends the sharing: a read that starts after it reads the store again.
 */
export function sharedReads(store: SessionStore): SessionStore {
  const reading = new Map<string, Promise<string | null>>();
  const writing = <T>(change: () => Promise<T>) => {
    reading.clear();
    return change();
  };
  return {
    get: (key) => {
      const shared = reading.get(key);
      if (shared) return shared;
      const read = store.get(key).finally(() => {
        if (reading.get(key) === read) reading.delete(key);
      });
      reading.set(key, read);
      return read;
    },
    set: (key, value) => writing(() => store.set(key, value)),
    remove: (key) => writing(() => store.remove(key)),
    clear: () => writing(() => store.clear()),
  };
}
