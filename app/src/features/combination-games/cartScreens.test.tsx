/*
 * Drives the cart screens through openRoute with canned service answers, then checks the text on
 * screen, the cart held by the bid holder and the requests recorded by the fake network. The first
 * group fills a cart from a pana lookup, the second takes a prepared cart through its confirmation
 * dialog, and the last generates entries locally. Answers arrive asynchronously, so cart and
 * request checks that depend on them wait first.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Answer } from "../../service/testing";
import { UserProfileBlocBloc, UserProfileBlocInitial } from "../../session/profile/UserProfileBlocBloc";
import { AddBidEvent } from "../bidding/cart/BidBloc";
import { accepted, envelope, gameArgs, gate, openRoute, refusal, sentTo } from "./testing";

/**
 * One pana of each kind, returned whatever kinds the request names.
 */
const panas = envelope([
  { digit: "128", mtype: "sp" },
  { digit: "100", mtype: "dp" },
  { digit: "777", mtype: "tp" },
]);

/**
 * Flattens entries to digit, points, type and mtype, so one comparison covers both the values and
 * the cart order.
 */
const rows = (bids: { cart: readonly { digit: string; points: string; type: string; mtype: string }[] }) =>
  bids.cart.map((e) => [e.digit, e.points, e.type, e.mtype]);

describe("SP/DP/TP", () => {
  it("asks for the ticked kinds of the digit and adds one entry per pana the service lists, under its kind", async () => {
    const user = userEvent.setup();
    const { net, bids } = await openRoute("spDpTp", gameArgs("sdt"), { getPanasbyank: () => panas });
    await user.click(await screen.findByRole("button", { name: "ADD" }));
    expect(screen.getByText("Please Enter Single Digit Pana")).toBeInTheDocument();
    // Read from textContent because getByText collapses repeated spaces by default, and this
    // message contains two in a row.
    expect(document.body.textContent).toContain("Please enter  points");
    const digit = screen.getByLabelText("Enter Digit");
    await user.type(digit, "x");
    expect(digit).toHaveValue("");
    await user.type(digit, "1");
    expect(screen.getByLabelText("Enter Points")).toHaveFocus();
    // The field already holds its one digit, so the second keystroke changes nothing.
    await user.type(digit, "2");
    expect(digit).toHaveValue("1");
    await user.type(screen.getByLabelText("Enter Points"), "a4");
    expect(screen.getByLabelText("Enter Points")).toHaveValue("4");
    await user.click(screen.getByRole("button", { name: "ADD" }));
    expect(screen.getByText("Point should be greater than 5")).toBeInTheDocument();
    expect(sentTo(net, "getPanasbyank")).toEqual([]);

    // Typing continues after the 4 already there, which makes the stake 40.
    await user.type(screen.getByLabelText("Enter Points"), "0");
    await user.click(screen.getByRole("checkbox", { name: "SP" }));
    await user.click(screen.getByRole("checkbox", { name: "TP" }));
    await user.click(screen.getByRole("button", { name: "ADD" }));
    await waitFor(() => expect(bids.cart).toHaveLength(3));
    // The ticked kinds are joined into one type, so SP and TP give "sptp" in a single request. The
    // dp row below still appears because entries follow the answer, not the ticked boxes.
    expect(sentTo(net, "getPanasbyank")).toEqual([{ userid: "42", type: "sptp", digit: "1" }]);
    expect(rows(bids)).toEqual([
      ["128", "40", "open", "sp"],
      ["100", "40", "open", "dp"],
      ["777", "40", "open", "tp"],
    ]);
    expect(screen.getByLabelText("Enter Digit")).toHaveValue("");
    expect(screen.getByLabelText("Enter Points")).toHaveValue("");
    const bar = screen.getByRole("contentinfo");
    expect(bar).toHaveTextContent("Bids3");
    // Three entries at 40 points each make 120.
    expect(bar).toHaveTextContent("Points120");
    expect(screen.getAllByRole("row")).toHaveLength(4);
  });

  // The flag says whether the points are cleared: a refusal and a 500 clear them, while unreadable
  // answers and a lost connection keep the 10. In the row with a missing kind, the valid 128 is
  // not added either, so a list is taken whole or not at all.
  it.each<[string, Answer, boolean]>([
    ["a refusal", refusal("Invalid digit"), true],
    ["a 500", { status: 500, body: "<html>down</html>" }, true],
    ["a body that is not JSON", { status: 200, body: "<html>" }, false],
    ["a pana without its kind", envelope([{ digit: "128", mtype: "sp" }, { digit: "100" }]), false],
    ["no connection", new TypeError("Failed to fetch"), false],
  ])("%s adds nothing and leaves ADD ready", async (_, answer, cleared) => {
    const user = userEvent.setup();
    const { bids } = await openRoute("spDpTp", gameArgs("sdt", true), { getPanasbyank: () => answer });
    await user.type(await screen.findByLabelText("Enter Digit"), "3");
    await user.type(screen.getByLabelText("Enter Points"), "10");
    await user.click(screen.getByRole("button", { name: "ADD" }));
    await screen.findByRole("button", { name: "ADD" });
    await waitFor(() => expect(screen.getByLabelText("Enter Points")).toHaveValue(cleared ? "" : "10"));
    expect(bids.cart).toEqual([]);
    // The bar element must exist but be empty, since the matcher fails on null.
    expect(screen.queryByRole("contentinfo")).toBeEmptyDOMElement();
  });

  // The third argument of gameArgs leaves just the close session. Open is clicked first to show
  // that it cannot switch the entries back.
  it("with only the close session left, the entries are for close and Open does nothing", async () => {
    const user = userEvent.setup();
    const { bids } = await openRoute("spDpTp", gameArgs("sdt", true), { getPanasbyank: () => panas });
    await user.click(await screen.findByRole("button", { name: "Open" }));
    await user.type(screen.getByLabelText("Enter Digit"), "1");
    await user.type(screen.getByLabelText("Enter Points"), "10");
    await user.click(screen.getByRole("button", { name: "ADD" }));
    await waitFor(() => expect(bids.cart).toHaveLength(3));
    expect(bids.cart.map((e) => e.type)).toEqual(["close", "close", "close"]);
  });
});

