/*
 * Checks that a request acts for a user only with that user's own token. A table pairs endpoint
 * names with functions that send a request naming a victim; one test runs each row with three
 * wrong tokens, compares the users table before and after, then repeats the call as the owner. The
 * remaining tests cover how the Authorization header is parsed, that a refusal does not tell which
 * user ids exist, and which reads need no valid token.
 */
import { describe, expect, it } from "vitest";
import type { App } from "../src/app.ts";
import { get, makeApp, type Player, post, register } from "./helpers.ts";

// Every endpoint that names a user, with a valid request body for the named "userid".
type Call = (app: App, token: string | undefined, userid: string, victim: Player) => ReturnType<typeof get>;
/**
 * Builds a Call in two steps: the path and fixed fields now, the app, token and user id when the
 * test runs. The fields in extra are spread after userid, so an entry named userid there would
 * replace the one under test. The fourth argument, the victim, is ignored here; rows that need the
 * victim's phone or token write out their own function.
 */
const form =
  (path: string, extra: Record<string, string> = {}): Call =>
  (app, token, userid) =>
    post(app, path, token, { userid, ...extra });

/**
 * Each row has to get 200 for the owner as well as 401 for the others, so a body that lacks a
 * required field would break the last check. That 200 is not proof of success in the business
 * sense, since refusals such as an insufficient balance also come with 200 and status false.
 */
