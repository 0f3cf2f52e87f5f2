/*
 * Tests the dashboard as a player uses it: its tabs, the requests made at start, leaving with
 * back, the Support chat, the place of snack bars, and the drawer with its focus handling and
 * log-out. Each test starts a whole app through renderApp with a stored session and a fake
 * service, then checks the screen, the navigator's route stack, or what the fake platform and
 * network recorded. The wallet button named "Wallet balance 750" is the usual sign that the
 * profile has arrived, so tests that depend on the profile wait for it first.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { recordHolderErrors } from "../state/testing";
import { ok, profileRecord, renderApp } from "../test/harness";

const signedIn = { key: "42", token: "tok-0123456789abcdef", versionCode: "7" };

describe("dashboard", () => {
  it("opens first when a user id is stored, even one the service rejects, and shows the balance", async () => {
    await renderApp({ stored: signedIn });
    expect(await screen.findByRole("heading", { name: "Tarvelly" })).toBeInTheDocument();
    // The number appears in the name only once the profile is fetched, so this also proves that
    // the answer reached the wallet button.
    expect(await screen.findByRole("button", { name: "Wallet balance 750" })).toBeInTheDocument();
  });

  it("keeps the title bar and wallet only on the Home and Support tabs", async () => {
    const user = userEvent.setup();
    await renderApp({ stored: signedIn });
    await screen.findByRole("button", { name: "Wallet balance 750" });
    // Home comes last, so the title bar has to return after three tabs without it. Support is not
    // visited here.
    for (const [tab, hasBar] of [
      ["My Bids", false],
      ["Passbook", false],
      ["Fund", false],
      ["Home", true],
    ] as const) {
      await user.click(screen.getByRole("tab", { name: tab }));
      expect(screen.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
      expect(screen.getByRole("tabpanel", { name: tab })).toBeVisible();
      // Comparing presence with hasBar covers both cases in one line: the bar must be missing on
      // the first three tabs and there on Home.
      expect(screen.queryByRole("heading", { name: "Tarvelly" }) !== null).toBe(hasBar);
    }
  });

  it("brings a tab's page with the first showing of its tab and keeps it from then on", async () => {
    const user = userEvent.setup();
    await renderApp({ stored: signedIn });
    await screen.findByRole("button", { name: "Wallet balance 750" });
    // A hidden panel has no accessible name: it is found through its tab.
    const panel = (tab: string) =>
      document.getElementById(
        screen.getByRole("tab", { name: tab }).getAttribute("aria-controls") ?? "",
      ) as HTMLElement;
    // An empty panel shows that the page has not been mounted at all, rather than mounted and
    // hidden.
    expect(panel("My Bids")).toBeEmptyDOMElement();
    expect(panel("Passbook")).toBeEmptyDOMElement();
    expect(panel("Fund")).toBeEmptyDOMElement();
    await user.click(screen.getByRole("tab", { name: "Passbook" }));
    expect(
      await within(panel("Passbook")).findByRole("heading", { name: "Transaction History" }),
    ).toBeVisible();
    await user.click(screen.getByRole("tab", { name: "Home" }));
    // Role queries skip hidden elements unless told otherwise. Finding the heading with hidden:
    // true, yet not visible, shows that the Passbook page stayed mounted after leaving its tab.
    expect(
      within(panel("Passbook")).getByRole("heading", { name: "Transaction History", hidden: true }),
    ).not.toBeVisible();
    // Visiting Passbook must not have mounted the page of a tab that was never opened.
    expect(panel("Fund")).toBeEmptyDOMElement();
  });

  it("a signed-in start asks first for the home page's markets, profile and banners, once each", async () => {
    const { net } = await renderApp({ stored: signedIn });
    await screen.findByRole("button", { name: "Wallet balance 750" });
    // Waits for the answers before counting, so that a repeated request set off by one of them is
    // counted too.
    await act(() => net.answered());
    // Request paths begin with a double slash, so "//api/markets" becomes "markets".
    const names = net.sent.map((request) => new URL(request.url).pathname.replace("//api/", ""));
    // The first check fixes the order of the opening requests; the next one counts over the whole
    // list, where a later repeat would turn a 1 into a 2.
    expect(names.slice(0, 3)).toEqual(["markets", "getprofile", "banners"]);
    expect(
      ["markets", "getprofile", "banners"].map((name) => names.filter((n) => n === name).length),
    ).toEqual([1, 1, 1]);
  });

  it("asks before exiting on back; No stays, Yes ends the app", async () => {
    const user = userEvent.setup();
    const { platform, app } = await renderApp({ stored: signedIn });
    await screen.findByRole("heading", { name: "Tarvelly" });
    // Not awaited, because the test itself has to answer the dialog that back brings up.
    act(() => void app.services.navigator.back());
    const dialog = await screen.findByRole("dialog", { name: "Warning" });
    expect(within(dialog).getByText("Do you want to exit the App")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "No" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    act(() => void app.services.navigator.back());
    await user.click(
      within(await screen.findByRole("dialog", { name: "Warning" })).getByRole("button", { name: "Yes" }),
    );
    // Exactly one exit after both rounds, so the No of the first round ended nothing.
    expect(platform.exited).toBe(1);
  });

  it("Support opens the chat with the player's name and number, only for a tap after the profile loaded", async () => {
    const user = userEvent.setup();
    const { platform } = await renderApp({ stored: signedIn });
    // The tap must come after the profile has loaded: the chat text is built from the player's
    // name and number.
    await screen.findByRole("button", { name: "Wallet balance 750" });
    await user.click(screen.getByRole("tab", { name: "Support" }));
    await waitFor(() => expect(platform.opened).toHaveLength(1));
    // The text is percent-encoded: %20 is a space and %0A the line break between the name and the
    // number.
    expect(platform.opened[0].url).toBe(
      "whatsapp://send?phone=9876543210&text=Username%20-%20Asha%20%0A%20Mobile%20-%209000000001",
    );
    await user.click(screen.getByRole("tab", { name: "Support" }));
    // A second tap opens a second chat, so opening is tied to the tap and not to the profile's
    // arrival.
    await waitFor(() => expect(platform.opened).toHaveLength(2));
  });

  it("Support before the profile has loaded reloads the settings but opens no chat", async () => {
    const user = userEvent.setup();
    // The failing profile request is expected to raise a holder error, which is recorded here so
    // that it can be checked at the end.
    const recorded = recordHolderErrors();
    try {
      const { platform, net } = await renderApp({
        stored: signedIn,
        routes: { getprofile: () => ({ status: 500, body: "<html>down</html>" }) },
      });
      await screen.findByRole("heading", { name: "Tarvelly" });
      // Settings may already have been requested during start, so the test looks for one more than
      // this count instead of a fixed number.
      const before = net.sent.filter((r) => r.url.endsWith("/api/settings")).length;
      await user.click(screen.getByRole("tab", { name: "Support" }));
      await waitFor(() =>
        expect(net.sent.filter((r) => r.url.endsWith("/api/settings")).length).toBe(before + 1),
      );
      // Checked only after the settings request has been seen, when the tap has demonstrably been
      // handled.
      expect(platform.opened).toEqual([]);
      // Only the profile holder may have failed; an error from another holder would show up in
      // this list.
      expect(recorded.errors.map((e) => e.holder)).toEqual(["UserProfileBlocBloc"]);
    } finally {
      // In a finally block, so a failed expectation cannot leave the recorder in place for later
      // tests.
      recorded.restore();
    }
  });

  it("lifts snack bars above the bottom navigation only while the dashboard is on top", async () => {
    const { app } = await renderApp({ stored: signedIn });
    await screen.findByRole("heading", { name: "Tarvelly" });
    // Reads the custom property from the root element's inline style; it gives an empty string
    // when the property is not set.
    const lift = () => document.documentElement.style.getPropertyValue("--snack-bottom");
    expect(lift()).toBe("64px");
    act(() => void app.services.routes.push("noticeBoard"));
    await screen.findByRole("heading", { name: "Notice Board/Rules", level: 1 });
    // With another screen on top there is no bottom navigation to clear, so the lift must be
    // removed and not merely changed.
    expect(lift()).toBe("");
    act(() => app.services.navigator.pop());
    // The lift has to be set again on return, since the dashboard stayed in the stack beneath the
    // pushed screen.
    await waitFor(() => expect(lift()).toBe("64px"));
  });

  it("moves snack bars to the top edge while the drawer is open, clear of Share and Log Out", async () => {
    const user = userEvent.setup();
    await renderApp({ stored: signedIn });
    await user.click(await screen.findByRole("button", { name: "Open menu" }));
    // Reflects the root's data-snack-at attribute, which reads as undefined when it is absent.
    expect(document.documentElement.dataset.snackAt).toBe("top");
    await user.keyboard("{Escape}");
    expect(document.documentElement.dataset.snackAt).toBeUndefined();
    // The usual lift must be in force again after closing, or snack bars would cover the bottom
    // navigation.
    expect(document.documentElement.style.getPropertyValue("--snack-bottom")).toBe("64px");
  });

  it("puts the focus in the drawer when it opens, and Escape or back closes it", async () => {
    const user = userEvent.setup();
    const { app } = await renderApp({ stored: signedIn });
    await user.click(await screen.findByRole("button", { name: "Open menu" }));
    const drawer = screen.getByRole("navigation", { name: "Menu" });
    // Home is the first entry, and the drawer focuses the first button in its list when it mounts.
    expect(within(drawer).getByRole("button", { name: "Home" })).toHaveFocus();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("navigation", { name: "Menu" })).toBeNull();
    // Back closes an open drawer before it asks about leaving the app.
    await user.click(screen.getByRole("button", { name: "Open menu" }));
    act(() => void app.services.navigator.back());
    expect(screen.queryByRole("navigation", { name: "Menu" })).toBeNull();
    // One back press does one thing: it closed the drawer, so the exit warning must not appear as
    // well.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("holds the focus in the drawer while it is open and gives it back to the menu button on each way out", async () => {
    const user = userEvent.setup();
    const { app } = await renderApp({ stored: signedIn });
    const menuButton = await screen.findByRole("button", { name: "Open menu" });
    // Each way out looks up its button when it runs, because the drawer's elements do not exist
    // before the menu is opened and are gone after it closes.
    const closers: [string, () => Promise<void>][] = [
      ["Escape", () => user.keyboard("{Escape}")],
      ["the scrim", () => user.click(screen.getByRole("button", { name: "Close menu" }))],
      ["Home", () => user.click(screen.getByRole("button", { name: "Home" }))],
      ["back", async () => act(() => void app.services.navigator.back())],
      [
        "Cancel of the log-out dialog",
        async () => {
          await user.click(screen.getByRole("button", { name: "Log Out" }));
          await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel" }));
        },
      ],
    ];
    // The rounds share one app, so each one also shows that the drawer can be opened again after
    // the previous way out.
    for (const [way, close] of closers) {
      await user.click(menuButton);
      const drawer = screen.getByRole("navigation", { name: "Menu" });
      // The page beside the drawer is out of reach; Tab goes round the drawer's entries.
      expect(screen.getByRole("tablist", { hidden: true }).closest("[inert]")).not.toBeNull();
      // The menu button becomes inert along with the page, so the focus can return to it only once
      // that is lifted.
      expect(menuButton.closest("[inert]")).not.toBeNull();
      // The focus starts on Home, the first entry, so Shift+Tab must wrap to Log Out, the last;
      // the Tab after it wraps forward to Home again.
      await user.tab({ shift: true });
      expect(within(drawer).getByRole("button", { name: "Log Out" })).toHaveFocus();
      await user.tab();
      expect(within(drawer).getByRole("button", { name: "Home" })).toHaveFocus();
      await close();
      // The second argument puts the way out into the failure message, as one loop body serves
      // five of them.
      expect(screen.queryByRole("navigation", { name: "Menu" }), way).toBeNull();
      // The focus may come back slightly after the drawer has gone, so this waits for it.
      await waitFor(() => expect(menuButton, way).toHaveFocus());
      expect(menuButton.closest("[inert]"), way).toBeNull();
    }
  });

  // Columns are the drawer entry, the route name and the page's heading. The first and last can
  // differ: "My Profile" opens "Profile", and "Notification" opens "Notifications".
  it.each([
    ["My Profile", "updateProfile", "Profile"],
    ["Bid History", "bidHistory", "Bid History"],
    ["Transaction History", "fundHistory", "Transaction History"],
    ["Win History", "winHistory", "Win History"],
    ["Notification", "notifications", "Notifications"],
    ["Game Rates", "gameRates", "Game Rates"],
    ["Notice Board/Rules", "noticeBoard", "Notice Board/Rules"],
    ["Change Password", "changePassword", "Change Password"],
  ])(
    "the drawer's %s opens route %s sliding up; the drawer is still open on return",
    async (entry, name, title) => {
      const user = userEvent.setup();
      const { app } = await renderApp({ stored: signedIn });
      await screen.findByRole("button", { name: "Wallet balance 750" });
      await user.click(screen.getByRole("button", { name: "Open menu" }));
      await user.click(screen.getByRole("button", { name: entry }));
      expect(await screen.findByRole("heading", { name: title, level: 1 })).toBeInTheDocument();
      const { navigator } = app.services;
      // Checks the transitions along with the names: the dashboard keeps "page" while a route
      // pushed from the drawer has "slideUp".
      expect(navigator.routes.map((r) => [r.name, r.transition])).toEqual([
        ["dashboard", "page"],
        [name, "slideUp"],
      ]);
      await user.click(screen.getByRole("button", { name: "Back" }));
      // Wait until the pushed route has left the stack; only then does the drawer's visibility say
      // something about the return.
      await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(["dashboard"]));
      expect(screen.getByRole("navigation", { name: "Menu" })).toBeVisible();
    },
  );

  it("exposes the bottom navigation as tabs: arrows move between them, the selected one is in the tab order", async () => {
    const user = userEvent.setup();
    await renderApp({ stored: signedIn });
    await screen.findByRole("button", { name: "Wallet balance 750" });
    const list = screen.getByRole("tablist", { name: "Sections" });
    const tabs = within(list).getAllByRole("tab");
    // Only the selected tab has tabIndex 0, so Tab enters the group at one place and the arrow
    // keys do the rest. Home is third in the row and selected at start.
    expect(tabs.map((t) => [t.textContent, t.getAttribute("aria-selected"), t.tabIndex])).toEqual([
      ["My Bids", "false", -1],
      ["Passbook", "false", -1],
      ["Home", "true", 0],
      ["Fund", "false", -1],
      ["Support", "false", -1],
    ]);
    tabs[2].focus();
    // From Home at index 2, two steps left pass Passbook at 1 and reach My Bids at 0, where Enter
    // is pressed.
    await user.keyboard("{ArrowLeft}{ArrowLeft}{Enter}");
    expect(tabs[0]).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("tabpanel", { name: "My Bids" })).toBeVisible();
    expect(await screen.findByRole("heading", { name: "Bid History", level: 1 })).toBeInTheDocument();
  });

  it("shows the player in the drawer, shares the app, and logs out to an empty session", async () => {
    const user = userEvent.setup();
    // The profile is given a picture address, so the drawer takes its image branch instead of the
    // fallback icon.
    const { platform, app } = await renderApp({
      stored: signedIn,
      routes: { getprofile: () => ok({ data: profileRecord({ imgpath: "https://img.test/p.png" }) }) },
    });
    await screen.findByRole("button", { name: "Wallet balance 750" });
    await user.click(screen.getByRole("button", { name: "Open menu" }));
    const drawer = screen.getByRole("navigation", { name: "Menu" });
    expect(within(drawer).getByText("Asha")).toBeInTheDocument();
    expect(within(drawer).getByText("9000000001")).toBeInTheDocument();
    await user.click(within(drawer).getByRole("button", { name: "Share" }));
    // Only the wording and the scheme are pinned; the rest of the address comes from the
    // configuration.
    expect(platform.shared).toEqual([
      expect.stringMatching(/^Download this application from website 100% trusted app 👇👇👇 https?:\/\//),
    ]);

    // Sharing leaves the drawer open, so the same drawer element can still be used here.
    await user.click(within(drawer).getByRole("button", { name: "Log Out" }));
    // The drawer is gone before the dialog is answered, because logging out closes it first.
    expect(screen.queryByRole("navigation", { name: "Menu" })).toBeNull();
    const dialog = await screen.findByRole("dialog", { name: "Are you sure you want to logout?" });
    await user.click(within(dialog).getByRole("button", { name: "Ok" }));
    expect(await screen.findByRole("heading", { name: "Login" })).toBeInTheDocument();
    // The sign-in screen can appear before the store has been emptied, so the three reads are
    // retried until they all give null.
    await waitFor(async () => {
      expect(await platform.store.get("key")).toBeNull();
      expect(await platform.store.get("token")).toBeNull();
      expect(await platform.store.get("versionCode")).toBeNull();
    });
    // The previous player's dashboard is gone from the stack, not just hidden under the sign-in screen.
    expect(app.services.navigator.routes.map((route) => route.name)).toEqual(["signIn"]);
    // hidden: true would also find a dashboard that is merely covered, so null here means it was
    // unmounted.
    expect(screen.queryByRole("heading", { name: "Tarvelly", hidden: true })).toBeNull();
  });

  it("Cancel in the log-out dialog keeps the session", async () => {
    const user = userEvent.setup();
    const { platform } = await renderApp({ stored: signedIn });
    await user.click(await screen.findByRole("button", { name: "Open menu" }));
    await user.click(screen.getByRole("button", { name: "Log Out" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel" }));
    // The stored user id decides the first screen at the next start, so it has to survive a
    // cancelled log-out.
    expect(await platform.store.get("key")).toBe("42");
    // A role query without hidden: true finds only reachable elements, so the dashboard must be
    // usable again and not still blocked by the dialog or the drawer.
    expect(screen.getByRole("heading", { name: "Tarvelly" })).toBeInTheDocument();
  });
});
