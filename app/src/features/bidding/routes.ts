// Where the bidding screens go, by route name.

import { useRoutes } from "../../session/AppServices";
import type {
  GameScreenArgs,
  GameScreenRoute,
  GameTypeArg,
  MarketListArg,
  Routes,
} from "../../session/routes";

/** The player's bid history, slid up: where a bid without an answer can be looked for. */
export const openBidHistory = (routes: Routes) =>
  void routes.push("bidHistory", {}, { transition: "slideUp" });

export function useGameRoutes() {
  const routes = useRoutes();
  return {
    games: routes.games,
    openAddFund: () => void routes.push("addFund", {}, { transition: "slideUp" }),
    openBidSelector: (args: { gameType: GameTypeArg; marketModel: MarketListArg; index: number }) =>
      void routes.push("bidSelector", args),
    openGame: (route: GameScreenRoute, args: GameScreenArgs) => void routes.push(route, args),
  };
}
