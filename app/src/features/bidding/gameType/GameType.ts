import * as z from "zod/mini";
import { decodeValue, optionalText } from "../../../service/decode";
import type { GameTypeArg } from "../../../session/routes";

const gameTypeSchema = z.object({
  id: optionalText,
  shortcode: optionalText,
  name: optionalText,
  rate: optionalText,
});

/** One game the service offers; `shortcode` decides its icon and its entry screen. */
export class GameType implements GameTypeArg {
  readonly id?: string;
  readonly shortcode?: string;
  readonly name?: string;
  readonly rate?: string;

  constructor(fields: { id?: string; shortcode?: string; name?: string; rate?: string } = {}) {
    this.id = fields.id;
    this.shortcode = fields.shortcode;
    this.name = fields.name;
    this.rate = fields.rate;
  }

  /** Each of the four keys must be a text or absent. */
  static fromJson(json: unknown): GameType {
    return new GameType(decodeValue(json, gameTypeSchema));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, shortcode: this.shortcode, name: this.name, rate: this.rate };
  }
}
