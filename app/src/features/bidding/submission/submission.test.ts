/*
 * Pins down what becomes of a bid from the request to the settled cart, using real holders over a
 * scripted service. The first two groups send a single bid, through the place-bid holder and
 * through the cart's repository, and compare how each reads the same kinds of answer. The last
 * group runs whole carts through submitCart and controls when and in which order the answers
 * arrive. Answers are mostly held back by promises that the test releases, with settle in between
 * so that one step is finished before the next is looked at.
 */
import { createMemoryStore } from "../../../platform/testing";
import { ApiFailure, left, right } from "../../../service";
import { type Answer, fakeRepository, type SentRequest } from "../../../service/testing";
import { recordHolderErrors } from "../../../state/testing";
import { settle } from "../../../test/settle";
import { AddBidEvent, BidBloc, InitialBidEvent } from "../cart/BidBloc";
import { BidNowState, InitialBidState } from "../cart/BidState";
import { GameType } from "../gameType/GameType";
import { BidRepository } from "./BidRepository";
import { PlaceBidBloc, PlaceBidSimpleEvent } from "./PlaceBidBloc";
import {
  PlaceBidErrorState,
  PlaceBidInitState,
  PlaceBidLoadedState,
  PlaceBidLoadingState,
} from "./PlaceBidState";
import { isSubmitting, type SubmissionPath, submitCart } from "./submitCart";

const json = (body: unknown, status = 200): Answer => ({ status, body: JSON.stringify(body) });
const accepted = json({ status: true, error: 0, success: 1, message: "Bid placed successfully" });
const refused = (message: string) => json({ status: false, error: 1, success: 0, message });
const market = { result: [{ id: "3", name: "Noon Line", market_open_status: "Open" }] };

/**
 * Builds the holders over one network and one store. `answer` also receives the request's
 * position, counted from 0. The cart holder gets no history check here, so outcomes rest on the
 * answers alone.
 */
function service(answer: (request: SentRequest, n: number) => Answer | Promise<Answer>) {
  let n = 0;
  const net = fakeRepository((request) => answer(request, n++));
  const store = createMemoryStore({ key: "42", token: "tok-0123456789abcdef" });
  const bids = new BidBloc(new BidRepository(net.repository, store));
  const placeBids = new PlaceBidBloc(net.repository, store);
  const profiles = { add: vi.fn() };
  // Keeps the fields as ordered pairs and not as an object, so a comparison also catches a changed
  // order or a repeated field.
  const fields = () => net.sent.map((r) => [...new URLSearchParams(String(r.body)).entries()]);
  return { net, bids, placeBids, profiles, fields, repository: new BidRepository(net.repository, store) };
}

const fetchFailure = new TypeError("Failed to fetch");

// Every kind of answer, on both ways into "api/bid".
const answers: [string, Answer, string, boolean][] = [
  ["200 accepted", accepted, "Bid placed successfully", true],
  ["200 refused", refused("Betting is closed for this session"), "Betting is closed for this session", false],
  ["400", json({ status: false, message: "Missing field: digit" }, 400), "Bad Response", false],
  ["401", json({ status: false, message: "Unauthorised" }, 401), "Page Not Found", false],
  ["500", { status: 500, body: "<html>down</html>" }, "Internal Server Error", false],
  ["404", json({ status: false, message: "Not found" }, 404), "No Match Response Status", false],
];

/** One bid through the place-bid holder: the states it went through, its own outcome, reported errors. */
async function placeOne(answer: Answer) {
  // Collects the errors that holders report. It is undone in `finally`, so that a failing
  // expectation does not leave the recorder in place for later tests.
  const recorded = recordHolderErrors();
  try {
    const s = service(() => answer);
    const states: unknown[] = [];
    // Listening starts before the event is added, or the loading state would be missed.
    s.placeBids.listen((st) => states.push(st));
    const outcome = vi.fn();
    // The pana is filled in on purpose: the tests can then see that this holder sends the field
    // empty whatever the event carries.
    const bid = { points: "10", type: "open", market: "3", digit: "7", mtype: "sd", pana: "x" };
    s.placeBids.add(new PlaceBidSimpleEvent({ ...bid, onOutcome: outcome }));
    await settle();
    return { states, outcome, errors: recorded.errors, sent: s.fields() };
  } finally {
    recorded.restore();
  }
}

