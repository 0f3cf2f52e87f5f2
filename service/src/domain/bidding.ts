import type { Ctx } from "../context.ts";
import { write } from "../db/database.ts";
import { InsufficientBalance } from "../db/wallet.ts";
import { needsOpenSession, parseBet } from "./bets.ts";
import { currentState } from "./markets.ts";
import { Refused } from "./refused.ts";
import { stampOf, wallTime } from "./time.ts";

/** One bid as the client sends it: every value a text. */
export interface BidInput {
  market: string;
  points: string;
  type: string;
  mtype: string;
  digit: string;
  pana: string;
}

/**
 * Checks one bid against the rules and, when it stands, debits the stake with its ledger row in one
 * transaction, which also reads the market's state: a bid lands before a declaration (and is settled by
 * it) or is refused. Answers the new balance; a bid that does not stand is Refused with the player's message.
 */
export function placeBid(ctx: Ctx, userId: number, input: BidInput): number {
  const { markets, bids, wallet, db } = ctx.store;
  try {
    // Everything is read inside the write transaction: no declaration can commit between this check and
    // the debit. (A read of its own outside would also pay for taking and dropping SQLite's locks.)
    return write(db, () => {
      const market = /^\d{1,9}$/.test(input.market) ? markets.find(Number(input.market)) : undefined;
      if (!market) throw new Refused("Invalid market");
      const parsed = parseBet({ mtype: input.mtype, type: input.type, digit: input.digit, pana: input.pana });
      if (!parsed.ok) throw new Refused(parsed.message);
      const bet = parsed.bet;
      if (!/^\d{1,9}$/.test(input.points)) throw new Refused("Please enter valid points");
      const points = Number(input.points);
      const { minStake, maxStake } = ctx.settings;
      if (points < minStake) throw new Refused(`Minimum bid is ${minStake} points`);
      if (points > maxStake) throw new Refused(`Maximum bid is ${maxStake} points`);
      // The clock is read once, for the market's state and the records' stamp alike.
      const now = wallTime(ctx.clock.now(), ctx.settings.timeZone);
      const when = stampOf(now);
      const state = currentState(ctx, market, now);
      if (!state.runs) throw new Refused("Market is closed today");
      const open = bet.session === "open" || needsOpenSession(bet.kind);
      if (open ? !state.openBetting : !state.closeBetting)
        throw new Refused("Betting is closed for this session");
      const bidId = bids.add({
        userId,
        marketId: market.id,
        gameDate: state.gameDate,
        session: bet.session,
        game: input.mtype.trim().toLowerCase(),
        kind: bet.kind,
        betDigit: bet.digit,
        betPana: bet.pana,
        digit: input.digit.trim(),
        pana: input.pana.trim(),
        points,
        day: when.day,
        dt: when.dt,
      });
      return wallet.apply(
        userId,
        { type: "bid", amount: -points, message: `Bid on ${market.name} (${bet.session})`, bidId },
        when,
      ).balance;
    });
  } catch (error) {
    if (error instanceof InsufficientBalance) throw new Refused("Insufficient balance");
    throw error;
  }
}
