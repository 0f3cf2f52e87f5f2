/*
 * Follows a bet through the pure betting rules: parseBet turns the client's form fields into a Bet
 * or a refusal message, the kind then decides the rate and whether the open session is needed, and
 * settleBet compares the bet with the declared panas. resultText writes the same declared result
 * as the line a market shows. No app or stored state is involved, so the cases are independent
 * rows and may be reordered freely.
 */
import { describe, expect, it } from "vitest";
import {
  type Bet,
  type DeclaredResult,
  needsOpenSession,
  parseBet,
  resultText,
  settleBet,
} from "../src/domain/bets.ts";
import { rateKeyOf } from "../src/domain/games.ts";

/**
 * Defaults to the open session and an empty second number, so a row spells out only what its case
 * is about.
 */
const form = (mtype: string, digit: string, type = "open", pana = "") => ({ mtype, type, digit, pana });

// Several codes end in one kind: oe becomes sd and fj becomes jd. For sdt, fp and pa the kind
// comes from the pana itself, so 777 gives tp, 155 gives dp and 560 gives sp. Numbers stay text,
// since 07 and 000 would lose their zeros as numbers. In a half sangam the session decides what
// digit means: the close ank on an open bet, the open ank on a close bet.
describe("parseBet accepts what each game sends", () => {
  it.each([
    ["sd", form("sd", "7", "close"), { kind: "sd", session: "close", digit: "7", pana: "" }],
    ["oe", form("oe", "0"), { kind: "sd", session: "open", digit: "0", pana: "" }],
    ["jd", form("jd", "07"), { kind: "jd", session: "open", digit: "07", pana: "" }],
    ["fj", form("fj", "62"), { kind: "jd", session: "open", digit: "62", pana: "" }],
    ["sp", form("sp", "123"), { kind: "sp", session: "open", digit: "123", pana: "" }],
    ["dp", form("dp", "100", "close"), { kind: "dp", session: "close", digit: "100", pana: "" }],
    ["tp", form("tp", "000"), { kind: "tp", session: "open", digit: "000", pana: "" }],
    ["sdt (tp entry)", form("sdt", "777"), { kind: "tp", session: "open", digit: "777", pana: "" }],
    ["fp (dp entry)", form("fp", "155"), { kind: "dp", session: "open", digit: "155", pana: "" }],
    ["fp (sp entry)", form("fp", "560", "close"), { kind: "sp", session: "close", digit: "560", pana: "" }],
    ["pa", form("pa", "389"), { kind: "sp", session: "open", digit: "389", pana: "" }],
    [
      "hsd open: close ank in digit, open pana in pana",
      form("hsd", "7", "open", "123"),
      { kind: "hsd", session: "open", digit: "7", pana: "123" },
    ],
    [
      "hsd close: open ank in digit, close pana in pana",
      form("hsd", "6", "close", "124"),
      { kind: "hsd", session: "close", digit: "6", pana: "124" },
    ],
    [
      "fsd: open pana in digit, close pana in pana",
      form("fsd", "123", "open", "124"),
      { kind: "fsd", session: "open", digit: "123", pana: "124" },
    ],
    [
      "trimmed and case-folded fields",
      { mtype: " SD ", type: "Open", digit: " 5", pana: "" },
      { kind: "sd", session: "open", digit: "5", pana: "" },
    ],
    [
      "a stray second number on a one-number game",
      form("sd", "5", "open", "123"),
      { kind: "sd", session: "open", digit: "5", pana: "" },
    ],
  ])("%s", (_, input, bet) => {
    // The whole bet is compared, so a second number left on a one-number game would fail: pana
    // must come back empty.
    expect(parseBet(input)).toEqual({ ok: true, bet });
  });
});

// A pana of the wrong kind is refused as firmly as a text that is no pana: 100 is a double, so sp
// rejects it, and 132 has its digits out of order. For two-number games the message names the half
// that failed. An open half sangam with digit 77 says "Invalid close digit", because that digit
// stands for the close ank.
describe("parseBet refuses", () => {
  it.each([
    ["sd", form("sd", "12"), "Invalid digit"],
    ["sd empty", form("sd", ""), "Invalid digit"],
    ["oe", form("oe", "a"), "Invalid digit"],
    ["jd", form("jd", "7"), "Invalid jodi"],
    ["fj", form("fj", "123"), "Invalid jodi"],
    ["sp given a dp", form("sp", "100"), "Invalid pana for single pana"],
    ["sp not a pana", form("sp", "132"), "Invalid pana for single pana"],
    ["dp given an sp", form("dp", "123"), "Invalid pana for double pana"],
    ["tp", form("tp", "112"), "Invalid pana for triple pana"],
    ["sdt", form("sdt", "001"), "Invalid pana"],
    ["fp", form("fp", ""), "Invalid pana"],
    ["pa", form("pa", "12"), "Invalid pana"],
    ["hsd open bad pana", form("hsd", "7", "open", "132"), "Invalid open pana"],
    ["hsd open bad digit", form("hsd", "77", "open", "123"), "Invalid close digit"],
    ["hsd close bad digit", form("hsd", "", "close", "124"), "Invalid open digit"],
    ["hsd close bad pana", form("hsd", "6", "close", "12"), "Invalid close pana"],
    ["fsd bad open", form("fsd", "12", "open", "124"), "Invalid open pana"],
    ["fsd bad close", form("fsd", "123", "open", "421"), "Invalid close pana"],
    ["unknown game", form("xx", "1"), "Invalid game"],
    ["the client's unanswered kind", form("null", "123"), "Invalid game"],
    ["bad session", form("sd", "1", "morning"), "Invalid session"],
    ["empty session", form("sd", "1", ""), "Invalid session"],
  ])("%s", (_, input, message) => {
    expect(parseBet(input)).toEqual({ ok: false, message });
  });

  // The casts to never get past the type checker, as a request body may lack any field. The
  // messages also fix the order of checks: with nothing given the session is refused first, and
  // only with a session present does the missing game come up.
  it("missing fields without throwing", () => {
    expect(parseBet({} as never)).toEqual({ ok: false, message: "Invalid session" });
    expect(parseBet({ type: "open" } as never)).toEqual({ ok: false, message: "Invalid game" });
    expect(parseBet(undefined as never)).toEqual({ ok: false, message: "Invalid session" });
  });
});

