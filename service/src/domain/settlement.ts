import { setTimeout as sleep } from "node:timers/promises";
import type { Rates } from "../config.ts";
import { type Ctx, stamp } from "../context.ts";
import { write } from "../db/database.ts";
import { keyOf, type SettlementKey } from "../db/settlements.ts";
import { type Bet, type DeclaredResult, resultText, settleBet } from "./bets.ts";
import { rateKeyOf } from "./games.ts";
import { currentState } from "./markets.ts";
import { isPana } from "./panas.ts";
import { Refused } from "./refused.ts";

export interface Settlement {
  market: string;
  gameDate: string;
  result: string;
  won: number;
  lost: number;
  pending: number;
  credited: number;
}

/**
 * How settlement shares the database. A chunk holds the write lock for about `chunkMs`; between chunks
 * the settler waits `pauseMs` (0: one turn of the event loop), so that requests get the lock, and a
 * service that finds it taken waits in SQLite's busy handler for no longer than a chunk.
 */
export interface Pace {
  chunkMs: number;
  pauseMs: number;
}

/** Inside the service: its own requests run between chunks, no other process waits on it. */
export const servicePace: Pace = { chunkMs: 3, pauseMs: 0 };
/**
 * The operator's process, beside a running service: SQLite's busy handler retries after 1, 3 and 8 ms,
 * so with chunks of 3 ms and pauses of 5 the service's retry lands in a pause.
 */
export const operatorPace: Pace = { chunkMs: 3, pauseMs: 5 };

// Bids read per statement: a chunk reads until its time is up, and overruns it by at most one read.
const ROWS_PER_READ = 32;

/** A win credits stake × rate (the rate includes the stake), rounded down to whole points. */
function winAmount(points: number, bet: Bet, rates: Rates): number {
  return Math.floor(points * rates[rateKeyOf(bet.kind)] + 1e-9);
}

/** What the settlement of one draw decides with: the open draw alone, or both. */
function drawOf(ctx: Ctx, key: SettlementKey): DeclaredResult {
  const result = ctx.store.markets.result(key.marketId, key.gameDate);
  return key.session === "open" ? { openPana: result.openPana } : result;
}

/**
 * Records one draw of a market day in one short transaction: from its commit every bid on that session
 * is refused (the market's state reads the declared results). Its bids are settled afterwards by
 * `settle`. A draw already declared, or declared while the open one is still being settled, is refused.
 */
export function declareDraw(
  ctx: Ctx,
  input: { market: string; session: string; pana: string; gameDate?: string },
): SettlementKey {
  const { store } = ctx;
  const market = store.markets.lookup(input.market);
  if (!market) throw new Refused(`No market ${input.market}`);
  const session = input.session;
  if (session !== "open" && session !== "close") throw new Refused("Session must be open or close");
  if (!isPana(input.pana)) throw new Refused(`${input.pana} is not a pana`);
  const gameDate = input.gameDate ?? currentState(ctx, market).gameDate;
  const key: SettlementKey = { marketId: market.id, gameDate, session };
  return write(store.db, () => {
    const before = store.markets.result(market.id, gameDate);
    const declared = (s: "open" | "close") => {
      const settlement = store.settlements.find({ ...key, session: s });
      return settlement?.state === "settling" ? "declared and is still being settled" : "already declared";
    };
    if (session === "open") {
      if (before.openPana)
        throw new Refused(`The open result of ${market.name} on ${gameDate} is ${declared("open")}`);
      store.markets.setOpen(market.id, gameDate, input.pana);
    } else {
      if (!before.openPana)
        throw new Refused(`Declare the open result of ${market.name} on ${gameDate} first`);
      if (before.closePana)
        throw new Refused(`The close result of ${market.name} on ${gameDate} is ${declared("close")}`);
      // Both settlements at once would settle the open bets with the close result's text.
      if (store.settlements.find({ ...key, session: "open" })?.state === "settling")
        throw new Refused(
          `The open result of ${market.name} on ${gameDate} is still being settled; declare the close one when it is done`,
        );
      store.markets.setClose(market.id, gameDate, input.pana);
    }
    store.settlements.start(key);
    return key;
  });
}

