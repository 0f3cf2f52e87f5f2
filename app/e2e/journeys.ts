// What the game journeys share: the service's own answers for a seeded player, and the way from a
// stored session through the home page to a market's game board.
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { journeyClock } from "./service";

/** A seeded player's id and token, as the reset answers them. */
export interface Session {
  id: string;
  token: string;
}

/** One request to the service as the player, for its own records (bids, balance, look-ups). */
export async function call(
  request: APIRequestContext,
  session: Session,
  endpoint: string,
  form: Record<string, string>,
) {
  const response = await request.post(`/api/${endpoint}`, {
    form: { userid: session.id, ...form },
    headers: { Authorization: `Bearer ${session.token}` },
  });
  expect(response.status(), endpoint).toBe(200);
  return response.json();
}

/** Signed in as the seeded player, on the dashboard, with the device clock at the journeys' morning. */
export async function signedIn(page: Page, session: Session, balance: number) {
  await page.clock.setFixedTime(new Date(journeyClock));
  await page.addInitScript((s) => {
    localStorage.setItem("CapacitorStorage.key", s.id);
    localStorage.setItem("CapacitorStorage.token", s.token);
  }, session);
  await page.goto("/");
  await expect(page.getByRole("button", { name: `Wallet balance ${balance}` }).first()).toBeVisible();
}

/** From the home page, a tap on the market's card opens its game board; answers the market as listed. */
export async function openBoard(
  page: Page,
  request: APIRequestContext,
  session: Session,
  marketName: string,
) {
  await page
    .getByRole("article", { name: marketName })
    .getByRole("button", { name: new RegExp(`^${marketName}`) })
    .click();
  await expect(page.getByRole("banner").getByRole("heading", { name: marketName })).toBeVisible();
  const markets = await call(request, session, "markets", {});
  return markets.result.find((m: { name: string }) => m.name === marketName) as {
    market_open_status: string;
  };
}
