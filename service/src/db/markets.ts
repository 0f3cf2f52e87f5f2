/*
 * Reads the markets and keeps the open and close panas declared for a market on a game date. The
 * SQL is prepared once in the constructor, and the methods only bind values to it. Both panas of a
 * date live in one results row: setOpen creates it, setClose fills in the other half, and result
 * and history read it back.
 */
import type { DeclaredResult } from "../domain/bets.ts";
import type { MarketTimes } from "../domain/marketClock.ts";
import { parseClockTime } from "../domain/time.ts";
import type { Db } from "./database.ts";

export interface MarketRow {
  id: number;
  name: string;
  open_draw: string;
  close_draw: string;
  mon: number;
  tue: number;
  wed: number;
  thu: number;
  fri: number;
  sat: number;
  sun: number;
  card_color: string;
  highlight: string;
  sort: number;
  dt: string;
}

/**
 * Sunday comes first, as in JavaScript's getDay, so index 0 is sun and 6 is sat. marketTimes
 * builds its days array in this order; another order would shift the days markets run.
 */
export const weekdayColumns = ["sun", "mon", "tue", "wed", "thu", "fri", "sat"] as const;

export function marketTimes(m: MarketRow): MarketTimes {
  return {
    openDraw: parseClockTime(m.open_draw) ?? 0,
    closeDraw: parseClockTime(m.close_draw) ?? 0,
    days: weekdayColumns.map((d) => m[d] === 1),
  };
}

export class MarketRepository {
  private readonly list;
  private readonly byId;
  private readonly byName;
  private readonly resultGet;
  private readonly resultsOf;
  private readonly openSet;
  private readonly closeSet;

  constructor(db: Db) {
    this.list = db.prepare<[], MarketRow>("SELECT * FROM markets ORDER BY sort, id");
    this.byId = db.prepare<[number], MarketRow>("SELECT * FROM markets WHERE id = ?");
    this.byName = db.prepare<[string], MarketRow>("SELECT * FROM markets WHERE name = ? COLLATE NOCASE");
    this.resultGet = db.prepare<[number, string], { open_pana: string | null; close_pana: string | null }>(
      "SELECT open_pana, close_pana FROM results WHERE market_id = ? AND game_date = ?",
    );
    this.resultsOf = db.prepare<
      [number, number],
      { game_date: string; open_pana: string | null; close_pana: string | null }
    >(
      "SELECT game_date, open_pana, close_pana FROM results WHERE market_id = ? ORDER BY game_date DESC LIMIT ?",
    );
    // Declaring the open pana again for the same market and date overwrites it and leaves
    // close_pana as it was.
    this.openSet = db.prepare(
      `INSERT INTO results (market_id, game_date, open_pana) VALUES (?, ?, ?)
       ON CONFLICT (market_id, game_date) DO UPDATE SET open_pana = excluded.open_pana`,
    );
    // A plain update: with no results row for that market and date it changes nothing, so setOpen
    // has to come first.
    this.closeSet = db.prepare("UPDATE results SET close_pana = ? WHERE market_id = ? AND game_date = ?");
  }

  all(): MarketRow[] {
    return this.list.all();
  }

  find(id: number): MarketRow | undefined {
    return this.byId.get(id);
  }

  /** By id, or by name ignoring case (operator commands). */
  lookup(idOrName: string): MarketRow | undefined {
    // Text made only of digits is taken as an id, so "12" finds market 12 and is not tried as a
    // name.
    return /^\d+$/.test(idOrName) ? this.find(Number(idOrName)) : this.byName.get(idOrName);
  }

  result(marketId: number, gameDate: string): DeclaredResult {
    // A missing row and a null pana both come out as undefined, so callers see one form of "not
    // declared".
    const row = this.resultGet.get(marketId, gameDate);
    return { openPana: row?.open_pana ?? undefined, closePana: row?.close_pana ?? undefined };
  }

  history(marketId: number, limit: number) {
    return this.resultsOf.all(marketId, limit);
  }

  setOpen(marketId: number, gameDate: string, pana: string): void {
    this.openSet.run(marketId, gameDate, pana);
  }

  setClose(marketId: number, gameDate: string, pana: string): void {
    this.closeSet.run(pana, marketId, gameDate);
  }
}
