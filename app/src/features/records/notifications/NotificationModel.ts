/*
 * Decodes a page of notifications and writes it back as a plain object, with one key list behind
 * the entry type, the schema and the writer.
 */
import * as z from "zod/mini";
import { dateTime, decodeJson, strictEnvelope, strictText } from "../../../service/decode";
import { entryToJson } from "../../../service/pageJson";

export const notificationEntryKeys = ["id", "title", "message", "deleted", "dt", "to_userid"] as const;

/**
 * "dt" is taken out because it decodes to a `Date`, not to text.
 */
type TextKey = Exclude<(typeof notificationEntryKeys)[number], "dt">;

/** One notification; every key required, "dt" a date-time. */
export type Result = Record<TextKey, string> & { dt: Date };

const schema = strictEnvelope(
  z.array(
    z.object(
      Object.fromEntries(
        notificationEntryKeys.map((key) => [key, key === "dt" ? dateTime : strictText]),
      ) as Record<TextKey, typeof strictText>,
    ),
  ),
);

export interface NotificationModel {
  status: boolean;
  error: number;
  success: number;
  message: string;
  result: Result[];
}

export function notificationModelFromJson(text: string): NotificationModel {
  // The schema's cast names only the text keys, so its type lacks `dt`. Going through `unknown`
  // switches off the compiler's check: `Result` and the schema must be kept in step by hand.
  return decodeJson(text, schema) as unknown as NotificationModel;
}

export function notificationModelToJson(model: NotificationModel): Record<string, unknown> {
  return {
    status: model.status,
    error: model.error,
    success: model.success,
    message: model.message,
    result: model.result.map((entry) => entryToJson(notificationEntryKeys, entry)),
  };
}
