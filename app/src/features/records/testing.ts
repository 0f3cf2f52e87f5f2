// Sample answers of the records endpoints for the tests of this folder.
import { createMemoryStore } from "../../platform/testing";
import { type Answer, fakeRepository, type SentRequest } from "../../service/testing";

/**
 * The fields shared by successful answers. Tests spread it first and then add `result` and, for
 * paged histories, the page counts.
 */
export const envelope = { status: true, error: 0, success: 1, message: "ok" };

/**
 * Overrides are spread last, so they replace the defaults. Unchanged, this is an open single-digit
 * bid of 10 points whose result is not yet declared.
 */
export const bidEntry = (overrides: Record<string, unknown> = {}) => ({
  userbalance: "480",
  marketName: "Sunrise Bazar",
  winAmt: "0",
  id: "11",
  userid: "42",
  market: "1",
  type: "open",
  digit: "6",
  cdigit: "",
  points: "10",
  deleted: "0",
  dt: "2026-12-20T09:30:00",
  mtype: "SINGLE DIGIT",
  pana: "",
  win: "0",
  uid: "42",
  usid: "",
  result: "***-**-***",
  result_status: "0",
  ...overrides,
});

/**
 * By default this is the win that belongs to the default bid: its `bid` is "11", the `id` used in
 * `bidEntry`.
 */
export const winEntry = (overrides: Record<string, unknown> = {}) => ({
  id: "5",
  userid: "42",
  sid: "",
  oid: "",
  type: "win",
  amount: "95",
  payment_method: "",
  payment_status: "success",
  message: "Won on Sunrise Bazar",
  userbalance: "575",
  credited: "1",
  deleted: "0",
  dt: "2026-12-20T10:05:00",
  pdt: "",
  tdt: "",
  game_type: "SINGLE DIGIT",
  paid: "1",
  to_ac: "",
  pid: "",
  usid: "",
  bid: "11",
  wstatus: "1",
  digit: "6",
  points: "10",
  marketName: "Sunrise Bazar",
  pana: "",
  bid_type: "open",
  win_amount: "95",
  ...overrides,
});

/**
 * The name doubles as the id, so rates in one list need different names to keep their ids
 * distinct.
 */
export const rateEntry = (name: string, rate: string) => ({ id: name, game_name: name, rate, deleted: "0" });

/**
 * Only the id, title and message follow `i`; the date is the same for every entry, so a test can
 * count entries by it.
 */
export const notificationEntry = (i: number, overrides: Record<string, unknown> = {}) => ({
  id: String(i),
  title: `Notice ${i}`,
  message: `Message ${i}`,
  deleted: "0",
  dt: "2026-12-16T20:45:00",
  to_userid: "0",
  ...overrides,
});

/**
 * `status` is the HTTP status, apart from the `status` flag inside the body: a refusal is a 200
 * whose body says false.
 */
export const json = (body: unknown, status = 200): Answer => ({ status, body: JSON.stringify(body) });

/** A request layer over a fake network, with a signed-in session store. */
export function recordsRepository(answer: (request: SentRequest) => Answer | Promise<Answer>) {
  const fake = fakeRepository(answer);
  const store = createMemoryStore({ key: "42", token: "tok-0123456789abcdef" });
  return { ...fake, store };
}
