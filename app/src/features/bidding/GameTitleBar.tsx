import type React from "react";
import { useEffect } from "react";
import { useHolder, useHolderState } from "../../state";
import { GameAppBar } from "../../ui/game/GameAppBar";
import { useIsTopRoute, useNavigator } from "../../ui/navigator";
import { showSnackBar } from "../../ui/snackBar";
import { UserProfileBlocBloc, UserProfileFetchedState } from "../account/UserProfileBlocBloc";
import { BidBloc } from "./cart/BidBloc";
import { useGameRoutes } from "./routes";

/** The balance the service last reported, or "" while the profile is not loaded. */
export function useBalance(): string {
  const profile = useHolderState(useHolder(UserProfileBlocBloc));
  return profile instanceof UserProfileFetchedState ? profile.userProfile.balance : "";
}

/**
 * The title bar of the board and of every game screen: back, the title, the wallet button (balance;
 * opens add funds sliding up). While its screen is on top it also shows why the cart refused an entry.
 */
export function GameTitleBar(props: { title: string }): React.JSX.Element {
  const navigator = useNavigator();
  const routes = useGameRoutes();
  const bids = useHolder(BidBloc);
  const isTop = useIsTopRoute();
  useEffect(() => (isTop ? bids.onRefusal((message) => showSnackBar(message)) : undefined), [bids, isTop]);
  return (
    <GameAppBar
      title={props.title}
      balance={useBalance()}
      onWallet={routes.openAddFund}
      onBack={() => navigator.pop()}
    />
  );
}