describe("PlaceBidBloc", () => {
  // For a status other than 200 the expected text comes from the status and not from the body: the
  // 400 answer says "Missing field: digit", yet the message is "Bad Response". Only a 200 passes
  // the service's own words on.
  it.each(answers)("%s gives %s", async (_, answer, message, ok) => {
    const r = await placeOne(answer);
    expect(r.states).toEqual([
      new PlaceBidLoadingState(),
      ok ? new PlaceBidLoadedState(message) : new PlaceBidErrorState(message),
    ]);
    expect(r.outcome).toHaveBeenCalledWith({ accepted: ok, message });
    // The last field is still sent, but blank, although the event carried "x".
    expect(r.sent[0].at(-1)).toEqual(["pana", ""]);
  });

  it.each<[string, Answer, object]>([
    [
      "a transport failure",
      fetchFailure,
      { accepted: false, message: "Something Went Wrong", unknown: true },
    ],
    [
      "a body that is not JSON",
      { status: 200, body: "<html>" },
      { accepted: false, message: "Something Went Wrong" },
    ],
    [
      "a refusal without a message",
      json({ status: false }),
      { accepted: false, message: "Something Went Wrong" },
    ],
  ])(
    "%s returns it to idle, reported; only a missing answer leaves it unknown",
    async (_, answer, outcome) => {
      const r = await placeOne(answer);
      expect(r.states).toEqual([new PlaceBidLoadingState(), new PlaceBidInitState()]);
      // The state goes back to idle without naming a failure, so the reported error and the
      // outcome are the only signs that something went wrong.
      expect(r.errors).toHaveLength(1);
      expect(r.outcome).toHaveBeenCalledWith(outcome);
    },
  );

  it("an accepted answer without a message still counts as placed", async () => {
    const r = await placeOne(json({ status: true }));
    // The same idle state follows a failure, so the state alone does not tell whether the bid was
    // placed. The outcome does.
    expect(r.states.at(-1)).toEqual(new PlaceBidInitState());
    expect(r.outcome).toHaveBeenCalledWith({ accepted: true, message: "" });
  });
});

describe("BidRepository.placeBid (the cart's own way in)", () => {
  // This way in reads error statuses differently from the place-bid holder: a message in the body
  // is passed on even with a 400 or 401, and a general text is used where there is none. Only a
  // missing answer becomes a poor connection, which callers must not treat as a refusal.
  it.each<[string, Answer, ReturnType<typeof left> | ReturnType<typeof right>]>([
    ["200 accepted", accepted, right(true)],
    ["200 refused", refused("Insufficient balance"), left(ApiFailure.other("Insufficient balance"))],
    [
      "400 with an envelope",
      json({ status: false, message: "Missing field: digit" }, 400),
      left(ApiFailure.other("Missing field: digit")),
    ],
    [
      "401 with an envelope",
      json({ status: false, message: "Unauthorised" }, 401),
      left(ApiFailure.other("Unauthorised")),
    ],
    [
      "500 with a page",
      { status: 500, body: "<html>down</html>" },
      left(ApiFailure.other("Something Went Wrong")),
    ],
    ["404 without a message", json({ status: false }, 404), left(ApiFailure.other("Something Went Wrong"))],
    ["a transport failure (no answer: maybe placed)", fetchFailure, left(ApiFailure.poorConnection())],
  ])("%s", async (_, answer, expected) => {
    const s = service(() => answer);
    const result = await s.repository.placeBid({
      digit: "7",
      mtype: "hsd",
      market: "3",
      pana: "123",
      points: "10",
      type: "open",
    });
    expect(result).toEqual(expected);
  });
});

/**
 * Each tuple is digit, points, game kind, pana. The events are only queued here, so callers settle
 * before they read the cart.
 */
const cartOf = (bids: BidBloc, entries: [string, string, string, string][]) => {
  for (const [digit, points, mtype, pana] of entries)
    bids.add(new AddBidEvent({ digit, points, type: "open", pana, mtype }));
};

/**
 * The order matters: some tests pick a path by position, 0 for the place-bid holder and 1 for the
 * cart, while others look it up by kind.
 */
function paths(s: ReturnType<typeof service>): [string, SubmissionPath][] {
  return [
    ["place-bid", { kind: "placeBid", placeBids: s.placeBids }],
    [
      "cart",
      { kind: "getBid", marketModel: market, gameType: new GameType({ shortcode: "pa", name: "ALL PANNA" }) },
    ],
  ];
}

