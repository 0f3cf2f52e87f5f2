/*
 * Drives the record screens through the whole rendered app and checks both what they show and
 * which requests they send. `open` starts the app with a stored session, waits for the dashboard,
 * clears the recorded requests and pushes the screen under test, so `net.sent` starts afresh for
 * it. Route functions such as `pagedHistory` answer from generated entries and can fail for chosen
 * pages, or by a flag that a test flips halfway. The date is frozen before each test because the
 * history screens start with today as their range. Tests that provoke failures call
 * `recordHolderErrors` first and restore it at the end.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { recordHolderErrors } from "../../state/testing";
import { type Route, renderApp } from "../../test/harness";
import { NOT_REFRESHED } from "../../ui/RetryNote";
import { BiddingHistory } from "./bid-history/BiddingHistory";
import { BidHistoryCubit } from "./bid-history/BidHistoryCubit";
import { BidHistoryLoadingState } from "./bid-history/BidHistoryState";
import { GameRateScreen } from "./game-rates/GameRateScreen";
import { NoticeBoardScreen } from "./notice-board/NoticeBoardScreen";
import { NotificationScreen } from "./notifications/NotificationScreen";
import { bidEntry, envelope, json, notificationEntry, rateEntry, winEntry } from "./testing";
import { WinHistoryScreen } from "./win-history/WinHistoryScreen";

/**
 * The `key` comes back as `userid` in the expected requests, so the "42" here and in those
 * expectations must change together.
 */
