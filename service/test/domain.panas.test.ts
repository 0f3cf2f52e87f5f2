/*
 * Checks the pana chart and the functions that read it. The chart is tested as a whole by its
 * counts, then row by row against copied rows, and the text functions are tested on chosen
 * examples. Two property tests close the circle: isPana must agree with the chart on three-digit
 * texts, and sorting three digits by rank must give a pana whose ank is the last digit of their
 * sum.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ALL_PANAS, ankOf, isPana, PANA_KINDS, panaKind, panasByAnk } from "../src/domain/panas.ts";

// Rows copied from the published chart, to check the derivation against it.
const CHART_ROWS: Record<number, { sp: string; dp: string; tp: string }> = {
  0: {
    sp: "127 136 145 190 235 280 370 389 460 479 569 578",
    dp: "118 226 244 299 334 488 550 668 677",
    tp: "000",
  },
  1: {
    sp: "128 137 146 236 245 290 380 470 489 560 579 678",
    dp: "100 119 155 227 335 344 399 588 669",
    tp: "777",
  },
  6: {
    sp: "123 150 169 178 240 259 268 349 358 367 457 790",
    dp: "114 277 330 448 466 556 600 880 899",
    tp: "222",
  },
  9: {
    sp: "126 135 180 234 270 289 360 379 450 469 478 568",
    dp: "117 144 199 225 388 559 577 667 900",
    tp: "333",
  },
};

describe("pana chart", () => {
  it("has 220 distinct panas: 120 SP, 90 DP, 10 TP, in ascending written order", () => {
    expect(ALL_PANAS).toHaveLength(220);
    expect(new Set(ALL_PANAS).size).toBe(220);
    // Sorting a copy as text must change nothing, so the chart is already in ascending order.
    expect([...ALL_PANAS].sort()).toEqual(ALL_PANAS);
    expect(ALL_PANAS.slice(0, 4)).toEqual(["000", "100", "110", "111"]);
    const ofKind = (kind: string) => ALL_PANAS.filter((p) => panaKind(p) === kind);
    expect(ofKind("sp")).toHaveLength(120);
    expect(ofKind("dp")).toHaveLength(90);
    expect(ofKind("tp")).toHaveLength(10);
  });

  it("gives every ank 12 SP, 9 DP and 1 TP", () => {
    for (let ank = 0; ank < 10; ank++) {
      // 12 + 9 + 1 makes 22 panas for an ank, and ten anks make the 220 of the chart.
      const counts = PANA_KINDS.map((kind) => panasByAnk([kind], ank).length);
      expect(counts, `ank ${ank}`).toEqual([12, 9, 1]);
    }
  });

  // Object.entries turns the row keys into text, hence the Number(ank) in the look-up. The
  // comparison uses sets, so the order within a row is not tested.
  it.each(Object.entries(CHART_ROWS))("matches the published row of ank %s", (ank, row) => {
    for (const kind of PANA_KINDS) {
      const derived = panasByAnk([kind], Number(ank)).map((e) => e.pana);
      expect(new Set(derived)).toEqual(new Set(row[kind].split(" ")));
    }
  });

  it("lists the kinds of a multi-kind look-up kind by kind, each entry with its own kind", () => {
    const entries = panasByAnk(["sp", "dp", "tp"], 3);
    // The entries come in the order the kinds were asked for: 0 to 11 are sp, 12 to 20 dp, and 21
    // is the single tp, 111, whose digits add up to 3.
    expect(entries).toHaveLength(22);
    expect(entries.slice(0, 12).every((e) => e.kind === "sp")).toBe(true);
    expect(entries[21]).toEqual({ pana: "111", kind: "tp" });
  });
});

describe("isPana, panaKind, ankOf", () => {
  it.each([
    ["123", "sp"],
    ["100", "dp"],
    ["550", "dp"],
    ["000", "tp"],
    ["789", "sp"],
    ["190", "sp"],
  ])("%s is a pana of kind %s", (text, kind) => {
    expect(isPana(text)).toBe(true);
    expect(panaKind(text)).toBe(kind);
  });

  // Digits must rise, with 0 last, so 001 and 010 fail where 100 passes. Spaces are not trimmed,
  // and full-width digits do not count as digits.
  it.each(["001", "132", "010", "12", "1234", "", "12a", " 123", "１２３"])("%j is not a pana", (text) => {
    expect(isPana(text)).toBe(false);
    expect(panaKind(text)).toBeNull();
  });

  it.each([
    ["689", 3],
    ["123", 6],
    ["000", 0],
    ["100", 1],
    ["999", 7],
  ])("ank of %s is %i", (pana, ank) => {
    // For example 6+8+9 is 23, so the ank is 3.
    expect(ankOf(pana)).toBe(ank);
  });

  it("accepts exactly the panas among all three-digit texts", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 999 }), (n) => {
        // Padding brings small numbers such as 7 into the test as "007".
        const text = String(n).padStart(3, "0");
        expect(isPana(text)).toBe(ALL_PANAS.includes(text));
      }),
    );
  });

  it("writes any three digits, sorted by rank, as a pana", () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 9 }), { minLength: 3, maxLength: 3 }), (digits) => {
        // `a || 10` ranks 0 after 9, so the digits 0, 5, 5 are written 550.
        const written = [...digits].sort((a, b) => (a || 10) - (b || 10)).join("");
        expect(isPana(written)).toBe(true);
        // The expected ank is taken from the unsorted digits, since their order does not affect
        // the sum.
        expect(ankOf(written)).toBe(digits.reduce((s, d) => s + d, 0) % 10);
      }),
    );
  });
});
