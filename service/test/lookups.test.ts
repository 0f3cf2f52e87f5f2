/*
 * Checks the lookup answers on panas, jodis and their families by calling the answer builders
 * directly, without an app or a database. Each answer goes through decode, which sends it through
 * JSON and checks the envelope the client depends on. Accepted answers then have their result
 * compared, and refused ones their message through refusal. The expected counts and lists follow
 * from the arithmetic of the digits, so they can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import {
  checkPanasAnswer,
  panasByAnkAnswer,
  pattiesAnswer,
  suggestJodiCutsAnswer,
  suggestPanasAnswer,
  suggestPattiesAnswer,
} from "../src/domain/lookups.ts";

type Answer = { status: boolean; error: number; success: number; message: string; result: unknown };

/** The envelope with the exact JSON types the client's models require, checked after a JSON round trip. */
function decode(answer: object): Answer {
  // The round trip drops keys whose value is undefined, so a field that was never filled in fails
  // the key check below instead of passing unseen.
  const body = JSON.parse(JSON.stringify(answer)) as Answer;
  // Comparing the keys as a list fixes their order too, not just their presence.
  expect(Object.keys(body)).toEqual(["status", "error", "success", "message", "result"]);
  expect(typeof body.status).toBe("boolean");
  expect(Number.isInteger(body.error)).toBe(true);
  expect(Number.isInteger(body.success)).toBe(true);
  expect(typeof body.message).toBe("string");
  // The two numbers must mirror status: error 0 with success 1 when accepted, error 1 with success
  // 0 when refused.
  expect([body.error, body.success]).toEqual(body.status ? [0, 1] : [1, 0]);
  return body;
}

/** A list of objects whose named keys are all texts. */
function textItems(result: unknown, keys: string[]): Record<string, string>[] {
  expect(Array.isArray(result)).toBe(true);
  for (const item of result as Record<string, unknown>[]) {
    // The second argument to expect is the text shown on failure, and it tells which key of which
    // item was not a text.
    for (const key of keys) expect(typeof item[key], `${key} of ${JSON.stringify(item)}`).toBe("string");
  }
  return result as Record<string, string>[];
}

/**
 * Runs the full envelope check before handing back the message, so each refusal test also proves
 * that the refusal is well formed.
 */
const refusal = (answer: object) => {
  const body = decode(answer);
  expect(body.status).toBe(false);
  return body.message;
};

describe("api/suggestpanas", () => {
  const ok = (fields: Record<string, string>) => {
    const body = decode(suggestPanasAnswer(fields));
    expect(body.status, body.message).toBe(true);
    return textItems(body.result, ["digit", "ank"]);
  };

  // Three different digits can be chosen in 120 ways, a pair with another digit in 10 * 9 = 90,
  // and a triple in 10, which add up to 220 for "pa". Starting with 12, a single pana can end in 3
  // to 9 or in 0, which makes 8.
  it.each([
    ["tp", "", 10],
    ["sp", "", 120],
    ["dp", "", 90],
    ["sp", "12", 8],
    ["pa", "", 220],
  ])("type %s with q %j lists %i panas", (type, q, count) => {
    expect(ok({ userid: "1", type, q })).toHaveLength(count);
  });

  it("lists panas of the kind that start with q, with their anks", () => {
    // The ank is the last digit of the digit sum: 110 gives 2, and 119 gives 11 and so 1. 111 is
    // absent because it is a triple, not a double.
    expect(ok({ userid: "1", type: "dp", q: "11" })).toEqual(
      ["110", "112", "113", "114", "115", "116", "117", "118", "119"].map((p) => ({
        digit: p,
        ank: String((2 + Number(p[2])) % 10),
      })),
    );
  });

  // These types confirm one complete entry instead of listing by prefix. For 550 the sum is 10, so
  // its ank is 0, and a single digit is its own ank.
  it.each([
    ["hsd", "550", [{ digit: "550", ank: "0" }]],
    ["fsd", "123", [{ digit: "123", ank: "6" }]],
    ["sd", "7", [{ digit: "7", ank: "7" }]],
  ])("type %s checks %s", (type, q, result) => {
    expect(ok({ type, q })).toEqual(result);
  });

  it("type sd with an empty q lists the ten digits", () => {
    expect(ok({ type: "sd", q: "" }).map((i) => i.digit)).toEqual("0123456789".split(""));
  });

  // In a pana the digits rise and 0 counts as highest, so 132 and 001 are no panas at all. 111 is
  // a pana but of the wrong kind, which gets the longer message. The type "constructor" is a name
  // that plain objects inherit, so a careless table lookup would find something under it.
  it.each([
    ["sp", "111", "Invalid pana for single pana"],
    ["tp", "12", "Invalid pana for triple pana"],
    ["sp", "132", "Invalid pana"],
    ["hsd", "001", "Invalid pana"],
    ["fsd", "1234", "Invalid pana"],
    ["sp", "ab", "Invalid pana"],
    ["sd", "12", "Invalid digit"],
    ["sd", "x", "Invalid digit"],
    ["jd", "12", "Invalid type"],
    ["constructor", "1", "Invalid type"],
  ])("type %s with q %j is refused: %s", (type, q, message) => {
    expect(refusal(suggestPanasAnswer({ userid: "1", type, q }))).toBe(message);
    // A refusal keeps result a list, so a client that expects a list can still read it.
    expect((suggestPanasAnswer({ type, q }) as Answer).result).toEqual([]);
  });

  // With both fields absent, type is the one reported, so it is checked before q.
  it.each([
    [{ q: "1" }, "Missing field: type"],
    [{ type: "sp" }, "Missing field: q"],
    [{}, "Missing field: type"],
  ])("%j is refused", (fields, message) => {
    expect(refusal(suggestPanasAnswer(fields))).toBe(message);
  });
});

