/*
 * Turns the sign-in answer's JSON text into a typed model, and a model back into a plain record.
 * The schema's record part is generated from the same key list that the encoder walks, so a key
 * added to that list takes effect in both directions.
 */
import * as z from "zod/mini";
import {
  decodeJson,
  lazySchema,
  lenientEnvelope,
  optionalDateTime,
  optionalJson,
  optionalText,
} from "../../../service/decode";

// The sign-in answer's user record: only "id" and "api_token" are used, the rest is carried.
const anyKeys = new Set(["email", "username", "referral_added", "agent_id"]);
export const loginRecordKeys = [
  "id",
  "api_token",
  "email",
  "name",
  "pass",
  "usertype",
  "status",
  "imgpath",
  "phone",
  "deleted",
  "dt",
  "username",
  "balance",
  "referral",
  "referral_added",
  "refferal_no",
  "dashboard",
  "markets",
  "superadmin",
  "game_type",
  "result",
  "load",
  "winning",
  "bid",
  "withdraw",
  "user",
  "deposit",
  "minimum",
  "line",
  "upi",
  "contact",
  "auto_deposit_status",
  "comission",
  "sd",
  "jd",
  "sp",
  "dp",
  "tp",
  "hsd",
  "fsd",
  "agent_id",
] as const;

const loginSchema = lazySchema(() => {
  // "dt" gets the date decoder, "agent_id" is in anyKeys and gets optionalJson, and "phone" falls
  // through to optionalText. The cast gives all of them the text type, so the compiler does not
  // see these differences.
  const recordShape = Object.fromEntries(
    loginRecordKeys.map((key) => [
      key,
      key === "dt" ? optionalDateTime : anyKeys.has(key) ? optionalJson : optionalText,
    ]),
  ) as Record<(typeof loginRecordKeys)[number], typeof optionalText>;
  return lenientEnvelope(z.object(recordShape));
});

export interface LoginResult {
  id?: string;
  api_token?: string;
  [key: string]: unknown;
}

export interface LoginModel {
  status?: boolean;
  error?: number;
  success?: number;
  message?: string;
  result?: LoginResult;
}

export function loginModelFromJson(text: string): LoginModel {
  return decodeJson(text, loginSchema) as LoginModel;
}

export function loginModelToJson(model: LoginModel): Record<string, unknown> {
  const record = model.result;
  return {
    status: model.status,
    error: model.error,
    success: model.success,
    message: model.message,
    result: record
      ? Object.fromEntries(
          loginRecordKeys.map((key) => {
            // Walking the list instead of the record drops unlisted keys and yields undefined for
            // listed ones that are absent.
            const value = record[key];
            // A decoded date goes out as ISO text in UTC.
            return [key, value instanceof Date ? value.toISOString() : value];
          }),
        )
      : undefined,
  };
}
