/*
 * Decodes a bid-history page and writes it back as JSON, with one key list behind the entry
 * schema, the entry type and the output. The two paging numbers sit beside the usual envelope
 * fields.
 */
import * as z from "zod/mini";
import {
  decodeJson,
  lenientEnvelope,
  optionalDateTime,
  optionalInt,
  optionalText,
} from "../../../service/decode";
import { pageToJson } from "../../../service/pageJson";

export const bidHistoryEntryKeys = [
  "userbalance",
  "marketName",
  "winAmt",
  "id",
  "userid",
  "market",
  "type",
  "digit",
  "cdigit",
  "points",
  "deleted",
  "dt",
  "mtype",
  "pana",
  "win",
  "uid",
  "usid",
  "result",
  "result_status",
] as const;

type TextKey = Exclude<(typeof bidHistoryEntryKeys)[number], "dt">;

/** One bid: every field may be absent; `dt` is parsed when present. */
export type Result = Partial<Record<TextKey, string>> & { dt?: Date };

/**
 * The cast names only the text keys, so dt is decoded here but missing from the schema's type; the
 * cast to Result[] further down brings it back.
 */
const entrySchema = z.object(
  Object.fromEntries(
    bidHistoryEntryKeys.map((key) => [key, key === "dt" ? optionalDateTime : optionalText]),
  ) as Record<TextKey, typeof optionalText>,
);

const schema = z.object({
  ...lenientEnvelope(z.array(entrySchema)).shape,
  totalPages: optionalInt,
  currentPage: optionalInt,
});

/** The bid-history page: lenient, every key may be absent or null; an absent "result" is no entries. */
export interface BidHistoryModel {
  status?: boolean;
  error?: number;
  success?: number;
  message?: string;
  totalPages?: number;
  currentPage?: number;
  result: Result[];
}

/**
 * The model is rebuilt field by field so that a missing or null "result" becomes an empty list.
 * Callers can loop over it without a check, while the other fields may still be undefined.
 */
export function bidHistoryModelFromJson(text: string): BidHistoryModel {
  const decoded = decodeJson(text, schema);
  return {
    status: decoded.status,
    error: decoded.error,
    success: decoded.success,
    message: decoded.message,
    totalPages: decoded.totalPages,
    currentPage: decoded.currentPage,
    result: (decoded.result ?? []) as Result[],
  };
}

export function bidHistoryModelToJson(model: BidHistoryModel): Record<string, unknown> {
  return pageToJson(bidHistoryEntryKeys, model);
}
