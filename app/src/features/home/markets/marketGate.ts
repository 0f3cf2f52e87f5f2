import type { Result } from "./MarketModel";

// Which way a market card lets the player in. The service decides the statuses; these only read them.

/** The market does not run today. */
export const isClosedForToday = (entry: Result) => entry.current_day_value === "0";

/** Betting runs: the market runs today and its status is exactly "Open". */
export const isBettingOpen = (entry: Result) => !isClosedForToday(entry) && entry.market_status === "Open";

export type StatusLine = { text: string; tone: "red" | "green" };

export function statusLine(entry: Result): StatusLine {
  if (isClosedForToday(entry)) return { text: "Market is Closed for Today", tone: "red" };
  if (entry.market_status === "Open") return { text: "Betting is Running", tone: "green" };
  return { text: "Betting is Closed for Today", tone: "red" };
}

export type PlayIconOutcome = "holidayDialog" | "openBoard" | "closedDialog";

/** The play icon lets in any day value other than "0". */
export function playIconOutcome(entry: Result): PlayIconOutcome {
  if (isClosedForToday(entry)) return "holidayDialog";
  return entry.market_status === "Open" ? "openBoard" : "closedDialog";
}

export type CardTapOutcome = "holidaySnack" | "openBoard" | "closedSnack";

/** A tap on the card needs the day value to be exactly "1". */
export function cardTapOutcome(entry: Result): CardTapOutcome {
  if (isClosedForToday(entry)) return "holidaySnack";
  return entry.market_status === "Open" && entry.current_day_value === "1" ? "openBoard" : "closedSnack";
}
