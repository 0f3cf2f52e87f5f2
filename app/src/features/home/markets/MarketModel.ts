/*
 * Decodes the markets answer and writes it back as JSON, both driven by the one key list. That
 * list gives the schema its fields, the entry type its names and the output its order, so a new
 * key is a text in all three unless it is singled out. The keys dt, currentdate and c_otime are
 * singled out in the type, the schema and the writer, which must agree.
 */
import * as z from "zod/mini";
import {
  dateTime,
  decodeJson,
  lenientText,
  optionalJson,
  strictEnvelope,
  strictEnvelopeToJson,
} from "../../../service/decode";

/** The keys of a market entry, in the order the to-JSON form writes them. */
export const marketKeys = [
  "id",
  "name",
  "imgpath",
  "o_otime",
  "o_ctime",
  "c_otime",
  "c_ctime",
  "deleted",
  "dt",
  "highlight",
  "type",
  "status",
  "mon",
  "tue",
  "wed",
  "thu",
  "fri",
  "sat",
  "sun",
  "charturl",
  "card_color",
  "open_close_time",
  "close_close_time",
  "result",
  "market_close_status",
  "market_open_status",
  "market_status",
  "currentdate",
  "currenttime",
  "current_day_value",
] as const;

type MarketKey = (typeof marketKeys)[number];
type TextKey = Exclude<MarketKey, "dt" | "currentdate" | "c_otime">;

/** One market of the day: every field a text, except the two dates and "c_otime" (any JSON value). */
export type Result = Record<TextKey, string> & { dt: Date; currentdate: Date; c_otime: unknown };

/**
 * Object.fromEntries loses the type of each key, so the cast calls every decoder lenientText. The
 * compiler therefore cannot check the three special keys, and marketModelFromJson has to cast
 * through unknown.
 */
const resultShape = Object.fromEntries(
  marketKeys.map((key) => [
    key,
    key === "dt" || key === "currentdate" ? dateTime : key === "c_otime" ? optionalJson : lenientText,
  ]),
) as Record<MarketKey, typeof lenientText>;

const marketSchema = strictEnvelope(z.array(z.object(resultShape)));

export interface MarketModel {
  status: boolean;
  error: number;
  success: number;
  message: string;
  result: Result[];
}

export function marketModelFromJson(text: string): MarketModel {
  return decodeJson(text, marketSchema) as unknown as MarketModel;
}

const pad = (value: number, width: number) => String(value).padStart(width, "0");

/** Year-month-day of the local date, the year padded to 4 digits. */
function dayText(date: Date): string {
  // getMonth counts from 0, so 5 March 2026 has month 2 and becomes "2026-03-05".
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export function resultToJson(entry: Result): Record<string, unknown> {
  return Object.fromEntries(
    marketKeys.map((key) => {
      // Written in UTC, while currentdate below uses the local calendar day.
      if (key === "dt") return [key, entry.dt.toISOString()];
      if (key === "currentdate") return [key, dayText(entry.currentdate)];
      // An undefined value becomes null, because JSON.stringify would otherwise drop the key.
      if (key === "c_otime") return [key, entry.c_otime ?? null];
      return [key, entry[key]];
    }),
  );
}

export function marketModelToJson(model: MarketModel): Record<string, unknown> {
  return strictEnvelopeToJson(model, model.result.map(resultToJson));
}