const signedIn = { key: "42", token: "tok-0123456789abcdef", versionCode: "7" };

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, because `waitFor`, the `findBy` queries and user-event
  // rely on them to make progress.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from zero, so 11 is December and today reads 20-12-2026 in the expected request
  // fields.
  vi.setSystemTime(new Date(2026, 11, 20, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The order matters: the dashboard must have settled before the recorded requests are cleared, and
 * they must be cleared before the push, or the screen's first request would be lost or mixed with
 * earlier ones.
 */
async function open(node: ReactNode, routes: Record<string, Route>) {
  const started = await renderApp({ stored: signedIn, routes });
  await screen.findByRole("heading", { name: "Tarvelly" }, { timeout: 5000 });
  // The dashboard's My Bids tab asks for nothing while hidden; only the screen's own requests count below.
  expect(started.net.sent.some((r) => r.url.endsWith("/api/bidHistory"))).toBe(false);
  // Emptied in place, so `started.net.sent` stays the same array that the returned object exposes.
  started.net.sent.splice(0);
  // `void` drops what `push` returns, so `act` gets a plain synchronous callback and does not wait
  // for that result.
  act(() => void started.app.services.navigator.push(() => node, { transition: "slideUp" }));
  // The screen shares its holder with the tab below, which may still show that tab's answer: the screen's
  // own first request is out before a test looks.
  await waitFor(() => expect(started.net.sent.length).toBeGreaterThan(0));
  return started;
}

/** A history service over `total` entries, 10 a page, counting pages as the sandbox does. */
function pagedHistory(
  total: number,
  entry: (i: number) => object,
  fail: (pg: number) => boolean = () => false,
): Route {
  return (fields) => {
    // `pg` arrives as form text and counts from zero, while `currentPage` in the answer counts
    // from one.
    const pg = Number(fields.pg);
    if (fail(pg)) return { status: 500, body: "<html>down</html>" };
    // With 23 entries this is ceil(2.3) = 3 pages.
    const totalPages = Math.ceil(total / 10);
    // For 23 entries, page 2 holds min(10, 23 - 20) = 3 of them; a page past the end comes out as
    // 0 rather than negative. The index handed to `entry` runs on across pages, so ids stay unique
    // over the whole history.
    const result = Array.from({ length: Math.max(0, Math.min(10, total - pg * 10)) }, (_, i) =>
      entry(pg * 10 + i),
    );
    // The cap matters for an empty history: `totalPages` is 0, so `currentPage` is min(1, 0) = 0
    // and the pager reads "0/0".
    return json({ ...envelope, totalPages, currentPage: Math.min(pg + 1, totalPages), result });
  };
}

/** Queries inside the screen on top (the dashboard below keeps its own My Bids page). */
const top = () => within([...document.querySelectorAll<HTMLElement>(".nav-page")].at(-1) as HTMLElement);

/**
 * Turns the form body of each matching request into a plain object, in sending order, so that
 * tests can compare fields without depending on their order in the body.
 */
const asked = (net: { sent: { url: string; body: unknown }[] }, path: string) =>
  net.sent
    .filter((r) => r.url.endsWith(path))
    .map((r) => Object.fromEntries(new URLSearchParams(String(r.body))));

describe("bid history", () => {
  // Ids count from 1 while the digit repeats every ten entries, so bids on different pages can
  // share a digit but not an id.
  const bids = (total: number, fail?: (pg: number) => boolean) => ({
    bidHistory: pagedHistory(total, (i) => bidEntry({ id: String(i + 1), digit: String(i % 10) }), fail),
  });
  const pager = () => within(screen.getByRole("navigation", { name: "Pages" }));
  const cards = () => within(screen.getByRole("region", { name: "Bids" })).queryAllByRole("listitem");

  it("opens on today's first page and pages forward to a short last page, where Next stops", async () => {
    const user = userEvent.setup();
    const { net } = await open(<BiddingHistory />, bids(23));
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(asked(net, "/api/bidHistory")).toEqual([
      { userid: "42", pg: "0", sdate: "20-12-2026", edate: "20-12-2026" },
    ]);
    // Each turn checks one page and then clicks Next only where it should be enabled, which gives
    // two clicks and three requests for the 23 bids.
    for (const [indicator, count, nextEnabled] of [
      ["1/3", 10, true],
      ["2/3", 10, true],
      ["3/3", 3, false],
    ] as const) {
      // The indicator is awaited first, since the card count alone cannot tell page 1 from page 2:
      // both hold ten.
      await waitFor(() => expect(pager().getByText(indicator)).toBeInTheDocument());
      expect(cards()).toHaveLength(count);
      expect(pager().getByRole("button", { name: "Next" })).toHaveProperty("disabled", !nextEnabled);
      if (nextEnabled) await user.click(pager().getByRole("button", { name: "Next" }));
    }
    expect(asked(net, "/api/bidHistory").map((f) => f.pg)).toEqual(["0", "1", "2"]);
  });

  it("starts a new range from its first page; dates alone fetch nothing; a start after the end is refused", async () => {
    const user = userEvent.setup();
    const { net } = await open(<BiddingHistory />, bids(23));
    await waitFor(() => expect(cards()).toHaveLength(10));
    await user.click(pager().getByRole("button", { name: "Next" }));
    await waitFor(() => expect(pager().getByText("2/3")).toBeInTheDocument());
    const start = top().getByLabelText("Start Date");
    // A date input takes its value as year-month-day, while the screen shows the date and sends it
    // as day-month-year.
    fireEvent.change(start, { target: { value: "2026-12-01" } });
    expect(top().getByText("01-12-2026")).toBeInTheDocument();
    // Still the two requests for pages 0 and 1 of the old range; the new date counts only once the
    // View button is pressed.
    expect(asked(net, "/api/bidHistory")).toHaveLength(2);
    await user.click(screen.getByRole("button", { name: "View Bid History" }));
    // The pager stood at 2/3, so its return to 1/3 shows that the new range did not inherit the
    // old page.
    await waitFor(() => expect(pager().getByText("1/3")).toBeInTheDocument());
    await user.click(pager().getByRole("button", { name: "Next" }));
    await waitFor(() => expect(pager().getByText("2/3")).toBeInTheDocument());
    // `slice(2)` skips the requests made for the old range. The second of these shows that Next
    // keeps the new start date.
    expect(asked(net, "/api/bidHistory").slice(2)).toEqual([
      { userid: "42", pg: "0", sdate: "01-12-2026", edate: "20-12-2026" },
      { userid: "42", pg: "1", sdate: "01-12-2026", edate: "20-12-2026" },
    ]);

    // Clearing the input must leave the last chosen date in place, not an empty start.
    fireEvent.change(start, { target: { value: "" } });
    expect(top().getByText("01-12-2026")).toBeInTheDocument();
    // The 25th lies after the end date of the 20th, so the press shows the message and the count
    // stays at four requests.
    fireEvent.change(start, { target: { value: "2026-12-25" } });
    await user.click(screen.getByRole("button", { name: "View Bid History" }));
    expect(await screen.findByText("The start date must not be after the end date")).toBeInTheDocument();
    expect(asked(net, "/api/bidHistory")).toHaveLength(4);
  });

  // The last column is the pager's text. An empty history still decodes and reads "0/0", while a
  // refusal or an answer that fails to decode leaves no page numbers to show.
  it.each([
    ["an empty range", bids(0), 0, "0/0"],
    ["a refusal", { bidHistory: () => json({ status: false, message: "No bids" }) }, 0, ""],
    ["an answer with a mistyped key", { bidHistory: () => json({ ...envelope, currentPage: "1" }) }, 0, ""],
  ])("%s shows No Data Found; View Bid History asks again", async (_name, routes, nexts, indicator) => {
    const recorded = recordHolderErrors();
    const user = userEvent.setup();
    const { net, app } = await open(<BiddingHistory />, routes);
    for (let i = 0; i < nexts; i++) {
      await waitFor(() => expect(pager().getByRole("button", { name: "Next" })).toBeEnabled());
      await user.click(pager().getByRole("button", { name: "Next" }));
    }
    await waitFor(() => expect(asked(net, "/api/bidHistory")).toHaveLength(nexts + 1));
    // The list and the pager look the same while the answer is on its way.
    await waitFor(() =>
      expect(app.registry.get(BidHistoryCubit).state).not.toBeInstanceOf(BidHistoryLoadingState),
    );
    expect(await top().findByText("No Data Found")).toBeInTheDocument();
    await waitFor(() => expect(pager().getByRole("button", { name: "Next" })).toBeDisabled());
    expect(pager().getByRole("button", { name: "Previous" })).toBeDisabled();
    // `textContent` joins the buttons and the indicator without spaces, so the empty history reads
    // "Previous0/0Next".
    await waitFor(() =>
      expect(screen.getByRole("navigation", { name: "Pages" }).textContent).toBe(`Previous${indicator}Next`),
    );
    await user.click(screen.getByRole("button", { name: "View Bid History" }));
    await waitFor(() => expect(asked(net, "/api/bidHistory").at(-1)?.pg).toBe("0"));
    recorded.restore();
  });

  it("shows each bid's lines: the numbers by game, win amount and strips once declared, no date line without dt", async () => {
    // Each entry covers one way of printing the numbers or the outcome. Entries 1 and 2 have
    // `result_status` "1" and so get an outcome strip; the others keep the default "0" and get
    // none.
    const result = [
      bidEntry({ id: "1", win: "1", winAmt: "95", result_status: "1" }),
      bidEntry({ id: "2", mtype: "HALF SANGAM", type: "open", digit: "7", pana: "123", result_status: "1" }),
      bidEntry({ id: "3", mtype: "HALF SANGAM", type: "close", digit: "6", pana: "124", dt: null }),
      bidEntry({ id: "4", mtype: "FULL SANGAM", digit: "123", pana: "124", points: "20" }),
      bidEntry({ id: "5", mtype: "SP DP TP (SP)", digit: "128" }),
    ];
    await open(<BiddingHistory />, {
      bidHistory: () => json({ ...envelope, totalPages: 1, currentPage: 1, result }),
    });
    await waitFor(() => expect(cards()).toHaveLength(5));
    const [won, lost, undated, full, sdt] = cards().map((card) => card.textContent);
    // The win amount line and the winning strip appear together here, for `win` "1" with a
    // declared result.
    expect(won).toBe(
      "Sunrise BazaropenSINGLE DIGIT: 6₹ 10Win Amount₹ 9520/12/2026 09:30 AMStatus: WinYou Win Sunrise Bazar Market 🏆",
    );
    // An open half sangam puts the pana first: pana 123 and digit 7 give 123X7. A declared result
    // with `win` still "0" gets the losing strip and no win amount line.
    expect(lost).toBe("Sunrise BazaropenHALF SANGAM: 123X7₹ 1020/12/2026 09:30 AMBetter Luck Next Time 👎");
    // A close half sangam turns the order round: digit 6 and pana 124 give 6X124. With `dt` null
    // the text simply ends after the points.
    expect(undated).toBe("Sunrise BazarcloseHALF SANGAM: 6X124₹ 10");
    expect(full).toContain("FULL SANGAM: 123X124₹ 20");
    expect(sdt).toContain("SP DP TP (SP): 128");
  });
});

describe("a history page that fails after one was shown", () => {
  // Each row is a function, so its answer is built when the request comes in. The last one yields
  // a `TypeError`, the kind of error `fetch` rejects with when the network cannot be reached.
  it.each<[string, () => ReturnType<Route>]>([
    ["a 500", () => ({ status: 500, body: "<html>down</html>" })],
    ["a body that is not JSON", () => ({ status: 200, body: "<html>oops</html>" })],
    ["a page count that is text", () => json({ ...envelope, totalPages: "3", currentPage: 2, result: [] })],
    [
      "a result of the wrong type",
      () => json({ ...envelope, totalPages: 3, currentPage: 2, result: "none" }),
    ],
    ["a refusal", () => json({ status: false, message: "Try later" })],
    ["no connection", () => new TypeError("Failed to fetch")],
  ])("after %s keeps the bids shown, says so, and Try again asks for that page again", async (_, answer) => {
    // Recording starts before the app is rendered, and `finally` restores it even when an
    // expectation fails, so later tests are not affected.
    const recorded = recordHolderErrors();
    try {
      const user = userEvent.setup();
      // The route reads this flag on every request, so one route can serve the first page, fail
      // the second and then recover.
      let failing = false;
      const good = pagedHistory(23, (i) => bidEntry({ id: String(i + 1), digit: String(i % 10) }));
      const { net } = await open(<BiddingHistory />, {
        bidHistory: (fields, request) => (failing ? answer() : good(fields, request)),
      });
      const list = () => within(screen.getByRole("region", { name: "Bids" })).queryAllByRole("listitem");
      await waitFor(() => expect(list()).toHaveLength(10));
      failing = true;
      await user.click(
        within(screen.getByRole("navigation", { name: "Pages" })).getByRole("button", { name: "Next" }),
      );
      expect(await top().findByText(NOT_REFRESHED)).toBeInTheDocument();
      // Both checks are needed: the note must appear beside the ten bids already loaded, and must
      // not be replaced by the empty-list message.
      expect(list()).toHaveLength(10);
      expect(top().queryByText("No Data Found")).toBeNull();

      failing = false;
      await user.click(top().getByRole("button", { name: "Try again" }));
      await waitFor(() => expect(top().queryByText(NOT_REFRESHED)).toBeNull());
      // Page 1 appears twice: once for the failed Next and once for Try again, which repeats the
      // failed page instead of going back to page 0.
      expect(asked(net, "/api/bidHistory").map((f) => f.pg)).toEqual(["0", "1", "1"]);
      expect(screen.getByRole("navigation", { name: "Pages" }).textContent).toBe("Previous2/3Next");
    } finally {
      recorded.restore();
    }
  });

  it("the win history keeps its wins through a failed next page", async () => {
    const recorded = recordHolderErrors();
    try {
      const user = userEvent.setup();
      // Fifteen wins make two pages, and the second one, `pg` 1, fails every time it is asked for.
      await open(<WinHistoryScreen />, {
        winningHistory: pagedHistory(
          15,
          (i) => winEntry({ id: String(i + 1) }),
          (pg) => pg === 1,
        ),
      });
      const wins = () => within(screen.getByRole("region", { name: "Wins" })).queryAllByRole("listitem");
      await waitFor(() => expect(wins()).toHaveLength(10));
      await user.click(
        within(screen.getByRole("navigation", { name: "Pages" })).getByRole("button", { name: "Next" }),
      );
      expect(await top().findByText(NOT_REFRESHED)).toBeInTheDocument();
      expect(wins()).toHaveLength(10);
    } finally {
      recorded.restore();
    }
  });

  it("game rates opened again keep the rates shown when their reload fails", async () => {
    const recorded = recordHolderErrors();
    try {
      // Switched on only after the first load has succeeded, so there are rates to keep when the
      // second load fails.
      let failing = false;
      const rates = () =>
        failing
          ? { status: 500, body: "" }
          : json({ ...envelope, result: [rateEntry("SINGLE DIGIT", "10-95")] });
      const { app } = await open(<GameRateScreen />, { winningRates: rates });
      await screen.findByRole("list", { name: "Game rates" });
      failing = true;
      // The pop and the push each get their own `act`, so the first screen is gone before a new
      // one is mounted. The failing answer has an empty body, so the rates seen afterwards can
      // only come from the earlier load.
      act(() => app.services.navigator.pop());
      act(() => void app.services.navigator.push(() => <GameRateScreen />));
      expect(await top().findByText(NOT_REFRESHED)).toBeInTheDocument();
      expect(top().getByRole("list", { name: "Game rates" })).toHaveTextContent("SINGLE DIGIT10-95");
    } finally {
      recorded.restore();
    }
  });
});

describe("win history", () => {
  it("shows each win with its amount and status, and asks with the dates before the page", async () => {
    const { net } = await open(<WinHistoryScreen />, {
      winningHistory: pagedHistory(1, () => winEntry({ game_type: "HALF SANGAM", digit: "7", pana: "123" })),
    });
    // `findByRole` fails on more than one match, so this also checks that a single win is listed.
    const card = await screen.findByRole("listitem");
    expect(card.textContent).toBe(
      "Sunrise BazaropenHALF SANGAM: 123X7₹ 10Win Amount₹ 9520/12/2026 10:05 AMStatus: Success",
    );
    // The raw body is compared, not the parsed fields, because here the order counts: both dates
    // come before `pg`.
    expect(String(net.sent.find((r) => r.url.endsWith("/api/winningHistory"))?.body)).toBe(
      "userid=42&sdate=20-12-2026&edate=20-12-2026&pg=0",
    );
    expect(screen.getByText("1/1")).toBeInTheDocument();
  });
});

describe("game rates and notice board", () => {
  // A null in the last column marks the case where decoding fails: one entry lacking `deleted` is
  // enough to leave the whole list out.
  it.each([
    [
      "the service's rates in its order",
      [rateEntry("SINGLE DIGIT", "10-95"), rateEntry("JODI DIGIT", "10-950")],
      ["SINGLE DIGIT10-95", "JODI DIGIT10-950"],
    ],
    ["nothing for an entry without deleted", [{ id: "1", game_name: "X", rate: "1" }], null],
  ])("game rates show %s", async (_name, result, rows) => {
    const recorded = recordHolderErrors();
    await open(<GameRateScreen />, { winningRates: () => json({ ...envelope, result }) });
    expect(
      await screen.findByRole("heading", { name: "Main Game Win Ratio for All Bids" }),
    ).toBeInTheDocument();
    if (rows) {
      const list = await screen.findByRole("list", { name: "Game rates" });
      expect(
        within(list)
          .getAllByRole("listitem")
          .map((li) => li.textContent),
      ).toEqual(rows);
    } else {
      // The recorded error is awaited first; without it, the missing list would also pass while
      // the answer was still on its way.
      await waitFor(() => expect(recorded.errors).toHaveLength(1));
      expect(screen.queryByRole("list", { name: "Game rates" })).toBeNull();
    }
    recorded.restore();
  });

  it("the notice board numbers its nine rules 01 to 09, badges alternating from the left, without a request", async () => {
    const { net } = await open(<NoticeBoardScreen />, {});
    // `open` returns only after some request has been recorded, so the final count is compared
    // with this baseline and not with zero.
    const before = net.sent.length;
    const rules = within(screen.getByRole("list")).getAllByRole("listitem");
    // The badge is the first child element of each rule, so its number can be read apart from the
    // rule's text.
    expect(rules.map((r) => r.firstElementChild?.textContent)).toEqual([
      "01",
      "02",
      "03",
      "04",
      "05",
      "06",
      "07",
      "08",
      "09",
    ]);
    // Rules at odd indexes carry the right-hand class: 01 is on the left, 02 on the right, and so
    // on to 09 on the left.
    expect(rules.map((r) => r.classList.contains("notice-card-right"))).toEqual([
      false,
      true,
      false,
      true,
      false,
      true,
      false,
      true,
      false,
    ]);
    expect(screen.getByRole("heading", { name: "खेलने की विधि" })).toBeInTheDocument();
    // Index 3 is the rule with badge 04.
    expect(rules[3].textContent).toContain("न्यूनतम जमा राशि रुपए 500 है।");
    expect(net.sent.length).toBe(before);
  });
});

describe("notifications", () => {
  // The end of the list is always in view here, so every page that exists is asked for.
  beforeEach(() => {
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
        /**
         * Calls back at once from within `observe`, so no scrolling is needed to load the next
         * page.
         */
        observe() {
          this.callback([{ isIntersecting: true }]);
        }
        disconnect() {}
      },
    );
  });
  // Puts the real global back, so the stub does not reach other tests.
  afterEach(() => vi.unstubAllGlobals());

  // Every page listed in `failing` fails once and then answers normally, which lets a retry
  // succeed.
  function notifications(total: number, failing: number[] = []): Route {
    const all = Array.from({ length: total }, (_, i) => notificationEntry(i + 1));
    // A copy local to this route; it shrinks as the failures are used up.
    let failures = [...failing];
    return (_fields, request) => {
      // The page number travels in the query string here, not in a form body as for the histories.
      const page = Number(new URL(request.url).searchParams.get("page"));
      if (failures.includes(page)) {
        failures = failures.filter((p) => p !== page);
        return { status: 500, body: "<html>" };
      }
      // Pages hold 40 entries: with 45 in total, page 1 is slice(40, 80) and returns the last 5.
      return json({ ...envelope, result: all.slice(page * 40, page * 40 + 40) });
    };
  }
  const pages = (net: { sent: { url: string }[] }) =>
    net.sent.filter((r) => r.url.includes("/api/notifications")).map((r) => new URL(r.url).search);

  // The totals lie on either side of the page size: 39 fit in one short page, after which nothing
  // more is asked, while 41 fill page 0 and leave one for page 1.
  it.each([
    [39, ["?page=0"]],
    [41, ["?page=0", "?page=1"]],
  ])("%i notifications are all shown, asked as %j", async (total, asked) => {
    const { net } = await open(<NotificationScreen />, { notifications: notifications(total) });
    await waitFor(() => expect(screen.getAllByRole("heading", { level: 2 })).toHaveLength(total));
    expect(pages(net)).toEqual(asked);
    expect(screen.getAllByText("December 16, 2026 8:45 PM")).toHaveLength(total);
  });

  it("a later page that fails offers Retry, which asks for it again", async () => {
    const recorded = recordHolderErrors();
    const user = userEvent.setup();
    const { net } = await open(<NotificationScreen />, { notifications: notifications(45, [1]) });
    const snack = await screen.findByText("Something went wrong while fetching a new page.");
    // The 40 notifications of page 0 stay on screen while page 1 has failed.
    expect(screen.getAllByRole("heading", { level: 2 })).toHaveLength(40);
    // The button is looked up beside the message, so the click lands on the Retry that belongs to
    // it.
    await user.click(within(snack.parentElement as HTMLElement).getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(screen.getAllByRole("heading", { level: 2 })).toHaveLength(45));
    // The third request comes from the click. Although the end of the list counts as in view, the
    // failed page is not asked for again without it.
    expect(pages(net)).toEqual(["?page=0", "?page=1", "?page=1"]);
    recorded.restore();
  });
});
