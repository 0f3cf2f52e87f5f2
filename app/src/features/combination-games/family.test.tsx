/*
 * Drives the family-jodi and family-pana screens through their routes with scripted service
 * answers, and checks both what is on screen and what was sent. The jodi tests cover the path from
 * patti to family to cart: no choice, a late answer, a kept family and failed lookups. The pana
 * tests start from a cart filled by familyPanaCart and follow it through confirmation, refusal and
 * sending. Gates hold answers back where the order of events matters.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Answer } from "../../service/testing";
import { recordHolderErrors } from "../../state/testing";
import type { Route } from "../../test/harness";
import { PattiBloc } from "../bidding/lookups/patti/PattiBloc";
import { PattiLoadedState } from "../bidding/lookups/patti/PattiState";
import { CHOOSE_PATTI_FIRST } from "./common/useFamily";
import { accepted, envelope, gameArgs, gate, openRoute, refusal, sentTo } from "./testing";

/**
 * The patti lookups carry this value as userid, while the bids sent further down carry "42".
 */
const TOKEN = "tok-0123456789abcdef";
/**
 * Family sizes matter to the tests: "00" has four members, "12" has eight and "100" has six, so
 * the cart's length tells whose family was added.
 */
const families: Record<string, string> = {
  "00": "00,05,50,55",
  "12": "12,17,21,26,62,67,71,76",
  "100": "100,150,155,556,560,600",
  "123": "123,128,137,178,236,268,367,678",
};
/**
 * The given heads fill the drop-down, and a family is looked up by the pana field of the request;
 * a patti missing from the table answers an empty family.
 */
const pattiRoutes = (heads: string[]): Record<string, Route> => ({
  suggestpatties: () => envelope(heads.map((bet_patties) => ({ bet_patties }))),
  getpatties: (f) => envelope({ all_bp: families[f.pana] ?? "" }),
});

/**
 * Also used on the option already displayed, so it relies on the drop-down reporting a choice even
 * when its value stays the same.
 */
const pick = (user: ReturnType<typeof userEvent.setup>, patti: string) =>
  user.selectOptions(
    screen.getByRole("combobox", { name: "Patti" }),
    screen.getByRole("option", { name: patti }),
  );

/**
 * Returns null instead of throwing when there is no family, so tests can assert its absence as
 * well as its text.
 */
const family = () => screen.queryByRole("status", { name: "Family" });

