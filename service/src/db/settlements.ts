/*
 * Keeps the progress of settling a draw's bids, so that work done in chunks can be picked up again
 * after a stop. start inserts the row for a key, recordChunk moves it forward, and the chunk
 * marked finished turns it to settled. unfinishedOnes lists the rows still settling, and keyOf
 * turns such a row back into the key that the other methods take.
 */
import type { Session } from "../domain/bets.ts";
import type { Db } from "./database.ts";

export interface SettlementRow {
  market_id: number;
  game_date: string;
  session: Session;
  state: "settling" | "settled";
  after_bid: number;
  won: number;
  lost: number;
  pending: number;
  credited: number;
}

export interface SettlementKey {
  marketId: number;
  gameDate: string;
  session: Session;
}

/**
 * The counts and credited are those of one chunk, not running totals; afterBid is the position
 * reached and replaces the stored one.
 */
export interface ChunkCounts {
  afterBid: number;
  won: number;
  lost: number;
  pending: number;
  credited: number;
  finished: boolean;
}

/** The settlement of each declared draw: where it has reached and what it has settled so far. */
export class SettlementRepository {
  private readonly insert;
  private readonly byKey;
  private readonly unfinished;
  private readonly advance;

  constructor(db: Db) {
    this.insert = db.prepare("INSERT INTO settlements (market_id, game_date, session) VALUES (?, ?, ?)");
    this.byKey = db.prepare<[number, string, string], SettlementRow>(
      "SELECT * FROM settlements WHERE market_id = ? AND game_date = ? AND session = ?",
    );
    this.unfinished = db.prepare<[], SettlementRow>(
      "SELECT * FROM settlements WHERE state = 'settling' ORDER BY game_date, market_id, session",
    );
    // Totals add up while after_bid is overwritten: a row at won 3 that gets a chunk with won 2
    // ends at 5. The state condition means a row already settled is left untouched, so a late
    // chunk cannot add to its totals.
    this.advance = db.prepare(
      `UPDATE settlements SET after_bid = ?, won = won + ?, lost = lost + ?, pending = pending + ?,
         credited = credited + ?, state = CASE WHEN ? THEN 'settled' ELSE state END
       WHERE market_id = ? AND game_date = ? AND session = ? AND state = 'settling'`,
    );
  }

  /**
   * Gives only the key; the position, totals and state start from the table's own defaults.
   */
  start(key: SettlementKey): void {
    this.insert.run(key.marketId, key.gameDate, key.session);
  }

  find(key: SettlementKey): SettlementRow | undefined {
    return this.byKey.get(key.marketId, key.gameDate, key.session);
  }

  unfinishedOnes(): SettlementRow[] {
    return this.unfinished.all();
  }

  /** Records a settled chunk; runs in the chunk's transaction, so the two stand or fall together. */
  recordChunk(key: SettlementKey, c: ChunkCounts): void {
    this.advance.run(
      c.afterBid,
      c.won,
      c.lost,
      c.pending,
      c.credited,
      c.finished ? 1 : 0,
      key.marketId,
      key.gameDate,
      key.session,
    );
  }
}

export const keyOf = (row: SettlementRow): SettlementKey => ({
  marketId: row.market_id,
  gameDate: row.game_date,
  session: row.session,
});
