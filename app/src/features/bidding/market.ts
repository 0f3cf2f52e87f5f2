// What the bidding screens read of the home screen's market list: the chosen entry's id, name and
// open-session status. The home feature's market model fits this shape.

import type { MarketEntryArg, MarketListArg } from "../../session/routes";

export type MarketEntryLike = MarketEntryArg;
export type MarketListLike = MarketListArg;

/** The open session is closed only for the exact text "Closed": then only the close session can be played. */
export function isOnlyClose(market: MarketEntryLike | undefined): boolean {
  return market?.market_open_status === "Closed";
}

export function marketAt(model: MarketListLike, index: number): MarketEntryLike | undefined {
  return model.result[index];
}
