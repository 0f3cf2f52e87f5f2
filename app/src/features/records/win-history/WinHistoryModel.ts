import * as z from "zod/mini";
import {
  decodeJson,
  lenientText,
  optionalDateTime,
  optionalJson,
  requiredInt,
  strictEnvelope,
  strictText,
} from "../../../service/decode";
import { pageToJson } from "../../../service/pageJson";

export const winHistoryEntryKeys = [
  "id",
  "userid",
  "sid",
  "oid",
  "type",
  "amount",
  "payment_method",
  "payment_status",
  "message",
  "userbalance",
  "credited",
  "deleted",
  "dt",
  "pdt",
  "tdt",
  "game_type",
  "paid",
  "to_ac",
  "pid",
  "usid",
  "bid",
  "wstatus",
  "digit",
  "points",
  "marketName",
  "pana",
  "bid_type",
  "win_amount",
] as const;

type TextKey = Exclude<(typeof winHistoryEntryKeys)[number], "dt" | "to_ac">;

/** One winning bid: "id" is required, "dt" is parsed when present, the other texts default to "". */
export type Result = Record<TextKey, string> & { dt?: Date; to_ac: unknown };

// An entry without "dt" keeps the rest of its page: it only loses its date line.
const entrySchema = z.object(
  Object.fromEntries(
    winHistoryEntryKeys.map((key) => [
      key,
      key === "id"
        ? strictText
        : key === "dt"
          ? optionalDateTime
          : key === "to_ac"
            ? optionalJson
            : lenientText,
    ]),
  ) as Record<TextKey, typeof lenientText>,
);

const schema = z.object({
  ...strictEnvelope(z.array(entrySchema)).shape,
  totalPages: requiredInt,
  currentPage: requiredInt,
});

/** The win-history page: every envelope key required and strictly typed. */
export interface WinHistoryModel {
  status: boolean;
  error: number;
  success: number;
  message: string;
  totalPages: number;
  currentPage: number;
  result: Result[];
}

export function winHistoryModelFromJson(text: string): WinHistoryModel {
  return decodeJson(text, schema) as unknown as WinHistoryModel;
}

export function winHistoryModelToJson(model: WinHistoryModel): Record<string, unknown> {
  return pageToJson(winHistoryEntryKeys, model);
}
