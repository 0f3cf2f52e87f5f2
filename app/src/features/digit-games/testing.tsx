// What the digit screens' tests share: the screens, a few answers, and the cases every screen passes.
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Answer } from "../../service/testing";
import type { RouteName } from "../../session/routes";
import { gate, ok, profileRecord, type Route, renderApp, sentTo } from "../../test/harness";
import { AddBidEvent, BidBloc } from "../bidding/cart/BidBloc";

/**
 * The same codes travel as mtype in bids and as type in the pana look-ups, so they can be compared
 * directly with what was sent.
 */
export type Code = "sd" | "jd" | "sp" | "dp" | "tp";
export type User = ReturnType<typeof userEvent.setup>;

/**
 * Stored before the app starts, so it opens on the dashboard and not on sign-in. The look-ups send
 * key as their userid, which is why the cases expect "42" there.
 */
export const signedIn = { key: "42", token: "tok-0123456789abcdef", versionCode: "7" };
/**
 * Look-up answers carry their list under result, whereas the profile answer in openScreen carries
 * its record under data.
 */
export const envelope = (result: unknown) =>
  ok({ status: true, error: 0, success: 1, message: "ok", result });
export const accepted = ok({ status: true, error: 0, success: 1, message: "Bid placed successfully" });
/**
 * A refusal is told by status false in the body, and its message is repeated in the dialog behind
 * the row it belongs to.
 */
export const refused = (message: string) => ok({ status: false, error: 1, success: 0, message });

// A few panas per kind and ank, as the service lists them.
export const chart: Record<string, Record<string, string[]>> = {
  sp: {
    "1": ["128", "137", "146", "236", "245", "290"],
    "2": ["129", "138", "147", "156", "237", "246"],
    "0": ["127", "136", "145", "190", "235", "280"],
  },
  dp: {
    "1": ["100", "119", "155", "227", "335", "344"],
    "2": ["110", "200", "228", "255", "336", "499"],
    "0": ["118", "226", "244", "299", "334", "488"],
  },
};
/**
 * The first character doubles as the ank in the look-up answer: "777" is listed under "7".
 */
export const triples = ["000", "111", "222", "333", "444", "555", "666", "777", "888", "999"];

/**
 * Every fields list needs at least six different labels, because the typed stakes case takes six
 * of them. The pana screens use the panas of ank 1, the ank that is chosen on opening. Button
 * names must match exactly, capitals included, hence "Add" for dp.
 */
export const screens: Record<
  Code,
  { route: RouteName; title: string; add: string; submit: string; fields: string[]; sessions: boolean }
> = {
  sd: {
    route: "singleDigit",
    title: "SINGLE DIGIT",
    add: "ADD",
    submit: "CONTINUE",
    fields: ["7", "2", "3", "4", "9", "0"],
    sessions: true,
  },
  jd: {
    route: "jodiDigit",
    title: "Jodi Digit",
    add: "ADD",
    submit: "SUBMIT",
    fields: ["05", "42", "00", "99", "50", "07"],
    sessions: false,
  },
  sp: {
    route: "singlePana",
    title: "SINGLE PANNA",
    add: "ADD",
    submit: "PLACE BID",
    fields: chart.sp["1"],
    sessions: true,
  },
  dp: {
    route: "doublePana",
    title: "DOUBLE PANNA",
    add: "Add",
    submit: "PLACE BID",
    fields: chart.dp["1"],
    sessions: true,
  },
  tp: {
    route: "triplePana",
    title: "Tripple Panna",
    add: "ADD",
    submit: "PLACE BID",
    fields: triples,
    sessions: true,
  },
};

/**
 * Starts the app signed in, waits for the dashboard, pushes the screen through the app's own
 * routes and returns once its title is up. The look-up may still be out at that point, so a case
 * has to wait for the fields it needs.
 */
