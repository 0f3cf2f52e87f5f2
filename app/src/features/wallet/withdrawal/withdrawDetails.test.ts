/*
 * Drives the bank details bloc and the bank check cubit against a wallet service that gives canned
 * answers, and checks both what was sent and which states came out. State recording starts before
 * an event goes in, and the states are then compared in the order they came. After a save or
 * payout whose answer is lost, the outcome is settled by reading the service again, not by
 * assuming success or failure.
 */
import { expectRoundTrip } from "../../../service/testing";
import { recordHolderErrors } from "../../../state/testing";
import { settle } from "../../../test/settle";
import type { WalletAnswer } from "../testing";
import { accepted, bodyOf, json, refused, statesOf, walletService } from "../testing";
import { BankDetailsModel, bankDetailsModelToJson } from "./BankDetailsModel";
import { CheckBankCubit } from "./CheckBankCubit";
import { checkBankModelFromJson, checkBankModelToJson } from "./CheckBankModel";
import { CheckErrorState, CheckInitialState, CheckLoadedState, CheckLoadingState } from "./CheckBankState";
import {
  PAYOUT_NOT_FOUND,
  PAYOUT_NOT_SENT,
  PAYOUT_UNCONFIRMED,
  PaymentRepository,
} from "./PaymentRepository";
import { ACCOUNT_SAVED, PAYOUT_REQUESTED, WithdrawDetailsBloc } from "./WithdrawDetailsBloc";
import { AddBankDetailsEvent, FetchBankDetailsEvent, WithdrawPaymentEvent } from "./WithdrawDetailsEvent";
import { AccountAddedSuccessfullyState, WithdrawRequested } from "./WithdrawDetailsState";

/**
 * The key order matters as well as the values, because the first test compares it with the
 * serialised model's keys.
 */
const stored = {
  id: "42",
  userid: "42",
  name: "12345678",
  ac_no: "12345678",
  ifsc: "SBIN0001234",
  phonepe: "",
  gpay: "",
  upi: "asha@upi",
  paytm: "",
  deleted: "0",
  dt: "2026-12-20T10:00:00",
};

/**
 * Spreading answers last lets a test replace the default getbank answer with its own.
 */
function bloc(answers: Record<string, WalletAnswer>) {
  const net = walletService({ getbank: accepted("Bank details", { result: stored }), ...answers });
  const holder = new WithdrawDetailsBloc(new PaymentRepository(net.repository, net.store));
  return { net, holder, states: statesOf(holder) };
}

describe("bank details", () => {
  it("are fetched for the stored user and kept in the order of their keys", async () => {
    const { net, holder, states } = bloc({});
    holder.add(new FetchBankDetailsEvent());
    await settle();
    expect(bodyOf(net.sent[0])).toBe("userid=42");
    expect(states).toEqual([new AccountAddedSuccessfullyState(stored)]);
    // toEqual ignores the order of an object's keys, so the order is compared separately as
    // arrays.
    expect(Object.keys(bankDetailsModelToJson(stored))).toEqual(Object.keys(stored));
  });

  // Every case ends in the same empty model. One field of the wrong type is enough: the numeric
  // ac_no is not turned into text, and the valid fields beside it are dropped too.
  it.each<[string, WalletAnswer]>([
    ["a null result", accepted("none", { result: null })],
    ["no result", accepted("none")],
    ["a number where a text belongs", accepted("x", { result: { ...stored, ac_no: 12345678 } })],
    ["an HTML page", { status: 500, body: "<html></html>" }],
    ["no connection", new TypeError("Failed to fetch")],
  ])("read as empty after %s, with no message", async (_name, answer) => {
    const { holder, states } = bloc({ getbank: answer });
    holder.add(new FetchBankDetailsEvent());
    await settle();
    expect(states).toEqual([new AccountAddedSuccessfullyState(BankDetailsModel.empty())]);
  });

  it("keep a missing id as null and missing texts as empty", async () => {
    const { holder } = bloc({ getbank: accepted("x", { result: { ac_no: "99", upi: null } }) });
    holder.add(new FetchBankDetailsEvent());
    await settle();
    // Null and absent are treated alike for texts: upi was sent as null and ifsc not at all, and
    // both read as empty, while the absent id and userid become null.
    expect((holder.state as AccountAddedSuccessfullyState).model).toMatchObject({
      id: null,
      userid: null,
      ac_no: "99",
      upi: "",
      ifsc: "",
    });
  });
});

