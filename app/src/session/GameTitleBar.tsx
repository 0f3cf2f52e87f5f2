import type React from "react";
import { useHolder, useHolderState } from "../state";
import { GameAppBar } from "../ui/game/GameAppBar";
import { useNavigator } from "../ui/navigator";
import { useRoutes } from "./AppServices";
import { UserProfileBlocBloc, UserProfileFetchedState } from "./profile/UserProfileBlocBloc";

/** The balance the service last reported, or "" while the profile is not loaded. */
export function useBalance(): string {
  const profile = useHolderState(useHolder(UserProfileBlocBloc));
  return profile instanceof UserProfileFetchedState ? profile.userProfile.balance : "";
}

/**
 * The title bar of the game board and of every game screen: back, the title, and the wallet button with
 * the balance, which opens add funds sliding up.
 */
export function GameTitleBar(props: { title: string }): React.JSX.Element {
  const navigator = useNavigator();
  const routes = useRoutes();
  return (
    <GameAppBar
      title={props.title}
      balance={useBalance()}
      onWallet={() => void routes.push("addFund", {}, { transition: "slideUp" })}
      onBack={() => navigator.pop()}
    />
  );
}