describe("submitCart", () => {
  it.each(["placeBid", "getBid"] as const)(
    "sends one request per entry in cart order, each with its own game kind (%s)",
    async (kind) => {
      const s = service(() => accepted);
      cartOf(s.bids, [
        ["128", "10", "sp", "390"],
        ["112", "20", "dp", ""],
        ["777", "30", "tp", ""],
      ]);
      await settle();
      // The game type on the cart path is "pa", while the entries carry "sp", "dp" and "tp". The
      // requests below must show the entry's own kind, not that of the path.
      const path = paths(s).find(([, p]) => p.kind === kind)![1];
      await submitCart({ bids: s.bids, profiles: s.profiles, entries: s.bids.cart, marketId: "3", path });
      expect(s.fields()).toEqual([
        [
          ["userid", "42"],
          ["points", "10"],
          ["market", "3"],
          ["type", "open"],
          ["mtype", "sp"],
          ["digit", "128"],
          ["pana", kind === "getBid" ? "390" : ""],
        ],
        [
          ["userid", "42"],
          ["points", "20"],
          ["market", "3"],
          ["type", "open"],
          ["mtype", "dp"],
          ["digit", "112"],
          ["pana", ""],
        ],
        [
          ["userid", "42"],
          ["points", "30"],
          ["market", "3"],
          ["type", "open"],
          ["mtype", "tp"],
          ["digit", "777"],
          ["pana", ""],
        ],
      ]);
    },
  );

  // Entry 1 accepted, 2 refused, 3 refused by the status table: every order of arrival gives the same end.
  const orders = [
    [0, 1, 2],
    [0, 2, 1],
    [1, 0, 2],
    [1, 2, 0],
    [2, 0, 1],
    [2, 1, 0],
  ];
  // Lined up with the digits "128", "112" and "100" below, so position i is the answer for entry
  // i.
  const mixed = [
    accepted,
    refused("Invalid pana for double pana"),
    json({ status: false, message: "Server busy" }, 500),
  ];

  // Six orders over two paths give twelve cases, all with the same expected end.
  it.each(
    orders.flatMap((order) => ["placeBid", "getBid"].map((kind) => [order.join(""), kind, order] as const)),
  )(
    "answers arriving in order %s (%s) leave exactly the refused entries, one settled state and one reload",
    async (_, kind, order) => {
      const release: (() => void)[] = [];
      const s = service(
        (request) =>
          new Promise<Answer>((resolve) => {
            // The slot is chosen by the digit in the request, so releasing slot 2 answers "100"
            // even if the requests had gone out in another order.
            const digit = new URLSearchParams(String(request.body)).get("digit");
            const i = ["128", "112", "100"].indexOf(digit ?? "");
            release[i] = () => resolve(mixed[i]);
          }),
      );
      cartOf(s.bids, [
        ["128", "10", "sp", ""],
        ["112", "20", "sp", ""],
        ["100", "30", "dp", ""],
      ]);
      await settle();
      // The entries are taken from the cart before sending, to compare with what the summary and
      // the cart hold at the end.
      const [, , third] = s.bids.cart;
      const [, second] = s.bids.cart;
      const states: unknown[] = [];
      s.bids.listen((st) => states.push(st));
      const path = paths(s).find(([, p]) => p.kind === kind)![1];
      const done = submitCart({
        bids: s.bids,
        profiles: s.profiles,
        entries: s.bids.cart,
        marketId: "3",
        path,
      })!;
      await settle();
      // All the requests are out before the first answer is released, so the order below is purely
      // one of arrival.
      expect(s.net.sent).toHaveLength(3);
      for (const i of order) {
        release[i]();
        // Lets one answer be dealt with completely before the next is released; otherwise they
        // could arrive as one batch and the order would test nothing.
        await settle();
      }
      const summary = await done;
      expect(summary.accepted.map((a) => a.entry.digit)).toEqual(["128"]);
      // The 500 carries the message "Server busy". The cart's way in passes it on, while the
      // place-bid holder replaces it with its text for the status.
      const expectedTable = kind === "placeBid" ? "Internal Server Error" : "Server busy";
      expect(summary.refused).toEqual([
        { entry: second, message: "Invalid pana for double pana" },
        { entry: third, message: expectedTable },
      ]);
      expect(s.bids.cart).toEqual([second, third]);
      // Three answers still give two states, so the cart is not settled anew for each answer. The
      // second state is the settled one.
      expect(states).toHaveLength(2);
      const last = states[1] as BidNowState;
      expect(last.bids).toEqual([second, third]);
      // The remaining entries are worth 20 and 30 points; the 10 of the accepted one are gone from
      // the total.
      expect(last.total).toBe("50");
      // The first refused entry in cart order supplies the message, even when the answer for the
      // third arrived earlier, as in order 210.
      expect(last.outcome).toEqual(left(ApiFailure.other("Invalid pana for double pana")));
      expect(s.profiles.add).toHaveBeenCalledTimes(1);
    },
  );

  it("a cart placed in full is emptied, and a second tap while answers are out sends nothing", async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const s = service(async () => {
      await gate;
      return accepted;
    });
    cartOf(s.bids, [
      ["1", "10", "sd", ""],
      ["2", "10", "sd", ""],
    ]);
    await settle();
    const options = {
      bids: s.bids,
      profiles: s.profiles,
      entries: s.bids.cart,
      marketId: "3",
      path: paths(s)[0][1],
    };
    const first = submitCart(options);
    // Checked without waiting in between: the submission must be marked as running before
    // submitCart returns, or a quick second tap would slip through.
    expect(isSubmitting(s.bids)).toBe(true);
    expect(submitCart(options)).toBeUndefined();
    await settle();
    // Two entries and two requests; had the second call gone through there would be four.
    expect(s.net.sent).toHaveLength(2);
    release();
    const summary = await first!;
    expect(summary.refused).toEqual([]);
    expect(s.bids.cart).toEqual([]);
    // The emptied cart keeps the game kind "sd" of the entries it held, with a total of "0".
    expect(s.bids.state).toEqual(new BidNowState([], "0", "sd", right(true)));
    expect(isSubmitting(s.bids)).toBe(false);
  });

  // The expected state is built by a function because the new cart's entries exist only once the
  // test has run.
  it.each<[string, [string, string, string, string][], (bids: BidBloc) => unknown]>([
    ["emptied", [], () => new InitialBidState([])],
    [
      "emptied and filled for another game",
      [["45", "20", "jd", ""]],
      (bids) => new BidNowState(bids.cart, "20", "jd"),
    ],
  ])("a late answer leaves a cart %s meanwhile as it is", async (_name, next, expected) => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const s = service(async () => {
      await gate;
      return refused("Betting is closed for this session");
    });
    cartOf(s.bids, [["1", "10", "sd", ""]]);
    await settle();
    const sent = submitCart({
      bids: s.bids,
      profiles: s.profiles,
      entries: s.bids.cart,
      marketId: "3",
      path: paths(s)[0][1],
    });
    await settle();
    // A tap on another game's tile empties the cart while the answer is out.
    s.bids.add(new InitialBidEvent());
    cartOf(s.bids, next);
    await settle();
    release();
    await sent;
    await settle();
    expect(s.bids.cart.map((e) => e.mtype)).toEqual(next.map(([, , mtype]) => mtype));
    // The refused "1" is not put back, the total stays at the new cart's 20 points, and the
    // refusal's message does not appear in the state.
    expect(s.bids.state).toEqual(expected(s.bids));
  });

  it("a hundred entries are all in flight before the first answer, in cart order", async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const s = service(async () => {
      await gate;
      return accepted;
    });
    // Padded to two places, "00" to "99", so all hundred digits differ and the order of the
    // requests can be read from them.
    const digits = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, "0"));
    cartOf(
      s.bids,
      digits.map((d) => [d, "10", "jd", ""]),
    );
    await settle();
    const done = submitCart({
      bids: s.bids,
      profiles: s.profiles,
      entries: s.bids.cart,
      marketId: "3",
      path: paths(s)[0][1],
    })!;
    await settle();
    // The gate is still closed, so a submission that waited for one answer before sending the next
    // bid would show a single request here.
    expect(s.net.sent.map((r) => new URLSearchParams(String(r.body)).get("digit"))).toEqual(digits);
    release();
    expect((await done).accepted).toHaveLength(100);
  });

  it("another holder's way in: each entry handed to it at once, its outcomes settling the cart the same way", async () => {
    const s = service(() => accepted);
    cartOf(s.bids, [
      ["128", "10", "fp", ""],
      ["137", "10", "fp", ""],
    ]);
    await settle();
    // Keeps each callback with its digit, so the test can report the outcomes later and in an
    // order of its own.
    const pending: [string, (o: { accepted: boolean; message: string }) => void][] = [];
    const done = submitCart({
      bids: s.bids,
      profiles: s.profiles,
      entries: s.bids.cart,
      marketId: "3",
      path: { kind: "each", send: (entry, onOutcome) => pending.push([entry.digit, onOutcome]) },
    })!;
    // Looked at without settling first: the entries must be handed over during the call itself.
    expect(pending.map(([digit]) => digit)).toEqual(["128", "137"]);
    // Reported in reverse order, so the refusal has to be matched to "137" by its own callback and
    // not by when it came.
    pending[1][1]({ accepted: false, message: "Invalid pana" });
    pending[0][1]({ accepted: true, message: "ok" });
    const summary = await done;
    expect(summary.refused.map((r) => [r.entry.digit, r.message])).toEqual([["137", "Invalid pana"]]);
    await settle();
    expect(s.bids.cart.map((e) => e.digit)).toEqual(["137"]);
  });

  it("an empty cart sends nothing but still reloads the profile", async () => {
    const s = service(() => accepted);
    const summary = await submitCart({
      bids: s.bids,
      profiles: s.profiles,
      entries: [],
      marketId: "3",
      path: paths(s)[1][1],
    });
    // With no entries there is no answer to wait for, yet the promise must still resolve, and with
    // three empty lists.
    expect(summary).toEqual({ accepted: [], refused: [], unconfirmed: [] });
    expect(s.net.sent).toEqual([]);
    expect(s.profiles.add).toHaveBeenCalledTimes(1);
  });
});