describe("family jodi", () => {
  it("bids on every member of the patti chosen on this visit, and on nothing before a patti is chosen", async () => {
    const user = userEvent.setup();
    const { net, bids } = await openRoute("familyJodi", gameArgs("fj"), pattiRoutes(["00", "12"]));
    const list = await screen.findByRole("combobox", { name: "Patti" });
    // The drop-down displays its first patti at once, but that is not a choice: no family has been
    // requested yet, and ADD must refuse.
    expect(list).toHaveDisplayValue("00");
    expect(sentTo(net, "suggestpatties")).toEqual([{ userid: TOKEN, type: "fj" }]);
    expect(sentTo(net, "getpatties")).toEqual([]);

    await user.type(screen.getByLabelText("Enter Points"), "10");
    await user.click(screen.getByRole("button", { name: "ADD" }));
    expect(await screen.findByText(CHOOSE_PATTI_FIRST)).toBeInTheDocument();
    expect(bids.cart).toEqual([]);

    // The entry already shown can be chosen as it is.
    await pick(user, "00");
    expect(await screen.findByRole("status", { name: "Family" })).toHaveTextContent("00,05,50,55");
    expect(sentTo(net, "getpatties")).toEqual([{ userid: TOKEN, type: "fj", pana: "00" }]);
    await user.click(screen.getByRole("button", { name: "ADD" }));
    // Four members at 10 points each make four entries, in the order of the family string and with
    // pana left empty.
    await waitFor(() => expect(bids.cart).toHaveLength(4));
    expect(bids.cart.map((e) => [e.digit, e.points, e.type, e.mtype, e.pana])).toEqual(
      ["00", "05", "50", "55"].map((d) => [d, "10", "open", "fj", ""]),
    );
    expect(screen.getByRole("columnheader", { name: "Pana" })).toBeInTheDocument();
    expect(screen.getByText("Total Bid Amount:")).toBeInTheDocument();

    // The cart changed: the family and points are gone until a patti is chosen again.
    expect(family()).toBeNull();
    expect(screen.getByLabelText("Enter Points")).toHaveValue("");
    await user.type(screen.getByLabelText("Enter Points"), "20");
    await user.click(screen.getByRole("button", { name: "ADD" }));
    // Still four and not eight: valid points alone add nothing after the family was cleared.
    expect(bids.cart).toHaveLength(4);
    await pick(user, "00");
    await screen.findByRole("status", { name: "Family" });
    // Choosing the same patti again asks the service again, since the earlier answer is not
    // reused.
    expect(sentTo(net, "getpatties")).toHaveLength(2);
  });

  it("a family the holder keeps from an earlier visit is neither shown nor bid on", async () => {
    const user = userEvent.setup();
    const { bids, app } = await openRoute("familyJodi", gameArgs("fj"), pattiRoutes(["12"]));
    // Puts a loaded family straight into the shared holder, as an earlier visit would leave it,
    // without any choice on this screen.
    act(() => app.registry.get(PattiBloc).emit(new PattiLoadedState("12,17,21,26,62,67,71,76")));
    await screen.findByRole("combobox", { name: "Patti" });
    expect(family()).toBeNull();
    await user.type(screen.getByLabelText("Enter Points"), "10");
    await user.click(screen.getByRole("button", { name: "ADD" }));
    expect(await screen.findByText(CHOOSE_PATTI_FIRST)).toBeInTheDocument();
    expect(bids.cart).toEqual([]);
    // Choosing the same patti again answers a family equal to the holder's: it still shows.
    await pick(user, "12");
    // The answer reaches the screen through the event's callback, so it shows even though the
    // holder's state has not changed in value.
    expect(await screen.findByRole("status", { name: "Family" })).toHaveTextContent("12,17");
  });

  it("of two pattis chosen quickly, the family of the later one shows, whichever answer comes last", async () => {
    const user = userEvent.setup();
    // Holds back the answer for "00" until the answer for "12" is already on screen, which makes
    // the older request finish last.
    const first = gate();
    const { bids, net } = await openRoute("familyJodi", gameArgs("fj"), {
      ...pattiRoutes(["00", "12"]),
      getpatties: async (f) => {
        if (f.pana === "00") await first.opened;
        return envelope({ all_bp: families[f.pana] });
      },
    });
    await screen.findByRole("combobox", { name: "Patti" });
    await pick(user, "00");
    await pick(user, "12");
    expect(await screen.findByRole("status", { name: "Family" })).toHaveTextContent("12,17,21");
    act(() => first.open());
    await act(() => net.answered());
    // By now the late answer for "00" has arrived; it is dropped because the latest choice is
    // "12".
    expect(family()).toHaveTextContent("12,17,21");
    await user.type(screen.getByLabelText("Enter Points"), "10");
    await user.click(screen.getByRole("button", { name: "ADD" }));
    // Eight entries prove that ADD used the family of "12"; the family of "00" would have given
    // four.
    await waitFor(() => expect(bids.cart).toHaveLength(8));
    expect(bids.cart[0].digit).toBe("12");
  });

  // Three ways the list can fail to load usable pattis: a refusal, a body that is not JSON, and an
  // envelope holding no entries.
  it.each<[string, Answer]>([
    ["a refused", refusal("Invalid type")],
    ["an unreadable", { status: 200, body: "<html>" }],
    ["an empty", envelope([])],
  ])("%s patti list shows no drop-down, and ADD adds nothing", async (_, answer) => {
    const recorded = recordHolderErrors();
    try {
      const user = userEvent.setup();
      const { bids } = await openRoute("familyJodi", gameArgs("fj"), { suggestpatties: () => answer });
      await user.type(await screen.findByLabelText("Enter Points"), "10");
      await user.click(screen.getByRole("button", { name: "ADD" }));
      expect(await screen.findByText(CHOOSE_PATTI_FIRST)).toBeInTheDocument();
      expect(screen.queryByRole("combobox")).toBeNull();
      expect(bids.cart).toEqual([]);
    } finally {
      // Restored in finally so that a failed assertion does not leave the recording in place for
      // later tests.
      recorded.restore();
    }
  });

  it("a refused family shows nothing and adds nothing", async () => {
    const user = userEvent.setup();
    const { bids } = await openRoute("familyJodi", gameArgs("fj"), {
      ...pattiRoutes(["12"]),
      // Replaces only the family lookup, so the list still loads and a patti can be chosen before
      // the refusal comes.
      getpatties: () => refusal("Invalid jodi", { all_bp: "" }),
    });
    await screen.findByRole("combobox", { name: "Patti" });
    await pick(user, "12");
    await user.type(screen.getByLabelText("Enter Points"), "10");
    await user.click(screen.getByRole("button", { name: "ADD" }));
    expect(await screen.findByText(CHOOSE_PATTI_FIRST)).toBeInTheDocument();
    expect(family()).toBeNull();
    expect(bids.cart).toEqual([]);
  });
});

