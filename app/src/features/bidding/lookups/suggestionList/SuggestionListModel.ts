import { decodeJson } from "../../../../service/decode";
import {
  type Result,
  type SuggestionModel,
  suggestionModelToJson,
  suggestionSchema,
} from "../suggestion/SuggestionModel";

export type { Result };

/** The same strict answer as `SuggestionModel`, read for the entry frame and the sangam and all-pana forms. */
export type SuggestionListModel = SuggestionModel;

export function suggestionListModelFromJson(text: string): SuggestionListModel {
  return decodeJson(text, suggestionSchema);
}

export const suggestionListModelToJson: (model: SuggestionListModel) => Record<string, unknown> =
  suggestionModelToJson;
