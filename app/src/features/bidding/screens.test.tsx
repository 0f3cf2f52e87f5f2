/*
 * Drives the bidding screens through the rendered app, with the service replaced by route
 * functions that each test can override. A helper starts the app signed in, waits for the wallet
 * balance and pushes the screen under test, then hands back the cart holder, the navigator and the
 * recorded requests. Tests act as the player would or add cart entries directly, then check what
 * is shown, what was sent, what is left in the cart and how many routes are open.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Answer } from "../../service/testing";
import { useHolder } from "../../state";
import { ok, profileRecord, type Route, renderApp, sentTo } from "../../test/harness";
import { Dialog } from "../../ui/dialogs";
import { SubmitButton } from "../../ui/game/SubmitButton";
import { useNavigator } from "../../ui/navigator";
import { AddBidEvent, BidBloc } from "./cart/BidBloc";
import type { BidNowState } from "./cart/BidState";
import { GameType } from "./gameType/GameType";
import { GAMES_NOT_LOADED, VelmarDashboard } from "./gameType/VelmarDashboard";
import type { MarketListLike } from "./market";
import { BidSelector } from "./selector/BidSelector";
import { PlaceBidBloc } from "./submission/PlaceBidBloc";
import { useSubmitCart } from "./submission/useSubmitCart";

/**
 * The stored `key` is what requests carry as `userid`, hence the "42" in the expected request
 * fields.
 */
const signedIn = { key: "42", token: "tok-0123456789abcdef", versionCode: "7" };
/**
 * The order matters: the board test compares tiles with this list by position, so moving a game
 * shifts the expected columns and icons. Ids follow the position, from "1" for "sd" to "12" for
 * "fsd".
 */
const games = [
  ["sd", "SINGLE DIGIT"],
  ["jd", "JODI DIGIT"],
  ["sp", "SINGLE PANNA"],
  ["dp", "DOUBLE PANNA"],
  ["tp", "TRIPPLE PANNA"],
  ["sdt", "SP DP TP"],
  ["oe", "ODD EVEN"],
  ["fj", "FAMILY JODI"],
  ["fp", "FAMILY PANA"],
  ["pa", "ALL PANNA"],
  ["hsd", "HALF SANGAM"],
  ["fsd", "FULL SANGAM"],
].map(([shortcode, name], i) => ({ id: String(i + 1), shortcode, name, rate: "10" }));

/**
 * Only the entry at index 1 takes the given status; index 0 stays open. Passing "Closed" therefore
 * affects the screens opened with index 1.
 */
const markets = (openStatus: string): MarketListLike => ({
  result: [
    { id: "1", name: "Sunrise Bazar", market_open_status: "Open" },
    { id: "3", name: "Noon Line", market_open_status: openStatus },
  ],
});

/**
 * A bid answer carries no `result`, unlike the answers built by `envelope`.
 */
const accepted = ok({ status: true, error: 0, success: 1, message: "Bid placed successfully" });
const envelope = (result: unknown) => ok({ status: true, error: 0, success: 1, message: "ok", result });

/**
 * The given routes are spread after the defaults, so a test replaces just the answers it cares
 * about. `balance` feeds both the profile answer and the button name waited for below.
 */
async function open(node: () => React.ReactNode, routes: Record<string, Route> = {}, balance = "750") {
  const rendered = await renderApp({
    stored: signedIn,
    routes: {
      gameTypes: () => envelope(games),
      getprofile: () => ok({ status: true, data: profileRecord({ balance }) }),
      // Echoes the typed digits as the one suggestion, so by default a look-up succeeds.
      suggestpanas: (f) => envelope([{ digit: f.q }]),
      ...routes,
    },
  });
  // The screen is pushed only after the balance is on show, so tests that depend on a given
  // balance do not race the profile request.
  await screen.findByRole("button", { name: `Wallet balance ${balance}` });
  act(() => void rendered.app.services.navigator.push(node));
  // Taken from the app's own registry, so entries a test adds here appear in the rendered screens,
  // and bids added on screen can be read back.
  const bids = rendered.app.registry.get(BidBloc);
  return { ...rendered, bids, nav: rendered.app.services.navigator };
}

