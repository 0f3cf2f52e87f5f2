import { act, render, screen } from "@testing-library/react";
import { Navigator, NavigatorView } from "../ui/navigator";
import { createRoutes, type RouteTable } from "./routes";

// Each screen shows its route name and the arguments it was given.
const shows = (name: string) => (args: object) => <h2>{`${name} ${JSON.stringify(args)}`}</h2>;
// Every name, so a new route needs no line here.
const table = new Proxy({}, { get: (_, name) => shows(String(name)) }) as RouteTable;

/**
 * Starts every test with "signIn" at the bottom of the stack. The stack helper reads the navigator
 * afresh on each call, so it can be used after every change.
 */
function setup() {
  const navigator = new Navigator();
  const routes = createRoutes(navigator, table);
  routes.start("signIn");
  render(<NavigatorView navigator={navigator} />);
  const stack = () => navigator.routes.map((r) => [r.name, r.transition]);
  return { navigator, routes, stack };
}

describe("routes by name", () => {
  it("start puts the first screen in place once, without an animation", () => {
    const { navigator, routes, stack } = setup();
    // setup() has already started "signIn", so this second start must leave the stack as it is.
    routes.start("dashboard");
    expect(stack()).toEqual([["signIn", "page"]]);
    expect(navigator.top?.animate).toBe(false);
    expect(screen.getByRole("heading", { name: "signIn {}" })).toBeInTheDocument();
  });

  it("push hands the screen its arguments and the route its name and transition", () => {
    const { routes, stack } = setup();
    // The promise of push settles only when the route leaves the stack. With void the callback
    // returns nothing, so act does not wait for it.
    act(() => void routes.push("gameRates", {}, { transition: "slideUp" }));
    act(() => void routes.push("webView", { title: "Chart", url: "https://charts.test/" }));
    expect(stack()).toEqual([
      ["signIn", "page"],
      ["gameRates", "slideUp"],
      ["webView", "page"],
    ]);
    expect(
      screen.getByRole("heading", { name: 'webView {"title":"Chart","url":"https://charts.test/"}' }),
    ).toBeInTheDocument();
  });

  it("pushReplacement takes the place of the top route and settles it", async () => {
    const { routes, stack } = setup();
    let first!: Promise<unknown>;
    act(() => {
      first = routes.push("signUp");
    });
    act(() => void routes.pushReplacement("dashboard", {}, { transition: "slideUp" }));
    // The replaced route was not popped with a result, so its promise gives undefined instead of
    // staying open.
    await expect(first).resolves.toBeUndefined();
    expect(stack()).toEqual([
      ["signIn", "page"],
      ["dashboard", "slideUp"],
    ]);
  });

  it("pushAndRemoveAll leaves the new screen as the only route and settles every other", async () => {
    const { navigator, routes, stack } = setup();
    let below!: Promise<unknown>;
    act(() => {
      below = routes.push("dashboard");
      // A modal on top of the dashboard makes sure that removal covers more than the routes opened
      // by name.
      void navigator.showModal(() => <p>Are you sure?</p>);
    });
    act(() => void routes.pushAndRemoveAll("signIn"));
    await expect(below).resolves.toBeUndefined();
    expect(stack()).toEqual([["signIn", "page"]]);
    expect(screen.queryByText("Are you sure?")).toBeNull();
    // With hidden set, the query also finds headings outside the accessibility tree, so a screen
    // that was merely covered would still be noticed.
    expect(screen.queryByRole("heading", { name: "dashboard {}", hidden: true })).toBeNull();
  });

  it("takes, by its types, only the arguments each route declares", () => {
    const { routes } = setup();
    // The type-check holds these; they are never called.
    const calls = () => {
      void routes.push("dashboard");
      void routes.push("noticeBoard", {}, { transition: "slideUp" });
      void routes.push("webView", { title: "Chart", url: "https://charts.test/" });
      // @ts-expect-error the web view needs its title and address
      void routes.push("webView");
      // @ts-expect-error the web view needs an address
      void routes.push("webView", { title: "Chart" });
      // @ts-expect-error a screen without arguments takes none
      void routes.push("signIn", { title: "Login" });
      // @ts-expect-error no such route
      void routes.push("home");
    };
    // Only gives the test something to assert at run time. Calling the function would really push
    // the routes, among them a name that does not exist.
    expect(calls).toBeTypeOf("function");
  });
});
