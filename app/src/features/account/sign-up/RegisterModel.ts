/*
 * Decodes the registration answer from JSON text through a schema, and turns a model back into a
 * plain record.
 */
import * as z from "zod/mini";
import { decodeJson, lazySchema, optionalBool, optionalInt, optionalText } from "../../../service/decode";

const registerSchema = lazySchema(() =>
  z.object({
    status: optionalBool,
    error: optionalInt,
    success: optionalInt,
    message: optionalText,
    user_id: z.optional(z.nullable(z.object({ id: optionalText, api_token: optionalText }))),
  }),
);

export interface UserId {
  id?: string;
  api_token?: string;
}

export interface RegisterModel {
  status?: boolean;
  error?: number;
  success?: number;
  message?: string;
  user_id?: UserId;
}

export function registerModelFromJson(text: string): RegisterModel {
  // The schema lets user_id be null as well as absent. The next line folds null into undefined, so
  // callers have one missing case to handle. An object passes through as it is, even without an id
  // or token.
  const decoded = decodeJson(text, registerSchema) as RegisterModel & { user_id?: UserId | null };
  return { ...decoded, user_id: decoded.user_id ?? undefined };
}

export function registerModelToJson(model: RegisterModel): Record<string, unknown> {
  return {
    status: model.status,
    error: model.error,
    success: model.success,
    message: model.message,
    user_id: model.user_id ? { id: model.user_id.id, api_token: model.user_id.api_token } : undefined,
  };
}