describe("api/getPanasbyank", () => {
  const ok = (type: string, digit: string) => {
    const body = decode(panasByAnkAnswer({ userid: "1", type, digit }));
    expect(body.status, body.message).toBe(true);
    return textItems(body.result, ["digit", "mtype"]);
  };

  // The 120 single panas spread evenly as 12 per ank and the 90 doubles as 9. Each ank has one
  // triple, because 3 times a digit ends differently for each of the ten digits. Joined types add
  // up: 12 + 9 + 1 = 22.
  it.each([
    ["sp", 12],
    ["dp", 9],
    ["tp", 1],
    ["spdp", 21],
    ["sptp", 13],
    ["dptp", 10],
    ["spdptp", 22],
  ])("type %s lists %i panas of each ank", (type, count) => {
    for (let ank = 0; ank < 10; ank++) expect(ok(type, String(ank))).toHaveLength(count);
  });

  it("gives each pana its own kind, kind by kind", () => {
    const items = ok("dptp", "0");
    // Items carry their own kind, not the joined type asked for, and the kinds come in blocks:
    // nine doubles, then the triple.
    expect(items.map((i) => i.mtype)).toEqual([...Array(9).fill("dp"), "tp"]);
    // 1 + 1 + 8 is 10, so 118 belongs to ank 0.
    expect(items[0]).toEqual({ digit: "118", mtype: "dp" });
    expect(items[9]).toEqual({ digit: "000", mtype: "tp" });
  });

  // Joined types are accepted only in the listed spelling, so "pdsp" fails though its parts are
  // known. "toString" tests for an inherited name, as "constructor" does above.
  it.each([
    [{ type: "sp", digit: "12" }, "Invalid digit"],
    [{ type: "sp", digit: "" }, "Invalid digit"],
    [{ type: "pdsp", digit: "1" }, "Invalid type"],
    [{ type: "toString", digit: "1" }, "Invalid type"],
    [{ digit: "1" }, "Missing field: type"],
    [{ type: "sp" }, "Missing field: digit"],
  ])("%j is refused: %s", (fields, message) => {
    expect(refusal(panasByAnkAnswer(fields))).toBe(message);
  });
});

describe("api/checkpanas", () => {
  it.each([
    ["123", "sp"],
    ["100", "dp"],
    ["999", "tp"],
  ])("%s is %s", (pana, kind) => {
    const body = decode(checkPanasAnswer({ pana }));
    expect(body).toMatchObject({ status: true, result: kind });
  });

  it.each([
    [{ pana: "132" }, "Invalid pana"],
    [{ pana: "" }, "Invalid pana"],
    [{ pana: "12" }, "Invalid pana"],
    [{}, "Missing field: pana"],
  ])("%j is refused", (fields, message) => {
    expect(refusal(checkPanasAnswer(fields))).toBe(message);
    expect((checkPanasAnswer(fields) as Answer).result).toBe("");
  });
});

