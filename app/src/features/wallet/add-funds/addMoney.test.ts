/*
 * Checks the steps of a deposit one by one: which typed amounts pass the limits, how the UPI link
 * is encoded, which states AddMoneyCubit goes through for each kind of answer, and how CheckUpi
 * picks and keeps an id. walletService stands in for the network: it gives each endpoint a set
 * answer and lists the requests in `sent`, so a case can check what went out as well as what came
 * of it. Cases with failing answers wrap their work in recordHolderErrors and restore it in a
 * finally block, so a failed expectation does not carry over into the next case.
 */
import { recordHolderErrors } from "../../../state/testing";
import { accepted, bodyOf, json, refused, statesOf, walletService } from "../testing";
import { depositAmountError, walletLimits } from "../walletLimits";
import { AddMoneyCubit } from "./AddMoneyCubit";
import { addMoneyModelToJson } from "./AddMoneyModel";
import {
  AddMoneyErrState,
  AddMoneyInitState,
  AddMoneyLoadedState,
  AddMoneyLoadingState,
} from "./AddMoneyState";
import { CheckUpi } from "./CheckUpi";
import { upiLink } from "./upiLink";

/**
 * The smallest deposit, 500, comes from the settings as text; the largest, 100000, is the second
 * argument. The rows below sit on both ends and one rupee outside them.
 */
const limits = walletLimits({ deposit_limit: "500", withdraw_limit: "1000" }, 100000);

describe("deposit amounts", () => {
  // The rows also fix which error wins. The digits-only rule comes before the range, so "-500" is
  // not called too small. The lower limit comes before the leading-zero rule, so "007" is too
  // small (7 is under 500) while "0500", worth exactly 500, is told about its zero.
  it.each([
    ["500", null],
    ["1000", null],
    ["100000", null],
    ["499", "The smallest deposit is ₹ 500"],
    ["100001", "The largest deposit is ₹ 100000"],
    ["300", "The smallest deposit is ₹ 500"],
    ["400", "The smallest deposit is ₹ 500"],
    ["1500", null],
    ["2000", null],
    ["0", "The smallest deposit is ₹ 500"],
    ["000", "The smallest deposit is ₹ 500"],
    ["007", "The smallest deposit is ₹ 500"],
    ["0500", "Enter the amount without leading zeros"],
    ["", "Please enter an amount"],
    [" 500", "Enter the amount in whole rupees, digits only"],
    ["1e3", "Enter the amount in whole rupees, digits only"],
    ["500.5", "Enter the amount in whole rupees, digits only"],
    ["500.0", "Enter the amount in whole rupees, digits only"],
    ["+500", "Enter the amount in whole rupees, digits only"],
    ["-500", "Enter the amount in whole rupees, digits only"],
    ["५००", "Enter the amount in whole rupees, digits only"],
    ["99999999999999999999", "The largest deposit is ₹ 100000"],
  ])("%j → %j", (text, error) => {
    expect(depositAmountError(text, limits)).toBe(error);
  });

  // One unreadable limit makes the whole result null, even when it is the withdrawal limit. Null
  // limits then refuse 1000, which passes in the table above.
  it("refuses every amount while the limits are unknown or unreadable", () => {
    expect(walletLimits(undefined)).toBeNull();
    expect(walletLimits({ deposit_limit: "", withdraw_limit: "1000" })).toBeNull();
    expect(walletLimits({ deposit_limit: "500", withdraw_limit: "1k" })).toBeNull();
    expect(depositAmountError("1000", null)).toMatch(/not loaded/);
  });
});

describe("the UPI payment link", () => {
  // Months count from 0, so 4 is May and appears as 05 in the reference. The date is built and
  // read back in local time, so the expected links hold in any time zone.
  const at = new Date(2024, 4, 1, 14, 3, 9, 512);
  // The second row puts "&" and "=" inside values, where they would otherwise split the link, and
  // adds "(", ")" and "!", which encodeURIComponent leaves alone and encodePart has to encode
  // itself. An empty payee still keeps its `pa=` field.
  it.each([
    [
      "tarvelly.sandbox@upi",
      "Tarvelly",
      "500",
      "upi://pay?pa=tarvelly.sandbox%40upi&pn=Tarvelly&cu=INR&tn=Pay%20to%20Tarvelly&am=500&mc=5816&mode=04&tr=AIRPAY2024-05-01%2014%3A03%3A09.512",
    ],
    [
      "a&b=c@bank",
      "Shop (1) & Co!",
      "1000",
      "upi://pay?pa=a%26b%3Dc%40bank&pn=Shop%20%281%29%20%26%20Co%21&cu=INR&tn=Pay%20to%20Shop%20%281%29%20%26%20Co%21&am=1000&mc=5816&mode=04&tr=AIRPAY2024-05-01%2014%3A03%3A09.512",
    ],
    [
      "",
      "123456789",
      "2000",
      "upi://pay?pa=&pn=123456789&cu=INR&tn=Pay%20to%20123456789&am=2000&mc=5816&mode=04&tr=AIRPAY2024-05-01%2014%3A03%3A09.512",
    ],
  ])("pays %j as %j", (payee, label, amount, link) => {
    expect(upiLink(payee, label, amount, at)).toBe(link);
    // Every value reads back exactly, so no part can spill into another.
    const fields = Object.fromEntries(
      link
        .split("?")[1]
        .split("&")
        .map((pair) => pair.split("=").map(decodeURIComponent)),
    );
    expect(fields).toMatchObject({ pa: payee, pn: label, am: amount, tn: `Pay to ${label}` });
  });
});

