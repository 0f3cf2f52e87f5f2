/*
 * Places bids and withdrawals through the HTTP routes, settles them through the operator's
 * functions, and checks balances, ledger and stored rows. Draws are declared open first, then
 * close, since a close without its open is refused. Points leave the balance when a bid or
 * withdrawal is made; a win or a rejected withdrawal adds them back as a credit. Notifications are
 * covered as well, both those a win creates and those the operator sends.
 */
import { describe, expect, it } from "vitest";
import { defaultRates } from "../src/config.ts";
import { addNotification } from "../src/domain/notifications.ts";
import { Refused } from "../src/domain/refused.ts";
import { declareResult } from "../src/domain/settlement.ts";
import { decideWithdrawal } from "../src/domain/wallet.ts";
import { runCommand } from "../src/operator.ts";
import { balanceOf, bid, get, makeApp, post, register } from "./helpers.ts";

// The settlement cases on the result 123-67-124: [game, session, digit, pana, wins, credit for 10 points]
const cases: [string, string, string, string, boolean, number][] = [
  ["sd", "open", "6", "", true, 95],
  ["sd", "open", "1", "", false, 0],
  ["sd", "close", "7", "", true, 95],
  ["jd", "open", "67", "", true, 950],
  ["jd", "open", "76", "", false, 0],
  ["sp", "open", "123", "", true, 1500],
  ["sp", "close", "124", "", true, 1500],
  ["hsd", "open", "7", "123", true, 12000],
  ["hsd", "open", "2", "123", false, 0],
  ["hsd", "close", "6", "124", true, 12000],
  ["fsd", "open", "123", "124", true, 120000],
  ["fsd", "open", "124", "123", false, 0],
];

