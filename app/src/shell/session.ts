import { SessionKeys, type SessionStore } from "./sessionStore";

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
