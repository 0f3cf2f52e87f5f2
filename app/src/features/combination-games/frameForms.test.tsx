/*
 * Drives the half-sangam, full-sangam and all-pana forms through the rendered bid selector, as a
 * user would, with stubbed service routes. Each test opens the frame, types into labelled fields,
 * and then checks three things: what the screen shows, what the cart holder contains, and which
 * requests were sent. Adding to the cart brings up a new form above the cart table, so tests that
 * continue after an add look the fields up again. Some tests put a first entry straight into the
 * holder to start from a cart that is not empty.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Route } from "../../test/harness";
import { AddBidEvent, type BidBloc } from "../bidding/cart/BidBloc";
import { CHECKING_PANA } from "./allPana/AllPanaScreen";
import { accepted, envelope, gate, market, openRoute, refusal, sentTo } from "./testing";

/** The frame of one game on the market "Noon Line". */
function frame(
  shortcode: string,
  name: string,
  routes: Record<string, Route> = {},
  balance = "750",
  status = "Open",
) {
  // The given routes are spread after the default bid route, so a test can replace the accepting
  // answer with its own.
  return openRoute(
    "bidSelector",
    { gameType: { id: "9", shortcode, name }, marketModel: market(status), index: 1 },
    { bid: () => accepted, ...routes },
    balance,
  );
}

/**
 * Reduces each cart entry to a row in the order digit, pana, points, type, mtype, so that
 * expectations can be written as short arrays.
 */
const entries = (bids: BidBloc) => bids.cart.map((e) => [e.digit, e.pana, e.points, e.type, e.mtype]);
/** The suggestion service: every three digits but "012" are a pana, every single digit a digit. */
const suggestions: Route = (f) =>
  f.q === "012" || (f.type === "sd" && f.q.length !== 1)
    ? refusal("Invalid pana")
    : envelope([{ digit: f.q }]);

