/*
 * Checks that a payment made over UPI stays on record until it is credited, and that a doubtful
 * one is not credited twice. Most cases drive AddMoneyCubit against a fake service and then
 * compare the outcome it returns, the records left under PAYMENT_RECORDS_KEY and the number of
 * addFunds requests. A restart of the app is played by a second cubit on the same repository and
 * store, so only stored data carries over. Doubtful payments are settled by the passbook: a
 * deposit entry that was not there before the report counts as the credit.
 */
import { captureLog } from "../../../log/testing";
import { listenForRestoredPayments, type RestoredResultEvent } from "../../../platform/upiChannel";
import { UPI_FAILURE, UPI_SUCCESS } from "../../../platform/upiPlugin";
import type { SentRequest } from "../../../service/testing";
import { recordHolderErrors } from "../../../state/testing";
import { accepted, json, refused, type WalletAnswer, walletService } from "../testing";
import { AddMoneyCubit } from "./AddMoneyCubit";
import { PAYMENT_RECORDS_KEY, type PaidPayment } from "./PaymentRecords";
import { upiLink } from "./upiLink";

const credited = accepted("Funds added successfully");
/**
 * All entries share one date and time, so a look-up can tell deposits of the same amount apart
 * only by id.
 */
const entry = (id: string, type: string, amount: string) => ({ id, type, amount, dt: "2026-12-20 10:00:00" });
const page = (entries: ReturnType<typeof entry>[]) =>
  accepted("Transaction history", { totalPages: 1, currentPage: 1, result: entries });

/** A service whose passbook holds `before` until addFunds is asked, and `after` from then on. */
function service(
  addFunds: WalletAnswer,
  passbook = { before: [entry("7", "add_fund", "500")], after: [] as string[] },
) {
  // Counted as soon as a request arrives, even if its answer is a network error. That is how a
  // credit whose answer got lost is played: the passbook changes although the report seems to
  // fail.
  let asked = 0;
  const net = walletService({
    addFunds: (request) => {
      asked += 1;
      return typeof addFunds === "function" ? addFunds(request) : addFunds;
    },
    // `after` lists ids oldest first and is reversed, so the page runs newest first: with after
    // ["8"] it reads 8, then 7.
    accountStatementHistory: () =>
      page([
        ...(asked > 0 ? passbook.after.map((id) => entry(id, "add_fund", "500")).reverse() : []),
        ...passbook.before,
      ]),
  });
  const cubit = new AddMoneyCubit(net.repository, net.store);
  // Reads the store and not the cubit's view, so it shows what a restart would find. A missing key
  // counts as no records.
  const stored = async () => JSON.parse((await net.store.get(PAYMENT_RECORDS_KEY)) ?? "[]") as PaidPayment[];
  const sentCredits = () => net.sent.filter((r: SentRequest) => r.url.endsWith("/addFunds")).length;
  // `asked` is a function because a plain number would be copied at this point and stay 0.
  // `passbook` is read again on each request, so a case can add entries halfway through.
  return { net, cubit, stored, sentCredits, asked: () => asked, passbook };
}

const payment = {
  amount: "500",
  tr: "AIRPAY2026-12-20 10:00:00.000",
  time: new Date("2026-12-20T04:30:00Z"),
};