describe("the game board", () => {
  it("shows the market's games in the staired grid with their icons, after one fetch", async () => {
    const { net } = await open(() => <VelmarDashboard marketModel={markets("Open")} index={1} />);
    expect(await screen.findByRole("heading", { name: "Noon Line" })).toBeInTheDocument();
    const tiles = within(await screen.findByRole("list", { name: "Games" })).getAllByRole("listitem");
    // Names must match in the service's order, which also ties each index used below to a known
    // game.
    expect(tiles.map((t) => t.textContent)).toEqual(games.map((g) => g.name));
    // The first and last tiles span both columns. The ten between them go in pairs that swap sides
    // each time: 1 2, 2 1, 1 2, 2 1, 1 2.
    expect(tiles.map((t) => t.style.gridColumn)).toEqual([
      "1 / span 2",
      "1",
      "2",
      "2",
      "1",
      "1",
      "2",
      "2",
      "1",
      "1",
      "2",
      "1 / span 2",
    ]);
    // Tile 9 is "pa", whose icon has a file name of its own, while tile 0 takes its icon from the
    // short code "sd".
    expect(tiles[9].querySelector("img")).toHaveAttribute("src", "asset/icon/all-pana.png");
    expect(tiles[0].querySelector("img")).toHaveAttribute("src", "asset/icon/sd.png");
    // Comparing the whole list proves both the field sent and that there was exactly one request.
    expect(sentTo(net, "gameTypes")).toEqual([{ userid: "42" }]);
  });

  // The second value is the total over both openings: 1 when the second board reuses the games
  // already held, 2 when it fetches again.
  it.each([
    [false, 1],
    [true, 2],
  ])(
    "a board opened again fetches the game types afresh only when asked to (%s)",
    async (refresh, fetches) => {
      const { net, nav } = await open(() => <VelmarDashboard marketModel={markets("Open")} index={1} />);
      await screen.findByRole("button", { name: "SINGLE DIGIT" });
      // Popping removes the first board but not the app, so what its holders loaded is still there
      // for the second.
      act(() => nav.pop());
      act(
        () =>
          void nav.push(() => (
            <VelmarDashboard marketModel={markets("Open")} index={0} refreshGameTypes={refresh} />
          )),
      );
      // The second board is opened with index 0, so this heading can only come from it and not
      // from the board just closed.
      expect(await screen.findByRole("heading", { name: "Sunrise Bazar" })).toBeInTheDocument();
      await waitFor(() => expect(sentTo(net, "gameTypes")).toHaveLength(fetches));
    },
  );

  it("a game that needs the open session is refused for one second once it has closed, and the cart is emptied anyway", async () => {
    const user = userEvent.setup();
    const { bids, nav } = await open(() => <VelmarDashboard marketModel={markets("Closed")} index={1} />);
    // Puts one entry in the cart so that the emptying checked further down has something to
    // remove.
    act(() => bids.add(new AddBidEvent({ points: "10", digit: "1", type: "open", pana: "", mtype: "sd" })));
    const depth = nav.routes.length;
    await user.click(await screen.findByRole("button", { name: "JODI DIGIT" }));
    expect(await screen.findByText("Can't place the order.")).toBeInTheDocument();
    // The refusal is not a route: the depth is the same as before the tap, and yet the cart is
    // already empty.
    expect(nav.routes).toHaveLength(depth);
    expect(bids.cart).toEqual([]);
    // Runs on real time: the message lasts one second, and the limit of 1500 ms leaves half a
    // second to spare.
    await waitFor(() => expect(screen.queryByText("Can't place the order.")).toBeNull(), { timeout: 1500 });
    await user.click(screen.getByRole("button", { name: "ALL PANNA" }));
    // Slicing from the earlier depth leaves just the routes this tap pushed. "ALL PANNA" is
    // allowed with the open session closed, and opens the shared selector.
    expect(nav.routes.map((r) => r.name).slice(depth)).toEqual(["bidSelector"]);
    expect(await screen.findByRole("heading", { name: "ALL PANNA" })).toBeInTheDocument();
  });

  it("a game with a screen of its own opens it by name, with the market's values at the tap", async () => {
    const user = userEvent.setup();
    const { nav } = await open(() => <VelmarDashboard marketModel={markets("Closed")} index={1} />);
    await user.click(await screen.findByRole("button", { name: "SINGLE DIGIT" }));
    expect(nav.top?.name).toBe("singleDigit");
    expect(await screen.findByRole("heading", { name: "SINGLE DIGIT", level: 1 })).toBeInTheDocument();
  });

  // Each case is a different way for the load to fail: a status, unreadable text, a missing key, a
  // number where `id` must be text, and a rejected request.
  it.each<[string, Route]>([
    ["a 500", () => ({ status: 500, body: "<html>" })],
    ["a body that is not JSON", () => ({ status: 200, body: "<html>" })],
    ["no result", () => ok({ status: true, message: "ok" })],
    ["an entry of the wrong type", () => envelope([{ id: 1, shortcode: "sd", name: "SINGLE DIGIT" }])],
    ["no connection", () => new TypeError("Failed to fetch")],
  ])("after %s says the games could not be loaded, and Try again loads them", async (_, answer) => {
    // The route reads this flag at each request, so flipping it changes the next answer without
    // rendering the app again.
    let failing = true;
    const user = userEvent.setup();
    const { net } = await open(() => <VelmarDashboard marketModel={markets("Open")} index={1} />, {
      gameTypes: (fields, request) => (failing ? answer(fields, request) : envelope(games)),
    });
    expect(await screen.findByRole("alert")).toHaveTextContent(GAMES_NOT_LOADED);
    // The market's name comes from the arguments and not from the failed request, so the heading
    // is still there.
    expect(screen.getByRole("heading", { name: "Noon Line" })).toBeInTheDocument();
    expect(screen.queryByRole("list", { name: "Games" })).toBeNull();
    failing = false;
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("button", { name: "SINGLE DIGIT" })).toBeInTheDocument();
    expect(screen.queryByText(GAMES_NOT_LOADED)).toBeNull();
    // One failed request and one retry; the button sends a single request.
    expect(sentTo(net, "gameTypes")).toHaveLength(2);
  });

  it("a refetch that fails keeps the games shown under its note", async () => {
    let failing = false;
    const { nav } = await open(() => <VelmarDashboard marketModel={markets("Open")} index={1} />, {
      gameTypes: () => (failing ? { status: 500, body: "<html>" } : envelope(games)),
    });
    await screen.findByRole("button", { name: "SINGLE DIGIT" });
    // Flipped after the first load has succeeded, so it is the refetch that fails.
    failing = true;
    act(() => nav.pop());
    act(
      () => void nav.push(() => <VelmarDashboard marketModel={markets("Open")} index={1} refreshGameTypes />),
    );
    expect(await screen.findByText(GAMES_NOT_LOADED)).toBeInTheDocument();
    // The old games stay usable, and exactly one tile per name shows that the first board is gone
    // and the list was not doubled.
    expect(screen.getAllByRole("button", { name: "SINGLE DIGIT" })).toHaveLength(1);
  });
});

