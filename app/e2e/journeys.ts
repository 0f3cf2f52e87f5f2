// What the browser journeys share: where the sandbox listens and its reset, the service's own answers
// for a seeded player, the way from a stored session through the home page to a market's game board,
// and a finger's pull.
import { type APIRequestContext, expect, type Page } from "@playwright/test";

/** E2E_PORT chooses the sandbox's port, so that several checkouts can run their journeys at once. */
export const journeyPort = Number(process.env.E2E_PORT ?? 8199);
export const serviceUrl = `http://127.0.0.1:${journeyPort}`;
/** A Sunday morning in Kolkata, before the first draw of the day. */
export const journeyClock = "2026-12-20T10:00:00+05:30";

export interface SeededUser {
  name: string;
  phone: string;
  password: string;
  balance?: number;
}

/** Wipes and re-seeds the sandbox, optionally with players and a fixed clock. */
export async function resetSandbox(request: APIRequestContext, users: SeededUser[] = [], clock?: string) {
  const response = await request.post("/__test/reset", {
    data: { users, ...(clock ? { clock } : {}) },
  });
  if (!response.ok()) throw new Error(`Reset failed: ${response.status()} ${await response.text()}`);
  return response.json();
}

/** A seeded player's user id and bearer token, as the reset answers them. */
export interface Session {
  id: string;
  token: string;
}

/** One call to the service as the player (bids, balance, look-ups), which must answer 200; its JSON. */
export async function call(
  request: APIRequestContext,
  session: Session,
  endpoint: string,
  form: Record<string, string> = {},
) {
  const response = await request.post(`/api/${endpoint}`, {
    form: { userid: session.id, ...form },
    headers: { Authorization: `Bearer ${session.token}` },
  });
  expect(response.status(), endpoint).toBe(200);
  return response.json();
}

/** The service's own record of the player's bids on `day` (dd-MM-yyyy), every page. */
export async function bidsOn<Bid>(request: APIRequestContext, session: Session, day: string): Promise<Bid[]> {
  const bids: Bid[] = [];
  for (let pg = 0; ; pg++) {
    const page = await call(request, session, "bidHistory", { pg: String(pg), sdate: day, edate: day });
    bids.push(...page.result);
    if (page.result.length === 0 || pg + 1 >= page.totalPages) break;
  }
  return bids;
}

/**
 * Waits for the page's animations (a page sliding in, a dialog fading in) to end or be cancelled; one
 * that never ends (a spinner) is not waited for.
 */
export const still = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );

/** From the home page's market card to the game's screen on the market's board. */
export async function openGame(page: Page, market: string, tile: string, title: string) {
  await tapMarketCard(page, market);
  await page.getByRole("button", { name: tile }).click();
  await expect(page.getByRole("banner").getByRole("heading", { name: title, level: 1 })).toBeVisible();
}

/** Fills the open bank details sheet (account twice, IFSC); answers the sheet. */
export async function fillBankSheet(page: Page, account: string, ifsc: string) {
  const sheet = page.getByRole("dialog", { name: "Bank Account Details" });
  await sheet.getByRole("textbox", { name: "Enter bank account number" }).fill(account);
  await sheet.getByRole("textbox", { name: "Re-enter account no" }).fill(account);
  await sheet.getByRole("textbox", { name: "Enter Ifsc" }).fill(ifsc);
  return sheet;
}

/** The sign-in form filled and sent. */
export async function signInWith(page: Page, phone: string, password: string) {
  await page.getByLabel("Mobile No").fill(phone);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "LOGIN" }).click();
}

/** "Log Out" in the open drawer, confirmed: back on the sign-in screen. */
export async function logOut(page: Page) {
  await page.getByRole("button", { name: "Log Out" }).click();
  await page
    .getByRole("dialog", { name: "Are you sure you want to logout?" })
    .getByRole("button", { name: "Ok" })
    .click();
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
}

/**
 * Stores the seeded player's session before the page's scripts run. With `firstStartOnly`, only the
 * first start of the test is signed in so; later starts keep what the app did (a log-out, say).
 */
export async function storeSession(page: Page, session: Session, firstStartOnly = false) {
  await page.addInitScript(
    ([s, once]) => {
      if (once) {
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
      }
      localStorage.setItem("CapacitorStorage.key", s.id);
      localStorage.setItem("CapacitorStorage.token", s.token);
    },
    [session, firstStartOnly] as const,
  );
}

/** Signed in as the seeded player, on the dashboard, with the device clock at the journeys' morning. */
export async function signedIn(page: Page, session: Session, balance: number) {
  await page.clock.setFixedTime(new Date(journeyClock));
  await storeSession(page, session);
  await page.goto("/");
  await expect(page.getByRole("button", { name: `Wallet balance ${balance}` }).first()).toBeVisible();
}

/** From the home page, a tap on the market's card opens its game board. */
export async function tapMarketCard(page: Page, marketName: string) {
  await page
    .getByRole("article", { name: marketName })
    .getByRole("button", { name: new RegExp(`^${marketName}`) })
    .click();
}

/** The market's game board, from its card on the home page; answers the market as the service lists it. */
export async function openBoard(
  page: Page,
  request: APIRequestContext,
  session: Session,
  marketName: string,
) {
  await tapMarketCard(page, marketName);
  await expect(page.getByRole("banner").getByRole("heading", { name: marketName })).toBeVisible();
  const markets = await call(request, session, "markets");
  return markets.result.find((m: { name: string }) => m.name === marketName) as {
    market_open_status: string;
  };
}

/** A finger dragged down the page, through the browser's own touch input. */
export async function pullDown(page: Page, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 180, y }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(from) });
  for (let y = from; y <= to; y += 15) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
