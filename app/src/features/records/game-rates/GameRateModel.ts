/*
 * Decodes the game rates answer and writes it back as a plain object. One key list drives the
 * entry type, the schema and the writer, so a key added there becomes required and is written back
 * too.
 */
import * as z from "zod/mini";
import { decodeJson, strictEnvelope, strictText } from "../../../service/decode";
import { entryToJson } from "../../../service/pageJson";

export const gameRateEntryKeys = ["id", "game_name", "rate", "deleted"] as const;

/** One game's rate; every key a required text. */
export type Result = Record<(typeof gameRateEntryKeys)[number], string>;

/**
 * `Object.fromEntries` forgets the literal key names; the cast restores them, so the decoded
 * entries fit `Result`.
 */
const schema = strictEnvelope(
  z.array(
    z.object(
      Object.fromEntries(gameRateEntryKeys.map((key) => [key, strictText])) as Record<
        (typeof gameRateEntryKeys)[number],
        typeof strictText
      >,
    ),
  ),
);

export interface GameRateModel {
  status: boolean;
  error: number;
  success: number;
  message: string;
  result: Result[];
}

export function gameRateModelFromJson(text: string): GameRateModel {
  return decodeJson(text, schema);
}

export function gameRateModelToJson(model: GameRateModel): Record<string, unknown> {
  return {
    status: model.status,
    error: model.error,
    success: model.success,
    message: model.message,
    result: model.result.map((entry) => entryToJson(gameRateEntryKeys, entry)),
  };
}
