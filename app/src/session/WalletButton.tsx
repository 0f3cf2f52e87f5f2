import type React from "react";
import { useHolder, useHolderState } from "../state";
import { WalletButtonView } from "../ui/game/WalletButtonView";
import { useRoutes } from "./AppServices";
import { UserProfileBlocBloc, UserProfileFetchedState } from "./profile/UserProfileBlocBloc";

/** The balance the service last reported, or "" while the profile is not loaded; the client never computes one. */
export function useBalance(): string {
  const profile = useHolderState(useHolder(UserProfileBlocBloc));
  return profile instanceof UserProfileFetchedState ? profile.userProfile.balance : "";
}

/** The wallet button of every title bar: the balance; a tap slides the add-funds screen up. */
export function WalletButton(): React.JSX.Element {
  const routes = useRoutes();
  return (
    <WalletButtonView
      balance={useBalance()}
      onPress={() => void routes.push("addFund", {}, { transition: "slideUp" })}
    />
  );
}
