/*
 * Checks the pure helpers of a paged history: date text conversion, the order of a range's two
 * ends, and the state of its page bar. They take plain values, so nothing is rendered and no clock
 * is involved.
 */
import { dateTextOfInput, inputValueOf, pageInfo, startsAfterEnd } from "./dateRange";

describe("the range boxes' dates", () => {
  it("turn between the boxes' text and a date input's value; a cleared input is no date", () => {
    expect(inputValueOf("05-01-2027")).toBe("2027-01-05");
    expect(dateTextOfInput("2027-01-05")).toBe("05-01-2027");
    expect(dateTextOfInput("")).toBeNull();
  });

  // Equal dates pass because the comparison is strict, so a one-day range is allowed.
  it.each([
    ["20-12-2026", "20-12-2026", false],
    ["19-12-2026", "20-12-2026", false],
    ["21-12-2026", "20-12-2026", true],
    // Compared as dates, not as texts: the day comes first in the text.
    ["01-01-2027", "31-12-2026", true],
    ["31-12-2026", "01-01-2027", false],
  ])("%s to %s starts after the end: %s", (sdate, edate, after) => {
    expect(startsAfterEnd(sdate, edate)).toBe(after);
  });
});

describe("the page bar", () => {
  // An inequality in place of the default less-than: on page 4 of 3, 4 < 3 turns "Next" off while
  // 4 !== 3 keeps it on.
  const passbook = (current: number, total: number) => current !== total;
  // An undefined rule selects the default of `pageInfo`. Missing counts still leave "Previous" on,
  // since for a loaded page only a total of 0 turns it off.
  it.each([
    ["no page loaded", null, undefined, { indicator: "", nextEnabled: false, previousEnabled: false }],
    [
      "a first page of three",
      { currentPage: 1, totalPages: 3 },
      undefined,
      { indicator: "1/3", nextEnabled: true, previousEnabled: true },
    ],
    [
      "the last page",
      { currentPage: 3, totalPages: 3 },
      undefined,
      { indicator: "3/3", nextEnabled: false, previousEnabled: true },
    ],
    [
      "no pages at all",
      { currentPage: 0, totalPages: 0 },
      undefined,
      { indicator: "0/0", nextEnabled: false, previousEnabled: false },
    ],
    ["no counts", {}, undefined, { indicator: "", nextEnabled: false, previousEnabled: true }],
    [
      "a page past the count",
      { currentPage: 4, totalPages: 3 },
      undefined,
      { indicator: "4/3", nextEnabled: false, previousEnabled: true },
    ],
    [
      "a page past the count, by the passbook's rule",
      { currentPage: 4, totalPages: 3 },
      passbook,
      { indicator: "4/3", nextEnabled: true, previousEnabled: true },
    ],
  ])("%s", (_name, page, rule, info) => {
    expect(pageInfo(page, rule)).toEqual(info);
  });
});
