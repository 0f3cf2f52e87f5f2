/*
 * Answers a player's three paged histories: account statement, bids and wins. The handlers share
 * one path: identify the user, read the page and dates, fetch one page of rows with the total, and
 * reshape the rows into records of texts. Bad paging ends in one of two ways, a thrown 400 for
 * malformed fields or a returned refusal for dates in the wrong order.
 */
import type { BidRow } from "../db/bids.ts";
import type { LedgerRow } from "../db/wallet.ts";
import { resultText } from "../domain/bets.ts";
import { historyName } from "../domain/games.ts";
import { parseDayMonthYear } from "../domain/time.ts";
import {
  badRequest,
  type Fields,
  field,
  formFields,
  namedUser,
  ok,
  type RoutesPlugin,
  refusal,
} from "../http.ts";
import * as a from "../schemas/answers.ts";

/**
 * Takes just the two columns it needs, so bid rows and win rows both fit.
 */
const gameName = (bid: Pick<BidRow, "game" | "kind">) => historyName(bid.game, bid.kind);

interface Paging {
  /**
   * Counted from 0, unlike the "currentPage" that goes back to the client.
   */
  page: number;
  from: string;
  to: string;
}

/** "pg" counts from 0; the dates are "dd-MM-yyyy", both days included. */
function paging(fields: Fields): Paging | string {
  // Signs, decimals and more than six digits are refused, so the offset computed from the page
  // can't be negative or fractional.
  const pg = field(fields, "pg", 10);
  if (!/^[0-9]{1,6}$/.test(pg)) throw badRequest("Field pg must be a page number");
  const from = parseDayMonthYear(field(fields, "sdate", 20));
  const to = parseDayMonthYear(field(fields, "edate", 20));
  if (!from || !to) throw badRequest("Dates must be dd-MM-yyyy");
  // Returned rather than thrown: the caller turns the text into a refusal the player can read. The
  // dates are compared as texts, which is right only while parseDayMonthYear gives them year
  // first.
  if (from > to) return "The start date is after the end date";
  return { page: Number(pg), from, to };
}

// "currentPage" is the 1-based number of the page answered and "totalPages" the count, so the
// client's "Next" stops on the last page; with no entries both are 0. A page asked for beyond the
// last is answered empty as the last page, so "currentPage" never exceeds "totalPages".
function pages(total: number, pageSize: number, page: number) {
  // With 45 entries at 20 a page there are 3 pages: page 0 is answered as 1, and page 7 as 3.
  const totalPages = Math.ceil(total / pageSize);
  return { totalPages, currentPage: Math.min(page + 1, totalPages) };
}

/**
 * Only null and undefined become empty; a 0 stays "0".
 */
const text = (n: number | null | undefined) => (n === null || n === undefined ? "" : String(n));

/**
 * The sign of an amount moves into "credited": -50 goes out as amount "50" with credited "0",
 * while zero counts as credited.
 */
function statementEntry(row: LedgerRow) {
  // Only a withdrawal can be unsettled, so other entries count as paid. The status picks the
  // wording below: "-1" reads "rejected", and a withdrawal without a status leaves both fields
  // empty.
  const paid = row.type === "withdraw" ? text(row.withdrawal_status) : "1";
  return {
    id: String(row.id),
    userid: String(row.user_id),
    sid: "",
    oid: "",
    type: row.type,
    amount: String(Math.abs(row.amount)),
    payment_method: row.payment_method || (row.withdrawal_method ?? ""),
    payment_status:
      row.type === "withdraw" ? ({ "0": "pending", "1": "paid", "-1": "rejected" }[paid] ?? "") : "success",
    message: row.message,
    userbalance: String(row.balance_after),
    credited: row.amount >= 0 ? "1" : "0",
    deleted: "0",
    dt: row.dt,
    pdt: "",
    tdt: "",
    game_type: "",
    paid,
    to_ac: row.withdrawal_method ?? "",
    pid: "",
    usid: "",
    bid: text(row.bid_id),
    wstatus: row.type === "win" ? "1" : "0",
  };
}

