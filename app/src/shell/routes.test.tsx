/*
 * Starts the app signed in, replaces the whole stack with one named route, and checks that its
 * screen shows the expected heading.
 */
import { act, screen } from "@testing-library/react";
import type { RouteArgs, RouteName } from "../session/routes";
import { renderApp } from "../test/harness";

const signedIn = { key: "42", token: "tok-0123456789abcdef" };

describe("route table", () => {
  it.each<[RouteName, RouteArgs[RouteName], string]>([
    ["signIn", {}, "Login"],
    ["signUp", {}, "Sign Up"],
    ["dashboard", {}, "Tarvelly"],
    ["webView", { title: "MILAN DAY", url: "https://charts.test/milan" }, "MILAN DAY"],
    ["bidHistory", {}, "Bid History"],
    ["winHistory", {}, "Win History"],
    ["gameRates", {}, "Game Rates"],
    ["notifications", {}, "Notifications"],
    ["noticeBoard", {}, "Notice Board/Rules"],
    ["updateProfile", {}, "Profile"],
    ["changePassword", {}, "Change Password"],
    ["fundHistory", {}, "Transaction History"],
  ])("%s opens its screen", async (name, args, heading) => {
    const { app } = await renderApp({ stored: signedIn });
    await screen.findByRole("heading", { name: "Tarvelly" });
    // The tuple type does not tie a name to its own arguments, hence the cast. `void` drops the
    // promise, so `act` gets a synchronous callback.
    act(() => void app.services.routes.pushAndRemoveAll(name, args as never));
    expect(await screen.findByRole("heading", { name: heading, level: 1 })).toBeInTheDocument();
    // The dashboard opened at the start must be gone, leaving just the pushed route.
    expect(app.services.navigator.routes.map((r) => r.name)).toEqual([name]);
  });
});
