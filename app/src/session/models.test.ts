/*
 * Checks that the settings and profile models survive a write and a second read, with key order
 * kept. Each table row pairs a model's reader and writer with a sample that fills every key in its
 * list.
 */
import { decodeJson } from "../service/decode";
import { expectRoundTrip } from "../service/testing";
import { settingsRecord } from "../test/harness";
import { userProfileKeys, userProfileSchema, userProfileToJson } from "./profile/UserProfile";
import { settingKeys, settingModelFromJson, settingModelToJson } from "./settings/SettingModel";

/**
 * Keys without a harness value get their own name as text, such as "id text" for "id", while
 * privacy_url is null so that the null case is covered too.
 */
const fullSettings = Object.fromEntries(
  settingKeys.map((key) => [
    key,
    key === "privacy_url" ? null : ((settingsRecord() as Record<string, unknown>)[key] ?? `${key} text`),
  ]),
);

describe("shared model writers", () => {
  it.each([
    [
      "settings",
      () =>
        expectRoundTrip(settingModelFromJson, settingModelToJson, {
          status: true,
          error: 0,
          success: 1,
          result: fullSettings,
        }),
    ],
    [
      "profile",
      () =>
        expectRoundTrip(
          (text) => decodeJson(text, userProfileSchema),
          userProfileToJson,
          Object.fromEntries(userProfileKeys.map((key) => [key, `${key} text`])),
        ),
    ],
  ])("%s: same keys in the same order, and what is written reads back the same", (_model, check) => {
    check();
  });
});
