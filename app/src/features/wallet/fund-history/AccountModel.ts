/*
 * Turns a statement answer into typed entries and writes it back in a fixed key order. One key
 * list feeds the entry type, the entry schema and the writer, so the three stay in step.
 */
import * as z from "zod/mini";
import {
  dateTime,
  decodeJson,
  lenientText,
  requiredBool,
  requiredInt,
  strictText,
} from "../../../service/decode";
import { pageToJson } from "../../../service/pageJson";

/**
 * A key added here is read as lenient text unless entrySchema picks it out, and it is written at
 * the position it holds in this list.
 */
export const accountEntryKeys = [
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
] as const;

type EntryKey = (typeof accountEntryKeys)[number];
// Carried without a type check; absent or null reads as "".
type UncheckedKey = "game_type" | "to_ac";

/** One wallet movement. */
export type Result = Record<Exclude<EntryKey, "dt" | UncheckedKey>, string> & {
  dt: Date;
  game_type: unknown;
  to_ac: unknown;
};

export interface AccountModel {
  status: boolean;
  error: number;
  success: number;
  message: string;
  totalPages: number;
  currentPage: number;
  result: Result[];
}

/**
 * An absent key arrives as undefined and both undefined and null become "". Any other value stays
 * as it came, so 5 stays 5 and 0 or false is not replaced.
 */
const unchecked = z.pipe(
  z.optional(z.unknown()),
  z.transform((value: unknown) => value ?? ""),
);

/**
 * Object.fromEntries loses the key names, so the cast restores them. It gives every key the
 * lenient text type, also dt, which is why accountModelFromJson casts its result again.
 */
const entrySchema = z.object(
  Object.fromEntries(
    accountEntryKeys.map((key) => [
      key,
      key === "dt" ? dateTime : key === "game_type" || key === "to_ac" ? unchecked : lenientText,
    ]),
  ) as Record<EntryKey, typeof lenientText>,
);

const accountSchema = z.object({
  status: requiredBool,
  error: requiredInt,
  success: requiredInt,
  message: strictText,
  totalPages: requiredInt,
  currentPage: requiredInt,
  result: z.array(entrySchema),
});

export function accountModelFromJson(text: string): AccountModel {
  return decodeJson(text, accountSchema) as unknown as AccountModel;
}

export function accountModelToJson(model: AccountModel): Record<string, unknown> {
  return pageToJson(accountEntryKeys, model);
}
