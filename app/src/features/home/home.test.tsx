/*
 * Renders the app with scripted service answers and checks the home page: what a market card shows
 * and lets through, when markets, profile and banners load again, and what stays on screen when a
 * load fails. Tests start from home(), which signs a user in, applies route overrides and returns
 * a navigation spy and a request counter. Several routes read a flag such as failing or good, so
 * one test can switch the answers midway. The flag has to change before the resume, pull or press
 * that sends the next request.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { captureLog } from "../../log/testing";
import { recordHolderErrors } from "../../state/testing";
import { ok, type Route, renderApp, settingsRecord } from "../../test/harness";
import { NOT_REFRESHED } from "../../ui/RetryNote";
import { bannerEntry, bannersAnswer, marketEntry, marketsAnswer } from "./testing";

/**
 * The stored session that home() starts from. Its key, 42, is the user id the markets request is
 * expected to carry, and its versionCode is what the version notice test plays against.
 */
const signedIn = { key: "42", token: "tok-0123456789abcdef", versionCode: "7" };

/**
 * The spy goes on once renderApp has resolved, so navigation done during the start is not
 * recorded. It has no replacement body, so a push still happens and the target screen really
 * opens.
 */
async function home(routes: Record<string, Route> = {}) {
  const rendered = await renderApp({ stored: signedIn, routes });
  const push = vi.spyOn(rendered.app.services.routes, "push");
  // Matches the end of the address, double slash included, so another address that merely contains
  // the name is not counted. The count runs over net.sent from the beginning, so requests sent
  // during the start are part of it.
  const calls = (name: string) => rendered.net.sent.filter((r) => r.url.endsWith(`//api/${name}`)).length;
  return { ...rendered, push, calls };
}

/**
 * The article takes its accessible name from the market's name through aria-labelledby. getByRole
 * throws when two match, so the markets in one test need different names.
 */
const card = (name: string) => screen.getByRole("article", { name });
/**
 * The middle button has no label of its own: its accessible name is its whole text, with name,
 * result, status and times run together. The pattern therefore anchors only the start.
 */
const cardTap = (name: string) => within(card(name)).getByRole("button", { name: new RegExp(`^${name}`) });
const play = (name: string) => within(card(name)).getByRole("button", { name: "Play Game" });

