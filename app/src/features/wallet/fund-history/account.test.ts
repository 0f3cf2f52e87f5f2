/*
 * Tests the statement model and its cubit without any screen. Answers are built from one valid
 * page with single fields overridden, then either decoded directly or served by the fake wallet
 * service. The cubit cases record the states delivered and compare their order.
 */
import { recordHolderErrors } from "../../../state/testing";
import { accepted, bodyOf, json, refused, statesOf, walletService } from "../testing";
import { AccountCubit } from "./AccountCubit";
import { accountEntryKeys, accountModelFromJson, accountModelToJson } from "./AccountModel";
import { ErrorState, InitialState, type LoadedState, LoadingState } from "./AccountState";

/**
 * Leaves out many of the known keys on purpose, so that the defaults for absent texts are
 * exercised.
 */
const entry = (overrides: Record<string, unknown> = {}) => ({
  id: "7",
  userid: "42",
  type: "withdraw",
  amount: "1000",
  message: "Withdrawal to bank",
  paid: "0",
  dt: "2026-12-20T10:00:00",
  ...overrides,
});

/**
 * The overrides come last and replace the defaults, so a case can spoil one field and leave the
 * rest valid.
 */
const page = (overrides: Record<string, unknown> = {}) =>
  accepted("Transaction history", { totalPages: 2, currentPage: 1, result: [entry()], ...overrides });

describe("AccountModel", () => {
  it("reads absent texts as empty, keeps unchecked keys as they come, and writes keys in order", () => {
    // sid is null and oid is absent, and both must read as "". to_ac is a number, which only an
    // unchecked key may be.
    const model = accountModelFromJson(page({ result: [entry({ to_ac: 5, sid: null })] }).body);
    expect(model.result[0]).toMatchObject({ sid: "", oid: "", to_ac: 5, game_type: "", amount: "1000" });
    // Months count from 0 here, so 11 is December. The text has no zone and is read as local time.
    expect(model.result[0].dt).toEqual(new Date(2026, 11, 20, 10, 0, 0));
    const written = accountModelToJson(model);
    expect(Object.keys(written)).toEqual([
      "status",
      "error",
      "success",
      "message",
      "totalPages",
      "currentPage",
      "result",
    ]);
    // The entry read had only some of the keys, yet all are written, since reading filled in the
    // absent ones.
    expect(Object.keys((written.result as object[])[0])).toEqual([...accountEntryKeys]);
  });

  // JSON.stringify drops a key whose value is undefined, so those rows test an absent key, while
  // the null row really sends null.
  it.each([
    ["no totalPages", { totalPages: undefined }],
    ["a null totalPages", { totalPages: null }],
    ["a text currentPage", { currentPage: "1" }],
    ["no result", { result: undefined }],
    ["an entry without dt", { result: [entry({ dt: undefined })] }],
    ["an entry with a numeric amount", { result: [entry({ amount: 1000 })] }],
  ])("refuses an answer with %s", (_name, overrides) => {
    expect(() => accountModelFromJson(page(overrides).body)).toThrow();
  });
});

describe("AccountCubit", () => {
  it("asks for one page of the stored user's range and loads it", async () => {
    const net = walletService({ accountStatementHistory: page() });
    const cubit = new AccountCubit(net.repository, net.store);
    // Listening starts before the call, otherwise the loading state would be missed.
    const states = statesOf(cubit);
    await cubit.getHistory(3, "01-12-2026", "20-12-2026");
    // Page 3 goes out as 3, with no shift between the caller's number and the one sent.
    expect(bodyOf(net.sent[0])).toBe("userid=42&pg=3&sdate=01-12-2026&edate=20-12-2026");
    expect(states[0]).toEqual(new LoadingState());
    expect((states[1] as LoadedState).model.totalPages).toBe(2);
  });

  // Only a refusal carries its message to an error state. A failure status and an answer that
  // cannot be decoded both fall back to the initial state.
  it.each([
    [
      "a refusal",
      refused("The start date is after the end date"),
      new ErrorState("The start date is after the end date"),
    ],
    ["a 500", json({ status: false, message: "down" }, 500), new InitialState()],
    ["an answer missing totalPages", page({ totalPages: undefined }), new InitialState()],
  ])("ends %s in its state", async (_name, answer, last) => {
    const errors = recordHolderErrors();
    try {
      // The store comes from a second fake service, which works because each one is created with
      // the same signed-in user.
      const cubit = new AccountCubit(
        walletService({ accountStatementHistory: answer }).repository,
        walletService({}).store,
      );
      const states = statesOf(cubit);
      await cubit.getHistory(0, "20-12-2026", "20-12-2026");
      expect(states).toEqual([new LoadingState(), last]);
    } finally {
      // Runs even when an expectation fails, so the recorder does not stay in place for the next
      // case.
      errors.restore();
    }
  });
});