/**
 * Returns a function rather than an element because `open` pushes a builder. The defaults describe
 * an open market and "ALL PANNA", a game that offers the session choice.
 */
const selector =
  (status = "Open", shortcode = "pa", name = "ALL PANNA") =>
  () => (
    <BidSelector
      gameType={new GameType({ id: "10", shortcode, name })}
      marketModel={markets(status)}
      index={1}
    />
  );

/**
 * Typing a third digit moves the focus to the points by itself; typing into the points field by
 * label works either way.
 */
async function addEntry(user: ReturnType<typeof userEvent.setup>, digit: string, points: string) {
  await user.type(screen.getByLabelText("Enter Bid Digit"), digit);
  await user.type(screen.getByLabelText("Enter Bid Points"), points);
  await user.click(screen.getByRole("button", { name: "Add" }));
}

describe("the session selector and its frame", () => {
  it("starts on the close session when the open one has closed, and open cannot be chosen", async () => {
    const user = userEvent.setup();
    await open(selector("Closed"));
    const close = await screen.findByRole("radio", { name: "close" });
    expect(close).toBeChecked();
    // The click is expected to have no effect, so the check after it is the same as the one
    // before.
    await user.click(screen.getByRole("radio", { name: "open" }));
    expect(close).toBeChecked();
  });

  it("checks the fields, keeps three digits, asks the service about them, and adds an entry", async () => {
    const user = userEvent.setup();
    const { net, bids } = await open(selector());
    const digit = await screen.findByLabelText("Enter Bid Digit");
    expect(digit).toHaveFocus();
    await user.click(screen.getByRole("button", { name: "Add" }));
    // Two messages, one for each empty field, so both are checked in a single press.
    expect(screen.getAllByText("Please enter some text")).toHaveLength(2);
    await user.type(digit, "128");
    expect(screen.getByLabelText("Enter Bid Points")).toHaveFocus();
    // Typing clicks the field first, so the fourth digit does go to the digit field although the
    // focus had moved on; it is then dropped by the three-digit limit.
    await user.type(digit, "9");
    expect(digit).toHaveValue("128");
    // One request for "128" also shows that one and two digits asked nothing and that the refused
    // fourth key did not ask again.
    expect(sentTo(net, "suggestpanas")).toEqual([{ userid: "42", type: "pa", q: "128" }]);
    // A stake of 9 is still too low. Adding "0" afterwards makes it 90, and the cart below holds
    // "90", without the leading zero.
    await user.type(screen.getByLabelText("Enter Bid Points"), "09");
    await user.click(screen.getByRole("button", { name: "Add" }));
    expect(screen.getByText("amount is greater than 9")).toBeInTheDocument();
    await user.type(screen.getByLabelText("Enter Bid Points"), "0");
    await user.click(screen.getByRole("button", { name: "Add" }));
    await screen.findByRole("button", { name: "Place Bid" });
    expect(bids.cart.map((e) => [e.digit, e.points, e.type, e.mtype, e.pana])).toEqual([
      ["128", "90", "open", "pa", ""],
    ]);
    expect(screen.getByRole("columnheader", { name: "Game Type" })).toBeInTheDocument();
  });

  it("a number the service refuses is cleared and its message shown", async () => {
    const user = userEvent.setup();
    await open(selector("Open", "xx", "NEW GAME"), {
      // The refusal arrives as a normal answer with `status` false, not as a failed request; its
      // message becomes the dialog's title.
      suggestpanas: () => ok({ status: false, error: 1, success: 0, message: "Invalid type", result: [] }),
    });
    await user.type(await screen.findByLabelText("Enter Bid Digit"), "123");
    const dialog = await screen.findByRole("dialog", { name: "Invalid type" });
    expect(screen.getByLabelText("Enter Bid Digit")).toHaveValue("");
    await user.click(within(dialog).getByRole("button", { name: "Ok" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The cart's sum counts along with the new points: 100 + 60 = 160 is over 150 and refused, while
  // 100 + 50 = 150 equals the balance and is accepted.
  it.each([
    ["60", true],
    ["50", false],
  ])("with a cart of 100 and a balance of 150, adding %s asks for funds: %s", async (points, refused) => {
    const user = userEvent.setup();
    const { bids } = await open(selector(), {}, "150");
    act(() =>
      bids.add(new AddBidEvent({ points: "100", digit: "128", type: "open", pana: "", mtype: "pa" })),
    );
    await addEntry(user, "137", points);
    if (refused) {
      expect(await screen.findByRole("dialog", { name: "Insufficient Balance" })).toBeInTheDocument();
      // The refused entry was not added; the one already there remains.
      expect(bids.cart).toHaveLength(1);
    } else {
      await waitFor(() => expect(bids.cart).toHaveLength(2));
    }
  });

  it("Place Bid sends every entry once, keeps the refused ones and names them, and closes nothing", async () => {
    const user = userEvent.setup();
    // The promise's executor runs at once, so `release` is set before anyone calls it; the `!`
    // tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const answer = async (f: Record<string, string>): Promise<Answer> => {
      // Holds back the answers until `release`, which keeps the submission running long enough to
      // check the busy button.
      await gate;
      return f.digit === "137"
        ? ok({ status: false, error: 1, success: 0, message: "Betting is closed for this session" })
        : accepted;
    };
    const { net, bids, nav } = await open(selector(), { bid: answer });
    for (const digit of ["128", "137", "146"])
      act(() => bids.add(new AddBidEvent({ points: "10", digit, type: "open", pana: "", mtype: "sp" })));
    const place = await screen.findByRole("button", { name: "Place Bid" });
    const depth = nav.routes.length;
    await user.click(place);
    await waitFor(() => expect(place).toBeDisabled());
    expect(place).toHaveAttribute("aria-busy", "true");
    // A second press while the button is disabled must send nothing, which the list of three
    // digits below confirms.
    await user.click(place);
    release();
    const dialog = await screen.findByRole("dialog", { name: "Some bids were not placed" });
    expect(dialog).toHaveTextContent("2 of 3 bids placed. Not placed:");
    expect(dialog).toHaveTextContent("137 (open, 10 points): Betting is closed for this session");
    expect(sentTo(net, "bid").map((f) => f.digit)).toEqual(["128", "137", "146"]);
    expect(bids.cart.map((e) => e.digit)).toEqual(["137"]);
    // Three entries of 10 made 30; the two that were placed have left the cart, so the total is
    // down to 10.
    expect((bids.state as BidNowState).total).toBe("10");
    // The extra route is the result dialog; the selector is still open beneath it.
    expect(nav.routes).toHaveLength(depth + 1);
    await user.click(within(dialog).getByRole("button", { name: "Ok" }));
    expect(screen.getByRole("button", { name: "Place Bid" })).toBeEnabled();
    expect(screen.getByRole("cell", { name: "137" })).toBeInTheDocument();
  });

  it("a cart placed in full closes the selector and says so once", async () => {
    const user = userEvent.setup();
    const { bids, nav } = await open(selector(), { bid: () => accepted });
    for (const digit of ["128", "137"])
      act(() => bids.add(new AddBidEvent({ points: "10", digit, type: "open", pana: "", mtype: "sp" })));
    const depth = nav.routes.length;
    await user.click(await screen.findByRole("button", { name: "Place Bid" }));
    const dialog = await screen.findByRole("dialog", { name: "Bid placed" });
    expect(dialog).toHaveTextContent("Your bid has been placed successfully.");
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(screen.queryByRole("heading", { name: "ALL PANNA" })).toBeNull();
    await user.click(within(dialog).getByRole("button", { name: "Ok" }));
    // One less than before the press: the selector has closed, and "Ok" has taken the dialog away
    // as well.
    expect(nav.routes).toHaveLength(depth - 1);
    expect(bids.cart).toEqual([]);
  });
});

// A combination screen's shape: its "SUBMIT" sits in a confirmation dialog the screen opened.
function Submitter() {
  const { submitting, submit } = useSubmitCart("message");
  const bids = useHolder(BidBloc);
  const placeBids = useHolder(PlaceBidBloc);
  const navigator = useNavigator();
  // Reads the cart when pressed and not when the dialog was built, so it sends what the cart holds
  // at that moment.
  const send = () => void submit(bids.cart, "3", { kind: "placeBid", placeBids });
  return (
    <>
      <h2>Jodi Digit</h2>
      <SubmitButton
        label="Confirm"
        busy={submitting}
        onPress={() =>
          void navigator.showModal(() => (
            <Dialog title="Confirm">
              <SubmitButton label="SUBMIT" busy={false} onPress={send} />
            </Dialog>
          ))
        }
      />
    </>
  );
}

describe("the message-dialog outcome of the digit and combination screens", () => {
  // The last value is the number of routes left after OK: 1 when the screen has closed too, 2 when
  // it is still open on the first route.
  it.each([
    ["placed in full: green, and OK closes the screen", ["Bid placed successfully"], "Done", 1],
    [
      "partly refused: red, naming the refused entry, and the screen stays",
      ["Bid placed successfully", "Insufficient balance"],
      "Failed",
      2,
    ],
  ])("%s", async (_, messages, badge, left) => {
    const user = userEvent.setup();
    const { bids, nav } = await open(() => <Submitter />, {
      bid: (f) =>
        f.digit === "45" && messages.length > 1
          ? ok({ status: false, error: 1, success: 0, message: messages[1] })
          : accepted,
    });
    for (const digit of ["12", "45"])
      act(() => bids.add(new AddBidEvent({ points: "10", digit, type: "open", pana: "", mtype: "jd" })));
    await user.click(await screen.findByRole("button", { name: "Confirm" }));
    await user.click(await screen.findByRole("button", { name: "SUBMIT" }));
    // The confirmation has to be gone first, or the search for a single dialog below would find
    // two.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Confirm" })).toBeNull());
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByRole("img", { name: badge })).toBeInTheDocument();
    expect(dialog).toHaveTextContent(
      messages.length > 1 ? "45 (open, 10 points): Insufficient balance" : messages[0],
    );
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(nav.routes).toHaveLength(left);
    // The placed entries leave the cart whatever happens to the others, so a partial refusal
    // leaves "45" alone.
    expect(bids.cart.map((e) => e.digit)).toEqual(messages.length > 1 ? ["45"] : []);
  });
});

describe("the cart table and the title bar", () => {
  it("a sangam cart shows each entry's second number; others show the game code; a row's delete removes it", async () => {
    const user = userEvent.setup();
    const { bids } = await open(selector("Open", "hsd", "HALF SANGAM"));
    act(() =>
      bids.add(new AddBidEvent({ points: "10", digit: "7", type: "open", pana: "123", mtype: "hsd" })),
    );
    act(() =>
      bids.add(new AddBidEvent({ points: "20", digit: "6", type: "open", pana: "124", mtype: "hsd" })),
    );
    const table = await screen.findByRole("table");
    expect(
      within(table)
        .getAllByRole("columnheader")
        .map((h) => h.textContent),
    ).toEqual(["Digit", "Pana", "Points", "Type", "Action"]);
    // The row's cells run together as text: digit 7, pana 123, points 10, type open. Index 1 is
    // the first entry, after the header row.
    expect(within(table).getAllByRole("row")[1]).toHaveTextContent("712310open");
    await user.click(screen.getByRole("button", { name: "Delete 7 123 open" }));
    await waitFor(() => expect(bids.cart.map((e) => e.pana)).toEqual(["124"]));
    // The table is looked up again because removing the entry may have rendered a new one.
    expect(within(await screen.findByRole("table")).getAllByRole("columnheader")[1]).toHaveTextContent(
      "Pana",
    );
    expect(screen.getByText("Total").nextSibling).toHaveTextContent("20");
  });

  it("the wallet button slides add funds up; an entry the cart cannot hold is refused with a message", async () => {
    const user = userEvent.setup();
    const { bids, nav } = await open(selector());
    await screen.findByLabelText("Enter Bid Digit");
    // 9223372036854775807 is the largest signed 64-bit integer, so this entry just fits and a
    // single point more is refused.
    act(() =>
      bids.add(
        new AddBidEvent({ points: "9223372036854775807", digit: "1", type: "open", pana: "", mtype: "pa" }),
      ),
    );
    act(() => bids.add(new AddBidEvent({ points: "1", digit: "2", type: "open", pana: "", mtype: "pa" })));
    expect(await screen.findByText("These points are more than the cart can hold.")).toBeInTheDocument();
    // The refusal leaves the earlier entry as it was.
    expect(bids.cart).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "Wallet balance 750" }));
    expect(nav.top?.name).toBe("addFund");
    expect(nav.top?.transition).toBe("slideUp");
  });
});