describe("market cards", () => {
  // current_day_value × market_status × the way in.
  it.each<[string, string, string, "play" | "card", string]>([
    ["0", "Open", "Market is Closed for Today", "play", "dialog Today is Holiday"],
    ["0", "Open", "Market is Closed for Today", "card", "snack Can't Play Game"],
    ["1", "Open", "Betting is Running", "play", "board"],
    ["1", "Open", "Betting is Running", "card", "board refreshing the game types"],
    ["", "Open", "Betting is Running", "play", "board"],
    ["", "Open", "Betting is Running", "card", "snack Betting is Closed"],
    ["1", "Closed", "Betting is Closed for Today", "play", "dialog Betting is Closed for Today"],
    ["1", "Closed", "Betting is Closed for Today", "card", "snack Betting is Closed"],
    ["1", "open", "Betting is Closed for Today", "play", "dialog Betting is Closed for Today"],
  ])("day %j, status %j reads %j; the %s way gives %s", async (day, status, line, way, outcome) => {
    const user = userEvent.setup();
    const market = marketEntry({ current_day_value: day, market_status: status });
    const { push, calls } = await home({
      // The market under test comes second, so the expected index is 1 and a board opened with a
      // fixed index of 0 would fail.
      markets: () => ok(marketsAnswer([marketEntry({ name: "First" }), market])),
    });
    await screen.findByRole("article", { name: "Sunrise Bazar" });
    expect(within(card("Sunrise Bazar")).getByText(line)).toBeInTheDocument();
    // The start has already loaded the profile, so the count is taken here and the board's own
    // load is measured against it.
    const profileLoads = calls("getprofile");
    await user.click(way === "play" ? play("Sunrise Bazar") : cardTap("Sunrise Bazar"));

    // The outcome text is also the expectation: its first word is board, dialog or snack. "board
    // refreshing the game types" contains "game types", so refreshGameTypes must be true; the
    // plain "board" of the play button expects false.
    if (outcome.startsWith("board")) {
      // The two anything() entries fix the list at exactly two items: the board receives the whole
      // markets answer plus an index into it, not just the tapped market.
      expect(push).toHaveBeenCalledWith("gameBoard", {
        marketModel: expect.objectContaining({ result: [expect.anything(), expect.anything()] }),
        index: 1,
        refreshGameTypes: outcome.includes("game types"),
      });
      // Opening the board loads the profile exactly once more. The request goes out after the
      // click has returned, hence the wait.
      await waitFor(() => expect(calls("getprofile")).toBe(profileLoads + 1));
      // The board's code arrives while the test waits for it, not after.
      await screen.findByRole("heading", { name: "Sunrise Bazar", level: 1 });
      return;
    }
    expect(push).not.toHaveBeenCalledWith("gameBoard", expect.anything());
    // Splits at the first space only: "dialog Today is Holiday" gives the kind "dialog" and the
    // text "Today is Holiday".
    const [kind, text] = [outcome.slice(0, outcome.indexOf(" ")), outcome.slice(outcome.indexOf(" ") + 1)];
    if (kind === "snack") expect(screen.getByRole("status")).toHaveTextContent(text);
    else {
      const dialog = screen.getByRole("dialog", { name: text });
      // This second line belongs to the holiday dialog, so it is looked for only with day "0".
      if (day === "0") expect(within(dialog).getByText("Can't Place Bid")).toBeInTheDocument();
      await user.click(within(dialog).getByRole("button", { name: "OK" }));
      expect(screen.queryByRole("dialog")).toBeNull();
    }
  });

  it("shows name, result and betting times, and Panel Chart opens the chart in the web view", async () => {
    const user = userEvent.setup();
    const { push } = await home();
    await screen.findByRole("article", { name: "Sunrise Bazar" });
    expect(within(card("Sunrise Bazar")).getByText("123-6")).toBeInTheDocument();
    // The times shown are open_close_time and close_close_time. The entry's o_otime and c_otime
    // are 09:30 and 10:30, so a card that showed those instead would fail here.
    expect(within(card("Sunrise Bazar")).getByText("Bet - 09:20 AM - 10:20 AM")).toBeInTheDocument();
    await user.click(within(card("Sunrise Bazar")).getByRole("button", { name: "Panel Chart" }));
    expect(push).toHaveBeenCalledWith("webView", {
      title: "Sunrise Bazar",
      url: "https://sandbox.test/chart/1",
    });
  });

  // The second case shows that the list is decoded as a whole: one entry with a null currentdate
  // is enough to leave the market area empty.
  it.each<[string, Route]>([
    ["a refusal", () => ok({ status: false, message: "No markets today" })],
    ["an entry without currentdate", () => ok(marketsAnswer([{ ...marketEntry(), currentdate: null }]))],
    ["a 500", () => ({ status: 500, body: "<html>down</html>" })],
  ])("shows an empty market area after %s, and a pull tries again", async (_, answer) => {
    // restore() runs in the finally block, so a failed expectation does not leave the recorder in
    // place for the tests that follow.
    const errors = recordHolderErrors();
    try {
      let good = false;
      const { calls } = await home({
        markets: (fields, request) => (good ? ok(marketsAnswer()) : answer(fields, request)),
      });
      // The request has to be out before the progress bar is checked; otherwise its absence could
      // mean that loading has not begun.
      await waitFor(() => expect(calls("markets")).toBe(1));
      // While loading there is no list either, so the checks below mean something only after the
      // progress bar has gone.
      await waitFor(() => expect(screen.queryByRole("progressbar", { name: "Loading markets" })).toBeNull());
      expect(screen.queryByRole("list", { name: "Markets" })).toBeNull();
      // The service's own refusal text is not put on the page.
      expect(screen.queryByText("No markets today")).toBeNull();
      good = true;
      await userEvent.setup().click(screen.getByRole("button", { name: "Refresh" }));
      expect(await screen.findByRole("article", { name: "Sunrise Bazar" })).toBeInTheDocument();
    } finally {
      errors.restore();
    }
  });
});