describe("saving the details", () => {
  const event = new AddBankDetailsEvent("12345678", "", "asha@upi", "asha@upi", "SBIN0001234", "12345678");

  it("sends the whole record and says done only when the service accepts, then fetches again", async () => {
    const { net, holder, states } = bloc({ addbank: accepted("Bank details saved") });
    holder.add(event);
    await settle();
    expect(bodyOf(net.sent[0])).toBe(
      "userid=42&name=12345678&ac_no=12345678&upi=asha%40upi&ifsc=SBIN0001234",
    );
    expect(net.sent[1].url).toMatch(/\/\/api\/getbank$/);
    expect(states).toEqual([
      new WithdrawRequested(ACCOUNT_SAVED, false),
      new AccountAddedSuccessfullyState(stored),
    ]);
  });

  // With the save's answer lost, the bloc decides by what getbank returns: the submitted asha@upi
  // read back counts as saved, while old@upi differs from it and gives the failure message.
  it.each([
    ["the service stored them", "asha@upi", new WithdrawRequested(ACCOUNT_SAVED, false)],
    ["the service still has the old ones", "old@upi", new WithdrawRequested("Something Went Wrong", true)],
  ])("whose answer went missing, when %s", async (_name, upi, said) => {
    const { holder, states } = bloc({
      addbank: new TypeError("Failed to fetch"),
      getbank: accepted("Bank details", { result: { ...stored, upi } }),
    });
    holder.add(event);
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states[0]).toEqual(said);
  });

  it.each<[string, WalletAnswer, string]>([
    ["a refusal with a message", refused("Please enter a valid IFSC code"), "Please enter a valid IFSC code"],
    ["a refusal without one", refused(), "Something Went Wrong"],
  ])("shows %s as a failure", async (_name, answer, message) => {
    const { holder, states } = bloc({ addbank: answer });
    holder.add(event);
    await settle();
    expect(states[0]).toEqual(new WithdrawRequested(message, true));
    expect(states[1]).toBeInstanceOf(AccountAddedSuccessfullyState);
  });
});

describe("payout answers", () => {
  // Only the boolean true counts as success; the text "true" is a failure that shows the service's
  // message. No case supplies a passbook answer, and the payout is still requested, unlike when
  // the passbook read fails for lack of a connection, tested further down.
  it.each<[string, WalletAnswer, WithdrawRequested]>([
    [
      "status true",
      accepted("Withdrawal requested", { result: { id: "3" } }),
      new WithdrawRequested(PAYOUT_REQUESTED, false),
    ],
    [
      "false with a message",
      refused("Insufficient balance"),
      new WithdrawRequested("Insufficient balance", true),
    ],
    ["false without a message", refused(), new WithdrawRequested("Something Went Wrong", true)],
    ['"true" as a text', json({ status: "true", message: "odd" }), new WithdrawRequested("odd", true)],
    [
      "a 400 with a message",
      json({ status: false, message: "Missing field: amount" }, 400),
      new WithdrawRequested("Missing field: amount", true),
    ],
    [
      "no answer, and a passbook that cannot be read",
      new TypeError("Failed to fetch"),
      new WithdrawRequested(PAYOUT_UNCONFIRMED, true),
    ],
  ])("%s", async (_name, answer, expected) => {
    const { net, holder, states } = bloc({ withdraw: answer });
    holder.add(new WithdrawPaymentEvent("1000", "bank"));
    await vi.waitFor(() => expect(states).toHaveLength(1));
    // One request per case, even when its answer is lost: sending it again could pay out twice.
    // The filter leaves out other requests, such as passbook reads.
    expect(net.sent.filter((r) => r.url.endsWith("/withdraw")).map(bodyOf)).toEqual([
      "userid=42&amount=1000&to_ac=bank",
    ]);
    expect(states).toEqual([expected]);
  });

  // The passbook before the request, then after it: newest first.
  const entry = (id: string, type: string) => ({ id, type, amount: "1000", dt: "2026-12-20 10:00:00" });
  const statement = (entries: ReturnType<typeof entry>[]) =>
    accepted("Transaction history", { totalPages: 1, currentPage: 1, result: entries });
  // Entry 8 is in the passbook before and after the request and has the payout's type and amount,
  // so a match on those alone would prove nothing. With 9 added, the list goes from [8] to [9, 8]
  // and the payout counts as requested; with [8] both times it is not found.
  it.each([
    ["stands in the passbook: it was requested", [entry("9", "withdraw")], PAYOUT_REQUESTED, false],
    ["is not there: only the older payout of the same amount", [], PAYOUT_NOT_FOUND, true],
  ] as const)("a payout whose answer went missing and %s", async (_name, after, message, isError) => {
    let asked = false;
    const { holder, states } = bloc({
      // Both answers are functions so that they are worked out at request time: the payout request
      // sets asked, and only passbook reads after it can include the new entry.
      withdraw: () => {
        asked = true;
        return new TypeError("Failed to fetch");
      },
      accountStatementHistory: () => statement([...(asked ? after : []), entry("8", "withdraw")]),
    });
    holder.add(new WithdrawPaymentEvent("1000", "bank"));
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect(states).toEqual([new WithdrawRequested(message, isError)]);
  });

  it("without a connection no payout is asked for", async () => {
    // The passbook is read before the payout is sent; when that read cannot connect, the bloc
    // stops there and sends nothing.
    const { net, holder, states } = bloc({ accountStatementHistory: new TypeError("Failed to fetch") });
    holder.add(new WithdrawPaymentEvent("1000", "bank"));
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect(states).toEqual([new WithdrawRequested(PAYOUT_NOT_SENT, true)]);
    expect(net.sent.filter((r) => r.url.endsWith("/withdraw"))).toEqual([]);
  });
});

