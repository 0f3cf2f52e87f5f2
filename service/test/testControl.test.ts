import { describe, expect, it } from "vitest";
import { balanceOf, bid, get, makeApp, post, register } from "./helpers.ts";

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
    expect((await decide({ id, decision: "reject" }, "192.168.1.20")).statusCode).toBe(403);
    expect((await decide({ id, decision: "refund" })).statusCode).toBe(400);
    expect((await decide({ id, decision: "reject" })).json().result).toMatchObject({ decision: "reject" });
    expect(balanceOf(app, p)).toBe(5000);
    expect((await decide({ id, decision: "pay" })).json().message).toMatch(/already rejected/);
  });

  it("is refused from another address, and absent without the setting", async () => {
    const app = await makeApp();
    expect((await reset(app, {}, "192.168.1.20")).statusCode).toBe(403);
    const plain = await makeApp({ testControl: false });
    expect((await reset(plain, {})).statusCode).toBe(404);
  });
});