export async function openScreen(
  code: Code,
  options: { isOnlyClose?: boolean; balance?: string; routes?: Record<string, Route> } = {},
) {
  const balance = options.balance ?? "750";
  // Routes given by a case are spread last and so replace the defaults of the same name; the
  // others stay in force.
  const rendered = await renderApp({
    stored: signedIn,
    routes: {
      getprofile: () => ok({ status: true, data: profileRecord({ balance }) }),
      // An ank or kind that the chart lacks gets an empty list and not an exception, so the chart
      // can stay small.
      getPanasbyank: (f) =>
        envelope((chart[f.type]?.[f.digit] ?? []).map((digit) => ({ digit, mtype: f.type }))),
      suggestpanas: () => envelope(triples.map((digit) => ({ digit, ank: digit[0] }))),
      bid: () => accepted,
      ...options.routes,
    },
  });
  const { navigator, routes } = rendered.app.services;
  // The push must come after the start has reached the dashboard, which the submission case
  // expects to find as the only route left once the game screen has closed.
  await screen.findByRole("heading", { name: "Tarvelly" });
  act(() => {
    void routes.push(screens[code].route, {
      isOnlyClose: options.isOnlyClose ?? false,
      marketId: "3",
      marketName: "Noon Line",
      shortcode: code,
    });
  });
  expect(await screen.findByRole("heading", { name: screens[code].title, level: 1 })).toBeInTheDocument();
  // The holder the screen itself works with, so a case can read the cart or fill it without going
  // through the fields.
  const bids = rendered.app.registry.get(BidBloc);
  return { ...rendered, bids, nav: navigator };
}

/**
 * Waits for the field to appear, which lets a case use it right after a look-up was asked for. To
 * show that a field is absent, query for it directly.
 */
export const field = (label: string) => screen.findByLabelText(`Points on ${label}`);
/**
 * Expected carts are written in this order: digit, points, session, mtype, pana. A stake of 10 on
 * 42 in the open session reads ["42", "10", "open", "jd", ""].
 */
export const cartOf = (bids: BidBloc) => bids.cart.map((e) => [e.digit, e.points, e.type, e.mtype, e.pana]);
/**
 * Looks the button up at once and throws if it is missing or if two share the name, so the screen
 * must already show it.
 */
export const press = (user: User, name: string) => user.click(screen.getByRole("button", { name }));

/** Puts entries in the cart as the screen's own "Add" would, and waits for its table. */
export async function withCart(bids: BidBloc, code: Code, entries: [string, string][]) {
  // All entries go in within one act, so the table is rendered before the case goes on.
  act(() => {
    for (const [digit, points] of entries)
      bids.add(new AddBidEvent({ digit, points, type: "open", pana: "", mtype: code }));
  });
  // The last entry's Delete button stands for the whole table. The entries must therefore not be
  // empty, or reading the last one throws.
  await screen.findByRole("button", { name: `Delete ${entries[entries.length - 1][0]} open` });
}

/**
 * A function and not a stored result, so each use looks at the group as it is now. The scope keeps
 * digit names such as "1" from matching buttons elsewhere on the screen.
 */
export const anks = () => within(screen.getByRole("group", { name: "Choose Ank" }));

