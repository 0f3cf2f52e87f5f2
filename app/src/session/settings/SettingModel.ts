/*
 * Decodes the text of the settings answer into a typed model and turns such a model back into a
 * plain object. One list of keys drives the schema, the type and the writing, so the three stay in
 * step.
 */
import * as z from "zod/mini";
import {
  dateTime,
  decodeJson,
  lazySchema,
  lenientText,
  optionalJson,
  strictEnvelope,
} from "../../service/decode";

/**
 * The order counts: settingModelToJson writes the record's keys in it.
 */
export const settingKeys = [
  "id",
  "userid",
  "email",
  "phone",
  "whats_app",
  "rozarpay_api_key",
  "title",
  "logo_imgpath",
  "favicon",
  "play_store_link",
  "deleted",
  "added_by",
  "dt",
  "auto_activate",
  "how_to_play",
  "telegram_link",
  "fcm_key",
  "pop_banner",
  "value",
  "type",
  "privacy",
  "privacy_url",
  "deposit_text",
  "auto_deposit_status",
  "qr_image",
  "deposit_limit",
  "withdraw_limit",
] as const;

type SettingKey = (typeof settingKeys)[number];

const settingSchema = lazySchema(() => {
  // The cast calls every field a text, though two are not. Their real types stand in Settings, so
  // a change of a field's kind must be made in both places.
  const settingShape = Object.fromEntries(
    settingKeys.map((key) => [
      key,
      key === "dt" ? dateTime : key === "privacy_url" ? optionalJson : lenientText,
    ]),
  ) as Record<SettingKey, typeof lenientText>;
  return strictEnvelope(z.object(settingShape), { message: false });
});

/** The settings record: every field a text, except "dt" (a date-time) and "privacy_url" (any value). */
export type Settings = Record<Exclude<SettingKey, "dt" | "privacy_url">, string> & {
  dt: Date;
  privacy_url: unknown;
};

export interface SettingModel {
  status: boolean;
  error: number;
  success: number;
  result: Settings;
}

export function settingModelFromJson(text: string): SettingModel {
  return decodeJson(text, settingSchema) as unknown as SettingModel;
}

/**
 * The date goes out as ISO text, which is what lets the written record be read again; other values
 * pass unchanged.
 */
export function settingModelToJson(model: SettingModel): Record<string, unknown> {
  return {
    status: model.status,
    error: model.error,
    success: model.success,
    result: Object.fromEntries(
      settingKeys.map((key) => [key, key === "dt" ? model.result.dt.toISOString() : model.result[key]]),
    ),
  };
}
