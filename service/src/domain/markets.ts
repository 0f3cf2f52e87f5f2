import type { Ctx } from "../context.ts";
import { type MarketRow, marketTimes } from "../db/markets.ts";
import { type MarketState, marketState } from "./marketClock.ts";
import { type WallTime, wallTime } from "./time.ts";

/**
 * The market's status at `now` (by default the clock's reading), from its weekdays and the declared
 * results. A request that looks at several markets, or also stamps records, reads the clock once and
 * passes it: formatting the time in the zone is the dearest step here.
 */
export function currentState(
  ctx: Ctx,
  market: MarketRow,
  now: WallTime = wallTime(ctx.clock.now(), ctx.settings.timeZone),
): MarketState {
  return marketState(marketTimes(market), now, ctx.settings.betMarginMinutes, (date) =>
    ctx.store.markets.result(market.id, date),
  );
}
