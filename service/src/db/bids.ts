/*
 * Stores bids and reads them back for settlement and for players' lists, through statements
 * prepared once per connection. A bid goes in as pending, settlement fetches pending ones in
 * chunks and marks each won or lost, and the two paged reads return a page of rows with the total.
 * Nothing here opens a transaction or touches a balance or the ledger's rows, so a caller that
 * needs a bid and its ledger entry to stand or fall together must wrap both in write().
 */
import type { Session } from "../domain/bets.ts";
import type { BetKind } from "../domain/games.ts";
import type { Db } from "./database.ts";

export interface BidRow {
  id: number;
  user_id: number;
  market_id: number;
  game_date: string;
  session: Session;
  game: string;
  kind: BetKind;
  bet_digit: string;
  bet_pana: string;
  digit: string;
  pana: string;
  points: number;
  status: "pending" | "won" | "lost";
  win_amount: number;
  day: string;
  dt: string;
}

/** What settling a bid reads of it. */
export type PendingBid = Pick<
  BidRow,
  "id" | "user_id" | "session" | "kind" | "bet_digit" | "bet_pana" | "points"
>;

/**
 * Both panas are null while the market day has no results row, and either can be null alone within
 * one. balance_after is null when the ledger has no 'bid' entry for the bid.
 */
export interface BidHistoryRow extends BidRow {
  market_name: string;
  open_pana: string | null;
  close_pana: string | null;
  balance_after: number | null;
}

/**
 * Here id and dt belong to the bid, while ledger_id and win_dt belong to the ledger entry that
 * paid it.
 */
export interface WinRow extends BidRow {
  ledger_id: number;
  credited: number;
  balance_after: number;
  win_dt: string;
  market_name: string;
}

/**
 * Carries no status or win amount: the columns' defaults make a new bid pending with 0 won.
 */
export interface NewBid {
  userId: number;
  marketId: number;
  gameDate: string;
  session: string;
  game: string;
  kind: string;
  betDigit: string;
  betPana: string;
  digit: string;
  pana: string;
  points: number;
  day: string;
  dt: string;
}

export class BidRecords {
  private readonly insert;
  private readonly pendingOf;
  private readonly settle;
  private readonly page;
  private readonly count;
  private readonly winPage;
  private readonly winCount;

  constructor(db: Db) {
    this.insert = db.prepare(
      `INSERT INTO bids (user_id, market_id, game_date, session, game, kind, bet_digit, bet_pana, digit, pana, points, day, dt)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Walks the (market, date, status) index in id order from where the last chunk stopped.
    this.pendingOf = db.prepare<[number, string, number, number], PendingBid>(
      `SELECT id, user_id, session, kind, bet_digit, bet_pana, points FROM bids WHERE market_id = ? AND game_date = ? AND status = 'pending' AND id > ?
       ORDER BY id LIMIT ?`,
    );
    // The status condition lets a bid be settled once only; a repeat matches no row and keeps the
    // first outcome.
    this.settle = db.prepare(
      "UPDATE bids SET status = ?, win_amount = ? WHERE id = ? AND status = 'pending'",
    );
    // The LEFT JOIN keeps bids whose market day has no result yet; an inner join would hide them
    // from the history.
    const select = `SELECT b.*, m.name AS market_name, r.open_pana, r.close_pana,
        (SELECT l.balance_after FROM ledger l WHERE l.bid_id = b.id AND l.type = 'bid') AS balance_after
      FROM bids b JOIN markets m ON m.id = b.market_id
      LEFT JOIN results r ON r.market_id = b.market_id AND r.game_date = b.game_date`;
    this.page = db.prepare<[number, string, string, number, number], BidHistoryRow>(
      `${select} WHERE b.user_id = ? AND b.day BETWEEN ? AND ? ORDER BY b.id DESC LIMIT ? OFFSET ?`,
    );
    this.count = db.prepare<[number, string, string], { n: number }>(
      "SELECT COUNT(*) AS n FROM bids WHERE user_id = ? AND day BETWEEN ? AND ?",
    );
    // Filters on the ledger's day, not the bid's: a bid placed on the 3rd and credited on the 4th
    // is listed under the 4th.
    this.winPage = db.prepare<[number, string, string, number, number], WinRow>(
      `SELECT l.id AS ledger_id, l.amount AS credited, l.balance_after, l.dt AS win_dt, b.*, m.name AS market_name
       FROM ledger l JOIN bids b ON b.id = l.bid_id JOIN markets m ON m.id = b.market_id
       WHERE l.user_id = ? AND l.type = 'win' AND l.day BETWEEN ? AND ? ORDER BY l.id DESC LIMIT ? OFFSET ?`,
    );
    this.winCount = db.prepare<[number, string, string], { n: number }>(
      "SELECT COUNT(*) AS n FROM ledger WHERE user_id = ? AND type = 'win' AND day BETWEEN ? AND ?",
    );
  }

  add(b: NewBid): number {
    const info = this.insert.run(
      b.userId,
      b.marketId,
      b.gameDate,
      b.session,
      b.game,
      b.kind,
      b.betDigit,
      b.betPana,
      b.digit,
      b.pana,
      b.points,
      b.day,
      b.dt,
    );
    return Number(info.lastInsertRowid);
  }

  /** Pending bids of a market day with an id above afterBid, the first `limit` of them in id order. */
  pending(marketId: number, gameDate: string, afterBid: number, limit: number): PendingBid[] {
    // With ids 4, 7 and 9 pending, afterBid 0 and limit 2 give 4 and 7; passing 7 next gives 9,
    // and then an empty array ends the walk.
    return this.pendingOf.all(marketId, gameDate, afterBid, limit);
  }

  /**
   * False means the bid was already settled or does not exist, so nothing changed.
   */
  markSettled(bidId: number, status: "won" | "lost", winAmount: number): boolean {
    return this.settle.run(status, winAmount, bidId).changes === 1;
  }

  /**
   * Both days are inclusive and compared as text. An offset past the end gives no rows but still
   * the full total.
   */
  history(userId: number, from: string, to: string, limit: number, offset: number) {
    return {
      total: this.count.get(userId, from, to)?.n ?? 0,
      rows: this.page.all(userId, from, to, limit, offset),
    };
  }

  wins(userId: number, from: string, to: string, limit: number, offset: number) {
    return {
      total: this.winCount.get(userId, from, to)?.n ?? 0,
      rows: this.winPage.all(userId, from, to, limit, offset),
    };
  }
}
