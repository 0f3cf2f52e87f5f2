/*
 * Tests the settings cubit against a fake service, and the settings model by reading and writing a
 * full record. The cubit sends its request from its constructor, so a test only creates it, waits
 * with settle() and looks at the state it ends in. Both ways of failing are covered: an answer
 * that cannot be decoded and one that the service refuses.
 */
import { type Answer, expectRoundTrip, fakeRepository } from "../../service/testing";
import { recordHolderErrors } from "../../state/testing";
import { ok, settingsRecord } from "../../test/harness";
import { settle } from "../../test/settle";
import { SettingCubit } from "./SettingCubit";
import { settingKeys, settingModelFromJson, settingModelToJson } from "./SettingModel";
import {
  SettingErrorState,
  SettingInitState,
  type SettingLoadedState,
  SettingLoadingState,
} from "./SettingState";

describe("settings holder", () => {
  function makeCubit(answer: () => Answer) {
    const fake = fakeRepository(answer);
    const cubit = new SettingCubit(fake.repository);
    // The constructor has already moved the cubit on before a listener can be added, so the state
    // it stands in is taken as the first entry.
    const states: unknown[] = [cubit.state];
    cubit.listen((s) => states.push(s));
    return { cubit, states, fake };
  }

  it("requests the settings as soon as it is created", async () => {
    const { cubit, fake } = makeCubit(() =>
      ok({ status: true, error: 0, success: 1, result: settingsRecord() }),
    );
    await settle();
    expect(fake.sent.map((r) => r.url)).toEqual(["https://sandbox.test//api/settings"]);
    const loaded = cubit.state as SettingLoadedState;
    expect(loaded.model.result.phone).toBe("9876543210");
    expect(loaded.model.result.title).toBe("");
    expect(loaded.model.result.dt).toBeInstanceOf(Date);
  });

  // A refusal with a message ends in the error state, while a success answer with missing parts
  // returns the cubit to its initial state.
  it.each([
    [
      "a record without dt",
      () => ok({ status: true, error: 0, success: 1, result: { phone: "1" } }),
      SettingInitState,
    ],
    ["a refusal", () => ok({ status: false, message: "Maintenance" }), SettingErrorState],
    [
      "an envelope without error and success",
      () => ok({ status: true, result: settingsRecord() }),
      SettingInitState,
    ],
  ])("%s ends in the right state", async (_title, answer, ending) => {
    const recorded = recordHolderErrors();
    try {
      const { cubit, states } = makeCubit(answer);
      await settle();
      // Created with its request already under way.
      expect(states[0]).toBeInstanceOf(SettingLoadingState);
      expect(cubit.state).toBeInstanceOf(ending);
    } finally {
      // Puts the error reporting back even when an expectation fails, so later tests are not
      // affected.
      recorded.restore();
    }
  });
});

describe("settings model", () => {
  it("writes back the keys it read, in the same order, and what it writes reads back the same", () => {
    const record = settingsRecord() as Record<string, unknown>;
    // Every listed key must be present for the comparison. A key that the harness record lacks
    // gets a text made from its name, and "privacy_url" is null because it may hold any value.
    const full = Object.fromEntries(
      settingKeys.map((key) => [key, key === "privacy_url" ? null : (record[key] ?? `${key} text`)]),
    );
    expectRoundTrip(settingModelFromJson, settingModelToJson, {
      status: true,
      error: 0,
      success: 1,
      result: full,
    });
  });
});
