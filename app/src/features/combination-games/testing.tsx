// Shared by the combination screens' tests: the app over a fake service, opened on a route.
import { act, screen } from "@testing-library/react";
import type { RouteArgs, RouteName } from "../../session/routes";
import { ok, profileRecord, type Route, renderApp } from "../../test/harness";
import { BidBloc } from "../bidding/cart/BidBloc";

// Every screen's tests share these; the combination tests take them from here with the rest.
export { gate, sentTo } from "../../test/harness";

export const envelope = (result: unknown, message = "ok") =>
  ok({ status: true, error: 0, success: 1, message, result });
export const refusal = (message: string, result: unknown = []) =>
  ok({ status: false, error: 1, success: 0, message, result });
export const accepted = envelope({ balance: "0" }, "Bid placed successfully");

export const market = (openStatus = "Open") => ({
  result: [
    { id: "1", name: "Sunrise Bazar", market_open_status: "Open" },
    { id: "3", name: "Noon Line", market_open_status: openStatus },
  ],
});

/** What the board gives a screen it opens directly. */
export const gameArgs = (shortcode: string, isOnlyClose = false) => ({
  isOnlyClose,
  marketId: "3",
  marketName: "Noon Line",
  shortcode,
});

/** The app, signed in with `balance`, over the given answers, showing the route. */
export async function openRoute<N extends RouteName>(
  name: N,
  args: RouteArgs[N],
  routes: Record<string, Route> = {},
  balance = "750",
) {
  const rendered = await renderApp({
    stored: { key: "42", token: "tok-0123456789abcdef", versionCode: "7" },
    routes: {
      getprofile: () => ok({ status: true, data: profileRecord({ balance }) }),
      suggestpanas: (f) => envelope([{ digit: f.q }]),
      ...routes,
    },
  });
  await screen.findByRole("button", { name: `Wallet balance ${balance}` });
  const { navigator, routes: table } = rendered.app.services;
  act(() => void (table.push as (n: RouteName, a: unknown) => Promise<unknown>)(name, args));
  // The screen's code loads on first use, which a busy machine can make slow.
  await screen.findByRole("heading", { level: 1 }, { timeout: 10_000 });
  return { ...rendered, nav: navigator, bids: rendered.app.registry.get(BidBloc) };
}
