import * as z from "zod/mini";
import { decodeJson, optionalBool, optionalInt, optionalText } from "../../../../service/decode";
import { lenientList } from "../lenientList";

/** The cuts of the typed jodi, as one text. */
export interface Result {
  cuts?: string;
}

/** Lenient: every key may be absent; an absent "result" is an empty list. */
export interface JodiCutModel {
  status?: boolean;
  error?: number;
  success?: number;
  message?: string;
  result: Result[];
}

const jodiCutSchema = z.object({
  status: optionalBool,
  error: optionalInt,
  success: optionalInt,
  message: optionalText,
  result: lenientList(z.object({ cuts: optionalText })),
});

export function jodiCutModelFromJson(text: string): JodiCutModel {
  return decodeJson(text, jodiCutSchema);
}

export function jodiCutModelToJson(model: JodiCutModel): Record<string, unknown> {
  return {
    status: model.status,
    error: model.error,
    success: model.success,
    message: model.message,
    result: model.result.map((r) => ({ cuts: r.cuts })),
  };
}
