/*
 * Covers placing bids through the API, from the number that each game accepts to what happens to
 * the player's points. Tests register a player with a known balance, bid, and compare the answer
 * with the stored balance, the ledger or the bids table. The clock is set where a betting session
 * or a market's day off decides the outcome. A parallel run checks that stakes, bid records and
 * ledger rows stay in step when far more is staked than the player has.
 */
import { describe, expect, it } from "vitest";
import { balanceOf, bid, makeApp, post, register } from "./helpers.ts";

// [mtype, session, a valid number (digit, pana), an invalid one, the refusal]
const games: [string, string, [string, string], [string, string], string][] = [
  ["sd", "open", ["5", ""], ["12", ""], "Invalid digit"],
  ["jd", "open", ["67", ""], ["6", ""], "Invalid jodi"],
  ["sp", "close", ["123", ""], ["112", ""], "Invalid pana for single pana"],
  ["dp", "open", ["112", ""], ["123", ""], "Invalid pana for double pana"],
  ["tp", "open", ["777", ""], ["778", ""], "Invalid pana for triple pana"],
  ["sdt", "open", ["123", ""], ["132", ""], "Invalid pana"],
  ["oe", "close", ["3", ""], ["a", ""], "Invalid digit"],
  ["fj", "open", ["12", ""], ["123", ""], "Invalid jodi"],
  ["fp", "open", ["128", ""], ["821", ""], "Invalid pana"],
  ["pa", "close", ["100", ""], ["001", ""], "Invalid pana"],
  ["hsd", "open", ["7", "123"], ["7", "12"], "Invalid open pana"],
  ["fsd", "open", ["123", "124"], ["123", ""], "Invalid close pana"],
];

/**
 * The balance is stored apart from the ledger, so tests compare both: a stake taken without its
 * ledger row would show up here.
 */
const ledgerTotal = (app: Awaited<ReturnType<typeof makeApp>>, id: string) =>
  app.ctx.store.wallet.ledgerTotal(Number(id));

