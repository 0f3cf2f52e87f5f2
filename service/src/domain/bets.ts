// Bid validation and settlement. A bet keeps the client's layout: "digit" is the number played
// (for half sangam the pana of the open session or the open ank; for full sangam the open pana),
// "pana" the second number of a sangam and "" otherwise.
import { isJodi } from "./families.ts";
import type { BetKind } from "./games.ts";
import { ankOf, isPana, PANA_KIND_NAMES, panaKind } from "./panas.ts";

export type Session = "open" | "close";
export interface Bet {
  kind: BetKind;
  session: Session;
  digit: string;
  pana: string;
}
export type ParsedBet = { ok: true; bet: Bet } | { ok: false; message: string };

const isDigit = (text: string): boolean => /^[0-9]$/.test(text);

const refuse = (message: string): ParsedBet => ({ ok: false, message });

export function parseBet(input: { mtype: string; type: string; digit: string; pana: string }): ParsedBet {
  const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");
  const mtype = text(input?.mtype).toLowerCase();
  const type = text(input?.type).toLowerCase();
  const digit = text(input?.digit);
  const pana = text(input?.pana);

  if (type !== "open" && type !== "close") return refuse("Invalid session");
  const session: Session = type;
  const bet = (kind: BetKind, number: string, second = ""): ParsedBet => ({
    ok: true,
    bet: { kind, session, digit: number, pana: second },
  });

  switch (mtype) {
    case "sd":
    case "oe":
      return isDigit(digit) ? bet("sd", digit) : refuse("Invalid digit");
    case "jd":
    case "fj":
      return isJodi(digit) ? bet("jd", digit) : refuse("Invalid jodi");
    case "sp":
    case "dp":
    case "tp":
      return panaKind(digit) === mtype
        ? bet(mtype, digit)
        : refuse(`Invalid pana for ${PANA_KIND_NAMES[mtype]}`);
    case "sdt":
    case "fp":
    case "pa": {
      // Each entry is a pana bet of the pana's own kind.
      const kind = panaKind(digit);
      return kind ? bet(kind, digit) : refuse("Invalid pana");
    }
    case "hsd":
      if (session === "open") {
        if (!isPana(pana)) return refuse("Invalid open pana");
        if (!isDigit(digit)) return refuse("Invalid close digit");
      } else {
        if (!isDigit(digit)) return refuse("Invalid open digit");
        if (!isPana(pana)) return refuse("Invalid close pana");
      }
      return bet("hsd", digit, pana);
    case "fsd":
      if (!isPana(digit)) return refuse("Invalid open pana");
      if (!isPana(pana)) return refuse("Invalid close pana");
      return bet("fsd", digit, pana);
    default:
      return refuse("Invalid game");
  }
}

/** Games with an open component: their betting ends at the open draw, whatever session they name. */
export function needsOpenSession(kind: BetKind): boolean {
  return kind === "jd" || kind === "hsd" || kind === "fsd";
}

/** The panas declared for one market day; a draw not declared yet is absent. */
export interface DeclaredResult {
  openPana?: string;
  closePana?: string;
}

/** A bet is settled only once every draw it depends on is declared; a draw that is not a pana counts as missing. */
export function settleBet(bet: Bet, result: DeclaredResult): "won" | "lost" | "pending" {
  const open = result.openPana !== undefined && isPana(result.openPana) ? result.openPana : undefined;
  const close = result.closePana !== undefined && isPana(result.closePana) ? result.closePana : undefined;
  const own = bet.session === "open" ? open : close;
  const outcome = (won: boolean) => (won ? "won" : "lost");

  switch (bet.kind) {
    case "sd":
      return own === undefined ? "pending" : outcome(String(ankOf(own)) === bet.digit);
    case "sp":
    case "dp":
    case "tp":
      return own === undefined ? "pending" : outcome(own === bet.digit);
    case "jd":
      if (open === undefined || close === undefined) return "pending";
      return outcome(`${ankOf(open)}${ankOf(close)}` === bet.digit);
    case "hsd":
      if (open === undefined || close === undefined) return "pending";
      return bet.session === "open"
        ? outcome(open === bet.pana && String(ankOf(close)) === bet.digit)
        : outcome(String(ankOf(open)) === bet.digit && close === bet.pana);
    case "fsd":
      if (open === undefined || close === undefined) return "pending";
      return outcome(open === bet.digit && close === bet.pana);
  }
}

/** "***-**-***" before the open draw, "123-6" after it, "123-67-124" after both. */
export function resultText(result: DeclaredResult): string {
  const open = result.openPana !== undefined && isPana(result.openPana) ? result.openPana : undefined;
  const close = result.closePana !== undefined && isPana(result.closePana) ? result.closePana : undefined;
  if (open === undefined) return "***-**-***";
  if (close === undefined) return `${open}-${ankOf(open)}`;
  return `${open}-${ankOf(open)}${ankOf(close)}-${close}`;
}
