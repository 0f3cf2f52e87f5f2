/*
 * Checks the number families built on cuts, where a digit is swapped for the one five away. Jodi
 * and pana families are held to the same rule through partition: an item belongs to exactly one
 * family, and its members all give back the same list. Fixed examples pin the order of the
 * results, and the pana families are also rebuilt by brute force from cutDigit, as a second way to
 * the same answer.
 */
import { describe, expect, it } from "vitest";
import {
  cutDigit,
  JODI_FAMILY_HEADS,
  jodiCuts,
  jodiFamily,
  PANA_FAMILY_HEADS,
  panaFamily,
} from "../src/domain/families.ts";
import { ALL_PANAS } from "../src/domain/panas.ts";

/**
 * Padding keeps the leading zero, so the list runs from "00" to "99".
 */
const jodis = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, "0"));

/** Groups items by their family, checking that the families partition the items. */
function partition(items: readonly string[], family: (x: string) => string[]): string[][] {
  // Keyed by the joined members, so a family met again through another member replaces itself and
  // is counted once.
  const seen = new Map<string, string[]>();
  for (const item of items) {
    const members = family(item);
    expect(members).toContain(item);
    // Members must return the same list in the same order. Two families sharing an item would
    // break this, so passing it proves they do not overlap.
    for (const m of members) expect(family(m), `family of ${m} vs ${item}`).toEqual(members);
    seen.set(members.join(","), members);
  }
  return [...seen.values()];
}

const sizeCounts = (groups: string[][]) =>
  groups.reduce<Record<number, number>>((acc, g) => {
    // Counts families by size: the result maps a size to how many families have it.
    acc[g.length] = (acc[g.length] ?? 0) + 1;
    return acc;
  }, {});

describe("cuts", () => {
  it.each([
    [0, 5],
    [1, 6],
    [4, 9],
    [5, 0],
    [9, 4],
  ])("cut of %i is %i", (d, cut) => {
    // Cutting adds 5 and keeps the last digit, so 9 gives 4 and 4 gives 9 again.
    expect(cutDigit(d)).toBe(cut);
  });

  it.each([
    ["12", ["17", "62", "67"]],
    ["00", ["05", "50", "55"]],
    ["94", ["99", "44", "49"]],
  ])("jodi cuts of %s", (jodi, cuts) => {
    // The order is fixed: second digit cut, first digit cut, both cut.
    expect(jodiCuts(jodi)).toEqual(cuts);
  });

  it.each(["1", "123", "a1", ""])("no cuts for %j", (text) => {
    expect(jodiCuts(text)).toEqual([]);
  });
});

describe("jodi families", () => {
  it("partition the 100 jodis into 10 families of 8 and 5 of 4", () => {
    const groups = partition(jodis, jodiFamily);
    expect(groups).toHaveLength(15);
    // 10 families of 8 and 5 of 4 account for all 100 jodis.
    expect(sizeCounts(groups)).toEqual({ 4: 5, 8: 10 });
    const red = groups.filter((g) => g.length === 4).map((g) => g.join(" "));
    expect(red).toEqual(["00 05 50 55", "11 16 61 66", "22 27 72 77", "33 38 83 88", "44 49 94 99"]);
  });

  it("follows the example of 12", () => {
    // The family holds 12, its three cuts and the reverse of those four, in ascending order. Where
    // reversing adds nothing new, as with 00, only four remain.
    expect(jodiFamily("12")).toEqual(["12", "17", "21", "26", "62", "67", "71", "76"]);
  });

  it("has one head per family, its smallest member", () => {
    expect(JODI_FAMILY_HEADS).toHaveLength(15);
    for (const head of JODI_FAMILY_HEADS) expect(jodiFamily(head)[0]).toBe(head);
  });

  it.each(["1", "100", "x1"])("is empty for %j", (text) => {
    expect(jodiFamily(text)).toEqual([]);
  });
});

describe("pana families", () => {
  it("partition the 220 panas into 5 families of 4, 20 of 6 and 10 of 8", () => {
    const groups = partition(ALL_PANAS, panaFamily);
    expect(groups).toHaveLength(35);
    // 5×4 + 20×6 + 10×8 = 220, the full chart.
    expect(sizeCounts(groups)).toEqual({ 4: 5, 6: 20, 8: 10 });
  });

  it.each([
    ["123", "123 128 137 178 236 268 367 678"],
    ["678", "123 128 137 178 236 268 367 678"],
    ["100", "100 150 155 556 560 600"],
    ["111", "111 116 166 666"],
    ["000", "000 500 550 555"],
  ])("family of %s", (pana, members) => {
    expect(panaFamily(pana).join(" ")).toBe(members);
  });

  it("has one head per family, its smallest member, in chart order", () => {
    expect(PANA_FAMILY_HEADS).toHaveLength(35);
    expect([...PANA_FAMILY_HEADS].sort()).toEqual(PANA_FAMILY_HEADS);
    for (const head of PANA_FAMILY_HEADS) expect(panaFamily(head)[0]).toBe(head);
  });

  it("is exactly what cutting any subset of a pana's digits gives", () => {
    // Puts digits in pana order, with 0 ranked as 10 and so last.
    const normalise = (digits: number[]) => [...digits].sort((a, b) => (a || 10) - (b || 10)).join("");
    for (const pana of ALL_PANAS) {
      const digits = [...pana].map(Number);
      const cuts = new Set<string>();
      // The three bits of mask choose which digits to cut, giving 8 subsets. For 123, mask 1 cuts
      // the first digit: 6, 2, 3 becomes 236. The Set drops repeats, so 111 yields only four
      // panas.
      for (let mask = 0; mask < 8; mask++) {
        cuts.add(normalise(digits.map((d, i) => (mask & (1 << i) ? cutDigit(d) : d))));
      }
      expect([...cuts].sort(), pana).toEqual(panaFamily(pana));
    }
  });

  // 001 has the digits of a pana in the wrong order; it is turned away, not rearranged into 100.
  it.each(["001", "12", "abc"])("is empty for %j", (text) => {
    expect(panaFamily(text)).toEqual([]);
  });
});