/**
 * Puts three entries of 10 points straight into the cart, bypassing the form, and opens the
 * confirmation. The title is matched by a date pattern, so the test does not depend on the day it
 * runs.
 */
async function cartOnScreen(balance: string, routes = {}) {
  const opened = await openRoute("oddEven", gameArgs("oe"), routes, balance);
  const user = userEvent.setup();
  await screen.findByRole("button", { name: "Generate" });
  for (const digit of ["1", "3", "5"])
    act(() => opened.bids.add(new AddBidEvent({ digit, points: "10", type: "open", pana: "", mtype: "oe" })));
  await user.click(await screen.findByRole("button", { name: "SUBMIT" }));
  const dialog = await screen.findByRole("dialog", { name: /^Noon Line - \d\d\/\d\d\/\d{4}$/ });
  return { ...opened, user, dialog };
}

describe("the confirmation of a cart", () => {
  // The boundary of the balance check: 3 x 10 = 30, so a balance equal to the total passes and one
  // point less is stopped before any request.
  it.each([
    ["30", true],
    ["29", false],
  ])("a balance of %s for a total of 30 is enough: %s", async (balance, enough) => {
    const { net, user, dialog } = await cartOnScreen(balance, { bid: () => accepted });
    expect(dialog).toHaveTextContent("Total Bids:3");
    expect(dialog).toHaveTextContent("Total Bid Amount:30");
    expect(dialog).toHaveTextContent(`Wallet Balance Before Deduction:${balance}`);
    // The same text is expected for both balances: it is the total behind a minus sign, not the
    // balance that remains.
    expect(dialog).toHaveTextContent("Wallet Balance After Deduction:- 30");
    await user.click(within(dialog).getByRole("button", { name: "SUBMIT" }));
    if (enough) {
      await screen.findByText("Bid placed successfully");
      expect(sentTo(net, "bid")).toHaveLength(3);
    } else {
      expect(await screen.findByRole("dialog", { name: "InSufficient Balance" })).toBeInTheDocument();
      expect(sentTo(net, "bid")).toEqual([]);
    }
  });

  it("SUBMIT sends the cart once, stays busy until every answer is in, then leaves; OK closes the screen", async () => {
    // Holds back every bid answer until opened. Seeing three requests before that proves none
    // waits for another's answer.
    const held = gate();
    const { net, user, dialog, nav, bids } = await cartOnScreen("500", {
      bid: async () => {
        await held.opened;
        return accepted;
      },
    });
    // Counted while the confirmation dialog is still open, so the later depth - 2 means that both
    // the dialog and the game screen are gone.
    const depth = nav.routes.length;
    const submit = within(dialog).getByRole("button", { name: "SUBMIT" });
    await user.click(submit);
    await waitFor(() => expect(sentTo(net, "bid")).toHaveLength(3));
    expect(submit).toBeDisabled();
    // A second click while the answers are out must not add to the three requests.
    await user.click(submit);
    expect(sentTo(net, "bid")).toHaveLength(3);
    act(() => held.open());
    const message = await screen.findByText("Bid placed successfully");
    expect(screen.queryByRole("dialog", { name: /^Noon Line/ })).toBeNull();
    expect(sentTo(net, "bid").map((f) => [f.digit, f.mtype, f.market, f.pana])).toEqual([
      ["1", "oe", "3", ""],
      ["3", "oe", "3", ""],
      ["5", "oe", "3", ""],
    ]);
    expect(bids.cart).toEqual([]);
    // Looks for OK inside the dialog that holds the success message, so no other button of that
    // name can match.
    await user.click(
      within(message.closest("[role=dialog]") as HTMLElement).getByRole("button", { name: "OK" }),
    );
    await waitFor(() => expect(nav.routes).toHaveLength(depth - 2));
    expect(nav.routes.map((r) => r.name)).not.toContain("oddEven");
  });

  it("without a loaded profile it says so and sends nothing", async () => {
    const { net, user, dialog, app } = await cartOnScreen("500", { bid: () => accepted });
    // Puts the profile holder back to its initial state after the dialog has opened, so the
    // missing profile is met at the moment of submitting.
    act(() => app.registry.get(UserProfileBlocBloc).emit(new UserProfileBlocInitial()));
    await user.click(within(dialog).getByRole("button", { name: "SUBMIT" }));
    expect(await screen.findByText("Something Went Wrong")).toBeInTheDocument();
    expect(sentTo(net, "bid")).toEqual([]);
  });
});

describe("odd-even", () => {
  it("Even with 10 points adds 0, 2, 4, 6, 8; a second Generate adds them again; a new choice keeps them", async () => {
    const user = userEvent.setup();
    const { bids } = await openRoute("oddEven", gameArgs("oe"));
    await user.click(await screen.findByRole("radio", { name: "Even" }));
    await user.type(screen.getByLabelText("Enter Points"), "10");
    await user.click(screen.getByRole("button", { name: "Generate" }));
    // Repeated entries are not merged: two runs of five digits give ten entries, the second run
    // following the first.
    await user.click(screen.getByRole("button", { name: "Generate" }));
    await waitFor(() => expect(bids.cart).toHaveLength(10));
    await user.click(screen.getByRole("radio", { name: "Odd" }));
    const even = ["0", "2", "4", "6", "8"].map((d) => [d, "10", "open", "oe"]);
    // Choosing Odd without generating leaves both even runs and the typed points as they were.
    expect(rows(bids)).toEqual([...even, ...even]);
    expect(screen.getByLabelText("Enter Points")).toHaveValue("10");
  });
});
