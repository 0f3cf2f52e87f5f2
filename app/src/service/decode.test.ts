/*
 * Checks how answer bodies become typed values: single-field schemas first, then whole envelopes,
 * then a schema built on demand. Most cases start from real JSON text, so parsing and schema run
 * together, and a failure of either must surface as a DecodeError. One small reader drives the
 * field tables by placing each value under a key, which lets them tell an absent key from a null
 * one.
 */
import fc from "fast-check";
import * as z from "zod/mini";
import {
  anyJson,
  DecodeError,
  dateTime,
  decodeJson,
  decodeValue,
  lazySchema,
  lenientEnvelope,
  lenientText,
  optionalBool,
  optionalDateTime,
  optionalInt,
  optionalText,
  parseDateTime,
  requiredBool,
  requiredInt,
  strictEnvelope,
  strictText,
} from "./decode";

/**
 * JSON has no `undefined`, so that input stands for an absent key and is sent as {}, while null is
 * sent as {"v":null}. Strict and lenient fields differ on exactly these two inputs.
 */
const one = (schema: z.ZodMiniType) => (value: unknown) =>
  decodeJson(JSON.stringify(value === undefined ? {} : { v: value }), z.object({ v: schema })).v;

describe("field helpers", () => {
  it.each<[string, z.ZodMiniType, unknown, unknown]>([
    ["strictText", strictText, "a", "a"],
    ["lenientText", lenientText, "a", "a"],
    ["lenientText", lenientText, null, ""],
    ["lenientText", lenientText, undefined, ""],
    ["optionalText", optionalText, null, undefined],
    ["optionalText", optionalText, undefined, undefined],
    ["requiredInt", requiredInt, 5, 5],
    ["optionalInt", optionalInt, null, undefined],
    ["requiredBool", requiredBool, false, false],
    ["optionalBool", optionalBool, undefined, undefined],
    ["anyJson", anyJson, null, null],
    ["anyJson", anyJson, [1, "a"], [1, "a"]],
    ["optionalDateTime", optionalDateTime, null, undefined],
  ])("%s reads %j as %j", (_, schema, input, output) => {
    expect(one(schema)(input)).toEqual(output);
  });

  // Wrong types are refused, not converted: "5" is no integer and 1 is no boolean. "2024-13-01"
  // has the right shape, but month 13 becomes index 12, above the limit of 11, so it fails instead
  // of rolling over into the next year.
  it.each<[string, z.ZodMiniType, unknown]>([
    ["strictText", strictText, undefined],
    ["strictText", strictText, null],
    ["strictText", strictText, 1],
    ["lenientText", lenientText, 1],
    ["optionalText", optionalText, true],
    ["requiredInt", requiredInt, "5"],
    ["requiredInt", requiredInt, 1.5],
    ["optionalInt", optionalInt, "5"],
    ["requiredBool", requiredBool, "true"],
    ["optionalBool", optionalBool, 1],
    ["anyJson", anyJson, undefined],
    ["dateTime", dateTime, "yesterday"],
    ["dateTime", dateTime, undefined],
    ["optionalDateTime", optionalDateTime, "2024-13-01"],
  ])("%s refuses %j", (_, schema, input) => {
    expect(() => one(schema)(input)).toThrow(DecodeError);
  });

  it("lenientText never throws on absent, null or texts, and always throws on numbers", () => {
    const read = one(lenientText);
    fc.assert(
      fc.property(fc.oneof(fc.constant(undefined), fc.constant(null), fc.string()), (value) => {
        expect(read(value)).toBe(value ?? "");
      }),
    );
    // NaN and the infinities are kept out because JSON.stringify writes them as null, which
    // lenientText reads as "" without throwing.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        expect(() => read(n)).toThrow(DecodeError);
      }),
    );
  });

  // Texts without a zone are compared with local dates and texts with one with UTC dates, so the
  // table holds in whatever zone the tests run. For +05:30, 10:20:30 less 330 minutes gives
  // 04:50:30 UTC; the fraction .123456 is cut to 123 ms.
  it.each([
    ["2024-03-05 10:20:30", new Date(2024, 2, 5, 10, 20, 30)],
    ["2024-03-05T10:20:30.123456Z", new Date(Date.UTC(2024, 2, 5, 10, 20, 30, 123))],
    ["2024-03-05T10:20:30+05:30", new Date(Date.UTC(2024, 2, 5, 4, 50, 30))],
    ["2024-03-05", new Date(2024, 2, 5)],
    ["05-03-2024", null],
    ["", null],
  ])("parseDateTime(%s)", (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
    if (expected) expect(one(dateTime)(text)).toEqual(expected);
  });
});

describe("envelopes", () => {
  const result = z.array(z.object({ id: strictText }));
  const full = { status: true, error: 0, success: 1, message: "ok", result: [{ id: "1" }] };

  it("strict: every key required with its type; message may be left out of the model", () => {
    expect(decodeJson(JSON.stringify(full), strictEnvelope(result))).toEqual(full);
    const { message: _, ...withoutMessage } = full;
    expect(decodeJson(JSON.stringify(withoutMessage), strictEnvelope(result, { message: false }))).toEqual(
      withoutMessage,
    );
    // The first of these is the body just accepted with `message: false`: without that option the
    // missing key is an error.
    for (const broken of [
      withoutMessage,
      { ...full, error: "0" },
      { ...full, status: "true" },
      { ...full, result: null },
    ]) {
      expect(() => decodeJson(JSON.stringify(broken), strictEnvelope(result))).toThrow(DecodeError);
    }
  });

  it("lenient: absent or null keys read as absent, wrong types still fail", () => {
    const nulls = { status: null, error: null, success: null, message: null, result: null };
    expect(decodeJson("{}", lenientEnvelope(result))).toEqual({});
    // toEqual treats a key holding `undefined` like a missing one, so this proves that the nulls
    // are gone, not that the keys are there.
    expect(decodeJson(JSON.stringify(nulls), lenientEnvelope(result))).toEqual({
      status: undefined,
      error: undefined,
      success: undefined,
      message: undefined,
      result: undefined,
    });
    expect(() => decodeJson('{"status":"true"}', lenientEnvelope(result))).toThrow(DecodeError);
    // Leniency covers the envelope's own keys; the entries keep their strict schema, so a numeric
    // id still fails.
    expect(() => decodeJson('{"result":[{"id":1}]}', lenientEnvelope(result))).toThrow(DecodeError);
  });

  it.each(["", "<html></html>", "{", "undefined"])(
    "a body that is not JSON (%j) is a DecodeError",
    (text) => {
      expect(() => decodeJson(text, lenientEnvelope(result))).toThrow(DecodeError);
    },
  );
});

it("builds a lazy schema once, on its first decode, and decodes with it like any other", () => {
  const build = vi.fn(() => strictEnvelope(strictText, { message: false }));
  const schema = lazySchema(build);
  expect(build).not.toHaveBeenCalled();
  const answer = { status: true, error: 0, success: 1, result: "ok" };
  expect(decodeJson(JSON.stringify(answer), schema)).toEqual(answer);
  // A failed decode must reuse the schema kept from the first one, hence the single build counted
  // below.
  expect(() => decodeValue({ ...answer, result: 1 }, schema)).toThrow(DecodeError);
  expect(build).toHaveBeenCalledTimes(1);
});