export const recordRoutes: RoutesPlugin = async (app, { ctx }) => {
  const { wallet, bids } = ctx.store;
  // Used as the row limit, the offset step and the divisor for the page count; these must agree,
  // or pages would skip or repeat entries.
  const size = ctx.settings.historyPageSize;

  app.post(
    "/api/accountStatementHistory",
    { schema: { response: { 200: a.statementAnswer } } },
    async (request) => {
      const fields = formFields(request.body);
      const userId = namedUser(request, ctx, fields);
      const p = paging(fields);
      // The refusal carries the same paging fields as a normal answer, with zeros and an empty
      // list.
      if (typeof p === "string") return refusal(p, { totalPages: 0, currentPage: 0, result: [] });
      // The total spans the whole date range, not just this page. Page 2 at 20 a page skips 40
      // rows.
      const { total, rows } = wallet.statement(userId, p.from, p.to, size, p.page * size);
      return ok("Transaction history", { ...pages(total, size, p.page), result: rows.map(statementEntry) });
    },
  );

  app.post("/api/bidHistory", { schema: { response: { 200: a.bidHistoryAnswer } } }, async (request) => {
    const fields = formFields(request.body);
    const userId = namedUser(request, ctx, fields);
    const p = paging(fields);
    if (typeof p === "string") return refusal(p, { totalPages: 0, currentPage: 0, result: [] });
    const { total, rows } = bids.history(userId, p.from, p.to, size, p.page * size);
    const result = rows.map((b) => {
      // A settled bid that didn't win is declared too: result_status "1" with win "0". That pair
      // is how the client can tell it from a pending one.
      const declared = b.status !== "pending";
      return {
        userbalance: text(b.balance_after),
        marketName: b.market_name,
        winAmt: String(b.win_amount),
        id: String(b.id),
        userid: String(b.user_id),
        market: String(b.market_id),
        type: b.session,
        digit: b.digit,
        cdigit: "",
        points: String(b.points),
        deleted: "0",
        dt: b.dt,
        mtype: gameName(b),
        pana: b.pana,
        win: b.status === "won" ? "1" : "0",
        uid: String(b.user_id),
        usid: "",
        result: resultText({ openPana: b.open_pana ?? undefined, closePana: b.close_pana ?? undefined }),
        result_status: declared ? "1" : "0",
      };
    });
    return ok("Bid history", { ...pages(total, size, p.page), result });
  });

  app.post("/api/winningHistory", { schema: { response: { 200: a.winHistoryAnswer } } }, async (request) => {
    const fields = formFields(request.body);
    const userId = namedUser(request, ctx, fields);
    const p = paging(fields);
    if (typeof p === "string") return refusal(p, { totalPages: 0, currentPage: 0, result: [] });
    const { total, rows } = bids.wins(userId, p.from, p.to, size, p.page * size);
    // The entry's id is that of the ledger row, and the bid's own id goes out as "bid". The status
    // fields are constants, since every row here is a credited win.
    const result = rows.map((w) => ({
      id: String(w.ledger_id),
      userid: String(w.user_id),
      sid: "",
      oid: "",
      type: "win",
      amount: String(w.credited),
      payment_method: "",
      payment_status: "success",
      message: `Won on ${w.market_name}`,
      userbalance: String(w.balance_after),
      credited: "1",
      deleted: "0",
      dt: w.win_dt,
      pdt: "",
      tdt: "",
      game_type: gameName(w),
      paid: "1",
      to_ac: "",
      pid: "",
      usid: "",
      bid: String(w.id),
      wstatus: "1",
      digit: w.digit,
      points: String(w.points),
      marketName: w.market_name,
      pana: w.pana,
      bid_type: w.session,
      win_amount: String(w.credited),
    }));
    return ok("Win history", { ...pages(total, size, p.page), result });
  });
};
