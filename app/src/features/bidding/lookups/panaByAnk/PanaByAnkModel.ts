import * as z from "zod/mini";
import { decodeJson, optionalBool, optionalInt, optionalText } from "../../../../service/decode";
import { lenientList } from "../lenientList";

/** One pana of the answer, with the game kind under which it goes into the cart. */
export interface Result {
  digit?: string;
  mtype?: string;
}

/** Lenient: every key may be absent; an absent "result" is an empty list. */
export interface PanaByAnkModel {
  status?: boolean;
  error?: number;
  success?: number;
  result: Result[];
}

const panaByAnkSchema = z.object({
  status: optionalBool,
  error: optionalInt,
  success: optionalInt,
  result: lenientList(z.object({ digit: optionalText, mtype: optionalText })),
});

export function panaByAnkModelFromJson(text: string): PanaByAnkModel {
  return decodeJson(text, panaByAnkSchema);
}

export function panaByAnkModelToJson(model: PanaByAnkModel): Record<string, unknown> {
  return {
    status: model.status,
    error: model.error,
    success: model.success,
    result: model.result.map((r) => ({ digit: r.digit, mtype: r.mtype })),
  };
}