describe("reloading", () => {
  it("loads markets, profile and banners on opening, on return to the foreground and on a pull", async () => {
    const { platform, calls } = await home();
    await screen.findByRole("article", { name: "Sunrise Bazar" });
    // One count for each endpoint in a fixed order, so a single comparison catches both a missing
    // reload and a doubled one.
    const counts = () => ["markets", "getprofile", "banners"].map(calls);
    expect(counts()).toEqual([1, 1, 1]);
    // Returning to the foreground changes state outside any user event, so act() lets React finish
    // the updates it causes.
    act(() => platform.resume());
    await waitFor(() => expect(counts()).toEqual([2, 2, 2]));
    // The list is back once the reload's answers are in.
    const area = (await screen.findByRole("list", { name: "Markets" })).closest(".ui-ptr") as HTMLElement;
    // The finger moves down from 100 to 400, a pull of 300 pixels, and the reload is expected
    // after the release. The events go to the pull area around the list, not to the list itself.
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(area, { touches: [] });
    await waitFor(() => expect(counts()).toEqual([3, 3, 3]));
  });

  it("is one page for the Home and Support tabs: switching loads nothing again", async () => {
    const user = userEvent.setup();
    const { calls } = await home();
    await screen.findByRole("article", { name: "Sunrise Bazar" });
    await user.click(screen.getByRole("tab", { name: "Support" }));
    await user.click(screen.getByRole("tab", { name: "Home" }));
    expect(calls("markets")).toBe(1);
    // Counts the elements by class because a role query skips content hidden from the
    // accessibility tree, and a second copy of the page on a hidden tab would go unnoticed.
    expect(document.querySelectorAll(".market-list")).toHaveLength(1);
  });

  it("sends the stored user id with the markets request", async () => {
    const { net } = await home();
    await screen.findByRole("article", { name: "Sunrise Bazar" });
    const sent = net.sent.find((r) => r.url.endsWith("//api/markets"));
    // Comparing the full text also shows that the user id is the only field sent.
    expect(String(sent?.body)).toBe("userid=42");
  });
});

describe("a reload that fails", () => {
  // One endpoint fails while the other keeps answering, which shows that either failure alone is
  // enough for the note.
  it.each(["markets", "banners"] as const)("says so when only the %s fail", async (which) => {
    let failing = false;
    const down = () => ({ status: 500, body: "<html>down</html>" });
    const { platform } = await home({
      markets: () => (failing && which === "markets" ? down() : ok(marketsAnswer())),
      banners: () => (failing && which === "banners" ? down() : ok(bannersAnswer())),
    });
    await screen.findByRole("region", { name: "Banners" });
    // The note must be absent after the good first load, so that its later appearance can only
    // come from the failed reload.
    expect(screen.queryByText(NOT_REFRESHED)).toBeNull();
    failing = true;
    act(() => platform.resume());
    expect(await screen.findByText(NOT_REFRESHED)).toBeInTheDocument();
  });

  // A signed-in start asks before the page is drawn, so these answers are in before it listens.
  it("says so when the start's first markets fail, and Try again brings them", async () => {
    let failing = true;
    const { calls } = await home({
      markets: () => (failing ? { status: 500, body: "<html>down</html>" } : ok(marketsAnswer())),
    });
    expect(await screen.findByText(NOT_REFRESHED)).toBeInTheDocument();
    // One request before the press and two after it: the markets come back because of the button,
    // not through an automatic retry.
    expect(calls("markets")).toBe(1);
    failing = false;
    await userEvent.setup().click(screen.getByRole("button", { name: "Try again" }));
    await screen.findByRole("article", { name: "Sunrise Bazar" });
    expect(screen.queryByText(NOT_REFRESHED)).toBeNull();
    expect(calls("markets")).toBe(2);
  });

  // The ways an answer can fail, from a well-formed refusal, through text that does not parse and
  // a result that is missing or not a list, to an error status. The TypeError is what fetch
  // rejects with when there is no connection.
  const broken: [string, Route][] = [
    ["a refusal", () => ok({ status: false, message: "Try later" })],
    ["a body that is not JSON", () => ({ status: 200, body: "<html>oops</html>" })],
    ["an answer without its result", () => ok({ status: true, error: 0, success: 1, message: "" })],
    ["a result of the wrong type", () => ok({ status: true, error: 0, success: 1, message: "", result: 7 })],
    ["a 500", () => ({ status: 500, body: "<html>down</html>" })],
    ["no connection", () => new TypeError("Failed to fetch")],
  ];
  it.each(broken)(
    "after %s keeps the markets and banners shown, says so, and Try again brings the page back",
    async (_, answer) => {
      const errors = recordHolderErrors();
      try {
        let failing = false;
        const { platform, calls } = await home({
          markets: (fields, request) => (failing ? answer(fields, request) : ok(marketsAnswer())),
          banners: (fields, request) => (failing ? answer(fields, request) : ok(bannersAnswer())),
        });
        // Both parts must be on screen before the answers turn bad, or the later checks that they
        // stayed would prove nothing.
        await screen.findByRole("article", { name: "Sunrise Bazar" });
        await screen.findByRole("region", { name: "Banners" });
        failing = true;
        act(() => platform.resume());
        expect(await screen.findByText(NOT_REFRESHED)).toBeInTheDocument();
        // The start and the resume make two requests, so what is checked next is the page after a
        // reload that was really tried.
        expect(calls("markets")).toBe(2);
        expect(screen.getByRole("article", { name: "Sunrise Bazar" })).toBeInTheDocument();
        expect(screen.getByRole("region", { name: "Banners" })).toBeInTheDocument();

        failing = false;
        await userEvent.setup().click(screen.getByRole("button", { name: "Try again" }));
        // The old card is still on screen, so finding it would not tell whether the retry is done.
        // The note going away does.
        await waitFor(() => expect(screen.queryByText(NOT_REFRESHED)).toBeNull());
        expect(calls("markets")).toBe(3);
        expect(screen.getByRole("article", { name: "Sunrise Bazar" })).toBeInTheDocument();
      } finally {
        errors.restore();
      }
    },
  );
});

