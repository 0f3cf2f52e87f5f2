/*
 * Checks the rules behind the combination games as plain function calls: kind names, pana
 * expansion, digit and family lists, field messages, balance cover and balance text. Each table
 * row is one case handed to the test as arguments; nothing is rendered and no state passes between
 * cases. Messages are compared exactly, spacing included, so a change of wording in a checker has
 * to be made here too.
 */
import { affords, checkStake } from "../bidding/selector/frameEntry";
import { familyMembers } from "./common/familyMembers";
import { checkDigit, checkOpenPana, checkPana, checkPoints, dropOverflow } from "./common/inputs";
import { decimalText } from "./familyPana/PlacePattiDialog";
import { oddEvenDigits } from "./oddEven/oddEvenDigits";
import { expandPanas } from "./spdptp/expandPanas";
import { kindType } from "./spdptp/kindType";

describe("the SP/DP/TP kind table", () => {
  // The eight rows are all the combinations of three flags. They pin the order of the branches: if
  // `kindType` tested SP with DP before all three, the first row would give "spdp".
  it.each<[boolean, boolean, boolean, string]>([
    [true, true, true, "spdptp"],
    [true, true, false, "spdp"],
    [false, true, true, "dptp"],
    [true, false, true, "sptp"],
    [true, false, false, "sp"],
    [false, true, false, "dp"],
    [false, false, true, "tp"],
    [false, false, false, "tp"],
  ])("SP %s, DP %s, TP %s asks for %s", (sp, dp, tp, type) => {
    expect(kindType(sp, dp, tp)).toBe(type);
  });

  it("takes the service's panas in its order, each under its own kind, and trusts no incomplete answer", () => {
    expect(
      expandPanas([
        { digit: "128", mtype: "sp" },
        { digit: "100", mtype: "dp" },
        { digit: "777", mtype: "tp" },
      ]),
    ).toEqual([
      { digit: "128", mtype: "sp" },
      { digit: "100", mtype: "dp" },
      { digit: "777", mtype: "tp" },
    ]);
    expect(expandPanas([])).toEqual([]);
    // One incomplete item rejects the whole answer, although the item before it is complete.
    // Undefined is a different result from the empty list above, which is a valid answer with no
    // panas.
    expect(expandPanas([{ digit: "128", mtype: "sp" }, { digit: "100" }])).toBeUndefined();
    expect(expandPanas([{ mtype: "sp" }])).toBeUndefined();
  });
});

// The match is by substring and by case: "Very Odd" contains "Odd", while "odd" does not and so
// falls to the even digits.
it.each([
  ["Odd", ["1", "3", "5", "7", "9"]],
  ["Even", ["0", "2", "4", "6", "8"]],
  ["Very Odd", ["1", "3", "5", "7", "9"]],
  ["odd", ["0", "2", "4", "6", "8"]],
])("odd-even: %j stands for %j", (choice, digits) => {
  expect(oddEvenDigits(choice)).toEqual(digits);
});

// Empty pieces are dropped but blanks are kept: ",12,,17" has four pieces, two of them empty, and
// yields two members, while " 12,17 " keeps its outer spaces.
it.each<[string, string[]]>([
  ["12,17,21,26,62,67,71,76", ["12", "17", "21", "26", "62", "67", "71", "76"]],
  ["123", ["123"]],
  ["", []],
  ["12,17,", ["12", "17"]],
  [",12,,17", ["12", "17"]],
  [" 12,17 ", [" 12", "17 "]],
])("the family %j has the members %j", (allBp, members) => {
  expect(familyMembers(allBp)).toEqual(members);
});

describe("field checks", () => {
  // The first column picks the checker, and undefined means the text is accepted. A leading zero
  // counts as a digit, so "012" passes as a pana where "12" does not. The lowest accepted points
  // are 10 for a frame and 5 for a screen.
  it.each<[string, string, string | undefined]>([
    ["half-sangam pana", "", "Please enter some text"],
    ["half-sangam pana", "12", "Value Should Be in between 100-999 digit"],
    ["half-sangam pana", "012", undefined],
    ["half-sangam pana", "123", undefined],
    ["full-sangam open pana", "", "Please enter some text"],
    ["full-sangam open pana", "12", "Value Should be in range of 100-999"],
    ["full-sangam open pana", "012", undefined],
    ["full-sangam open pana", "999", undefined],
    ["half-sangam digit", "", "Please enter some text"],
    ["half-sangam digit", "7", undefined],
    ["half-sangam digit", "12", "Value Should Be in one digit"],
    ["half-sangam digit", "10", "Value Should Be in one digit"],
    ["frame points", "", "Please enter some text"],
    ["frame points", "9", "amount is greater than 9"],
    ["frame points", "10", undefined],
    ["screen points", "", "Please enter  points"],
    ["screen points", "4", "Point should be greater than 5"],
    ["screen points", "5", undefined],
  ])("%s %j: %s", (which, text, message) => {
    const check = {
      "half-sangam pana": checkPana,
      "full-sangam open pana": checkOpenPana,
      "half-sangam digit": checkDigit,
      "frame points": checkStake,
      "screen points": checkPoints,
    }[which];
    expect(check?.(text)).toBe(message);
  });

  // Text that is too long loses its last character instead of being cut to the limit: with one
  // digit allowed, "123" becomes "12". Characters that are not digits go as well, so "1a2b"
  // becomes "12".
  it.each([
    [1, "5", "5"],
    [1, "53", "5"],
    [1, "123", "12"],
    [3, "1234", "123"],
    [3, "1000", "100"],
    [3, "1a2b", "12"],
  ])("a field of %i digits keeps %j as %j", (max, typed, kept) => {
    expect(dropOverflow(max)(typed)).toBe(kept);
  });
});

// The new points are added to the cart's total before comparing: 50 + 100 just fits a balance of
// 150, 51 + 100 does not. An empty balance covers nothing. The last row reaches 2^63 - 1, far
// above the range in which JavaScript numbers hold every integer.
it.each<[string, string, string, boolean]>([
  ["150", "50", "100", true],
  ["150", "51", "100", false],
  ["100", "100", "0", true],
  ["", "10", "0", false],
  ["9223372036854775807", "1", "9223372036854775806", true],
])("a balance of %s covers %s more points on a cart of %s: %s", (balance, points, total, covered) => {
  expect(affords(balance, points, total)).toBe(covered);
});

// A whole number gains ".0", an existing fraction is left alone, and an empty balance stays empty
// instead of turning into "0.0".
it.each([
  ["500", "500.0"],
  ["12.5", "12.5"],
  ["0", "0.0"],
  ["", ""],
])("the family-pana balance %j shows as %j", (balance, shown) => {
  expect(decimalText(balance)).toBe(shown);
});