describe("CheckBankCubit", () => {
  async function check(answer: WalletAnswer, userid = "42", type = "bank") {
    const net = walletService({ checkbankDetail: answer });
    const cubit = new CheckBankCubit(net.repository);
    const states = statesOf(cubit);
    const errors = recordHolderErrors();
    try {
      await cubit.fetchBankData(userid, type);
    } finally {
      errors.restore();
    }
    return { net, states, errors: errors.errors };
  }

  it("asks with the bearer token and encoded query values, through the logged request layer", async () => {
    const { net, states } = await check(accepted("Details found"), "4&2", "u p i");
    // The & inside the id becomes %26, otherwise it would end the userid value at 4; spaces become
    // plus signs, as in form encoding.
    expect(net.sent[0].url).toBe("https://sandbox.test//api/checkbankDetail?userid=4%262&type=u+p+i");
    expect(net.sent[0].headers.Authorization).toBe("Bearer tok-0123456789abcdef");
    // Shows that the request was logged at all; without it the next check would pass on an empty
    // log.
    expect(net.lines.some((line) => line.startsWith("--> GET"))).toBe(true);
    expect(net.lines.join("\n")).not.toContain("tok-0123456789abcdef");
    expect(states).toEqual([
      new CheckLoadingState(),
      new CheckLoadedState({ status: true, error: 0, success: 1, message: "Details found" }),
    ]);
  });

  // A JSON answer ends in an error state with its own message or the general one, while an HTML
  // page or a lost connection goes back to the initial state. The last column counts failure log
  // lines: 1 for the JSON answers with status 401 and 500, 0 for the others, including the 502
  // page.
  it.each<[string, WalletAnswer, unknown, number]>([
    [
      "a refusal",
      refused("Please add your UPI id first"),
      new CheckErrorState("Please add your UPI id first"),
      0,
    ],
    [
      "a 401",
      json({ status: false, message: "Unauthorised: please sign in again" }, 401),
      new CheckErrorState("Unauthorised: please sign in again"),
      1,
    ],
    ["a 500 without a message", json({ status: false }, 500), new CheckErrorState("Something Went Wrong"), 1],
    ["an HTML page", { status: 502, body: "<html></html>" }, new CheckInitialState(), 0],
    ["no connection", new TypeError("Failed to fetch"), new CheckInitialState(), 0],
  ])("ends %s in a state that gives the request back", async (_name, answer, last, failureLines) => {
    const { net, states } = await check(answer);
    expect(states).toEqual([new CheckLoadingState(), last]);
    expect(net.failureLines()).toHaveLength(failureLines);
  });

  it("writes the answer back with its four keys, in order", () => {
    expectRoundTrip(checkBankModelFromJson, checkBankModelToJson, {
      status: false,
      error: 1,
      success: 0,
      message: "Please add your UPI id first",
    });
  });
});