describe("settlement by the operator's declare", () => {
  it.each(cases)("%s %s %s/%s", async (mtype, type, digit, pana, wins, credit) => {
    const app = await makeApp();
    // The player owns exactly the stake, so the bid empties the balance and whatever is left at
    // the end is the credit alone.
    const p = await register(app, 10);
    // The two digits of the result come from the panas: 123 gives 6 (1+2+3) and 124 gives 7
    // (1+2+4). An hsd bid pairs one draw's pana with the other draw's digit, so its open row wins
    // with pana 123 and digit 7. An fsd bid carries the open pana in the digit field and the close
    // pana in the pana field.
    expect((await bid(app, p, { mtype, type, digit, pana, points: "10" })).json().status).toBe(true);
    // Both draws are declared for every case, because jd, hsd and fsd bids depend on the two of
    // them.
    await declareResult(app.ctx, { market: "1", session: "open", pana: "123" });
    const summary = await declareResult(app.ctx, { market: "1", session: "close", pana: "124" });
    expect(summary.result).toBe("123-67-124");
    expect(balanceOf(app, p)).toBe(credit);
    // The ledger holds the funding, the stake and any credit: 10 - 10 + 95 = 95 for a won sd bid.
    // It must add up to the balance itself.
    expect(app.ctx.store.wallet.ledgerTotal(Number(p.id))).toBe(credit);
    const row = app.ctx.store.db.prepare("SELECT status, win_amount FROM bids").get();
    expect(row).toEqual({ status: wins ? "won" : "lost", win_amount: credit });
  });

  it("settles open-session bets at the open draw and leaves the rest pending", async () => {
    const app = await makeApp();
    const p = await register(app, 100);
    await bid(app, p, { mtype: "sd", digit: "6" });
    await bid(app, p, { mtype: "jd", digit: "67" });
    await bid(app, p, { mtype: "sd", type: "close", digit: "7" });
    // The market is given by name here and by id in other tests; the command takes either.
    const open = await declareResult(app.ctx, { market: "Sunrise Bazar", session: "open", pana: "123" });
    // Only the open sd bid can be decided now. The jd bid needs the close digit as well, and the
    // other sd bid is on the close session, so two stay pending.
    expect(open).toMatchObject({ won: 1, lost: 0, pending: 2, credited: 95, result: "123-6" });
    const notes = (await get(app, "/api/notifications?page=0", p.token)).json().result;
    // Reads the first entry, which relies on the newest notification being listed first.
    expect(notes[0]).toMatchObject({ title: "You won!", to_userid: p.id });
    const close = await declareResult(app.ctx, { market: "Sunrise Bazar", session: "close", pana: "124" });
    expect(close).toMatchObject({ won: 2, pending: 0, credited: 950 + 95 });
    // Three bids of 10 leave 70 of the 100 points, and the three wins bring the balance to 1,210.
    expect(balanceOf(app, p)).toBe(70 + 95 + 950 + 95);
  });

  it.each([
    [9.5, 104],
    [9, 99],
  ])("credits 11 points at the single rate %d as %d (whole points, rounded down)", async (single, credit) => {
    // Spreading the defaults changes the single rate alone. At 9.5 the credit is 104.5, cut to
    // 104; at 9 it is 99 exactly, so nothing is rounded.
    const app = await makeApp({ rates: { ...defaultRates, single } });
    const p = await register(app, 11);
    await bid(app, p, { digit: "6", points: "11" });
    await declareResult(app.ctx, { market: "1", session: "open", pana: "123" });
    expect(balanceOf(app, p)).toBe(credit);
  });

  it.each([
    [{ market: "1", session: "close", pana: "124" }, "first"],
    [{ market: "1", session: "open", pana: "132" }, "not a pana"],
    [{ market: "Nowhere", session: "open", pana: "123" }, "No market"],
    [{ market: "1", session: "noon", pana: "123" }, "open or close"],
  ])("refuses %j", async (input, message) => {
    const app = await makeApp();
    // A string given to toThrow matches any part of the message, so each row names only the words
    // that tell its refusal apart. The pana 132 has the digits of 123 out of order.
    await expect(declareResult(app.ctx, input)).rejects.toThrow(message);
  });

  it("refuses to declare a draw twice, and keeps the first settlement", async () => {
    const app = await makeApp();
    const p = await register(app, 10);
    await bid(app, p, { digit: "6" });
    await declareResult(app.ctx, { market: "1", session: "open", pana: "123" });
    // The second pana would give digit 5 and turn the winning bid into a losing one. Checking for
    // Refused separates a rule that said no from an unexpected error.
    await expect(declareResult(app.ctx, { market: "1", session: "open", pana: "456" })).rejects.toThrow(
      Refused,
    );
    expect(balanceOf(app, p)).toBe(95);
  });

  it("runs from the command line with a date", async () => {
    const app = await makeApp();
    // Dates are typed as dd-MM-yyyy but printed in ISO order, and the ISO form is refused as input
    // just below.
    const out = await runCommand(app.ctx, ["declare", "Twilight", "open", "500", "--date", "20-12-2026"]);
    expect(out).toContain("Twilight 2026-12-20: 500-5");
    await expect(
      runCommand(app.ctx, ["declare", "Twilight", "open", "500", "--date", "2026-12-20"]),
    ).rejects.toThrow("dd-MM-yyyy");
    expect(await runCommand(app.ctx, ["notify", "Hello", "Everyone"])).toMatch(/Notification \d+ added/);
  });
});