describe("payments not yet credited", () => {
  let errors: ReturnType<typeof recordHolderErrors>;
  beforeEach(() => {
    errors = recordHolderErrors();
  });
  // Runs after a failed case too, so the recording does not leak into the next one.
  afterEach(() => errors.restore());

  // An answer that came but cannot be used counts as "failed"; only a fetch that threw is
  // "unknown", because the service may have credited before the connection broke. An undefined
  // stage means that no record may be left.
  it.each([
    ["status true", credited, "credited", undefined],
    ["a refusal", refused("The largest deposit is ₹ 100000"), "refused", "refused"],
    ["a 500", json({ status: false, message: "down" }, 500), "failed", "failed"],
    ["a body that is not JSON", { status: 200, body: "<html>oops</html>" }, "failed", "failed"],
    ["an answer missing a key", json({ status: true, message: "ok" }), "failed", "failed"],
    ["an answer that never came", new TypeError("Failed to fetch"), "unknown", "unknown"],
  ] as const)(
    "%s is kept until credited, and never sent again on its own",
    async (_name, answer, outcome, stage) => {
      const { cubit, stored, sentCredits, net } = service(answer);
      expect(await cubit.paymentSucceeded(payment)).toBe(outcome);
      const kept = await stored();
      expect(kept.map((r) => r.stage)).toEqual(stage ? [stage] : []);
      if (stage === "refused") expect(kept[0].message).toBe("The largest deposit is ₹ 100000");
      if (stage) {
        // The player's id is kept with the payment, since a later report has to name the one who
        // paid, and the Date is stored as ISO text.
        expect(kept[0]).toMatchObject({
          userid: "42",
          amount: "500",
          tr: payment.tr,
          time: "2026-12-20T04:30:00.000Z",
        });
        expect(cubit.getPayments().records).toHaveLength(1);
      }
      // A new start of the app sends nothing that reached the service.
      await new AddMoneyCubit(net.repository, net.store).resume();
      // Still the single request from paymentSucceeded. In the "unknown" row the passbook holds
      // only entry 7, which was there before, so the restart finds no credit and still does not
      // resend.
      expect(sentCredits()).toBe(1);
    },
  );

  it("an answer lost after the service credited is found in the passbook, and an earlier deposit of the same amount is not", async () => {
    // The fetch fails, yet entry 8 appears once addFunds has been asked. Compared with the earlier
    // passbook, which held only 7, entry 8 is new, so the payment counts as credited and its
    // record goes.
    const lost = service(new TypeError("Failed to fetch"));
    lost.passbook.after = ["8"];
    expect(await lost.cubit.paymentSucceeded(payment)).toBe("found");
    expect(await lost.stored()).toEqual([]);

    // Only the deposit of ₹ 500 from before the report stands there: not this payment.
    const notThere = service(new TypeError("Failed to fetch"));
    expect(await notThere.cubit.paymentSucceeded(payment)).toBe("unknown");
    // "Try again" looks again first and, with nothing new there, sends once more.
    expect(await notThere.cubit.tryAgain(payment.tr)).toBe("unknown");
    expect(notThere.sentCredits()).toBe(2);
    // Found on the look-up before a third report goes out.
    notThere.passbook.after = ["9"];
    expect(await notThere.cubit.tryAgain(payment.tr)).toBe("found");
    expect(notThere.sentCredits()).toBe(2);
  });

  it("a second payment of the same amount, credited meanwhile, is never taken for the first", async () => {
    // The service's ledger: each credit that arrives adds an entry, newest first.
    const ledger = [entry("7", "add_fund", "500")];
    let calls = 0;
    const net = walletService({
      addFunds: () => {
        calls += 1;
        // The first report is lost before anything is credited, so it leaves no entry in the
        // ledger.
        if (calls === 1) return new TypeError("Failed to fetch");
        // The id follows the call count: the second payment becomes entry 8 and the first one,
        // sent again, entry 9.
        ledger.unshift(entry(String(7 + calls), "add_fund", "500"));
        return credited;
      },
      accountStatementHistory: () => page(ledger),
    });
    const cubit = new AddMoneyCubit(net.repository, net.store);
    expect(await cubit.paymentSucceeded(payment)).toBe("unknown");
    // Same amount, different reference: tryAgain picks its record by the reference, as the amount
    // cannot tell the two apart.
    expect(await cubit.paymentSucceeded({ ...payment, tr: "AIRPAY-second" })).toBe("credited");
    // The first one's look-up skips the second's entry and sends it again: two payments, two credits.
    expect(await cubit.tryAgain(payment.tr)).toBe("credited");
    // These are entries 8 and 9. Had 8 been taken for the first payment, the player would have
    // paid twice and been credited once.
    expect(ledger.filter((e) => e.id !== "7")).toHaveLength(2);
    // Null and not "[]": once the last record is credited, the key itself is gone.
    expect(await net.store.get(PAYMENT_RECORDS_KEY)).toBeNull();
  });

  it("an unknown report whose passbook cannot be read goes again only by the player's choice", async () => {
    // A 500 from the passbook still shows that there is a connection, so the first report goes
    // out. Without a readable passbook, though, nothing can tell afterwards whether it was
    // credited.
    const net = walletService({
      addFunds: new TypeError("Failed to fetch"),
      accountStatementHistory: json({ status: false, message: "down" }, 500),
    });
    const cubit = new AddMoneyCubit(net.repository, net.store);
    expect(await cubit.paymentSucceeded(payment)).toBe("unknown");
    const [record] = cubit.getPayments().records as PaidPayment[];
    expect(AddMoneyCubit.mayBeCredited(record)).toBe(true);
    expect(await cubit.tryAgain(payment.tr)).toBe("unknown");
    const credits = () => net.sent.filter((r) => r.url.endsWith("/addFunds")).length;
    // The plain retry sent nothing, because a second report might credit the same payment twice.
    expect(credits()).toBe(1);
    // resendUnknown is the explicit go-ahead to report again despite that doubt.
    await cubit.tryAgain(payment.tr, { resendUnknown: true });
    expect(credits()).toBe(2);
  });

  it("without a connection nothing is sent; the next start sends it, once", async () => {
    let online = false;
    const net = walletService({
      addFunds: credited,
      // Being offline shows up as a passbook request that throws before addFunds is asked. A
      // payment stopped there certainly never reached the service, so sending it later cannot
      // credit it twice.
      accountStatementHistory: () => (online ? page([]) : new TypeError("Failed to fetch")),
    });
    const cubit = new AddMoneyCubit(net.repository, net.store);
    expect(await cubit.paymentSucceeded(payment)).toBe("unsent");
    expect(net.sent.filter((r) => r.url.endsWith("/addFunds"))).toEqual([]);
    online = true;
    const restarted = new AddMoneyCubit(net.repository, net.store);
    expect(await restarted.resume()).toEqual({ credited: true });
    // The record went with the first resume, so this one has nothing to send and the count stays
    // at one.
    await restarted.resume();
    expect(net.sent.filter((r) => r.url.endsWith("/addFunds"))).toHaveLength(1);
    expect(await net.store.get(PAYMENT_RECORDS_KEY)).toBeNull();
  });

  it("a report the app was ended in the middle of is looked up at the next start, not resent", async () => {
    // The service credited it (entry 8) before the app ended.
    const net = walletService({
      addFunds: credited,
      accountStatementHistory: page([entry("8", "add_fund", "500"), entry("7", "add_fund", "500")]),
    });
    // Put into the store by hand in the form an interrupted report leaves behind: stage "sending",
    // with the ids known before it, here only 7. Entry 8 is not among them, so resume takes it for
    // this payment's credit.
    const record: PaidPayment = {
      ...payment,
      userid: "42",
      time: "t",
      stage: "sending",
      message: "",
      seen: ["7"],
    };
    await net.store.set(PAYMENT_RECORDS_KEY, JSON.stringify([record]));
    expect(await new AddMoneyCubit(net.repository, net.store).resume()).toEqual({ credited: true });
    expect(net.sent.filter((r) => r.url.endsWith("/addFunds"))).toEqual([]);
    expect(await net.store.get(PAYMENT_RECORDS_KEY)).toBeNull();
  });

  it("reads the passbook of the record's player, the one its report names", async () => {
    const { net, cubit } = service(credited);
    const theirs: PaidPayment = { ...payment, userid: "77", time: "t", stage: "paid", message: "" };
    await net.store.set(PAYMENT_RECORDS_KEY, JSON.stringify([theirs]));
    await cubit.tryAgain(payment.tr);
    const players = net.sent.map((r) => new URLSearchParams(String(r.body)).get("userid"));
    // Each request names 77, although payments made in this setup are recorded for 42. Another
    // player's passbook would give the wrong ids to compare with, and the credit would go to the
    // wrong wallet.
    expect(players).toEqual(["77", "77", "77"]);
  });

  it("shows a player only their own records, and keeps a record it cannot read for support", async () => {
    const { net } = service(credited);
    const mine = { ...payment, userid: "42", time: "t", stage: "refused", message: "No" };
    const theirs = { ...mine, userid: "77", tr: "AIRPAY-other" };
    // The third element is valid JSON but no payment record; it must not cost the two good ones
    // beside it.
    await net.store.set(PAYMENT_RECORDS_KEY, JSON.stringify([mine, theirs, { amount: 5 }]));
    const log = captureLog();
    try {
      const view = await new AddMoneyCubit(net.repository, net.store).loadPayments();
      // The unreadable record keeps its raw JSON text. It names no player, so it appears for 42
      // here and for 77 below, while each sees only their own payment.
      expect(view.records).toEqual([mine, { unreadable: '{"amount":5}' }]);
      // Writing 77 under "key" switches the player whose records are shown.
      await net.store.set("key", "77");
      const other = await new AddMoneyCubit(net.repository, net.store).loadPayments();
      expect(other.records.map((r) => ("tr" in r ? r.tr : "unreadable"))).toEqual([
        "AIRPAY-other",
        "unreadable",
      ]);
      expect(log.lines.join("\n")).toContain('Unreadable payment record=> {"amount":5}');

      // This time the whole stored text fails to parse, and it becomes one unreadable record
      // instead of an empty list.
      await net.store.set(PAYMENT_RECORDS_KEY, "{not json");
      expect((await new AddMoneyCubit(net.repository, net.store).loadPayments()).records).toEqual([
        { unreadable: "{not json" },
      ]);
    } finally {
      log.restore();
    }
  });
});

