/*
 * Shows the player's balance as a button that opens the "Add Fund" page, reading the balance from
 * the shared profile holder so that it follows each new profile state.
 */
import { Wallet } from "lucide-react";
import { useRoutes } from "../session/AppServices";
import { UserProfileBlocBloc, UserProfileFetchedState } from "../session/profile/UserProfileBlocBloc";
import { useHolder, useHolderState } from "../state";
import { CustomFont } from "../ui/CustomFont";

/** The balance the service last reported; the client never computes one. */
export function WalletButton() {
  const profile = useHolderState(useHolder(UserProfileBlocBloc));
  const routes = useRoutes();
  // Empty until the profile is fetched; trim then shortens the button's label to "Wallet balance".
  const balance = profile instanceof UserProfileFetchedState ? profile.userProfile.balance : "";
  return (
    <button
      type="button"
      className="wallet-button"
      aria-label={`Wallet balance ${balance}`.trim()}
      onClick={() => void routes.push("pending", { title: "Add Fund" }, { transition: "slideUp" })}
    >
      <Wallet size={20} color="#fff" aria-hidden />
      <span style={CustomFont.whiteStyle}>{balance}</span>
    </button>
  );
}
