import { Wallet } from "lucide-react";
import { lazy } from "react";
import { UserProfileBlocBloc, UserProfileFetchedState } from "../features/account/UserProfileBlocBloc";
import { useHolder, useHolderState } from "../state";
import { CustomFont } from "../ui/CustomFont";
import { useNavigator } from "../ui/navigator";
import { lazyScreen } from "./lazyScreen";

const AddFundScreen = lazy(() => import("../features/wallet/AddFundScreen"));

/** The balance the service last reported; the client never computes one. */
export function WalletButton() {
  const profile = useHolderState(useHolder(UserProfileBlocBloc));
  const navigator = useNavigator();
  const balance = profile instanceof UserProfileFetchedState ? profile.userProfile.balance : "";
  return (
    <button
      type="button"
      className="wallet-button"
      aria-label={`Wallet balance ${balance}`.trim()}
      onClick={() => void navigator.push(() => lazyScreen(<AddFundScreen />), { transition: "slideUp" })}
    >
      <Wallet size={20} color="#fff" aria-hidden />
      <span style={CustomFont.whiteStyle}>{balance}</span>
    </button>
  );
}
