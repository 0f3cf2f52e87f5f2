/*
 * Builds sandbox apps for tests and drives them with injected requests, so no port is opened. Apps
 * from makeApp and folders from tempDir are noted in two module arrays, which a hook registered on
 * import empties after each test. Players are made through the API, but their money is booked
 * straight into the wallet store. The id and token that registration returns are what later bids
 * and balance checks run on.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach } from "vitest";
import { type App, buildApp } from "../src/app.ts";
import type { Settings } from "../src/config.ts";
import { testSettings } from "./settings.ts";

/** Monday 21 December 2026, 08:00 in Kolkata: every seeded market is taking bets for both sessions. */
export const MONDAY_MORNING = "2026-12-21T08:00:00+05:30";

const open: App[] = [];
const dirs: string[] = [];

afterEach(async () => {
  // Taking the entries out with splice leaves the array empty for the next test, so no app is
  // closed twice. Apps close before the folders go, because their data lives in those folders.
  for (const app of open.splice(0)) await app.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "sandbox-test-"));
  dirs.push(dir);
  return dir;
}

/** A fresh app on a private in-memory database, closed after the test. */
export async function makeApp(overrides: Partial<Settings> = {}): Promise<App> {
  const settings = testSettings({ dataDir: tempDir(), clock: MONDAY_MORNING, ...overrides });
  const app = await buildApp({ settings, database: ":memory:", clientDir: join(tempDir(), "no-client") });
  open.push(app);
  return app;
}

export interface Player {
  id: string;
  token: string;
  phone: string;
}

let phoneCounter = 0;

export async function register(app: App, balance = 0, password = "secret1"): Promise<Player> {
  // Counting up gives each player of a test file a different ten-digit number: the first is 98
  // followed by 10000001.
  const phone = `98${String(10000000 + ++phoneCounter).slice(-8)}`;
  const res = await post(app, "/api/register", undefined, {
    name: "Player",
    phone,
    password,
    referralby: "",
  });
  const { id, api_token } = res.json().user_id;
  if (balance > 0) credit(app, Number(id), balance);
  return { id, token: api_token, phone };
}

export function credit(app: App, userId: number, amount: number): void {
  const { store } = app.ctx;
  // The call to transaction only wraps the function, and the final pair of parentheses runs it.
  // The booking day is fixed at 21 December 2026 whatever the app's clock says, which matters to
  // tests that read statements by date.
  store.db.transaction(() =>
    store.wallet.apply(
      userId,
      { type: "bonus", amount, message: "Test credit" },
      { day: "2026-12-21", dt: "2026-12-21T08:00:00" },
    ),
  )();
}

/**
 * An undefined token leaves the authorization header out altogether, as registration needs. The
 * body is form-encoded, so each field value is a text, numbers included.
 */
export function post(app: App, url: string, token: string | undefined, fields: Record<string, string>) {
  return app.inject({
    method: "POST",
    url,
    headers: {
      "content-type": "application/x-www-form-urlencoded",
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    payload: new URLSearchParams(fields).toString(),
  });
}

export function get(app: App, url: string, token?: string) {
  return app.inject({ method: "GET", url, headers: token ? { authorization: `Bearer ${token}` } : {} });
}

export function balanceOf(app: App, player: Player): number {
  return app.ctx.store.wallet.balance(Number(player.id));
}

/**
 * By default this stakes 10 points on single digit 5 in the open session of market 1. Fields given
 * by the caller are spread last and win. The raw response is returned, so a refused bid does not
 * throw here.
 */
export function bid(app: App, p: Player, fields: Partial<Record<string, string>> = {}) {
  return post(app, "/api/bid", p.token, {
    userid: p.id,
    points: "10",
    market: "1",
    type: "open",
    mtype: "sd",
    digit: "5",
    pana: "",
    ...fields,
  } as Record<string, string>);
}
