/*
 * Gives the add-funds answer its own names for the shared plain envelope type and its two JSON
 * converters.
 */
import { type PlainEnvelope, plainEnvelopeFromJson, plainEnvelopeToJson } from "../envelope";

/** The answer of "api/addFunds". */
export type AddMoneyModel = PlainEnvelope;

export const addMoneyModelFromJson: (text: string) => AddMoneyModel = plainEnvelopeFromJson;
export const addMoneyModelToJson: (model: AddMoneyModel) => Record<string, unknown> = plainEnvelopeToJson;
