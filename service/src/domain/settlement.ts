import type { Rates } from "../config.ts";
import { type Ctx, stamp } from "../context.ts";
import { write } from "../db/database.ts";
import { type Bet, resultText, settleBet } from "./bets.ts";
import { rateKeyOf } from "./games.ts";
import { currentState } from "./markets.ts";
import { isPana } from "./panas.ts";
import { Refused } from "./refused.ts";

interface Settlement {
  market: string;
  gameDate: string;
  result: string;
  won: number;
  lost: number;
  pending: number;
  credited: number;
}

/** A win credits stake × rate (the rate includes the stake), rounded down to whole points. */
function winAmount(points: number, bet: Bet, rates: Rates): number {
  return Math.floor(points * rates[rateKeyOf(bet.kind)] + 1e-9);
}

/**
 * Declares one draw of a market day and settles every bid it decides, in one transaction:
 * winners are credited at the rates with a ledger row and a notification.
 */
export function declareResult(
  ctx: Ctx,
  input: { market: string; session: string; pana: string; gameDate?: string },
): Settlement {
  const { store, settings } = ctx;
  const market = store.markets.lookup(input.market);
  if (!market) throw new Refused(`No market ${input.market}`);
  if (input.session !== "open" && input.session !== "close")
    throw new Refused("Session must be open or close");
  if (!isPana(input.pana)) throw new Refused(`${input.pana} is not a pana`);
  const gameDate = input.gameDate ?? currentState(ctx, market).gameDate;
  const when = stamp(ctx);
  return write(store.db, () => {
    const before = store.markets.result(market.id, gameDate);
    if (input.session === "open") {
      if (before.openPana)
        throw new Refused(`The open result of ${market.name} on ${gameDate} is already declared`);
      store.markets.setOpen(market.id, gameDate, input.pana);
    } else {
      if (!before.openPana)
        throw new Refused(`Declare the open result of ${market.name} on ${gameDate} first`);
      if (before.closePana)
        throw new Refused(`The close result of ${market.name} on ${gameDate} is already declared`);
      store.markets.setClose(market.id, gameDate, input.pana);
    }
    const result = store.markets.result(market.id, gameDate);
    const summary: Settlement = {
      market: market.name,
      gameDate,
      result: resultText(result),
      won: 0,
      lost: 0,
      pending: 0,
      credited: 0,
    };
    for (const row of store.bids.pending(market.id, gameDate)) {
      const bet: Bet = {
        kind: row.kind,
        session: row.session,
        digit: row.bet_digit,
        pana: row.bet_pana,
      };
      const outcome = settleBet(bet, result);
      if (outcome === "pending") {
        summary.pending++;
        continue;
      }
      if (outcome === "lost") {
        store.bids.markSettled(row.id, "lost", 0);
        summary.lost++;
        continue;
      }
      const amount = winAmount(row.points, bet, settings.rates);
      store.bids.markSettled(row.id, "won", amount);
      store.wallet.apply(
        row.user_id,
        { type: "win", amount, message: `Win on ${market.name}`, bidId: row.id },
        when,
      );
      store.content.notify(
        row.user_id,
        "You won!",
        `You won ${amount} points on ${market.name} (${summary.result}).`,
        when.dt,
      );
      summary.won++;
      summary.credited += amount;
    }
    return summary;
  });
}
