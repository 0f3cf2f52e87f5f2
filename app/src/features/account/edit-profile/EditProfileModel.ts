/*
 * Checks the update's answer against a schema and writes a model back as a plain object.
 */
import * as z from "zod/mini";
import { decodeJson, requiredBool, requiredInt, strictText } from "../../../service/decode";

const schema = z.object({
  status: requiredBool,
  error: requiredInt,
  success: requiredInt,
  message: strictText,
});

/** The answer of "api/updateprofile": the envelope without a payload, every key required. */
export interface EditProfileModel {
  status: boolean;
  error: number;
  success: number;
  message: string;
}

/**
 * An answer lacking a key, such as one with only status and message, is rejected here instead of
 * being filled with defaults.
 */
export function editProfileModelFromJson(text: string): EditProfileModel {
  return decodeJson(text, schema);
}

export function editProfileModelToJson(model: EditProfileModel): Record<string, unknown> {
  return { status: model.status, error: model.error, success: model.success, message: model.message };
}