// The kinds that need the open session are the three that combine both draws: jodi, half sangam
// and full sangam.
describe("game facts", () => {
  it.each([
    ["sd", false, "single"],
    ["jd", true, "jodi"],
    ["sp", false, "single_pana"],
    ["dp", false, "double_pana"],
    ["tp", false, "triple_pana"],
    ["hsd", true, "half_sangam"],
    ["fsd", true, "full_sangam"],
  ] as const)("%s: needs open session %s, rate %s", (kind, open, rate) => {
    expect(needsOpenSession(kind)).toBe(open);
    expect(rateKeyOf(kind)).toBe(rate);
  });
});

/**
 * Builds a Bet directly without parseBet, so settlement is tested apart from parsing and can be
 * given a number parseBet would refuse, such as 132.
 */
const bet = (kind: Bet["kind"], session: Bet["session"], digit: string, pana = ""): Bet => ({
  kind,
  session,
  digit,
  pana,
});

describe("settlement on 123-67-124", () => {
  // An ank is the last digit of the sum: 1+2+3 gives 6 for the open and 1+2+4 gives 7 for the
  // close, which makes the jodi 67.
  const result: DeclaredResult = { openPana: "123", closePana: "124" };
  it.each([
    ["open ank 6", bet("sd", "open", "6"), "won"],
    ["open ank 1", bet("sd", "open", "1"), "lost"],
    ["close ank 7", bet("sd", "close", "7"), "won"],
    ["close ank 6", bet("sd", "close", "6"), "lost"],
    ["jodi 67", bet("jd", "open", "67"), "won"],
    ["jodi 76", bet("jd", "open", "76"), "lost"],
    ["open pana 123", bet("sp", "open", "123"), "won"],
    ["open pana 124", bet("sp", "open", "124"), "lost"],
    ["close pana 124", bet("sp", "close", "124"), "won"],
    ["half sangam 123 with close ank 7", bet("hsd", "open", "7", "123"), "won"],
    ["half sangam 123 with close ank 2", bet("hsd", "open", "2", "123"), "lost"],
    ["half sangam open ank 6 with close pana 124", bet("hsd", "close", "6", "124"), "won"],
    ["half sangam open ank 7 with close pana 124", bet("hsd", "close", "7", "124"), "lost"],
    ["full sangam 123 x 124", bet("fsd", "open", "123", "124"), "won"],
    ["full sangam 124 x 123", bet("fsd", "open", "124", "123"), "lost"],
  ])("%s %s", (_, b, outcome) => {
    // Losing rows mostly swap the two sides of a winning one: jodi 76, close ank 6, full sangam
    // 124 x 123. They fail if open and close are mixed up. A half sangam needs both its parts, so
    // 123 with close ank 2 loses although the pana matches.
    expect(settleBet(b, result)).toBe(outcome);
  });
});

describe("settlement before the needed draw", () => {
  // Only the open pana is known. An open ank can be settled at once; bets that use the close stay
  // pending, even a jodi whose first digit already fits.
  const openOnly: DeclaredResult = { openPana: "123" };
  it.each([
    ["open ank after the open draw", bet("sd", "open", "6"), openOnly, "won"],
    ["close ank after the open draw", bet("sd", "close", "7"), openOnly, "pending"],
    ["close pana after the open draw", bet("dp", "close", "100"), openOnly, "pending"],
    ["jodi after the open draw", bet("jd", "open", "67"), openOnly, "pending"],
    ["half sangam after the open draw", bet("hsd", "open", "7", "123"), openOnly, "pending"],
    ["full sangam after the open draw", bet("fsd", "open", "123", "124"), openOnly, "pending"],
    ["open ank with no draw", bet("sd", "open", "6"), {}, "pending"],
    ["a draw that is not a pana counts as missing", bet("sp", "open", "132"), { openPana: "132" }, "pending"],
  ])("%s: %s", (_, b, result, outcome) => {
    // The last row bets on 132 and draws 132, yet stays pending: the draw is checked for being a
    // pana before it is compared, so a bad draw neither pays nor loses a bet.
    expect(settleBet(b, result)).toBe(outcome);
  });
});

// Before the open draw the line is all stars; after it only the pana and its ank appear, with
// nothing held open for the close. In the last row 5+5+0 is 10, whose last digit is 0, so the anks
// read 00.
describe("resultText", () => {
  it.each([
    [{}, "***-**-***"],
    [{ openPana: "123" }, "123-6"],
    [{ openPana: "123", closePana: "124" }, "123-67-124"],
    [{ openPana: "000", closePana: "550" }, "000-00-550"],
  ])("%j -> %s", (result, text) => {
    expect(resultText(result)).toBe(text);
  });
});
