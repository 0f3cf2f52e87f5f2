import { debugLog } from "../log/debugLog";
import { ApiFailure, failureMessage } from "../service";
import type { Routes } from "../session/routes";
import { SessionKeys, type SessionStore } from "../session/sessionStore";
import type { Registry } from "../state";
import { showSnackBar } from "../ui/snackBar";
import { endSession } from "./endSession";

const SESSION_EXPIRED = `${failureMessage(ApiFailure.authenticationFailed())}. Please sign in again.`;

/**
 * What the request layer calls when the service refuses a stored token: the session ends and the
 * sign-in screen opens alone, once per token however many refusals arrive, and only while that
 * token is still the stored one (a refusal that lands after the player signed in again is stale).
 */
export function signOutOnRefusedToken(
  store: SessionStore,
  routes: Routes,
  registry: Registry,
): (token: string) => void {
  let ended: string | null = null;
  return (token) => {
    if (token === ended) return;
    ended = token;
    void (async () => {
      if ((await store.get(SessionKeys.token)) !== token) return;
      endSession({ store, routes, registry });
      showSnackBar(SESSION_EXPIRED);
    })().catch((error) => debugLog("Sign-out after a refused token failed: ", error));
  };
}