describe("api/suggestpatties", () => {
  // Digits five apart, such as 1 and 6, count as one here, which leaves five classes. Choosing two
  // of them with repeats and without order gives 15 jodi families, and choosing three gives 35
  // pana families.
  it.each([
    ["fj", 15, "00"],
    ["fp", 35, "000"],
  ])("type %s lists %i family heads as texts", (type, count, first) => {
    const body = decode(suggestPattiesAnswer({ userid: "token", type }));
    const items = textItems(body.result, ["bet_patties"]);
    expect(items).toHaveLength(count);
    expect(items[0]).toEqual({ bet_patties: first });
  });

  it.each([
    [{ type: "sp" }, "Invalid type"],
    [{}, "Missing field: type"],
  ])("%j is refused", (fields, message) => {
    expect(refusal(suggestPattiesAnswer(fields))).toBe(message);
  });
});

describe("api/getpatties", () => {
  // A family swaps each digit for the one five away. Jodi 12 gives 12, 17, 62 and 67 plus their
  // reversals, 8 in all, and 76 leads to the same list. For panas the new digits are put back into
  // pana order: 123 with 1 turned into 6 becomes 236. Repeated digits make the family smaller, as
  // 666 shows with 4.
  it.each([
    ["fj", "12", "12,17,21,26,62,67,71,76"],
    ["fj", "76", "12,17,21,26,62,67,71,76"],
    ["fj", "00", "00,05,50,55"],
    ["fp", "123", "123,128,137,178,236,268,367,678"],
    ["fp", "100", "100,150,155,556,560,600"],
    ["fp", "666", "111,116,166,666"],
  ])("type %s, %s -> %s", (type, pana, allBp) => {
    const body = decode(pattiesAnswer({ userid: "token", type, pana }));
    expect(body).toMatchObject({ status: true, result: { all_bp: allBp } });
  });

  // The type decides what pana must hold: two digits for "fj", a valid pana for "fp". That is why
  // 123 and 12 are each refused under one type though they fit the other.
  it.each([
    [{ type: "fj", pana: "123" }, "Invalid jodi"],
    [{ type: "fp", pana: "12" }, "Invalid pana"],
    [{ type: "fp", pana: "001" }, "Invalid pana"],
    [{ type: "jd", pana: "12" }, "Invalid type"],
    [{ pana: "12" }, "Missing field: type"],
    [{ type: "fj" }, "Missing field: pana"],
  ])("%j is refused", (fields, message) => {
    expect(refusal(pattiesAnswer(fields))).toBe(message);
    // A refusal still carries an object with all_bp, the same shape as a successful answer.
    expect((pattiesAnswer(fields) as Answer).result).toEqual({ all_bp: "" });
  });
});

describe("api/suggestjodicuts", () => {
  it("answers one item per cut", () => {
    const body = decode(suggestJodiCutsAnswer({ userid: "1", q: "12" }));
    expect(body.status).toBe(true);
    // The cuts of 12 change the second digit, the first, then both, by five. Unlike the family of
    // 12, they leave out the jodi itself and its reversals.
    expect(textItems(body.result, ["cuts"])).toEqual([{ cuts: "17" }, { cuts: "62" }, { cuts: "67" }]);
  });

  it.each([
    [{ q: "1" }, "Invalid jodi"],
    [{ q: "" }, "Invalid jodi"],
    [{ q: "1a" }, "Invalid jodi"],
    [{}, "Missing field: q"],
  ])("%j is refused", (fields, message) => {
    expect(refusal(suggestJodiCutsAnswer(fields))).toBe(message);
  });
});

describe("malformed input", () => {
  const builders = [
    suggestPanasAnswer,
    panasByAnkAnswer,
    checkPanasAnswer,
    suggestPattiesAnswer,
    pattiesAnswer,
    suggestJodiCutsAnswer,
  ];
  // Each case sits in its own array because it.each spreads a row into arguments. The last one has
  // the expected field names but values of the wrong type, as a parsed body might.
  it.each([[null], [undefined], [{ type: ["sp"], q: 1, pana: {}, digit: null }]])(
    "%j gives a refusal from every builder, never a throw",
    (fields) => {
      // The cast to never lets wrong types past the compiler. A builder that threw would fail the
      // test, and so would one that answered with a broken envelope.
      for (const build of builders) refusal(build(fields as never));
    },
  );
});
