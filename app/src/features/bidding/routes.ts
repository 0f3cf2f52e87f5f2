// Where the bidding screens go, by route name.

import { useRoutes } from "../../session/AppServices";
import type { GameScreenArgs, GameTypeArg, MarketListArg } from "../../session/routes";
import type { GameScreenRoute } from "./gameType/gameRoutes";

export function useGameRoutes() {
  const routes = useRoutes();
  return {
    openAddFund: () => void routes.push("addFund", {}, { transition: "slideUp" }),
    openBidSelector: (args: { gameType: GameTypeArg; marketModel: MarketListArg; index: number }) =>
      void routes.push("bidSelector", args),
    openGame: (route: GameScreenRoute, args: GameScreenArgs) => void routes.push(route, args),
  };
}