describe("banners", () => {
  it("keeps an empty page for a banner without an image and opens only web links, outside the browser", async () => {
    const user = userEvent.setup();
    const log = captureLog();
    try {
      const { platform } = await home({
        banners: () =>
          ok(
            bannersAnswer([
              bannerEntry({ description: "Chat with us" }),
              bannerEntry({ imgpath: "" }),
              bannerEntry({ description: "Odd link", link: "javascript:alert(1)" }),
            ]),
          ),
      });
      const carousel = await screen.findByRole("region", { name: "Banners" });
      // The banner without an image still takes its place in the carousel, so there are three
      // groups and the position labels count it.
      expect(within(carousel).getAllByRole("group")).toHaveLength(3);
      // The second place is the one without an image: its group exists but offers nothing to
      // press.
      expect(within(screen.getByRole("group", { name: "2 of 3" })).queryByRole("button")).toBeNull();
      // The link that must not open is pressed first. If it did open, it would be the first entry
      // in platform.opened and the checks below would fail.
      await user.click(within(carousel).getByRole("button", { name: "Odd link" }));
      await user.click(within(carousel).getByRole("button", { name: "Chat with us" }));
      await waitFor(() => expect(platform.opened).toHaveLength(1));
      expect(platform.opened[0]).toEqual({ url: "https://wa.me/919000000001", mode: "nonBrowserApp" });
      // openBannerLink logs the link before it tests the scheme, so even a link that is not
      // followed leaves a line.
      expect(log.lines).toContain("Open link website javascript:alert(1)");
    } finally {
      log.restore();
    }
  });

  it("shows no carousel while the banners are refused", async () => {
    await home({ banners: () => ok({ status: false, message: "None" }) });
    // Waits for a market card so that the page is drawn before the carousel's absence is checked.
    await screen.findByRole("article", { name: "Sunrise Bazar" });
    expect(screen.queryByRole("region", { name: "Banners" })).toBeNull();
  });
});

