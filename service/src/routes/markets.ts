/*
 * Answers the market list, the game types, the winning rates and a public HTML chart of one
 * market's results. The three POST routes identify the user first, then build records made mostly
 * of texts from the store, the settings and the market clock. The chart is the exception: it takes
 * a market id from the path, needs no user and writes its own page, so text put into it has to be
 * escaped here.
 */
import { marketTimes, type weekdayColumns } from "../db/markets.ts";
import { resultText } from "../domain/bets.ts";
import { kindGames } from "../domain/games.ts";
import { closeDrawOffset } from "../domain/marketClock.ts";
import { currentState } from "../domain/markets.ts";
import { twelveHour, wallTime } from "../domain/time.ts";
import { formFields, namedUser, ok, origin, type RoutesPlugin } from "../http.ts";
import * as a from "../schemas/answers.ts";

/** "10-95": what a stake of 10 wins at this rate. */
function rateText(rate: number): string {
  // Rounds the win to two decimals, which also drops floating-point noise: a rate of 9.5 gives
  // 9500, then 95.
  const win = Math.round(rate * 10 * 100) / 100;
  return `10-${win}`;
}

/**
 * One pass over the text, so the ampersand of an entity just written isn't escaped again: "<b>"
 * becomes "&lt;b&gt;". The pattern and the table must list the same characters, or the assertion
 * would let "undefined" into the page.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

export const marketRoutes: RoutesPlugin = async (app, { ctx }) => {
  const { markets, content } = ctx.store;

  app.post("/api/markets", { schema: { response: { 200: a.marketsAnswer } } }, async (request) => {
    namedUser(request, ctx, formFields(request.body));
    const base = origin(request, ctx);
    // Read once for the whole answer, so the markets' states and the clock text describe the same
    // moment.
    const now = wallTime(ctx.clock.now(), ctx.settings.timeZone);
    // The minutes count from midnight: 605 minutes and 7 seconds become "10:05:07".
    const clockText = `${String(Math.floor(now.minutes / 60)).padStart(2, "0")}:${String(now.minutes % 60).padStart(2, "0")}:${String(now.seconds).padStart(2, "0")}`;
    const result = markets.all().map((m) => {
      const times = marketTimes(m);
      // The state decides both the betting flags and the game date, and the result shown further
      // down is looked up by that date, not by today's.
      const state = currentState(ctx, m, now);
      const closeDraw = closeDrawOffset(times);
      const open = (flag: boolean) => (flag ? "Open" : "Closed");
      return {
        id: String(m.id),
        name: m.name,
        imgpath: "",
        o_otime: twelveHour(times.openDraw),
        o_ctime: state.openCutoff,
        c_otime: twelveHour(closeDraw),
        c_ctime: state.closeCutoff,
        deleted: "0",
        dt: m.dt,
        highlight: m.highlight,
        type: "main",
        status: "1",
        ...Object.fromEntries(
          ["mon", "tue", "wed", "thu", "fri", "sat", "sun"].map((d) => [
            d,
            String(m[d as (typeof weekdayColumns)[number]]),
          ]),
        ),
        charturl: `${base}/chart/${m.id}`,
        card_color: m.card_color,
        open_close_time: state.openCutoff,
        close_close_time: state.closeCutoff,
        result: resultText(markets.result(m.id, state.gameDate)),
        market_close_status: open(state.closeBetting),
        market_open_status: open(state.openBetting),
        market_status: open(state.openBetting || state.closeBetting),
        currentdate: state.gameDate,
        currenttime: clockText,
        current_day_value: state.runs ? "1" : "0",
      };
    });
    return ok("Markets", { result });
  });

  app.post("/api/gameTypes", { schema: { response: { 200: a.gameTypesAnswer } } }, async (request) => {
    namedUser(request, ctx, formFields(request.body));
    const rates = ctx.settings.rates;
    const result = content.gameTypes().map((g) => ({
      id: String(g.id),
      shortcode: g.shortcode,
      name: g.name,
      rate: String(rates[g.rate_key]),
    }));
    return ok("Game types", { result });
  });

  app.post("/api/winningRates", { schema: { response: { 200: a.ratesAnswer } } }, async (request) => {
    namedUser(request, ctx, formFields(request.body));
    const rates = ctx.settings.rates;
    // The ids are positions in kindGames counted from 1, so reordering that list renumbers the
    // games for the client.
    const result = kindGames.map((game, i) => ({
      id: String(i + 1),
      game_name: game.name,
      rate: rateText(rates[game.rate]),
      deleted: "0",
    }));
    return ok("Game rates", { result });
  });

  // The result chart the client opens in its web view.
  app.get<{ Params: { id: string } }>("/chart/:id", async (request, reply) => {
    // An id that isn't one to nine digits never reaches the store; it gets the same 404 as an
    // unknown market.
    const market = /^\d{1,9}$/.test(request.params.id) ? markets.find(Number(request.params.id)) : undefined;
    if (!market) return reply.code(404).type("text/plain").send("Not found");
    const rows = markets
      .history(market.id, 60)
      .map(
        (r) =>
          `<tr><td>${r.game_date}</td><td>${escapeHtml(resultText({ openPana: r.open_pana ?? undefined, closePana: r.close_pana ?? undefined }))}</td></tr>`,
      )
      .join("");
    // The rows are markup already and go in as they are, while the market's name is escaped in
    // both places. Without rows, a single cell across both columns says so.
    const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(market.name)} chart</title><style>body{font-family:system-ui,sans-serif;margin:16px}table{border-collapse:collapse;width:100%}td,th{border:1px solid #ccc;padding:6px;text-align:center}</style></head>
<body><h1>${escapeHtml(market.name)}</h1><table><thead><tr><th>Date</th><th>Result</th></tr></thead><tbody>${rows || '<tr><td colspan="2">No results yet</td></tr>'}</tbody></table></body></html>`;
    return reply.type("text/html; charset=utf-8").send(html);
  });
};
