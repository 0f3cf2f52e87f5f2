import type { Ctx } from "../context.ts";
import { type MarketRow, marketTimes } from "../db/markets.ts";
import { type MarketState, marketState } from "./marketClock.ts";
import { wallTime } from "./time.ts";

/** The market's status now, from the clock, its weekdays and the declared results. */
export function currentState(ctx: Ctx, market: MarketRow): MarketState {
  const now = wallTime(ctx.clock.now(), ctx.settings.timeZone);
  return marketState(marketTimes(market), now, ctx.settings.betMarginMinutes, (date) =>
    ctx.store.markets.result(market.id, date),
  );
}
