/*
 * Reads and writes answers that carry only the envelope. The same four fields go both ways, and an
 * answer that does not fit the schema fails in decodeJson.
 */
import * as z from "zod/mini";
import { decodeJson, requiredBool, requiredInt, strictText } from "../../service/decode";

const plainEnvelopeSchema = z.object({
  status: requiredBool,
  error: requiredInt,
  success: requiredInt,
  message: strictText,
});

/** An answer that is only the envelope, without a result; every key required. */
export interface PlainEnvelope {
  status: boolean;
  error: number;
  success: number;
  message: string;
}

export function plainEnvelopeFromJson(text: string): PlainEnvelope {
  return decodeJson(text, plainEnvelopeSchema);
}

export function plainEnvelopeToJson(model: PlainEnvelope): Record<string, unknown> {
  // The keys are named one by one, so an extra property on the model is not written.
  return { status: model.status, error: model.error, success: model.success, message: model.message };
}