describe("bids", () => {
  it.each(games)(
    "%s accepts a valid number and refuses an invalid one",
    async (mtype, type, valid, invalid, message) => {
      const app = await makeApp();
      const p = await register(app, 100);
      const ok = await bid(app, p, { mtype, type, digit: valid[0], pana: valid[1], points: "10" });
      expect(ok.json()).toMatchObject({ status: true, message: "Bid placed successfully" });
      // Several of the invalid numbers differ from valid ones only in the order of their digits:
      // 132 for 123, 821 for 128 and 001 for 100. Order is therefore part of the rule, and the
      // input is refused, not sorted.
      const bad = await bid(app, p, { mtype, type, digit: invalid[0], pana: invalid[1], points: "10" });
      expect(bad.json()).toMatchObject({ status: false, message });
      // 100 less one stake of 10: the accepted bid is charged and the refused one is not.
      expect(balanceOf(app, p)).toBe(90);
      expect(ledgerTotal(app, p.id)).toBe(90);
    },
  );

  it("takes family-pana entries on api/bidonPana with the number in pana", async () => {
    const app = await makeApp();
    const p = await register(app, 100);
    // Unlike a bid on api/bid, the number travels in pana and no digit is sent.
    const send = (pana: string) =>
      post(app, "/api/bidonPana", p.token, {
        userid: p.id,
        points: "10",
        market: "1",
        type: "close",
        mtype: "fp",
        pana,
      });
    expect((await send("137")).json()).toMatchObject({ status: true });
    // The same digits as the accepted 137, but out of order.
    expect((await send("173")).json()).toMatchObject({ status: false, message: "Invalid pana" });
    const row = app.ctx.store.db.prepare("SELECT kind, bet_digit, session FROM bids").get();
    // What is stored differs from what was sent: the kind is sp although mtype was fp, and the
    // number is in bet_digit although it came in pana. Code that reads bids has to expect this
    // form.
    expect(row).toEqual({ kind: "sp", bet_digit: "137", session: "close" });
  });

  it("ends open-session betting at the margin before the open draw, also for the games that need it", async () => {
    // 09:25: Sunrise Bazar's open betting ended at 09:20; its close betting runs until 10:20.
    const app = await makeApp({ clock: "2026-12-21T09:25:00+05:30" });
    const p = await register(app, 500);
    const closed = { status: false, message: "Betting is closed for this session" };
    expect((await bid(app, p, { type: "open" })).json()).toMatchObject(closed);
    expect((await bid(app, p, { type: "close" })).json()).toMatchObject({ status: true });
    // The session asked for is close, which is still open for a plain digit as the bid above
    // shows, yet jd is refused because it also depends on the open draw. The hsd bid below is
    // refused in the same way.
    expect((await bid(app, p, { type: "close", mtype: "jd", digit: "12" })).json()).toMatchObject(closed);
    expect(
      (await bid(app, p, { type: "close", mtype: "hsd", digit: "1", pana: "124" })).json(),
    ).toMatchObject(closed);
    expect(
      (await bid(app, p, { type: "open", mtype: "fsd", digit: "123", pana: "124" })).json(),
    ).toMatchObject(closed);
    // Another market whose open draw is later still takes them.
    expect((await bid(app, p, { market: "3", mtype: "jd", digit: "12" })).json()).toMatchObject({
      status: true,
    });
    // Two bids of 10 were accepted, the close one on market 1 and the jd on market 3, so 500
    // becomes 480; the refused ones cost nothing.
    expect(balanceOf(app, p)).toBe(480);
  });

  it("refuses a market on its day off", async () => {
    // Early in the morning, so that the weekday and not a passed betting time is what closes the
    // market.
    const app = await makeApp({ clock: "2026-12-27T08:00:00+05:30" }); // Sunday
    const p = await register(app, 100);
    expect((await bid(app, p, { market: "2" })).json()).toMatchObject({
      status: false,
      message: "Market is closed today",
    });
  });

  it.each([
    ["9", false, "Minimum bid is 10 points"],
    ["10", true, "Bid placed successfully"],
    ["0010", true, "Bid placed successfully"],
    ["100001", false, "Maximum bid is 100000 points"],
  ])("points %s", async (points, status, message) => {
    const app = await makeApp();
    // More than the largest stake tried, so 100001 is refused by the limit on a bid and not for
    // lack of balance. The row "0010" is read as 10 and meets the minimum.
    const p = await register(app, 200_000);
    expect((await bid(app, p, { points })).json()).toMatchObject({ status, message });
  });

  it("refuses a stake above the balance and keeps the balance", async () => {
    const app = await makeApp();
    const p = await register(app, 25);
    expect((await bid(app, p, { points: "20" })).json().status).toBe(true);
    // After the first bid 5 points are left. The stake of 10 meets the minimum, so only the
    // balance can refuse it.
    expect((await bid(app, p, { points: "10" })).json()).toMatchObject({
      status: false,
      message: "Insufficient balance",
    });
    expect(balanceOf(app, p)).toBe(5);
    expect(app.ctx.store.db.prepare("SELECT COUNT(*) AS n FROM bids").get()).toEqual({ n: 1 });
  });

  it("never lets many parallel bids take the balance below zero", async () => {
    const app = await makeApp();
    const p = await register(app, 1000);
    // 250 bids of 10 ask for 2500 points against a balance of 1000. The digits run through 0 to 9,
    // so each bid is valid in itself and only the balance can refuse it.
    const answers = await Promise.all(
      Array.from({ length: 250 }, (_, i) => bid(app, p, { digit: String(i % 10), points: "10" })),
    );
    const accepted = answers.filter((a) => a.json().status === true).length;
    // Exactly 1000 / 10. Fewer would mean that a bid was refused while points were left, more that
    // two bids spent the same points.
    expect(accepted).toBe(100);
    expect(answers.filter((a) => a.json().message === "Insufficient balance")).toHaveLength(150);
    expect(balanceOf(app, p)).toBe(0);
    expect(ledgerTotal(app, p.id)).toBe(0);
    const rows = app.ctx.store.db
      .prepare("SELECT MIN(balance_after) AS low, COUNT(*) AS n FROM ledger WHERE type = 'bid'")
      .get();
    // The final balance alone could hide a dip below zero in between; the lowest balance_after
    // over all bid rows would show it.
    expect(rows).toEqual({ low: 0, n: 100 });
    // A refused bid takes its bid record back with it.
    expect(app.ctx.store.db.prepare("SELECT COUNT(*) AS n FROM bids").get()).toEqual({ n: 100 });
  });

  it("answers the new balance as text", async () => {
    const app = await makeApp();
    const p = await register(app, 100);
    // The stake defaults to 10, and the balance is the text "90", not a number.
    expect((await bid(app, p)).json().result).toEqual({ balance: "90" });
  });
});
