/*
 * Gives the bank check its own names for the plain envelope; reading and writing are the shared
 * envelope functions, unchanged.
 */
import { type PlainEnvelope, plainEnvelopeFromJson, plainEnvelopeToJson } from "../envelope";

/** The answer of "api/checkbankDetail". */
export type CheckBankModel = PlainEnvelope;

export const checkBankModelFromJson: (text: string) => CheckBankModel = plainEnvelopeFromJson;
export const checkBankModelToJson: (model: CheckBankModel) => Record<string, unknown> = plainEnvelopeToJson;