/**
 * Opens family pana and fills the cart with the six members of "100" at 10 points, a total of 60,
 * so the balance passed in decides whether the cart can be sent. The caller's routes are spread
 * last and replace the default ones, such as an accepting bidonPana.
 */
async function familyPanaCart(balance: string, routes: Record<string, Route> = {}, onlyClose = false) {
  const user = userEvent.setup();
  const opened = await openRoute(
    "familyPana",
    gameArgs("fp", onlyClose),
    { ...pattiRoutes(["100", "123"]), bidonPana: () => accepted, ...routes },
    balance,
  );
  await screen.findByRole("combobox", { name: "Patti" });
  await pick(user, "100");
  // ADD has to wait for the family, because pressed earlier it would find no members and leave the
  // cart empty.
  await screen.findByRole("status", { name: "Family" });
  await user.type(screen.getByLabelText("Enter Points"), "10");
  await user.click(screen.getByRole("button", { name: "ADD" }));
  await waitFor(() => expect(opened.bids.cart).toHaveLength(6));
  return { ...opened, user };
}

describe("family pana", () => {
  it("has no wallet button, and with only close left neither session button does anything", async () => {
    const user = userEvent.setup();
    await openRoute("familyPana", gameArgs("fp", true), pattiRoutes(["100"]));
    expect(await screen.findByRole("heading", { name: "Family Pana", level: 1 })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^Wallet balance/, hidden: false })).toBeNull();
    const close = screen.getByRole("button", { name: "Close" });
    // Close is pressed first and Open second; Close must stay selected after both, so neither a
    // toggle nor a switch gets through.
    await user.click(close);
    await user.click(screen.getByRole("button", { name: "Open" }));
    expect(close).toHaveAttribute("aria-pressed", "true");
  });

  it("Yes sends each member once to its own endpoint, busy until the answers are in; OK leaves the screen", async () => {
    // Keeps all six answers pending, which gives the test time to look at the busy button and
    // press it again.
    const held = gate();
    const { net, user, bids, nav } = await familyPanaCart("60", {
      bidonPana: async () => {
        await held.opened;
        return accepted;
      },
    });
    expect(bids.cart.map((e) => e.mtype)).toEqual(["fp", "fp", "fp", "fp", "fp", "fp"]);
    await user.click(screen.getByRole("button", { name: "Place Bid" }));
    const dialog = await screen.findByRole("dialog", { name: "Place bid" });
    // Six entries of 10 make 60, exactly the balance: an equal amount is enough to send.
    expect(dialog).toHaveTextContent("Bid Amount60");
    expect(dialog).toHaveTextContent("Remaining Wallet Amount60.0");
    const yes = within(dialog).getByRole("button", { name: "Yes" });
    await user.click(yes);
    await waitFor(() => expect(sentTo(net, "bidonPana")).toHaveLength(6));
    expect(yes).toBeDisabled();
    // A second press while the answers are out must send nothing more; the exact list of six
    // requests below would expose a duplicate.
    await user.click(yes);
    act(() => held.open());
    const message = await screen.findByText("Bid placed successfully");
    expect(sentTo(net, "bidonPana")).toEqual(
      ["100", "150", "155", "556", "560", "600"].map((pana) => ({
        userid: "42",
        points: "10",
        market: "3",
        type: "open",
        mtype: "fp",
        pana,
      })),
    );
    // Family pana entries go to bidonPana only, never to the endpoint the other carts use.
    expect(sentTo(net, "bid")).toEqual([]);
    expect(screen.queryByRole("dialog", { name: "Place bid" })).toBeNull();
    // Looks for OK inside the dialog that holds the message, so a button elsewhere cannot be
    // pressed by mistake.
    await user.click(
      within(message.closest("[role=dialog]") as HTMLElement).getByRole("button", { name: "OK" }),
    );
    await waitFor(() => expect(nav.routes.map((r) => r.name)).not.toContain("familyPana"));
  });

  it("a total one point above the balance closes the dialog and asks for funds, sending nothing", async () => {
    // The cart totals 60 against a balance of 59, the smallest shortfall in whole points.
    const { net, user, bids } = await familyPanaCart("59");
    await user.click(screen.getByRole("button", { name: "Place Bid" }));
    await user.click(
      within(await screen.findByRole("dialog", { name: "Place bid" })).getByRole("button", { name: "Yes" }),
    );
    expect(await screen.findByRole("dialog", { name: "InSufficient Balance" })).toBeInTheDocument();
    // The confirmation closes before the funds dialog appears, so the two are never left stacked.
    expect(screen.queryByRole("dialog", { name: "Place bid" })).toBeNull();
    expect(sentTo(net, "bidonPana")).toEqual([]);
    expect(bids.cart).toHaveLength(6);
  });

  it("No leaves the cart and the screen; refused entries stay in the cart with the service's message", async () => {
    const { net, user, bids, nav } = await familyPanaCart("500", {
      // Refuses one member of six, so a single submission has both outcomes.
      bidonPana: (f) => (f.pana === "155" ? refusal("Betting is closed for this session") : accepted),
    });
    await user.click(screen.getByRole("button", { name: "Place Bid" }));
    await user.click(
      within(await screen.findByRole("dialog", { name: "Place bid" })).getByRole("button", { name: "No" }),
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(bids.cart).toHaveLength(6);
    expect(nav.top?.name).toBe("familyPana");

    await user.click(screen.getByRole("button", { name: "Place Bid" }));
    await user.click(
      within(await screen.findByRole("dialog", { name: "Place bid" })).getByRole("button", { name: "Yes" }),
    );
    expect(
      await screen.findByText(/155 \(open, 10 points\): Betting is closed for this session/),
    ).toBeInTheDocument();
    expect(sentTo(net, "bidonPana")).toHaveLength(6);
    // The five accepted entries have left the cart; only the refused one remains and can be sent
    // again.
    expect(bids.cart.map((e) => e.digit)).toEqual(["155"]);
  });

  it("with only close left, every entry is for close", async () => {
    const { bids } = await familyPanaCart("500", {}, true);
    // The set folds the six entries into their distinct sessions, so a single "open" among them
    // would fail the comparison.
    expect(new Set(bids.cart.map((e) => e.type))).toEqual(new Set(["close"]));
  });
});
