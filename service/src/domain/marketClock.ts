import type { DeclaredResult } from "./bets.ts";
import { addDays, twelveHour, type WallTime, weekday } from "./time.ts";

export interface MarketTimes {
  /** Open and close draw, "HH:mm" as minutes since midnight. A close draw at or before the open draw falls after midnight. */
  openDraw: number;
  closeDraw: number;
  /** Runs on weekday i (0 = Sunday). */
  days: readonly boolean[];
}

export interface MarketState {
  /** The market day whose game is current: a close draw after midnight still belongs to the day before. */
  gameDate: string;
  runs: boolean;
  openBetting: boolean;
  closeBetting: boolean;
  /** Betting cut-offs as "hh:mm AM". */
  openCutoff: string;
  closeCutoff: string;
}

const DAY = 24 * 60;

export function closeDrawOffset(times: MarketTimes): number {
  return times.closeDraw <= times.openDraw ? times.closeDraw + DAY : times.closeDraw;
}

export function marketState(
  times: MarketTimes,
  now: WallTime,
  marginMinutes: number,
  resultOf: (gameDate: string) => DeclaredResult,
): MarketState {
  const closeDraw = closeDrawOffset(times);
  const afterMidnight = closeDraw > DAY;
  const belongsToYesterday = afterMidnight && now.minutes < times.closeDraw;
  const gameDate = belongsToYesterday ? addDays(now.date, -1) : now.date;
  const t = now.minutes + (belongsToYesterday ? DAY : 0);
  const runs = times.days[weekday(gameDate)] === true;
  const result = resultOf(gameDate);
  const openCut = times.openDraw - marginMinutes;
  const closeCut = closeDraw - marginMinutes;
  return {
    gameDate,
    runs,
    openBetting: runs && t < openCut && !result.openPana,
    closeBetting: runs && t < closeCut && !result.closePana,
    openCutoff: twelveHour(openCut),
    closeCutoff: twelveHour(closeCut),
  };
}
