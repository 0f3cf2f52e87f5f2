import { render } from "@testing-library/react";
import { bannersAnswer, marketsAnswer } from "../features/home/testing";
import { createFakePlatform, createMemoryStore, type FakePlatform } from "../platform/testing";
import { type Answer, fakeFetch, type SentRequest } from "../service/testing";
import { MyApp } from "../shell/MyApp";
import { type StartedApp, startUp } from "../shell/startUp";

export const BASE = "https://sandbox.test";

export type Route = (fields: Record<string, string>, request: SentRequest) => Answer | Promise<Answer>;

export const ok = (body: unknown): Answer => ({ status: 200, body: JSON.stringify(body) });

export const settingsRecord = (overrides: Record<string, unknown> = {}) => ({
  id: "1",
  phone: "9876543210",
  whats_app: "9123456789",
  dt: "2026-12-01 10:00:00",
  value: "7",
  how_to_play: "https://example.test/how",
  auto_deposit_status: "1",
  qr_image: "uploads/qr.png",
  deposit_text: "",
  deposit_limit: "500",
  withdraw_limit: "1000",
  ...overrides,
});

export const profileRecord = (overrides: Record<string, unknown> = {}) => ({
  id: "42",
  name: "Asha",
  phone: "9000000001",
  balance: "750",
  imgpath: "",
  ...overrides,
});

/** Default answers of a healthy service; tests override the endpoints they care about. */
export function defaultRoutes(): Record<string, Route> {
  return {
    settings: () => ok({ status: true, error: 0, success: 1, result: settingsRecord() }),
    contactnumbers: () =>
      ok({ status: true, error: 0, success: 1, message: "", result: { phone: "9988776655" } }),
    getprofile: () => ok({ status: true, data: profileRecord() }),
    markets: () => ok(marketsAnswer()),
    banners: () => ok(bannersAnswer()),
    upis: () =>
      ok({ status: true, error: 0, success: 1, message: "", result: [{ id: "1", name: "pay@bank" }] }),
    // The My Bids tab asks for today's bids when the dashboard opens.
    bidHistory: () =>
      ok({ status: true, error: 0, success: 1, message: "", totalPages: 0, currentPage: 0, result: [] }),
  };
}

export function fieldsOf(request: SentRequest): Record<string, string> {
  if (typeof request.body === "string" || request.body instanceof URLSearchParams) {
    return Object.fromEntries(new URLSearchParams(request.body));
  }
  return {};
}

/** The form fields of every request sent to one endpoint, in order. */
export function sentTo(net: { sent: SentRequest[] }, endpoint: string): Record<string, string>[] {
  return net.sent
    .filter((r) => new URL(r.url).pathname === `//api/${endpoint}`)
    .map((r) => Object.fromEntries(new URLSearchParams(String(r.body))));
}

/** An answer held back until the test lets it go. */
export function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
}

/** A fake service at the fetch boundary: answers by endpoint name, 404 for anything unknown. */
export function fakeService(routes: Record<string, Route>) {
  return fakeFetch((request) => {
    const name = new URL(request.url).pathname.replace(/^\/+api\//, "");
    const route = routes[name];
    return route
      ? route(fieldsOf(request), request)
      : { status: 404, body: '{"status":false,"message":"Not found"}' };
  });
}

export async function renderApp(
  options: {
    stored?: Record<string, string>;
    routes?: Record<string, Route>;
    /** Changes the fake platform before the app starts (another phone, another channel). */
    platform?: (platform: FakePlatform) => void;
  } = {},
) {
  const platform: FakePlatform = createFakePlatform({ store: createMemoryStore(options.stored ?? {}) });
  options.platform?.(platform);
  const net = fakeService({ ...defaultRoutes(), ...options.routes });
  // No connection probes: a test that wants the service back says so.
  const app: StartedApp = await startUp({ platform, fetch: net.fetch, baseUrl: BASE, probeEveryMs: 0 });
  await app.registry.ready();
  const view = render(<MyApp {...app} />);
  return { platform, net, app, view };
}