/** The cases every digit screen passes: typed stakes, sessions, the balance check and the submission. */
export function describeDigitScreen(code: Code) {
  describe("typed stakes", () => {
    it('are added in the order of their last change; cleared, "0" and leading zeros are filtered, pasted text too', async () => {
      const user = userEvent.setup();
      const { bids, net } = await openScreen(code);
      // Each field plays one part: a is retyped, b stays, c gets a leading zero, d is cleared, e
      // is pasted into and f gets a lone zero.
      const [a, b, c, d, e, f] = screens[code].fields;
      await user.type(await field(a), "50");
      await user.type(await field(b), "20");
      // Clearing a drops its stake, and typing 60 makes it the latest change. The order is then b,
      // a, although a was typed first.
      await user.clear(await field(a));
      await user.type(await field(a), "60");
      await user.type(await field(c), "05");
      expect(await field(c)).toHaveValue("5");
      // Typed and then cleared, so d must leave no entry behind, not even an empty one.
      await user.type(await field(d), "30");
      await user.clear(await field(d));
      await user.click(await field(e));
      // The letters go first, leaving "012", and then the leading zero, leaving "12".
      await user.paste("a0b12");
      expect(await field(e)).toHaveValue("12");
      await user.type(await field(f), "0");
      expect(await field(f)).toHaveValue("");

      await press(user, screens[code].add);
      await screen.findByRole("button", { name: `Delete ${e} open` });
      // Neither d nor f appears: one was cleared and the other never held more than a zero.
      expect(cartOf(bids)).toEqual([
        [b, "20", "open", code, ""],
        [a, "60", "open", code, ""],
        [c, "5", "open", code, ""],
        [e, "12", "open", code, ""],
      ]);
      // The fields start afresh with the cart: a second "Add" has nothing to add.
      for (const label of [a, b, c, e]) expect(await field(label)).toHaveValue("");
      // Had the stakes outlived the first Add, this press would bring the cart to eight entries.
      await press(user, screens[code].add);
      expect(bids.cart).toHaveLength(4);
      // 20 + 60 + 5 + 12 = 97. Single digit shows the sum in its bottom bar, the others behind a
      // label in their layout.
      if (code === "sd") expect(screen.getByText("₹ 97")).toBeInTheDocument();
      else
        expect(screen.getByText("Total Bid Amount:").parentElement).toHaveTextContent("Total Bid Amount: 97");
      // One request for the whole case: neither typing nor Add may ask for the list again.
      if (code === "tp") expect(sentTo(net, "suggestpanas")).toEqual([{ userid: "42", type: "tp", q: "" }]);
      if (code === "sp" || code === "dp")
        expect(sentTo(net, "getPanasbyank")).toEqual([{ userid: "42", type: code, digit: "1" }]);
    });

    it("a deleted row empties the stakes typed meanwhile", async () => {
      const user = userEvent.setup();
      const { bids } = await openScreen(code);
      // The rows go straight into the cart, so their digits need not be fields of the screen under
      // test.
      await withCart(bids, code, [
        ["1", "10"],
        ["2", "20"],
      ]);
      const [a] = screens[code].fields;
      await user.type(await field(a), "40");
      await user.click(screen.getByRole("button", { name: "Delete 1 open" }));
      await waitFor(() => expect(cartOf(bids)).toEqual([["2", "20", "open", code, ""]]));
      expect(await field(a)).toHaveValue("");
      // The field being empty is not enough: the 40 must be gone from the stakes behind it as
      // well, or Add would put it in the cart.
      await press(user, screens[code].add);
      expect(bids.cart).toHaveLength(1);
    });
  });

  if (screens[code].sessions)
    describe("sessions", () => {
      // Where only close is left, pressing Open changes nothing. A second press on Close takes the
      // highlight away, yet entries still carry close, so the highlight alone does not tell the
      // session. With null neither name matches and both buttons must read as not pressed.
      it.each<[boolean, string[], string, string | null]>([
        [false, [], "open", "Open"],
        [true, [], "close", "Close"],
        [true, ["Open"], "close", "Close"],
        [false, ["Close", "Close"], "close", null],
        [false, ["Close", "Open"], "open", "Open"],
      ])(
        "only close %s, pressing %j: entries carry %s, %s highlighted",
        async (onlyClose, presses, type, lit) => {
          const user = userEvent.setup();
          const { bids } = await openScreen(code, { isOnlyClose: onlyClose });
          for (const p of presses) await press(user, p);
          for (const name of ["Open", "Close"])
            expect(screen.getByRole("button", { name })).toHaveAttribute(
              "aria-pressed",
              String(name === lit),
            );
          // By itself aria-disabled stops no click, so the row that presses Open also checks that
          // the press is ignored.
          if (onlyClose)
            expect(screen.getByRole("button", { name: "Open" })).toHaveAttribute("aria-disabled", "true");
          await user.type(await field(screens[code].fields[0]), "10");
          await press(user, screens[code].add);
          await waitFor(() => expect(bids.cart.map((e) => e.type)).toEqual([type]));
        },
      );
    });

  describe("the balance check of the submit button", () => {
    // The limit is inclusive: 50 + 50 = 100 spends the whole balance and is sent, 50 + 51 = 101 is
    // one too many and is held back.
    it.each([
      ["100", true],
      ["101", false],
    ] as const)("a cart of %s on a balance of 100 is sent: %s", async (total, sent) => {
      const user = userEvent.setup();
      const { bids, net, nav } = await openScreen(code, { balance: "100" });
      await withCart(bids, code, [
        ["1", "50"],
        ["2", String(Number(total) - 50)],
      ]);
      await press(user, screens[code].submit);
      if (sent) {
        // Each row of the cart is a request of its own, so two rows make two bids.
        await waitFor(() => expect(sentTo(net, "bid")).toHaveLength(2));
        return;
      }
      const dialog = await screen.findByRole("dialog", { name: "InSufficient Balance" });
      await user.click(within(dialog).getByRole("button", { name: "Ok" }));
      expect(sentTo(net, "bid")).toEqual([]);
      // A refused submission keeps the cart, so the player can come back from add funds and submit
      // again.
      expect(bids.cart).toHaveLength(2);
      // Single digit closes the dialog first; the other screens leave it under add funds.
      const names = nav.routes.map((r) => r.name ?? r.kind);
      // A route without a name is listed by its kind, which is how the dialog shows up as "modal".
      // Only the top two routes are compared, as those beneath do not matter here.
      expect(names.slice(-2)).toEqual(
        code === "sd" ? [screens[code].route, "addFund"] : ["modal", "addFund"],
      );
    });
  });

  describe("the submission", () => {
    // The same two rows are sent in both runs. In the mixed one the 5 point row falls below the
    // minimum and is refused while the 10 point row is placed.
    it.each([
      ["placed in full", false],
      ["partly refused by the service's minimum", true],
    ])("%s: one outcome in the screen's dialog family; a second tap sends nothing", async (_, mixed) => {
      const user = userEvent.setup();
      // The gate keeps the answers out, so the busy button can be observed and tapped again before
      // anything has come back.
      const { opened, open } = gate();
      const { bids, net, nav } = await openScreen(code, {
        routes: {
          bid: async (f): Promise<Answer> => {
            await opened;
            return mixed && f.points === "5" ? refused("Minimum bid is 10 points") : accepted;
          },
        },
      });
      await withCart(bids, code, [
        ["1", "10"],
        ["2", "5"],
      ]);
      // Held across the submission, so the checks and the second tap go to the very button that
      // was pressed first.
      const submit = screen.getByRole("button", { name: screens[code].submit });
      await user.click(submit);
      await waitFor(() => expect(submit).toBeDisabled());
      expect(submit).toHaveAttribute("aria-busy", "true");
      // Comes while the first submission is still out. The check for exactly two bids below would
      // find more if this tap had sent anything.
      await user.click(submit);
      open();
      const dialog = await screen.findByRole("dialog");
      // Bids go out in cart order and carry the market the screen was opened with.
      expect(sentTo(net, "bid").map((f) => [f.digit, f.points, f.mtype, f.market, f.pana])).toEqual([
        ["1", "10", code, "3", ""],
        ["2", "5", code, "3", ""],
      ]);
      // Counted while the dialog is still open, so the growth checked at the end can only come
      // from what follows.
      const reloads = sentTo(net, "getprofile").length;
      const route = screens[code].route;

      if (mixed) {
        if (code === "sd") expect(dialog).toHaveAccessibleName("Some bids were not placed");
        else expect(within(dialog).getByRole("img", { name: "Failed" })).toBeInTheDocument();
        expect(dialog).toHaveTextContent("1 of 2 bids placed. Not placed:");
        expect(dialog).toHaveTextContent("2 (open, 5 points): Minimum bid is 10 points");
        await user.click(within(dialog).getByRole("button", { name: code === "sd" ? "Ok" : "OK" }));
        expect(nav.top?.name).toBe(route);
        // The placed row has left the cart and the refused one stays, so submitting again cannot
        // place the first bid twice.
        expect(cartOf(bids)).toEqual([["2", "5", "open", code, ""]]);
        expect(screen.getByRole("button", { name: screens[code].submit })).toBeEnabled();
        return;
      }
      if (code === "sd") {
        expect(dialog).toHaveAccessibleName("Bid placed");
        expect(dialog).toHaveTextContent("Your bid has been placed successfully.");
        // Single digit has already left its screen when the dialog appears, so the dialog lies
        // over the dashboard. The other screens are gone by the time OK has been pressed.
        expect(nav.routes.map((r) => r.name)).not.toContain(route);
      } else {
        expect(within(dialog).getByRole("img", { name: "Done" })).toBeInTheDocument();
        expect(dialog).toHaveTextContent("Bid placed successfully");
      }
      await user.click(within(dialog).getByRole("button", { name: code === "sd" ? "Ok" : "OK" }));
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(nav.routes.map((r) => r.name)).toEqual(["dashboard"]);
      expect(bids.cart).toEqual([]);
      // Closing the dialog after a full success must lead to another profile request; the wait is
      // there because it goes out on its own time.
      await waitFor(() => expect(sentTo(net, "getprofile").length).toBeGreaterThan(reloads));
    });
  });
}