describe("a payment result restored after Android ended the app", () => {
  // 700 and not the 500 used above, so an addFunds body with amount=700 can only have got it from
  // this link.
  const link = upiLink("pay@bank", "Tarvelly", "700", new Date(2026, 11, 20, 10, 0, 0, 5));

  it("reaches the app from the app plugin's event, and only for our channel's payments", async () => {
    let deliver!: (event: RestoredResultEvent) => void;
    const removed: number[] = [];
    const heard: unknown[] = [];
    const stop = listenForRestoredPayments(
      async (listener) => {
        // Assigned while listenForRestoredPayments is being called: the deliveries below follow
        // without an await, so the subscription has to start at once.
        deliver = listener;
        return { remove: () => removed.push(1) };
      },
      (payment) => heard.push(payment),
    );
    deliver({ pluginId: "Camera", methodName: "getPhoto", data: {}, success: true });
    deliver({
      pluginId: "UpiChannel",
      methodName: "launchUpi",
      data: { result: UPI_SUCCESS },
      success: true,
    });
    deliver({
      pluginId: "UpiChannel",
      methodName: "launchUpi",
      data: { result: UPI_SUCCESS, url: link },
      success: true,
    });
    // A failed launch without a result is handed on as well, with an empty text for the result,
    // and is not dropped.
    deliver({ pluginId: "UpiChannel", methodName: "launchUpi", data: { url: link }, success: false });
    expect(heard).toEqual([
      // Paid without its link: still handed on, to be kept for support.
      { result: UPI_SUCCESS, url: "" },
      { result: UPI_SUCCESS, url: link },
      { result: "", url: link },
    ]);
    stop();
    stop();
    // The handle comes out of an async function, so its removal may happen a microtask after stop;
    // the check waits for that.
    await Promise.resolve();
    // Unsubscribing removes the handle once, and nothing delivered later is heard.
    expect(removed).toEqual([1]);
    // `deliver` still points at the old listener, like an event already on its way when the app
    // unsubscribed, so the listener itself has to ignore it.
    deliver({
      pluginId: "UpiChannel",
      methodName: "launchUpi",
      data: { result: UPI_SUCCESS, url: link },
      success: true,
    });
    expect(heard).toHaveLength(3);
  });

  // The last column is the number of addFunds requests. A payment that failed must send none, on
  // the first delivery or the second.
  it.each([
    [UPI_SUCCESS, "credited", 1],
    [UPI_FAILURE, "not paid", 0],
  ])("%s is handled like any other result: %s", async (result, outcome, credits) => {
    const { cubit, sentCredits, net } = service(credited);
    expect(await cubit.restoredPayment({ result, url: link })).toBe(outcome);
    expect(sentCredits()).toBe(credits);
    if (credits)
      expect(String(net.sent.find((r) => r.url.endsWith("/addFunds"))?.body)).toBe("userid=42&amount=700");
    // The same result delivered twice is one payment.
    await cubit.restoredPayment({ result, url: link });
    expect(sentCredits()).toBe(credits);
  });

  it.each([
    ["no link", ""],
    ["a link without its reference", "upi://pay?pa=pay%40bank&am=700"],
    ["a link that is no payment link", "https://example.com/?am=700&tr=X"],
  ])("a success with %s is kept as a record for support", async (_name, url) => {
    const { cubit, sentCredits, net } = service(credited);
    const said: string[] = [];
    expect(await cubit.restoredPayment({ result: UPI_SUCCESS, url }, () => said.push("kept"))).toBe(
      "unreadable",
    );
    const [kept, ...rest] = JSON.parse((await net.store.get(PAYMENT_RECORDS_KEY)) ?? "[]");
    expect(rest).toEqual([]);
    // The record holds the result as the phone delivered it, link included, so support can see
    // what is known of the payment.
    expect(JSON.parse(kept.unreadable)).toMatchObject({ result: UPI_SUCCESS, url });
    expect(cubit.getPayments().records).toEqual([kept]);
    expect(said).toEqual(["kept"]);
    expect(sentCredits()).toBe(0);
    // Told again, it stays one record.
    await cubit.restoredPayment({ result: UPI_SUCCESS, url });
    expect(cubit.getPayments().records).toHaveLength(1);
  });

  it("a result not paid is never said to be kept", async () => {
    const { cubit, net } = service(credited);
    const said: string[] = [];
    // usePaymentsNotCredited shows "Payment Success" from this callback, so a call here would
    // announce a payment that was never made.
    expect(await cubit.restoredPayment({ result: UPI_FAILURE, url: "" }, () => said.push("kept"))).toBe(
      "not paid",
    );
    expect(said).toEqual([]);
    expect(await net.store.get(PAYMENT_RECORDS_KEY)).toBeNull();
  });
});
