/*
 * Checks the paged histories of bids, wins and account entries through the HTTP API. Each test
 * makes its own app and a player with enough balance, places bids on days chosen by moving the
 * app's clock, then asks for pages by date range. Bids are sent in the form 2026-12-21 of the
 * clock, but the history requests take dates as 21-12-2026. Outcomes come from declaring a draw
 * between the bids and the reading.
 */
import { describe, expect, it } from "vitest";
import type { App } from "../src/app.ts";
import { declareResult } from "../src/domain/settlement.ts";
import { bid, makeApp, type Player, post, register } from "./helpers.ts";

/**
 * The clock stays on the given day afterwards, so the order of calls decides which day later bids
 * fall on. Each bid is checked as accepted at once, since a refused one would otherwise show up
 * only as a wrong count later.
 */
async function bidOn(app: App, p: Player, day: string, count: number) {
  app.ctx.clock.set(`${day}T08:00:00+05:30`);
  for (let i = 0; i < count; i++)
    expect((await bid(app, p, { digit: String(i % 10) })).json().status).toBe(true);
}

const page = async (app: App, p: Player, path: string, pg: number, sdate: string, edate: string) =>
  (await post(app, path, p.token, { userid: p.id, pg: String(pg), sdate, edate })).json();

describe("histories", () => {
  it("pages bids newest first, 10 a page, and counts pages from 1 in currentPage", async () => {
    const app = await makeApp();
    const p = await register(app, 10_000);
    await bidOn(app, p, "2026-12-21", 23);
    // The request counts pages from 0 while the answer counts from 1, so pg 0 comes back as
    // currentPage 1. 23 bids at 10 a page make 3 pages.
    const first = await page(app, p, "/api/bidHistory", 0, "21-12-2026", "21-12-2026");
    expect(first).toMatchObject({ status: true, totalPages: 3, currentPage: 1 });
    expect(first.result).toHaveLength(10);
    // The newest bid is the 23rd, placed with i = 22, and 22 % 10 gives digit 2.
    expect(first.result[0]).toMatchObject({
      digit: "2",
      mtype: "SINGLE DIGIT",
      type: "open",
      marketName: "Sunrise Bazar",
    });
    const last = await page(app, p, "/api/bidHistory", 2, "21-12-2026", "21-12-2026");
    expect(last).toMatchObject({ totalPages: 3, currentPage: 3 });
    expect(last.result).toHaveLength(3);
    const middle = await page(app, p, "/api/bidHistory", 1, "21-12-2026", "21-12-2026");
    // Finding 23 different ids over 10 + 10 + 3 rows proves that no bid is repeated or skipped
    // where one page meets the next.
    const ids = new Set([...first.result, ...middle.result, ...last.result].map((b: { id: string }) => b.id));
    expect(ids.size).toBe(23);
    const beyond = await page(app, p, "/api/bidHistory", 5, "21-12-2026", "21-12-2026");
    expect(beyond.result).toEqual([]);
  });

  it("takes both dates inclusively and leaves other days out", async () => {
    const app = await makeApp();
    const p = await register(app, 10_000);
    await bidOn(app, p, "2026-12-20", 1);
    await bidOn(app, p, "2026-12-21", 2);
    await bidOn(app, p, "2026-12-22", 3);
    await bidOn(app, p, "2026-12-23", 4);
    // Reads the first page only, so it counts correctly up to 10 bids, which is as many as this
    // test places.
    const count = async (s: string, e: string) =>
      (await page(app, p, "/api/bidHistory", 0, s, e)).result.length;
    // 2 bids on the 21st and 3 on the 22nd make 5, so both end days are counted.
    expect(await count("21-12-2026", "22-12-2026")).toBe(5);
    expect(await count("20-12-2026", "20-12-2026")).toBe(1);
    expect(await count("23-12-2026", "31-12-2026")).toBe(4);
    expect(await count("01-01-2027", "31-01-2027")).toBe(0);
    const none = await page(app, p, "/api/bidHistory", 0, "01-01-2027", "31-01-2027");
    // An empty range reports currentPage 0 rather than 1, since there is no page to stand on.
    expect(none).toMatchObject({ totalPages: 0, currentPage: 0 });
    // The statement holds one credit plus a row per bid.
    expect(
      (await page(app, p, "/api/accountStatementHistory", 0, "20-12-2026", "23-12-2026")).result,
    ).toHaveLength(10);
  });

  it("shows outcomes in the bid history and the wins in the win history", async () => {
    const app = await makeApp();
    const p = await register(app, 100);
    await bid(app, p, { digit: "6" });
    await bid(app, p, { digit: "1" });
    await bid(app, p, { mtype: "hsd", digit: "7", pana: "123" });
    await bid(app, p, { mtype: "jd", digit: "67" });
    // The digits 1 + 2 + 3 add up to 6, so the open result is 123-6: the bid on 6 wins and the bid
    // on 1 loses.
    await declareResult(app.ctx, { market: "1", session: "open", pana: "123" });
    const bids = (await page(app, p, "/api/bidHistory", 0, "21-12-2026", "21-12-2026")).result;
    const byDigit = (d: string) => bids.find((b: { digit: string }) => b.digit === d);
    // A stake of 10 points on a single digit pays 95.
    expect(byDigit("6")).toMatchObject({ win: "1", winAmt: "95", result_status: "1", result: "123-6" });
    expect(byDigit("1")).toMatchObject({ win: "0", result_status: "1" });
    // A jodi also needs the close digit, so after the open draw alone it stays undecided with
    // result_status "0", although its first digit 6 already fits. The half sangam below waits in
    // the same way.
    expect(byDigit("67")).toMatchObject({ win: "0", result_status: "0", mtype: "JODI DIGIT" });
    expect(byDigit("7")).toMatchObject({ pana: "123", mtype: "HALF SANGAM", result_status: "0" });
    const wins = await page(app, p, "/api/winningHistory", 0, "21-12-2026", "21-12-2026");
    expect(wins).toMatchObject({ totalPages: 1, currentPage: 1 });
    // Of the four bids only the decided winner is listed; the two undecided ones must not appear.
    expect(wins.result).toHaveLength(1);
    expect(wins.result[0]).toMatchObject({
      game_type: "SINGLE DIGIT",
      digit: "6",
      points: "10",
      amount: "95",
      bid_type: "open",
      wstatus: "1",
      marketName: "Sunrise Bazar",
    });
  });
});