/** Submits a one-entry cart on a screen whose player's profile failed to load; the caller checks what it says. */
export async function submitWithoutProfile(code: Code) {
  const user = userEvent.setup();
  // The screen still opens, as openScreen waits only for headings. The failed profile shows itself
  // when the cart is submitted.
  const { bids, net } = await openScreen(code, {
    routes: { getprofile: () => ({ status: 500, body: "<html>" }) },
  });
  // One row is enough, since the callers expect that no bid at all is sent.
  await withCart(bids, code, [["1", "10"]]);
  await press(user, screens[code].submit);
  return net;
}

/** A session that ends while a cart's answers are out. */
export function describeSessionEnd(code: Code) {
  describe("a session that ends while a cart's answers are out", () => {
    it("shows nothing of the submission over the sign-in screen", async () => {
      const user = userEvent.setup();
      const { opened, open } = gate();
      const { bids, nav, net } = await openScreen(code, {
        routes: {
          bid: async (f) => {
            // The first row's bid is answered at once with a 401, which ends the session, while
            // the second row's answer stays behind the gate.
            if (f.digit === screens[code].fields[0]) {
              return { status: 401, body: '{"status":false,"message":"Unauthorised"}' };
            }
            await opened;
            return accepted;
          },
        },
      });
      await withCart(bids, code, [
        [screens[code].fields[0], "10"],
        [screens[code].fields[1], "20"],
      ]);
      await press(user, screens[code].submit);
      // The wait is longer than the 3000 ms the test files set, as the app has to tear down the
      // session and show sign-in first.
      expect(await screen.findByRole("heading", { name: "Login" }, { timeout: 5000 })).toBeInTheDocument();
      // Only now does the second bid's answer arrive, with the game screen gone. Waiting for all
      // answers gives a late dialog its chance to appear before the checks.
      open();
      await act(() => net.answered());
      expect(nav.routes.map((r) => r.name)).toEqual(["signIn"]);
      expect(screen.queryByRole("dialog")).toBeNull();
    });
  });
}

