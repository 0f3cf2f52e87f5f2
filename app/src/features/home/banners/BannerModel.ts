/*
 * Decodes the banner answer into a typed model and writes it back as plain JSON data. One bad
 * entry fails the whole answer, so a model holds complete entries.
 */
import * as z from "zod/mini";
import {
  dateTime,
  decodeJson,
  strictEnvelope,
  strictEnvelopeToJson,
  strictText,
} from "../../../service/decode";

/**
 * The order matters: bannerModelToJson writes its keys in this sequence, and the Result type is
 * derived from the same list, so a new key also needs a schema line.
 */
export const bannerKeys = ["id", "imgpath", "description", "deleted", "dt", "link"] as const;

/** One banner: every key required, all texts except "dt". */
export type Result = Record<Exclude<(typeof bannerKeys)[number], "dt">, string> & { dt: Date };

const bannerSchema = strictEnvelope(
  z.array(
    z.object({
      id: strictText,
      imgpath: strictText,
      description: strictText,
      deleted: strictText,
      dt: dateTime,
      link: strictText,
    }),
  ),
);

export interface BannerModel {
  status: boolean;
  error: number;
  success: number;
  message: string;
  result: Result[];
}

export function bannerModelFromJson(text: string): BannerModel {
  return decodeJson(text, bannerSchema);
}

export function bannerModelToJson(model: BannerModel): Record<string, unknown> {
  return strictEnvelopeToJson(
    model,
    model.result.map((entry) =>
      Object.fromEntries(bannerKeys.map((key) => [key, key === "dt" ? entry.dt.toISOString() : entry[key]])),
    ),
  );
}
