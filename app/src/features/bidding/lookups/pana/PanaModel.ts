import * as z from "zod/mini";
import { decodeJson, optionalBool, optionalInt, optionalText } from "../../../../service/decode";
import { lenientList } from "../lenientList";

/** One pana of the answer. */
export interface Result {
  digit?: string;
  ank?: string;
}

/** Lenient: every key may be absent; an absent "result" is an empty list. No "message". */
export interface PanaModel {
  status?: boolean;
  error?: number;
  success?: number;
  result: Result[];
}

const panaSchema = z.object({
  status: optionalBool,
  error: optionalInt,
  success: optionalInt,
  result: lenientList(z.object({ digit: optionalText, ank: optionalText })),
});

export function panaModelFromJson(text: string): PanaModel {
  return decodeJson(text, panaSchema);
}

export function panaModelToJson(model: PanaModel): Record<string, unknown> {
  return {
    status: model.status,
    error: model.error,
    success: model.success,
    result: model.result.map((r) => ({ digit: r.digit, ank: r.ank })),
  };
}
