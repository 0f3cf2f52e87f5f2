/*
 * Checks how the market list reflects the time of day, the weekday and the declared results. Each
 * test builds an app with its clock at a chosen moment, registers a player and reads the list
 * through the API. The boundary cases sit on both sides of the moment when betting closes, and
 * around midnight for a market whose close draw falls on the next date. The last tests keep one
 * app and change its results or its clock between two readings.
 */
import { describe, expect, it } from "vitest";
import { declareResult } from "../src/domain/settlement.ts";
import { makeApp, post, register } from "./helpers.ts";

/**
 * byName searches the list as it was read at this moment. A test that changes something afterwards
 * has to ask the API again, which is why app and p are returned too.
 */
async function marketsAt(clock: string) {
  const app = await makeApp({ clock });
  const p = await register(app);
  const list = (await post(app, "/api/markets", p.token, { userid: p.id })).json().result as Record<
    string,
    string
  >[];
  return { app, p, byName: (name: string) => list.find((m) => m.name === name)! };
}

/**
 * Shortens the API's field names so that a test can compare the state of a market in one object.
 */
const pick = (m: Record<string, string>) => ({
  open: m.market_open_status,
  close: m.market_close_status,
  market: m.market_status,
  day: m.current_day_value,
  date: m.currentdate,
});

describe("market status from the clock", () => {
  // Sunrise Bazar draws at 09:30 and 10:30 every day; the margin is 10 minutes.
  it.each([
    ["2026-12-21T08:00:00+05:30", "Open", "Open", "Open"],
    ["2026-12-21T09:19:59+05:30", "Open", "Open", "Open"],
    ["2026-12-21T09:20:00+05:30", "Closed", "Open", "Open"],
    ["2026-12-21T10:19:00+05:30", "Closed", "Open", "Open"],
    ["2026-12-21T10:20:00+05:30", "Closed", "Closed", "Closed"],
    ["2026-12-21T23:00:00+05:30", "Closed", "Closed", "Closed"],
  ])("at %s the open session is %s, the close %s, the market %s", async (clock, open, close, market) => {
    const { byName } = await marketsAt(clock);
    const m = byName("Sunrise Bazar");
    // The cut-off itself counts as closed: 09:30 less 10 minutes is 09:20:00, when open is
    // "Closed", while one second earlier it is still "Open". The market as a whole stays open
    // until its close session ends at 10:20.
    expect(pick(m)).toEqual({ open, close, market, day: "1", date: "2026-12-21" });
    // The times listed are the ends of betting, not the draws at 09:30 and 10:30.
    expect([m.open_close_time, m.close_close_time]).toEqual(["09:20 AM", "10:20 AM"]);
    expect(m.result).toBe("***-**-***");
  });

  it("marks a market that does not run today as a holiday", async () => {
    const { byName } = await marketsAt("2026-12-27T08:00:00+05:30"); // a Sunday
    // On a holiday the sessions are closed even at 08:00, while a market that runs daily is open
    // at the same moment.
    expect(pick(byName("Morning Star"))).toMatchObject({ day: "0", market: "Closed", open: "Closed" });
    expect(pick(byName("Sunrise Bazar"))).toMatchObject({ day: "1", market: "Open" });
  });

  it.each([
    // Midnight Special: open 22:30, close 00:45 the next morning, Monday to Friday.
    [
      "2026-12-21T22:15:00+05:30",
      { open: "Open", close: "Open", market: "Open", day: "1", date: "2026-12-21" },
    ],
    [
      "2026-12-22T00:30:00+05:30",
      { open: "Closed", close: "Open", market: "Open", day: "1", date: "2026-12-21" },
    ],
    [
      "2026-12-22T00:40:00+05:30",
      { open: "Closed", close: "Closed", market: "Closed", day: "1", date: "2026-12-21" },
    ],
    [
      "2026-12-22T01:00:00+05:30",
      { open: "Open", close: "Open", market: "Open", day: "1", date: "2026-12-22" },
    ],
    // Sunday 00:30 still belongs to Saturday's game, and it does not run on Saturdays.
    [
      "2026-12-27T00:30:00+05:30",
      { open: "Closed", close: "Closed", market: "Closed", day: "0", date: "2026-12-26" },
    ],
  ])("a close draw after midnight belongs to the day before (%s)", async (clock, expected) => {
    const { byName } = await marketsAt(clock);
    const m = byName("Midnight Special");
    // The 00:45 draw less 10 minutes ends betting at 00:35, so 00:30 is still open and 00:40 is
    // closed, both under the 21st. By 01:00 the game has moved on to the 22nd and both sessions
    // are open again.
    expect(pick(m)).toEqual(expected);
    expect(m.close_close_time).toBe("12:35 AM");
  });

  it("closes a session once its result is declared, and shows the result", async () => {
    const { app, p } = await marketsAt("2026-12-21T08:00:00+05:30");
    // At 08:00 the clock alone would leave both sessions open, so the declaration is what closes
    // this one. The market is given by name here; an id such as "1" works as well.
    await declareResult(app.ctx, { market: "Sunrise Bazar", session: "open", pana: "123" });
    // Taking the first entry relies on Sunrise Bazar heading the list.
    let m = (await post(app, "/api/markets", p.token, { userid: p.id })).json().result[0];
    expect(pick(m)).toMatchObject({ open: "Closed", close: "Open", market: "Open" });
    expect(m.result).toBe("123-6");
    await declareResult(app.ctx, { market: "Sunrise Bazar", session: "close", pana: "124" });
    m = (await post(app, "/api/markets", p.token, { userid: p.id })).json().result[0];
    expect(pick(m)).toMatchObject({ open: "Closed", close: "Closed", market: "Closed" });
    // The middle part joins the two anks: 123 gives 6 and 124 gives 7, hence 67.
    expect(m.result).toBe("123-67-124");
  });

  it("follows a clock changed at run time", async () => {
    const { app, p } = await marketsAt("2026-12-21T08:00:00+05:30");
    // 10:25 lies past the 10:20 cut-off, so the same app must answer differently without a
    // restart.
    app.ctx.clock.set("2026-12-21T10:25:00+05:30");
    const m = (await post(app, "/api/markets", p.token, { userid: p.id })).json().result[0];
    expect(m.market_status).toBe("Closed");
  });
});
