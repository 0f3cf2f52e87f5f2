import * as z from "zod/mini";
import { decodeValue, lenientText } from "../../../service/decode";

export const bankDetailsKeys = [
  "id",
  "userid",
  "name",
  "ac_no",
  "ifsc",
  "phonepe",
  "gpay",
  "upi",
  "paytm",
  "deleted",
  "dt",
] as const;

/** The player's stored payout details. `id` and `userid` stay null when the answer has none. */
export interface BankDetailsModel {
  id: string | null;
  userid: string | null;
  name: string;
  ac_no: string;
  ifsc: string;
  phonepe: string;
  gpay: string;
  upi: string;
  paytm: string;
  deleted: string;
  dt: string;
}

const nullableText = z.pipe(
  z.optional(z.nullable(z.string())),
  z.transform((value: string | null | undefined) => value ?? null),
);

const bankDetailsSchema = z.object(
  Object.fromEntries(
    bankDetailsKeys.map((key) => [key, key === "id" || key === "userid" ? nullableText : lenientText]),
  ) as Record<(typeof bankDetailsKeys)[number], typeof lenientText>,
);

export const BankDetailsModel = {
  empty(): BankDetailsModel {
    return Object.fromEntries(bankDetailsKeys.map((key) => [key, ""])) as unknown as BankDetailsModel;
  },
};

/** From the answer's "result" object; a present value that is not a text is an error. */
export function bankDetailsModelFromMap(map: unknown): BankDetailsModel {
  return decodeValue(map, bankDetailsSchema) as unknown as BankDetailsModel;
}

export function bankDetailsModelToJson(model: BankDetailsModel): Record<string, string | null> {
  return Object.fromEntries(bankDetailsKeys.map((key) => [key, model[key]]));
}
