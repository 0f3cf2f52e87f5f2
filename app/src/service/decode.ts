// Field helpers that state the two strictness levels of answer models once.
// Strict: the key must be present with its JSON type. Lenient: absent or null is allowed, any other
// type is still an error.
import * as z from "zod/mini";
import { DecodeError, parseJson } from "./json";

// Reading a body without decoding it needs no schema library: those helpers live apart, so that a
// screen which only reads can leave the library out of its script.
export { DecodeError, parseJson, readField } from "./json";

/** Absent and null both read as `undefined`. */
function absentOrNull<T extends z.ZodMiniType>(schema: T) {
  return z.pipe(
    z.optional(z.nullable(schema)),
    z.transform((value: z.output<T> | null | undefined) => (value === null ? undefined : value)),
  );
}

export const strictText = z.string();
/** "" for absent or null. */
export const lenientText = z.pipe(
  z.optional(z.nullable(z.string())),
  z.transform((value: string | null | undefined) => value ?? ""),
);
/** `undefined` for absent or null. */
export const optionalText = absentOrNull(z.string());
/** A JSON integer (1.0 counts: JSON does not tell them apart). */
export const requiredInt = z.int();
export const optionalInt = absentOrNull(z.int());
export const requiredBool = z.boolean();
export const optionalBool = absentOrNull(z.boolean());
/** Any JSON value, null included; the key must be present. */
export const anyJson = z.unknown();
/** Any JSON value, or absent. */
export const optionalJson = z.optional(z.unknown());

/**
 * Parses a date-time text the way the service writes it: a date, optionally a time after "T" or a space,
 * fractions and a zone. Without a zone the time is local. Returns null for anything else.
 */
export function parseDateTime(text: string): Date | null {
  const m =
    /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i.exec(
      text.trim(),
    );
  if (!m) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "", zone] = m;
  const ms = Number(frac.padEnd(3, "0").slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59)
    return null;
  let date: Date;
  if (zone) {
    let utc = Date.UTC(...parts);
    if (zone.toUpperCase() !== "Z") {
      const sign = zone[0] === "-" ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0")) * 60_000;
    }
    date = new Date(utc);
  } else {
    date = new Date(...parts);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const dateTimeText = z.pipe(
  z.string(),
  z.transform((text: string, ctx) => {
    const date = parseDateTime(text);
    if (date === null) {
      ctx.issues.push({ code: "custom", message: "Invalid date-time", input: text });
      return z.NEVER;
    }
    return date;
  }),
);

/**
 * A required date-time text, decoded to a Date (see `parseDateTime` for the forms accepted). A model's
 * to-JSON form writes it back as an ISO text.
 */
export const dateTime = dateTimeText;
export const optionalDateTime = absentOrNull(dateTimeText);

const strictFields = {
  status: z.boolean(),
  error: z.int(),
  success: z.int(),
};

/** The envelope with every key required and strictly typed; `message: false` for models without one. */
export function strictEnvelope<R extends z.ZodMiniType>(
  result: R,
  options?: { message?: true },
): z.ZodMiniObject<typeof strictFields & { message: z.ZodMiniString<string>; result: R }>;
export function strictEnvelope<R extends z.ZodMiniType>(
  result: R,
  options: { message: false },
): z.ZodMiniObject<typeof strictFields & { result: R }>;
export function strictEnvelope<R extends z.ZodMiniType>(result: R, options?: { message?: boolean }) {
  return options?.message === false
    ? z.object({ ...strictFields, result })
    : z.object({ ...strictFields, message: z.string(), result });
}

/** The envelope with every key optional (absent or null reads as `undefined`), still typed when present. */
export function lenientEnvelope<R extends z.ZodMiniType>(result: R) {
  return z.object({
    status: optionalBool,
    error: optionalInt,
    success: optionalInt,
    message: optionalText,
    result: absentOrNull(result),
  });
}

function describe(error: z.core.$ZodError): string {
  return error.issues
    .slice(0, 5)
    .map((issue) => {
      const path = issue.path.length ? issue.path.map(String).join(".") : "(root)";
      const expected = "expected" in issue && issue.expected ? ` (expected ${String(issue.expected)})` : "";
      return `${path}: ${issue.message}${expected}`;
    })
    .join("; ");
}

/**
 * A model's schema, built on its first use rather than when its module loads, so that the models of
 * every screen cost the first screen nothing. `decodeJson` and `decodeValue` take it as it is.
 */
export function lazySchema<S extends z.ZodMiniType>(build: () => S): () => S {
  let schema: S | undefined;
  return () => {
    schema ??= build();
    return schema;
  };
}

type SchemaOrLazy<S extends z.ZodMiniType> = S | (() => S);

/** Decodes an already parsed JSON value; any mismatch is a DecodeError. */
export function decodeValue<S extends z.ZodMiniType>(value: unknown, schema: SchemaOrLazy<S>): z.output<S> {
  const result = (typeof schema === "function" ? schema() : schema).safeParse(value);
  if (!result.success)
    throw new DecodeError(`Invalid answer: ${describe(result.error)}`, { cause: result.error });
  return result.data;
}

/** Parses a body text and decodes it; a body that is not JSON is a DecodeError as well. */
export function decodeJson<S extends z.ZodMiniType>(text: string, schema: SchemaOrLazy<S>): z.output<S> {
  return decodeValue(parseJson(text), schema);
}

/** The to-JSON form of a strict envelope: its keys in their fixed order, then the given result. */
export function strictEnvelopeToJson(
  model: { status: boolean; error: number; success: number; message: string },
  result: unknown,
): Record<string, unknown> {
  return { status: model.status, error: model.error, success: model.success, message: model.message, result };
}