/**
 * Settles the next pending bids of the draw, from where the last chunk stopped, in one transaction that
 * also records how far it got: a bid is settled and its win credited once, and a chunk cut short (by an
 * error or a kill) leaves nothing of itself. Answers whether the draw is now wholly settled.
 */
export function settleChunk(ctx: Ctx, key: SettlementKey, chunkMs: number): boolean {
  const { store, settings } = ctx;
  return write(store.db, () => {
    const settlement = store.settlements.find(key);
    if (settlement?.state !== "settling") return true;
    const draw = drawOf(ctx, key);
    const text = resultText(draw);
    const when = stamp(ctx);
    const deadline = performance.now() + chunkMs;
    const name = store.markets.find(key.marketId)?.name ?? String(key.marketId);
    const counts = {
      afterBid: settlement.after_bid,
      won: 0,
      lost: 0,
      pending: 0,
      credited: 0,
      finished: false,
    };
    // Small reads until the time is up: at least one, and no row read that the chunk does not settle.
    do {
      const rows = store.bids.pending(key.marketId, key.gameDate, counts.afterBid, ROWS_PER_READ);
      for (const row of rows) {
        const bet: Bet = { kind: row.kind, session: row.session, digit: row.bet_digit, pana: row.bet_pana };
        const outcome = settleBet(bet, draw);
        if (outcome === "pending") {
          counts.pending++;
        } else if (outcome === "lost") {
          store.bids.markSettled(row.id, "lost", 0);
          counts.lost++;
        } else {
          const amount = winAmount(row.points, bet, settings.rates);
          store.bids.markSettled(row.id, "won", amount);
          store.wallet.apply(
            row.user_id,
            { type: "win", amount, message: `Win on ${name}`, bidId: row.id },
            when,
          );
          store.content.notify(
            row.user_id,
            "You won!",
            `You won ${amount} points on ${name} (${text}).`,
            when.dt,
          );
          counts.won++;
          counts.credited += amount;
        }
      }
      if (rows.length > 0) counts.afterBid = rows[rows.length - 1].id;
      counts.finished = rows.length < ROWS_PER_READ;
    } while (!counts.finished && performance.now() < deadline);
    store.settlements.recordChunk(key, counts);
    return counts.finished;
  });
}

/** What the draw's settlement has done so far. */
export function settlementSummary(ctx: Ctx, key: SettlementKey): Settlement {
  const row = ctx.store.settlements.find(key);
  const market = ctx.store.markets.find(key.marketId);
  return {
    market: market?.name ?? String(key.marketId),
    gameDate: key.gameDate,
    result: resultText(ctx.store.markets.result(key.marketId, key.gameDate)),
    won: row?.won ?? 0,
    lost: row?.lost ?? 0,
    pending: row?.pending ?? 0,
    credited: row?.credited ?? 0,
  };
}

/**
 * Settles the draw chunk by chunk until none of its bids is left, pausing between chunks; `stopped`
 * ends it early (the work goes on at the next start). Answers the settlement's summary.
 */
export async function settle(
  ctx: Ctx,
  key: SettlementKey,
  pace: Pace,
  stopped: () => boolean = () => false,
): Promise<Settlement> {
  while (!stopped() && !settleChunk(ctx, key, pace.chunkMs)) {
    if (pace.pauseMs > 0) await sleep(pace.pauseMs);
    else await new Promise((resolve) => setImmediate(resolve));
  }
  return settlementSummary(ctx, key);
}

/** Settles every draw whose settlement was cut short (a kill, a failed chunk), oldest first. */
export async function settleUnfinished(
  ctx: Ctx,
  pace: Pace,
  stopped: () => boolean = () => false,
): Promise<Settlement[]> {
  const done: Settlement[] = [];
  for (const row of ctx.store.settlements.unfinishedOnes()) {
    if (stopped()) break;
    done.push(await settle(ctx, keyOf(row), pace, stopped));
  }
  return done;
}

/** Declares one draw of a market day and settles every bid it decides: winners are credited at the rates. */
export async function declareResult(
  ctx: Ctx,
  input: { market: string; session: string; pana: string; gameDate?: string },
  pace: Pace = servicePace,
): Promise<Settlement> {
  return settle(ctx, declareDraw(ctx, input), pace);
}