describe("half sangam", () => {
  it("checks its fields, asks about a single digit only, and adds the open pana with the close digit", async () => {
    const user = userEvent.setup();
    const { net, bids } = await frame("hsd", "HALF SANGAM", { suggestpanas: suggestions });
    const pana = await screen.findByLabelText("Enter Open pana");
    const digit = screen.getByLabelText("Enter Bid Digit");
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the digit field
    // comes after the pana field in the document.
    expect(pana.compareDocumentPosition(digit) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByRole("heading", { name: "HALF SANGAM" })).toBeInTheDocument();

    await user.type(pana, "12");
    await user.click(digit);
    // Pasting fills the field in one step, cut to two characters. Typing would pass through a
    // single digit, which is looked up at once, as the 7 further down shows, and the check for no
    // requests would fail.
    await user.paste("123");
    expect(digit).toHaveValue("12");
    // Leading zeros are dropped, so 007 becomes 7, which is then refused because points must be
    // greater than 9.
    await user.type(screen.getByLabelText("Enter Bid Points"), "007");
    expect(screen.getByLabelText("Enter Bid Points")).toHaveValue("7");
    await user.click(screen.getByRole("button", { name: "Add" }));
    expect(screen.getByText("Value Should Be in between 100-999 digit")).toBeInTheDocument();
    expect(screen.getByText("Value Should Be in one digit")).toBeInTheDocument();
    expect(screen.getByText("amount is greater than 9")).toBeInTheDocument();
    expect(sentTo(net, "suggestpanas")).toEqual([]);

    // 012 passes the length check; the service refuses it and it is cleared.
    await user.type(pana, "{Backspace}{Backspace}012");
    expect(await screen.findByText("Invalid pana")).toBeInTheDocument();
    expect(pana).toHaveValue("");

    await user.type(pana, "123");
    await user.clear(digit);
    await user.type(digit, "7");
    expect(screen.getByLabelText("Enter Bid Points")).toHaveFocus();
    // The field still holds the 7 from before; it is removed first, giving 10, the smallest whole
    // amount above 9.
    await user.type(screen.getByLabelText("Enter Bid Points"), "{Backspace}10");
    await user.click(screen.getByRole("button", { name: "Add" }));
    // In the open session the close digit 7 is stored as the digit and the open pana 123 as the
    // pana.
    await waitFor(() => expect(entries(bids)).toEqual([["7", "123", "10", "open", "hsd"]]));
    // The pana is looked up under the game's own shortcode, the digit under "sd". The incomplete
    // or overlong values typed earlier never reach the service.
    expect(sentTo(net, "suggestpanas").map((f) => [f.type, f.q])).toEqual([
      ["hsd", "012"],
      ["hsd", "123"],
      ["sd", "7"],
    ]);
    // The frame shows a new form above the cart table, back on the open session.
    expect(await screen.findByRole("columnheader", { name: "Pana" })).toBeInTheDocument();
    expect(screen.getByLabelText("Enter Open pana")).toHaveValue("");
  });

  it("in the close session takes the open digit and the close pana", async () => {
    const user = userEvent.setup();
    const { bids } = await frame("hsd", "HALF SANGAM");
    await user.click(await screen.findByRole("button", { name: "Close" }));
    const digit = screen.getByLabelText("Enter Bid Digit");
    const pana = screen.getByLabelText("Enter Close pana");
    expect(digit.compareDocumentPosition(pana) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await user.type(digit, "6");
    // The close session reverses the order of the fields, so a complete digit moves the focus to
    // the pana instead of the points.
    expect(pana).toHaveFocus();
    await user.type(pana, "124");
    await user.type(screen.getByLabelText("Enter Bid Points"), "25");
    await user.click(screen.getByRole("button", { name: "Add" }));
    await waitFor(() => expect(entries(bids)).toEqual([["6", "124", "25", "close", "hsd"]]));
    // A new form starts on the open session again.
    expect(await screen.findByLabelText("Enter Open pana")).toBeInTheDocument();
  });

  it("with only close left, the close pair shows at once and Open does nothing", async () => {
    const user = userEvent.setup();
    await frame("hsd", "HALF SANGAM", {}, "750", "Closed");
    // The market's status is "Closed", so the press on Open must leave the close pair of fields in
    // place.
    await user.click(await screen.findByRole("button", { name: "Open" }));
    expect(screen.getByLabelText("Enter Close pana")).toBeInTheDocument();
    expect(screen.queryByLabelText("Enter Open pana")).toBeNull();
  });

  // The limit counts what is already in the cart: 100 + 50 = 150 just fits the balance, while 100
  // + 51 = 151 exceeds it.
  it.each([
    ["50", true],
    ["51", false],
  ])("with a cart of 100 and a balance of 150, %s more points are accepted: %s", async (points, ok) => {
    const user = userEvent.setup();
    const { bids } = await frame("hsd", "HALF SANGAM", {}, "150");
    await screen.findByLabelText("Enter Open pana");
    // The first entry goes straight to the holder, inside act so that React applies the resulting
    // updates before the test goes on.
    await act(async () =>
      bids.add(new AddBidEvent({ digit: "1", points: "100", type: "open", pana: "100", mtype: "hsd" })),
    );
    // Place Bid appears once the cart has an entry. Waiting for it means the fields looked up next
    // belong to the form above the cart, not to the one that was replaced.
    await screen.findByRole("button", { name: "Place Bid" });
    await user.type(await screen.findByLabelText("Enter Open pana"), "123");
    await user.type(screen.getByLabelText("Enter Bid Digit"), "7");
    await user.type(screen.getByLabelText("Enter Bid Points"), points);
    await user.click(screen.getByRole("button", { name: "Add" }));
    if (ok) {
      await waitFor(() => expect(bids.cart).toHaveLength(2));
    } else {
      expect(await screen.findByRole("dialog", { name: "Insufficient Balance" })).toBeInTheDocument();
      expect(bids.cart).toHaveLength(1);
    }
  });
});

describe("full sangam", () => {
  it("checks both panas, keeps three digits, each look-up clears only its own field", async () => {
    const user = userEvent.setup();
    // The market is closed, which is why the entry at the end of this test has the type "close".
    const { net, bids } = await frame("fsd", "FULL SANGAM", { suggestpanas: suggestions }, "750", "Closed");
    const open = await screen.findByLabelText("Enter Open Panna");
    const close = screen.getByLabelText("Enter close pana");
    await user.type(open, "12");
    await user.type(close, "12");
    await user.type(screen.getByLabelText("Enter Bid Points"), "9");
    await user.click(screen.getByRole("button", { name: "Add" }));
    expect(screen.getByText("Value Should be in range of 100-999")).toBeInTheDocument();
    expect(screen.getByText("Value Should Be in between 100-999 digit")).toBeInTheDocument();
    expect(screen.getByText("amount is greater than 9")).toBeInTheDocument();

    await user.type(open, "3");
    // The selection puts the caret after the third character. The extra 0 is dropped, and as the
    // next checks show, it causes no second look-up.
    await user.type(open, "0", { initialSelectionStart: 3, initialSelectionEnd: 3 });
    expect(open).toHaveValue("123");
    // One request in total: the open pana is looked up when it reaches three digits, and the
    // two-digit close pana not at all.
    expect(sentTo(net, "suggestpanas")).toEqual([{ userid: "42", type: "fsd", q: "123" }]);
    await user.type(close, "{Backspace}{Backspace}012");
    expect(await screen.findByText("Invalid pana")).toBeInTheDocument();
    expect(close).toHaveValue("");
    // The refusal of the close pana must leave the accepted open pana untouched.
    expect(open).toHaveValue("123");

    await user.type(close, "124");
    // The points field still holds 9, so the added 0 makes it 90.
    await user.type(screen.getByLabelText("Enter Bid Points"), "0");
    await user.click(screen.getByRole("button", { name: "Add" }));
    // A full sangam stores the open pana as the digit and the close pana as the pana.
    await waitFor(() => expect(entries(bids)).toEqual([["123", "124", "90", "close", "fsd"]]));
  });

  it.each([
    ["open", "Enter Open Panna", "Enter close pana"],
    ["close", "Enter close pana", "Enter Open Panna"],
  ])(
    "an %s pana the service refuses keeps its one message, Invalid pana, through Add",
    async (_, refusedLabel, otherLabel) => {
      const user = userEvent.setup();
      const { bids } = await frame("fsd", "FULL SANGAM", { suggestpanas: suggestions });
      await user.type(await screen.findByLabelText(otherLabel), "123");
      const refused = screen.getByLabelText(refusedLabel);
      await user.type(refused, "012");
      // The refusal arrives asynchronously and empties the field. Add must be pressed after that,
      // since the test is about an empty field that already carries a message.
      await waitFor(() => expect(refused).toHaveValue(""));
      await user.type(screen.getByLabelText("Enter Bid Points"), "10");
      await user.click(screen.getByRole("button", { name: "Add" }));
      expect(refused).toHaveAccessibleDescription("Invalid pana");
      // The field is empty, yet the refusal stands in place of the usual message for an empty
      // field.
      expect(screen.queryByText("Please enter some text")).toBeNull();
      expect(bids.cart).toEqual([]);

      // Typed in again, the field is checked as usual.
      await user.type(refused, "1");
      await user.click(screen.getByRole("button", { name: "Add" }));
      // The pattern covers the opening words shared by both fields' length messages, which differ
      // after that.
      expect(refused).toHaveAccessibleDescription(/Value Should/);
    },
  );
});

describe("all pana", () => {
  async function allPana(routes: Record<string, Route>) {
    const opened = await frame("pa", "ALL PANNA", { suggestpanas: suggestions, ...routes });
    // The first entry is typed in the frame's generic form; then the all-pana form stands above the cart.
    await screen.findByLabelText("Enter Bid Digit");
    // Seeding the cart through the holder skips the generic form, so 128 causes no kind check or
    // suggestion request of its own.
    await act(async () =>
      opened.bids.add(new AddBidEvent({ digit: "128", points: "10", type: "open", pana: "", mtype: "pa" })),
    );
    await screen.findByRole("button", { name: "Place Bid" });
    return { ...opened, user: userEvent.setup() };
  }
  // Stub answers of the kind check, by pana; a number without an entry here is refused.
  const kinds: Record<string, string> = { "112": "dp", "137": "sp", "777": "tp" };
  const checkPanas: Route = (f) => (kinds[f.pana] ? envelope(kinds[f.pana]) : refusal("Invalid pana", ""));

  async function typeAndAdd(user: ReturnType<typeof userEvent.setup>, pana: string, points: string) {
    await user.type(await screen.findByLabelText("Enter Bid Digit"), pana);
    await user.type(screen.getByLabelText("Enter Bid Points"), points);
    // Add is absent while a kind check is running, so the button has to be awaited, not just
    // fetched.
    await user.click(await screen.findByRole("button", { name: "Add" }));
  }

  it("enters each pana under the kind the service gives it, and Place Bid sends each with its own", async () => {
    const { net, bids, user } = await allPana({ checkpanas: checkPanas });
    await typeAndAdd(user, "112", "20");
    // The next pana is typed only after this one is in the cart, because adding replaces the form.
    await waitFor(() => expect(bids.cart).toHaveLength(2));
    await typeAndAdd(user, "137", "30");
    await waitFor(() => expect(bids.cart).toHaveLength(3));
    expect(sentTo(net, "checkpanas")).toEqual([{ pana: "112" }, { pana: "137" }]);
    // The suggestion look-up carries the kind as its type, so it can go out only after the kind
    // check has answered: 112 is first found to be "dp", then looked up under it.
    expect(sentTo(net, "suggestpanas").map((f) => [f.type, f.q])).toEqual([
      ["dp", "112"],
      ["sp", "137"],
    ]);
    // Cell texts run together without separators: "112dp20open" is digit 112, kind dp, 20 points,
    // open session.
    expect(
      within(screen.getByRole("table"))
        .getAllByRole("row")
        .map((r) => r.textContent?.replace(/\s+/g, " ")),
    ).toEqual(["DigitGame TypePointsTypeAction", "128pa10open", "112dp20open", "137sp30open"]);
    await user.click(screen.getByRole("button", { name: "Place Bid" }));
    await screen.findByRole("dialog", { name: "Bid placed" });
    expect(sentTo(net, "bid").map((f) => [f.digit, f.mtype])).toEqual([
      ["128", "pa"],
      ["112", "dp"],
      ["137", "sp"],
    ]);
  });

  it("Add waits for the kind of the pana now typed and never takes an earlier pana's", async () => {
    const late = gate();
    const { bids, net, user } = await allPana({
      checkpanas: async (f) => {
        // Only the answer for 137 is held back; 112 is answered straight away and so overtakes it.
        if (f.pana === "137") await late.opened;
        // The stub ignores its second argument, so the cast merely satisfies the Route type.
        return checkPanas(f, undefined as never);
      },
    });
    const field = await screen.findByLabelText("Enter Bid Digit");
    await user.type(field, "137");
    await user.type(screen.getByLabelText("Enter Bid Points"), "20");
    expect(screen.getByRole("progressbar", { name: CHECKING_PANA })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Add" })).toBeNull();
    // A new pana is typed while the first one's answer is still out; that answer comes last.
    await user.clear(field);
    await user.type(field, "112");
    await screen.findByRole("button", { name: "Add" });
    // The answer for 137, "sp", is released after 112 already has its kind. Add is pressed only
    // once it has come in, so an overwritten kind would show up in the entry.
    act(() => late.open());
    await act(() => net.answered());
    await user.click(screen.getByRole("button", { name: "Add" }));
    await waitFor(() => expect(bids.cart).toHaveLength(2));
    // Index 0 is the seeded entry. The new one has 112's kind, "dp", not the late "sp".
    expect(entries(bids)[1]).toEqual(["112", "", "20", "open", "dp"]);
  });

  it("after a failed kind check, Add says it is checking and asks again; nothing is added meanwhile", async () => {
    let calls = 0;
    const { net, bids, user } = await allPana({
      // The counter is compared before it is raised, so the first call fails as a lost connection
      // and later ones answer normally.
      checkpanas: (f) =>
        calls++ === 0 ? new TypeError("Failed to fetch") : checkPanas(f, undefined as never),
    });
    await typeAndAdd(user, "777", "20");
    expect(await screen.findByText(CHECKING_PANA)).toBeInTheDocument();
    expect(bids.cart).toHaveLength(1);
    // The pana is not typed again: the first press on Add started a new check for the 777 still in
    // the field, and this press uses its result.
    await user.click(await screen.findByRole("button", { name: "Add" }));
    await waitFor(() => expect(bids.cart).toHaveLength(2));
    expect(entries(bids)[1]).toEqual(["777", "", "20", "open", "tp"]);
    expect(sentTo(net, "checkpanas")).toEqual([{ pana: "777" }, { pana: "777" }]);
  });

  it("a number the service does not know as a pana is cleared with its message", async () => {
    const { bids, user } = await allPana({ checkpanas: checkPanas });
    // The points are entered first so that the test can show the refusal clearing them together
    // with the pana.
    await user.type(await screen.findByLabelText("Enter Bid Points"), "20");
    await user.type(screen.getByLabelText("Enter Bid Digit"), "012");
    expect(await screen.findByText("Invalid pana")).toBeInTheDocument();
    expect(screen.getByLabelText("Enter Bid Digit")).toHaveValue("");
    expect(screen.getByLabelText("Enter Bid Points")).toHaveValue("");
    expect(bids.cart).toHaveLength(1);
  });
});
