// Where the bidding screens go, by route name. Until the app's route table lands this opens
// stand-in pages; the names and arguments are the contract.

import { createElement } from "react";
import { useNavigator } from "../../ui/navigator";
import type { GameType } from "./gameType/GameType";
import type { GameScreenRoute } from "./gameType/gameRoutes";
import type { MarketListLike } from "./market";

export interface GameScreenArgs {
  isOnlyClose: boolean;
  marketId: string;
  marketName: string;
  /** The game's shortcode (odd-even and family jodi read it). */
  shortcode: string;
}

export interface BidSelectorArgs {
  gameType: GameType;
  marketModel: MarketListLike;
  index: number;
}

export function useGameRoutes() {
  const navigator = useNavigator();
  const stand = (title: string) => () => createElement("h2", null, title);
  return {
    openAddFund: () => void navigator.push(stand("Add Fund"), { transition: "slideUp" }),
    openBidSelector: (_args: BidSelectorArgs) => void navigator.push(stand("bidSelector")),
    openGame: (route: GameScreenRoute, _args: GameScreenArgs) => void navigator.push(stand(route)),
  };
}
