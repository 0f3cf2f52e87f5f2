import { format } from "date-fns";

/** The date text of the range boxes and of the request fields. */
export function dateText(date: Date): string {
  return format(date, "dd-MM-yyyy");
}

/** "dd-MM-yyyy" to the "yyyy-MM-dd" value of a date input, and back. */
export function inputValueOf(text: string): string {
  const [dd, mm, yyyy] = text.split("-");
  return `${yyyy}-${mm}-${dd}`;
}
export function dateTextOfInput(value: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : null;
}

/** Whether a range's start comes after its end (both "dd-MM-yyyy"). */
export function startsAfterEnd(sdate: string, edate: string): boolean {
  return inputValueOf(sdate) > inputValueOf(edate);
}

/** An entry's time as "dd/MM/yyyy hh:mm a"; nothing for an entry without one. */
export function entryTime(dt: Date | undefined): string | null {
  return dt ? format(dt, "dd/MM/yyyy hh:mm a") : null;
}

const digitGames = ["SINGLE DIGIT", "JODI DIGIT"];
const digitParts = ["SP", "DP", "TP", "Family Pana", "Family Jodi"];
const panaGames = ["SINGLE PANNA", "DOUBLE PANNA", "TRIPPLE PANNA"];

/** The game line of a history card: the game's name and the numbers played, as the game names them. */
export function gameLine(game: string, session: string, digit: string, pana: string): string {
  let line = `${game}: `;
  if (digitGames.includes(game) || digitParts.some((part) => game.includes(part))) line += digit;
  if (game === "FULL SANGAM") line += `${digit}X${pana}`;
  if (game === "HALF SANGAM") line += session === "open" ? `${pana}X${digit}` : `${digit}X${pana}`;
  if (panaGames.includes(game)) line += digit;
  return line;
}

export interface PageInfo {
  indicator: string;
  nextEnabled: boolean;
  previousEnabled: boolean;
}

/**
 * The bottom bar of a loaded page: "current/total"; "Next" only before the last page (and not when
 * the service gave no counts); "Previous" unless there are no pages at all.
 */
export function pageInfo(page: { currentPage?: number; totalPages?: number } | null): PageInfo {
  if (!page) return { indicator: "", nextEnabled: false, previousEnabled: false };
  const { currentPage, totalPages } = page;
  const known = currentPage !== undefined && totalPages !== undefined;
  return {
    indicator: known ? `${currentPage}/${totalPages}` : "",
    nextEnabled: known && currentPage < totalPages,
    previousEnabled: totalPages !== 0,
  };
}
