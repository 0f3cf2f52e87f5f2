/*
 * Defines the profile record from a single key list, from which the type, the decoding schema and
 * the writer are all derived.
 */
import * as z from "zod/mini";
import { lazySchema, lenientText } from "../../service/decode";

/**
 * Adding a key here extends all three at once; the order is also the order in which the writer
 * puts out the keys.
 */
export const userProfileKeys = [
  "id",
  "email",
  "name",
  "pass",
  "usertype",
  "status",
  "imgpath",
  "phone",
  "deleted",
  "dt",
  "username",
  "balance",
  "referral",
  "referral_added",
  "auto_deposit_status",
  "recommendedby",
] as const;

export type UserProfile = Record<(typeof userProfileKeys)[number], string>;

/** Every field a text; absent or null gives "", any other value is a decoding error. */
export const userProfileSchema = lazySchema(() =>
  z.object(
    Object.fromEntries(userProfileKeys.map((key) => [key, lenientText])) as Record<
      (typeof userProfileKeys)[number],
      typeof lenientText
    >,
  ),
);

export function userProfileToJson(profile: UserProfile): Record<string, string> {
  return Object.fromEntries(userProfileKeys.map((key) => [key, profile[key]]));
}
