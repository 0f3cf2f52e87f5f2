import { describe, expect, it } from "vitest";
import { bid, get, makeApp, post, register } from "./helpers.ts";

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
    const p = { id: user.id, token: user.token, phone: user.phone };
    expect((await post(app, "/api/getprofile", p.token, { userid: p.id })).json().data.balance).toBe("500");
    expect((await bid(app, p, { type: "open" })).json().message).toBe("Betting is closed for this session");
    const login = await post(app, "/api/login", undefined, { phone: "9000000007", password: "secret1" });
    expect(login.json().status).toBe(true);
    // A second reset forgets the players.
    await reset(app, {});
    expect((await post(app, "/api/getprofile", p.token, { userid: p.id })).statusCode).toBe(401);
    expect((await get(app, "/api/settings")).json().status).toBe(true);
  });

  it.each([
    [{ clock: "not a time" }],
    [{ users: [{ name: "A", phone: "9000000001" }] }],
    [{ users: [{ name: "A", phone: "9000000001", password: "secret1", balance: -5 }] }],
  ])("refuses %j", async (body) => {
    const app = await makeApp();
    expect((await reset(app, body)).statusCode).toBe(400);
  });

  it("declares a result for the game date it is given, as the operator command does", async () => {
    const app = await makeApp();
    const p = await register(app, 100);
    expect((await bid(app, p, { digit: "6" })).json().status).toBe(true);
    app.ctx.clock.set("2026-12-22T01:00:00+05:30");
    const declare = (body: object) =>
      app.inject({ method: "POST", url: "/__test/declare", payload: body, remoteAddress: "127.0.0.1" });
    const res = await declare({ market: "1", session: "open", pana: "123", date: "21-12-2026" });
    expect(res.json().result).toMatchObject({ gameDate: "2026-12-21", won: 1 });
    expect(
      (await declare({ market: "1", session: "open", pana: "123", date: "2026-12-21" })).statusCode,
    ).toBe(400);
  });

  it("is refused from another address, and absent without the setting", async () => {
    const app = await makeApp();
    expect((await reset(app, {}, "192.168.1.20")).statusCode).toBe(403);
    const plain = await makeApp({ testControl: false });
    expect((await reset(plain, {})).statusCode).toBe(404);
  });
});