describe("help and chat", () => {
  // The first address is complete, so URL accepts it and turns each space into %20.
  // "example.test/how" has no scheme, so URL throws, howToPlayAddress returns null and the dialog
  // opens instead.
  it.each([
    ["https://example.test/how to play", "https://example.test/how%20to%20play"],
    ["example.test/how", null],
    ["", null],
  ])("How to Play with %j opens %j", async (setting, opened) => {
    const user = userEvent.setup();
    const { platform } = await home({
      settings: () =>
        ok({ status: true, error: 0, success: 1, result: settingsRecord({ how_to_play: setting }) }),
    });
    await user.click(await screen.findByRole("button", { name: "How to Play" }));
    if (opened) {
      // Comparing the whole list, not just its first item, also rules out a second opening.
      await waitFor(() => expect(platform.opened).toEqual([{ url: opened, mode: "external" }]));
      return;
    }
    const dialog = screen.getByRole("dialog", { name: /^Attention: The URL provided is incorrect/ });
    await user.click(within(dialog).getByRole("button", { name: "Ok" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(platform.opened).toEqual([]);
  });

  it("WhatsApp opens the chat with the player's name and number, encoded", async () => {
    const user = userEvent.setup();
    const { platform } = await home();
    // Waits for the balance so that the player's data has arrived before the chat text with name
    // and number is built.
    await screen.findByRole("button", { name: "Wallet balance 750" });
    await user.click(screen.getByRole("button", { name: "WhatsApp" }));
    // Spaces are written as %20 and the line break as %0A, so the text arrives as two lines. The
    // list is empty until the opening has happened, hence the optional access inside the wait.
    await waitFor(() =>
      expect(platform.opened[0]?.url).toBe(
        "whatsapp://send?phone=9876543210&text=Username%20-%20Asha%20%0A%20Mobile%20-%209000000001",
      ),
    );
  });

  it("shows neither button while the settings are not loaded", async () => {
    await home({ settings: () => ({ status: 500, body: "{}" }) });
    // The markets load although the settings fail, so the two buttons are missing from a page that
    // is otherwise complete.
    await screen.findByRole("article", { name: "Sunrise Bazar" });
    expect(screen.queryByRole("button", { name: "How to Play" })).toBeNull();
    expect(screen.queryByRole("button", { name: "WhatsApp" })).toBeNull();
  });
});

describe("version notice", () => {
  it("opens one dialog however many reloads bring the flag; Ok opens the web site and keeps it", async () => {
    const user = userEvent.setup();
    const { platform, app, net, calls } = await home({
      // The stored session holds versionCode "7"; a settings value of "8" against it brings up the
      // notice.
      settings: () => ok({ status: true, error: 0, success: 1, result: settingsRecord({ value: "8" }) }),
    });
    await screen.findByRole("dialog", { name: "Version Changed" });
    // Two returns in a row, with no wait between them, give the flag two more chances to open a
    // dialog. With the start that makes the three profile loads awaited below.
    act(() => platform.resume());
    act(() => platform.resume());
    await waitFor(() => expect(calls("getprofile")).toBe(3));
    // Lets the answers still under way come in first, so that an extra dialog would already be on
    // the stack when it is counted.
    await act(() => net.answered());
    // A second dialog would sit below the first, hidden from the accessibility tree: count the stack.
    expect(app.services.navigator.routes.filter((r) => r.kind === "modal")).toHaveLength(1);
    const dialog = screen.getByRole("dialog", { name: "Version Changed" });
    expect(within(dialog).getByText("Please download the latest version")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Ok" }));
    await waitFor(() => expect(platform.opened).toHaveLength(1));
    expect(platform.opened[0].mode).toBe("external");
    // Unlike the other dialogs here, this one stays after Ok, so the player cannot dismiss the
    // notice with that button.
    expect(screen.getByRole("dialog", { name: "Version Changed" })).toBeInTheDocument();
  });
});

describe("wallet row", () => {
  // Both buttons push their route with empty arguments and the same upward transition; only the
  // route name differs.
  it.each([
    ["Add Fund", "addFund"],
    ["Withdraw", "withdrawal"],
  ])("%s slides up the %s screen", async (label, route) => {
    const user = userEvent.setup();
    const { push } = await home();
    await user.click(await screen.findByRole("button", { name: label }));
    expect(push).toHaveBeenCalledWith(route, {}, { transition: "slideUp" });
  });
});
