/*
 * Walks through the running app as a signed-in player and fails if a reachable control has no
 * accessible name or an image lacks its alt attribute. The first test goes through the dashboard's
 * tabs and the drawer, the second pushes each route of the table on top of the dashboard. Both
 * rely on nameless, which returns the offending markup so that a failure shows what to fix.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { RouteArgs, RouteName } from "../session/routes";
import { renderApp } from "../test/harness";

const signedIn = { key: "42", token: "tok-0123456789abcdef", versionCode: "7" };
/**
 * Shared arguments for the game screens; the entries below mostly replace just the shortcode.
 */
const game = { isOnlyClose: false, marketId: "3", marketName: "Noon Line", shortcode: "sd" };
const marketModel = { result: [{ id: "3", name: "Noon Line", market_open_status: "Open" }] };

// Every route with arguments it can open on; the fake service answers what it knows, 404 the rest.
const routes: { [N in RouteName]?: RouteArgs[N] } = {
  signUp: {},
  webView: { title: "Chart", url: "https://chart.test/" },
  bidHistory: {},
  winHistory: {},
  gameRates: {},
  notifications: {},
  noticeBoard: {},
  updateProfile: {},
  changePassword: {},
  gameBoard: { marketModel, index: 0 },
  bidSelector: { gameType: { shortcode: "hsd", name: "HALF SANGAM" }, marketModel, index: 0 },
  addFund: {},
  withdrawal: {},
  fundHistory: {},
  singleDigit: game,
  jodiDigit: { ...game, shortcode: "jd" },
  singlePana: { ...game, shortcode: "sp" },
  doublePana: { ...game, shortcode: "dp" },
  triplePana: { ...game, shortcode: "tp" },
  spDpTp: { ...game, shortcode: "sdt" },
  oddEven: { ...game, shortcode: "oe" },
  familyJodi: { ...game, shortcode: "fj" },
  familyPana: { ...game, shortcode: "fp" },
};

const roles = ["button", "link", "tab", "textbox", "checkbox", "radio", "combobox", "spinbutton", "switch"];

/** What a screen reader would announce without a name: controls named "", images with no alt at all. */
function nameless(): string[] {
  // The empty string asks for controls whose computed name is empty. Markup is cut to 160
  // characters to keep failures readable.
  const controls = roles.flatMap((role) =>
    screen.queryAllByRole(role, { name: "" }).map((el) => `${role} ${el.outerHTML.slice(0, 160)}`),
  );
  // An empty alt passes, since it marks an image as decorative; only a missing attribute is
  // reported.
  const images = [...document.querySelectorAll("img:not([alt])")].map((img) => img.outerHTML);
  return [...controls, ...images];
}

describe("every control a person can reach is named", () => {
  it("on the dashboard's tabs and in the drawer", async () => {
    const user = userEvent.setup();
    await renderApp({ stored: signedIn });
    await screen.findByRole("button", { name: "Wallet balance 750" });
    // Support is left out because a tap on it opens a chat. Home comes last, which brings back the
    // title bar before the menu is opened.
    for (const tab of ["My Bids", "Passbook", "Fund", "Home"]) {
      await user.click(screen.getByRole("tab", { name: tab }));
      expect(nameless(), tab).toEqual([]);
    }
    await user.click(screen.getByRole("button", { name: "Open menu" }));
    expect(nameless(), "drawer").toEqual([]);
  });

  it.each(Object.entries(routes))("on the %s screen", async (name, args) => {
    const { app, net } = await renderApp({ stored: signedIn });
    await screen.findByRole("heading", { name: "Tarvelly" });
    const { navigator } = app.services;
    // Object.entries loses the link between a route's name and its arguments, so push is cast to a
    // looser signature.
    act(() => {
      void (app.services.routes.push as (n: string, a: unknown) => Promise<unknown>)(name, args);
    });
    // The exact stack shows that the route really opened and that the dashboard is still beneath
    // it.
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(["dashboard", name]));
    // The screen's code has loaded and its title bar or form is up.
    await screen.findAllByRole("heading", { level: 1 });
    // Lets the service's answers arrive and render first, so that controls built from data are
    // checked as well.
    await act(() => net.answered());
    expect(nameless()).toEqual([]);
  });
});