/** The ank selector of the single and double pana screens. */
export function describeAnkSelector(code: "sp" | "dp") {
  describe("the ank selector", () => {
    it("asks for each tapped ank, and every tap empties the typed stakes with the fields", async () => {
      const user = userEvent.setup();
      const { bids, net } = await openScreen(code);
      // Ank 1 is chosen without a tap, so the first look-up is the screen's own and counts among
      // the three expected below.
      expect(anks().getByRole("button", { name: "1" })).toHaveAttribute("aria-pressed", "true");
      // This 50 belongs to ank 1 and must vanish on the tap that follows, though its field is no
      // longer there to be cleared.
      await user.type(await field(chart[code]["1"][0]), "50");

      await user.click(anks().getByRole("button", { name: "0" }));
      expect(anks().getByRole("button", { name: "0" })).toHaveAttribute("aria-pressed", "true");
      expect(anks().getByRole("button", { name: "1" })).toHaveAttribute("aria-pressed", "false");
      await user.type(await field(chart[code]["0"][1]), "20");
      // The chosen ank again: no cell is chosen, the same ank is asked for again, the text is gone.
      await user.click(anks().getByRole("button", { name: "0" }));
      // A second tap clears the highlight just as it does for the session buttons, but the panas
      // of ank 0 stay in use.
      expect(anks().queryAllByRole("button", { pressed: true })).toEqual([]);
      await waitFor(() => expect(sentTo(net, "getPanasbyank")).toHaveLength(3));
      expect(await field(chart[code]["0"][1])).toHaveValue("");
      await user.type(await field(chart[code]["0"][2]), "30");

      await press(user, screens[code].add);
      // Of the stakes 50, 20 and 30 only the last was typed after the final tap, so it alone
      // reaches the cart.
      await waitFor(() => expect(cartOf(bids)).toEqual([[chart[code]["0"][2], "30", "open", code, ""]]));
      expect(sentTo(net, "getPanasbyank").map((f) => [f.type, f.digit])).toEqual([
        [code, "1"],
        [code, "0"],
        [code, "0"],
      ]);
    });

    it("adds nothing while the tapped ank's answer is out, and shows its panas when it comes", async () => {
      const user = userEvent.setup();
      const { opened, open } = gate();
      const { bids } = await openScreen(code, {
        routes: {
          getPanasbyank: async (f) => {
            // Only ank 2 waits; the answer for ank 1 comes at once, so there is a field to type
            // into first.
            if (f.digit === "2") await opened;
            return envelope(chart[code][f.digit].map((digit) => ({ digit, mtype: code })));
          },
        },
      });
      await user.type(await field(chart[code]["1"][0]), "50");
      await user.click(anks().getByRole("button", { name: "2" }));
      // The old fields go with the tap and not with the answer, so nothing can be typed for an ank
      // that is no longer chosen.
      expect(screen.queryByLabelText(`Points on ${chart[code]["1"][0]}`)).toBeNull();
      await press(user, screens[code].add);
      open();
      expect(await field(chart[code]["2"][0])).toHaveValue("");
      // The first Add came with no list on screen, this one with the new list and empty fields.
      // Neither may bring back the 50 typed for ank 1.
      await press(user, screens[code].add);
      expect(bids.cart).toEqual([]);
    });

    it("a slower answer of an ank tapped before changes nothing, and a spinner shows while the chosen one loads", async () => {
      const user = userEvent.setup();
      // Two gates let the case answer in the reverse order of the taps: ank 2 is asked for first
      // and answered last.
      const { opened, open } = gate();
      const zero = gate();
      const { net } = await openScreen(code, {
        routes: {
          getPanasbyank: async (f) => {
            if (f.digit === "2") await opened;
            if (f.digit === "0") await zero.opened;
            return envelope(chart[code][f.digit].map((digit) => ({ digit, mtype: code })));
          },
        },
      });
      await field(chart[code]["1"][0]);
      await user.click(anks().getByRole("button", { name: "2" }));
      await user.click(anks().getByRole("button", { name: "0" }));
      expect(screen.getByRole("progressbar", { name: "Loading panas" })).toBeInTheDocument();
      zero.open();
      await user.type(await field(chart[code]["0"][0]), "40");
      expect(screen.queryByRole("progressbar", { name: "Loading panas" })).toBeNull();
      // The answer for ank 2 arrives while ank 0 is shown and has a stake. It must neither swap
      // the fields nor empty the 40.
      open();
      await act(() => net.answered());
      expect(screen.queryByLabelText(`Points on ${chart[code]["2"][0]}`)).toBeNull();
      expect(await field(chart[code]["0"][0])).toHaveValue("40");
    });

    it("a failed look-up says so, and Try again asks for the same ank", async () => {
      const user = userEvent.setup();
      // Counts the requests, so that the first fails and the retry gets the list.
      let n = 0;
      const { net } = await openScreen(code, {
        routes: {
          getPanasbyank: (f) =>
            n++ === 0
              ? { status: 500, body: "<html>busy</html>" }
              : envelope(chart[code][f.digit].map((digit) => ({ digit, mtype: code }))),
        },
      });
      expect(await screen.findByRole("alert")).toHaveTextContent("Internal Server Error");
      await press(user, "Try again");
      expect(await field(chart[code]["1"][0])).toBeInTheDocument();
      expect(screen.queryByRole("alert")).toBeNull();
      // The retry repeats the ank of the failed request without a new tap in the selector.
      expect(sentTo(net, "getPanasbyank").map((f) => f.digit)).toEqual(["1", "1"]);
    });
  });
}
