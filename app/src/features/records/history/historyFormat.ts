import { format } from "date-fns";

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
