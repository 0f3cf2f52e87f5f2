// The three keys of the session kept on the phone; nothing else is stored there.
export const SessionKeys = {
  userId: "key",
  token: "token",
  versionCode: "versionCode",
} as const;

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

/** Log-out: the user id first, then everything else of the session. */
export function clearSession(store: SessionStore): void {
  void store
    .remove(SessionKeys.userId)
    .then(() => store.clear())
    .catch(() => {});
}
