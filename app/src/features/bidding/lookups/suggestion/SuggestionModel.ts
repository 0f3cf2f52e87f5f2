/*
 * Defines the shape of a suggestion answer and converts it both ways between JSON text and a typed
 * model. The suggestion list decodes with the same schema, so a change here changes both holders.
 */
import * as z from "zod/mini";
import { decodeJson, strictEnvelope, strictText } from "../../../../service/decode";

/** One suggested pana. */
export interface Result {
  digit: string;
}

/** Strict: every key required with its type, "digit" in every item included. */
export interface SuggestionModel {
  status: boolean;
  error: number;
  success: number;
  message: string;
  result: Result[];
}

export const suggestionSchema = strictEnvelope(z.array(z.object({ digit: strictText })));

export function suggestionModelFromJson(text: string): SuggestionModel {
  return decodeJson(text, suggestionSchema);
}

/**
 * Builds new objects, so altering the returned record leaves the model as it was.
 */
export function suggestionModelToJson(model: SuggestionModel): Record<string, unknown> {
  return {
    status: model.status,
    error: model.error,
    success: model.success,
    message: model.message,
    result: model.result.map((r) => ({ digit: r.digit })),
  };
}