describe("AddMoneyCubit", () => {
  const model = { status: true, error: 0, success: 1, message: "Funds added successfully" };

  it("credits through api/addFunds and carries the service's answer", async () => {
    const net = walletService({ addFunds: json(model) });
    const cubit = new AddMoneyCubit(net.repository, net.store);
    const states = statesOf(cubit);
    await cubit.addWalletMoney("42", "500");
    expect(bodyOf(net.sent[0])).toBe("userid=42&amount=500");
    expect(net.sent[0].url).toBe("https://sandbox.test//api/addFunds");
    expect(states).toEqual([new AddMoneyLoadingState(), new AddMoneyLoadedState(model)]);
    // Comparing the entries as lists also checks the order of the keys, which toEqual ignores
    // between objects.
    expect(Object.entries(addMoneyModelToJson((states[1] as AddMoneyLoadedState).model))).toEqual(
      Object.entries(model),
    );
    // A second equal answer still reaches the screen.
    await cubit.addWalletMoney("42", "500");
    expect(states).toHaveLength(4);
  });

  // Only a refusal carries its message to the screen; the other failures fall back to the initial
  // state. The last column is the number of failure lines logged: one for the 500, none for the
  // rest.
  it.each([
    [
      "a refusal",
      refused("The smallest deposit is ₹ 500"),
      new AddMoneyErrState("The smallest deposit is ₹ 500"),
      0,
    ],
    ["a 500 with a JSON body", json({ status: false, message: "down" }, 500), new AddMoneyInitState(), 1],
    ["an answer missing a key", json({ status: true, error: 0, message: "ok" }), new AddMoneyInitState(), 0],
    ["an HTML page", { status: 502, body: "<html>bad gateway</html>" }, new AddMoneyInitState(), 0],
  ])("ends %s in its state", async (_name, answer, last, failureLines) => {
    const errors = recordHolderErrors();
    try {
      const net = walletService({ addFunds: answer });
      const cubit = new AddMoneyCubit(net.repository, net.store);
      const states = statesOf(cubit);
      await cubit.addWalletMoney("42", "500");
      expect(states).toEqual([new AddMoneyLoadingState(), last]);
      expect(net.failureLines()).toHaveLength(failureLines);
    } finally {
      errors.restore();
    }
  });
});

describe("CheckUpi", () => {
  it("takes the first id of the list and tells its listeners", async () => {
    const net = walletService({
      upis: accepted("UPI ids", {
        result: [
          { id: "1", name: "pay@bank" },
          { id: "2", name: "other@bank" },
        ],
      }),
    });
    const upi = new CheckUpi(net.repository);
    const seen: string[] = [];
    // The listener reads the snapshot at the moment it is told, so `seen` shows that the new id is
    // in place before listeners run and that they run once.
    upi.subscribe(() => seen.push(upi.getSnapshot()));
    await upi.getUpi();
    expect(upi.upi).toBe("pay@bank");
    expect(seen).toEqual(["pay@bank"]);
    expect(net.sent[0].headers.Authorization).toBe("Bearer tok-0123456789abcdef");
  });

  it.each([
    ["a refusal", refused("none")],
    ["an empty list", accepted("UPI ids", { result: [] })],
    ["a 500", json({ status: false, message: "down" }, 500)],
    ["a name that is not a text", accepted("UPI ids", { result: [{ name: 5 }] })],
    ["an HTML page", { status: 200, body: "<html></html>" }],
    ["no connection", new TypeError("Failed to fetch")],
  ])("keeps the id it had after %s", async (_name, answer) => {
    const errors = recordHolderErrors();
    try {
      const upi = new CheckUpi(walletService({ upis: answer }).repository);
      // Setting an id first makes a lost one visible: an answer that cleared it would fail the
      // check below.
      upi.setUpi("kept@bank");
      await upi.getUpi();
      expect(upi.upi).toBe("kept@bank");
    } finally {
      errors.restore();
    }
  });
});