const calls: [string, Call][] = [
  ["getprofile", form("/api/getprofile")],
  ["changepassword", form("/api/changepassword", { new_password: "hijacked1", old_password: "secret1" })],
  ["markets", form("/api/markets")],
  ["popBanner", form("/api/popBanner")],
  ["gameTypes", form("/api/gameTypes")],
  ["bid", form("/api/bid", { points: "10", market: "1", type: "open", mtype: "sd", digit: "1", pana: "" })],
  [
    "bidonPana",
    form("/api/bidonPana", { points: "10", market: "1", type: "open", mtype: "fp", pana: "123" }),
  ],
  ["suggestpanas", form("/api/suggestpanas", { type: "sp", q: "1" })],
  ["getPanasbyank", form("/api/getPanasbyank", { type: "sp", digit: "1" })],
  ["suggestjodicuts", form("/api/suggestjodicuts", { q: "12" })],
  ["addFunds", form("/api/addFunds", { amount: "100" })],
  ["getbank", form("/api/getbank")],
  ["addbank", form("/api/addbank", { name: "", ac_no: "", upi: "thief@upi", ifsc: "" })],
  ["withdraw", form("/api/withdraw", { amount: "10", to_ac: "offline" })],
  [
    "accountStatementHistory",
    form("/api/accountStatementHistory", { pg: "0", sdate: "21-12-2026", edate: "21-12-2026" }),
  ],
  ["bidHistory", form("/api/bidHistory", { pg: "0", sdate: "21-12-2026", edate: "21-12-2026" })],
  ["winningHistory", form("/api/winningHistory", { pg: "0", sdate: "21-12-2026", edate: "21-12-2026" })],
  ["winningRates", form("/api/winningRates")],
  [
    "checkbankDetail",
    (app, token, userid) => get(app, `/api/checkbankDetail?userid=${userid}&type=upi`, token),
  ],
  [
    "updateprofile",
    (app, token, userid, victim) =>
      app.inject({
        method: "POST",
        url: "/api/updateprofile",
        headers: {
          "content-type": "application/x-www-form-urlencoded",
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        payload: new URLSearchParams({ userid, name: "X", email: "", phone: victim.phone }).toString(),
      }),
  ],
  // "userid" carries the token on these two.
  [
    "suggestpatties",
    (app, token, _userid, victim) =>
      post(app, "/api/suggestpatties", token, { userid: victim.token, type: "fp" }),
  ],
  [
    "getpatties",
    (app, token, _userid, victim) =>
      post(app, "/api/getpatties", token, { userid: victim.token, type: "fp", pana: "123" }),
  ],
];

describe("authorisation", () => {
  it.each(calls)(
    "%s refuses another player's token, a missing one and a forged one with 401",
    async (_name, call) => {
      // Rows such as changepassword and withdraw alter the victim when the owner's call goes
      // through, so each row registers its players on an app of its own.
      const app = await makeApp();
      const victim = await register(app, 500);
      const intruder = await register(app, 500);
      // Taken after both registrations, since each of them adds a row. Ordering by id keeps the
      // text comparable: a different row order would otherwise look like a change.
      const before = JSON.stringify(app.ctx.store.db.prepare("SELECT * FROM users ORDER BY id").all());
      // The intruder's token is a valid one that belongs to another account, so it tests the match
      // between token and user; the other two test that a token is needed and must be known.
      for (const token of [intruder.token, undefined, "forged-token"]) {
        // For suggestpatties and getpatties the body holds the victim's real token while the
        // header holds the wrong one, so 401 here also shows that a good token in the body does
        // not make up for the header.
        const res = await call(app, token, victim.id, victim);
        expect(res.statusCode).toBe(401);
        expect(res.json()).toMatchObject({ status: false, error: 1, success: 0 });
        // A refusal must not carry the victim's details along with its error.
        expect(res.body).not.toContain(victim.phone);
      }
      // Has to come before the owner's call, which may rightly change the row: updateprofile, for
      // one, sends the name X.
      expect(JSON.stringify(app.ctx.store.db.prepare("SELECT * FROM users ORDER BY id").all())).toBe(before);
      // The owner's own token passes.
      expect((await call(app, victim.token, victim.id, victim)).statusCode).toBe(200);
    },
  );

  // The scheme's name is case-insensitive (RFC 9110); the token is the one word after it.
  it.each([
    ["Bearer", 200],
    ["bearer", 200],
    ["BEARER", 200],
    ["Bearer  %s ", 200],
    ["Basic", 401],
    ["Bearer%s", 401],
    ["Bearer %s extra", 401],
  ])("takes the Authorization header %j with %i", async (form, status) => {
    const app = await makeApp();
    const p = await register(app);
    // A row without %s gets the usual single space, as in "Basic" plus the token. A row with %s
    // sets its own spacing: two spaces before the token and one after it are accepted, while no
    // space at all, or a further word, is refused.
    const authorization = form.includes("%s") ? form.replace("%s", p.token) : `${form} ${p.token}`;
    const res = await app.inject({
      method: "POST",
      url: "/api/getprofile",
      headers: { "content-type": "application/x-www-form-urlencoded", authorization },
      payload: new URLSearchParams({ userid: p.id }).toString(),
    });
    expect(res.statusCode).toBe(status);
  });

  it("answers a foreign and an unknown user id alike", async () => {
    const app = await makeApp();
    const intruder = await register(app);
    const victim = await register(app);
    // The intruder's token is valid in both requests, so the only difference is whether the named
    // id exists; the app has two players, and 424242 is neither.
    const foreign = await post(app, "/api/getprofile", intruder.token, { userid: victim.id });
    const unknown = await post(app, "/api/getprofile", intruder.token, { userid: "424242" });
    // The two answers are compared with each other, not with a fixed text, so the wording may
    // change as long as a caller cannot tell an existing id from an unused one.
    expect(foreign.statusCode).toBe(unknown.statusCode);
    expect(foreign.body).toBe(unknown.body);
  });

  it("keeps the public reads public: settings, contact numbers, banners, UPI ids, pana check", async () => {
    const app = await makeApp();
    for (const url of ["/api/settings", "/api/contactnumbers", "/api/banners", "/api/upis"]) {
      // The url is passed as the message, so a failure names the address in the loop that caused
      // it.
      expect((await get(app, url, "null")).statusCode, url).toBe(200);
    }
    expect((await post(app, "/api/checkpanas", "null", { pana: "123" })).json()).toMatchObject({
      result: "sp",
    });
    // The counterpart to the reads above: the same "null" token is refused here, which shows that
    // it does not pass for a valid one.
    expect((await get(app, "/api/notifications?page=0", "null")).statusCode).toBe(401);
  });
});