describe("withdrawals", () => {
  // Sets up a player with 5,000 points and only a UPI id on file, then asks for a payout to it.
  // The answer is returned unchecked, so a test can also use an amount that is refused.
  async function withdrawing(amount: string) {
    const app = await makeApp();
    const p = await register(app, 5000);
    await post(app, "/api/addbank", p.token, {
      userid: p.id,
      name: "x",
      ac_no: "",
      upi: "asha@upi",
      ifsc: "",
    });
    const res = await post(app, "/api/withdraw", p.token, { userid: p.id, amount, to_ac: "upi" });
    return { app, p, res };
  }

  it("debits at once, stays pending, and is paid by the operator", async () => {
    const { app, p, res } = await withdrawing("2000");
    expect(res.json().status).toBe(true);
    // The amount leaves the balance at the request, not at the payment, so points waiting for a
    // decision cannot be spent.
    expect(balanceOf(app, p)).toBe(3000);
    // A function rather than a value, because the same row is read again after the operator's
    // decision. It takes the first row of the first page, the newest.
    const statement = async () =>
      (
        await post(app, "/api/accountStatementHistory", p.token, {
          userid: p.id,
          pg: "0",
          sdate: "21-12-2026",
          edate: "21-12-2026",
        })
      ).json().result[0];
    expect(await statement()).toMatchObject({ type: "withdraw", paid: "0", amount: "2000", to_ac: "upi" });
    decideWithdrawal(app.ctx, Number(res.json().result.id), "pay");
    expect(await statement()).toMatchObject({ type: "withdraw", paid: "1" });
    // A decision is final. If a paid withdrawal could still be rejected, the player would have
    // both the payout and the refund.
    expect(() => decideWithdrawal(app.ctx, Number(res.json().result.id), "reject")).toThrow("already paid");
    expect(balanceOf(app, p)).toBe(3000);
  });

  it("refunds a rejection with its own ledger row", async () => {
    const { app, p, res } = await withdrawing("2000");
    decideWithdrawal(app.ctx, Number(res.json().result.id), "reject");
    expect(balanceOf(app, p)).toBe(5000);
    // The ledger keeps the debit and adds the refund, 5000 - 2000 + 2000, so it still sums to the
    // balance.
    expect(app.ctx.store.wallet.ledgerTotal(Number(p.id))).toBe(5000);
    const rows = (
      await post(app, "/api/accountStatementHistory", p.token, {
        userid: p.id,
        pg: "0",
        sdate: "21-12-2026",
        edate: "21-12-2026",
      })
    ).json().result;
    // Newest first: the refund is a row of its own, and the withdrawal stays in the statement,
    // marked -1 instead of being removed.
    expect(rows.slice(0, 2)).toMatchObject([
      { type: "refund", credited: "1" },
      { type: "withdraw", paid: "-1", credited: "0" },
    ]);
  });

  it("refuses more than the balance", async () => {
    // One point over the balance, the smallest amount that must be refused.
    const { app, p, res } = await withdrawing("5001");
    expect(res.json()).toMatchObject({ status: false, message: "Insufficient balance" });
    expect(balanceOf(app, p)).toBe(5000);
  });

  it("checks the method's details before a payout", async () => {
    const app = await makeApp();
    const p = await register(app, 500);
    const check = (type: string) => get(app, `/api/checkbankDetail?userid=${p.id}&type=${type}`, p.token);
    // Neither method has details yet, so both are refused. Further down, "offline" passes because
    // it needs none.
    expect((await check("bank")).json()).toMatchObject({ status: false });
    expect((await check("upi")).json()).toMatchObject({ status: false });
    await post(app, "/api/addbank", p.token, {
      userid: p.id,
      name: "12345678",
      ac_no: "12345678",
      upi: "",
      ifsc: "sbin0001234",
    });
    expect((await check("bank")).json()).toMatchObject({ status: true });
    // The IFSC code was sent with small letters and comes back in capitals.
    expect((await post(app, "/api/getbank", p.token, { userid: p.id })).json().result).toMatchObject({
      ifsc: "SBIN0001234",
    });
    expect((await check("offline")).json()).toMatchObject({ status: true });
  });

  it("notifies one player or everyone", async () => {
    const app = await makeApp();
    const p = await register(app);
    const q = await register(app);
    // The phone number addresses the note to one player; in the command-line test above it is left
    // out, and the note goes to everyone.
    addNotification(app.ctx, "Just you", "Hello", p.phone);
    const titles = async (x: typeof p) =>
      ((await get(app, "/api/notifications?page=0", x.token)).json().result as { title: string }[]).map(
        (n) => n.title,
      );
    expect(await titles(p)).toContain("Just you");
    expect(await titles(q)).not.toContain("Just you");
    expect(await titles(q)).toContain("Welcome");
  });
});
