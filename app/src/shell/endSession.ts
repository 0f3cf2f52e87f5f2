import type { Routes } from "../session/routes";
import { clearSession, type SessionStore } from "../session/sessionStore";
import type { Registry } from "../state";
import { clearSnackBars } from "../ui/snackBar";

/**
 * Ends the player's session, by log-out or by a refused token: the stored session goes, the sign-in
 * screen opens alone, and every holder of the player's data starts afresh, so the next player to sign
 * in on this phone never sees anything of this one, not even for a moment.
 */
export function endSession(deps: { store: SessionStore; routes: Routes; registry: Registry }): void {
  clearSession(deps.store);
  void deps.routes.pushAndRemoveAll("signIn");
  deps.registry.forgetPlayer();
  clearSnackBars();
}
