/*
 * Drives the control routes under /__test, which reset the data, set the clock, declare results
 * and decide withdrawals. Effects are checked through the ordinary player routes and the app's own
 * store and clock. A request has to come from loopback, carry JSON and, if it names an origin,
 * name one of the app's own pages. The refusal cases also check that the app's state is as it was
 * before.
 */
import { describe, expect, it } from "vitest";
import { balanceOf, bid, get, MONDAY_MORNING, makeApp, post, register } from "./helpers.ts";

/**
 * An object payload is sent as JSON, which the route requires. The address defaults to loopback,
 * and tests pass another one to be refused.
 */
const reset = (app: Awaited<ReturnType<typeof makeApp>>, body: unknown, remoteAddress = "127.0.0.1") =>
  app.inject({ method: "POST", url: "/__test/reset", payload: body as object, remoteAddress });

describe("test control route", () => {
  it("wipes, re-seeds, sets the clock and creates players with a balance", async () => {
    const app = await makeApp();
    const res = await reset(app, {
      clock: "2026-12-21T09:25:00+05:30",
      users: [{ name: "Asha", phone: "9000000007", password: "secret1", balance: 500 }],
    });
    expect(res.statusCode).toBe(200);
    const [user] = res.json().result.users;
    expect(user).toMatchObject({ phone: "9000000007" });
    // The reset answer already holds a working token, so this object can go to the same helpers as
    // a registered player, without a sign-in.
    const p = { id: user.id, token: user.token, phone: user.phone };
    // The balance was set as a number but the profile gives it as text.
    expect((await post(app, "/api/getprofile", p.token, { userid: p.id })).json().data.balance).toBe("500");
    // The refusal shows that the clock from the reset is in force: at 09:25 the open session no
    // longer takes bids.
    expect((await bid(app, p, { type: "open" })).json().message).toBe("Betting is closed for this session");
    const login = await post(app, "/api/login", undefined, { phone: "9000000007", password: "secret1" });
    expect(login.json().status).toBe(true);
    // A second reset forgets the players.
    await reset(app, {});
    // The token went with its player, so the answer is 401. The settings route still works because
    // the reset seeds the basic data again.
    expect((await post(app, "/api/getprofile", p.token, { userid: p.id })).statusCode).toBe(401);
    expect((await get(app, "/api/settings")).json().status).toBe(true);
  });

  const json = { "content-type": "application/json" };
  // Valid as it stands, so each case that spreads it and changes one field is refused for that
  // field alone.
  const player = { name: "Asha", phone: "9000000007", password: "secret1" };
  // [what is sent, route, headers, body, the answer's status]
  const requests: [string, string, Record<string, string>, string, number][] = [
    ["a form body", "/__test/reset", { "content-type": "application/x-www-form-urlencoded" }, "users=", 415],
    ["a text body", "/__test/clock", { "content-type": "text/plain" }, '{"clock":null}', 415],
    ["no body at all", "/__test/declare", {}, "", 415],
    ["a page of another site", "/__test/reset", { ...json, origin: "http://evil.example" }, "{}", 403],
    ["a page without an origin", "/__test/clock", { ...json, origin: "null" }, '{"clock":null}', 403],
    ["another port on loopback", "/__test/reset", { ...json, origin: "http://localhost:9999" }, "{}", 403],
    ["a clock that is not a time", "/__test/reset", json, '{"clock":"not a time"}', 400],
    [
      "a player without a password",
      "/__test/reset",
      json,
      '{"users":[{"name":"A","phone":"9000000001"}]}',
      400,
    ],
    [
      "a negative balance",
      "/__test/reset",
      json,
      JSON.stringify({ users: [{ ...player, balance: -5 }] }),
      400,
    ],
    [
      "a balance of 1e300",
      "/__test/reset",
      json,
      JSON.stringify({ users: [{ ...player, balance: 1e300 }] }),
      400,
    ],
    [
      "a balance in fractions",
      "/__test/reset",
      json,
      JSON.stringify({ users: [{ ...player, balance: 1.5 }] }),
      400,
    ],
    [
      "a short password",
      "/__test/reset",
      json,
      JSON.stringify({ users: [{ ...player, password: "123" }] }),
      400,
    ],
    [
      "a phone of 9 digits",
      "/__test/reset",
      json,
      JSON.stringify({ users: [{ ...player, phone: "900000000" }] }),
      400,
    ],
    ["a key it does not know", "/__test/reset", json, '{"wipe":"all"}', 400],
    [
      "a declaration of a market that is not there",
      "/__test/declare",
      json,
      '{"market":"x","session":"open","pana":"123"}',
      400,
    ],
    ["a declaration without a pana", "/__test/declare", json, '{"market":"1","session":"open"}', 400],
  ];
  it.each(requests)("refuses %s, and changes nothing", async (_label, url, headers, payload, status) => {
    const app = await makeApp();
    // This player is the witness: had a refused reset run anyway, the token would be gone and the
    // profile request below would not give 200.
    const before = await register(app);
    const res = await app.inject({ method: "POST", url, headers, payload, remoteAddress: "127.0.0.1" });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ status: false, error: 1, success: 0 });
    expect((await post(app, "/api/getprofile", before.token, { userid: before.id })).statusCode).toBe(200);
    // The clock must stand where makeApp put it, which covers the refused clock requests as well
    // as the resets.
    expect(app.ctx.clock.now().toISOString()).toBe(new Date(MONDAY_MORNING).toISOString());
    // An empty object means that neither draw of market 1 has a result for the day, so no refused
    // declaration got through.
    expect(app.ctx.store.markets.result(1, "2026-12-21")).toEqual({});
  });

  it.each([
    ["/__test/reset", '{"wipe":"all"}', 'Unrecognized key: "wipe"'],
    ["/__test/declare", '{"market":"1","session":"open"}', "at pana"],
  ])("says what is wrong with a body for %s that does not fit", async (url, payload, what) => {
    const app = await makeApp();
    const res = await app.inject({ method: "POST", url, headers: json, payload, remoteAddress: "127.0.0.1" });
    expect(res.statusCode).toBe(400);
    // The fixed start says the body did not fit, and the rest names the key or field, so whoever
    // writes a test can see what to change.
    expect(res.json().message).toMatch(/^Malformed body: /);
    expect(res.json().message).toContain(what);
  });

  it("pays or rejects a withdrawal as the operator does", async () => {
    const app = await makeApp();
    const p = await register(app, 5000);
    const asked = await post(app, "/api/withdraw", p.token, {
      userid: p.id,
      amount: "1000",
      to_ac: "offline",
    });
    const id = asked.json().result.id as string;
    const decide = (body: unknown, remoteAddress = "127.0.0.1") =>
      app.inject({ method: "POST", url: "/__test/withdrawal", payload: body as object, remoteAddress });
    // Refused by address before anything is decided: the rejection from loopback two lines below
    // still finds the withdrawal pending.
    expect((await decide({ id, decision: "reject" }, "192.168.1.20")).statusCode).toBe(403);
    // The refund is the effect of a rejection, not a decision of its own, so the word is not
    // accepted.
    expect((await decide({ id, decision: "refund" })).statusCode).toBe(400);
    expect((await decide({ id, decision: "reject" })).json().result).toMatchObject({ decision: "reject" });
    // The 1,000 points taken at the request are back after the rejection.
    expect(balanceOf(app, p)).toBe(5000);
    // The first decision stands here too, just as with the operator's own function.
    expect((await decide({ id, decision: "pay" })).json().message).toMatch(/already rejected/);
  });

  it.each([["http://127.0.0.1:8080"], ["http://localhost:8080"]])(
    "takes its own pages (%s)",
    async (origin) => {
      // The port is part of the match: localhost on 8080 is accepted here, while localhost on 9999
      // is refused among the cases above.
      const app = await makeApp();
      const res = await app.inject({
        method: "POST",
        url: "/__test/clock",
        headers: { ...json, origin },
        payload: '{"clock":"2026-12-21T09:00:00+05:30"}',
      });
      expect(res.statusCode).toBe(200);
      // The offset is honoured: 09:00 at +05:30 is 03:30 in UTC.
      expect(app.ctx.clock.now().toISOString()).toBe("2026-12-21T03:30:00.000Z");
    },
  );

  it("declares a result for the game date it is given, as the operator command does", async () => {
    const app = await makeApp();
    const p = await register(app, 100);
    expect((await bid(app, p, { digit: "6" })).json().status).toBe(true);
    // An hour past midnight the calendar day has changed, while the bid belongs to the 21st. The
    // declaration therefore names its game date.
    app.ctx.clock.set("2026-12-22T01:00:00+05:30");
    const declare = (body: object) =>
      app.inject({ method: "POST", url: "/__test/declare", payload: body, remoteAddress: "127.0.0.1" });
    const res = await declare({ market: "1", session: "open", pana: "123", date: "21-12-2026" });
    // The date goes in as 21-12-2026 and comes back as 2026-12-21. The one win is the bid placed
    // before midnight, since 123 gives digit 6.
    expect(res.json().result).toMatchObject({ gameDate: "2026-12-21", won: 1 });
    expect(
      (await declare({ market: "1", session: "open", pana: "123", date: "2026-12-21" })).statusCode,
    ).toBe(400);
  });

  it("is refused from another address, and absent without the setting", async () => {
    const app = await makeApp();
    // With the route on, a caller from elsewhere gets 403. With the setting off the route is not
    // there at all, so even loopback gets 404.
    expect((await reset(app, {}, "192.168.1.20")).statusCode).toBe(403);
    const plain = await makeApp({ testControl: false });
    expect((await reset(plain, {})).statusCode).toBe(404);
  });
});
