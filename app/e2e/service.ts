import type { APIRequestContext, Page } from "@playwright/test";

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
export interface PlayerSession {
  id: string;
  token: string;
}

/** One call to the service as the player, which must answer 200; its JSON. */
export async function callAs(
  request: APIRequestContext,
  session: PlayerSession,
  endpoint: string,
  form: Record<string, string> = {},
) {
  const response = await request.post(`/api/${endpoint}`, {
    form: { userid: session.id, ...form },
    headers: { Authorization: `Bearer ${session.token}` },
  });
  if (response.status() !== 200) throw new Error(`${endpoint} answered ${response.status()}`);
  return response.json();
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
