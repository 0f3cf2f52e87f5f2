/*
 * Tests the bid and look-up holders directly, without rendering, against a fake repository that
 * returns chosen answers. Events are added, the pending work is left to settle, and then the
 * states, the callbacks and the sent requests are compared. The common theme is that each
 * request's callback hears its own result, even where the holder's shared state cannot show it.
 * Tests that provoke holder errors record them and restore the recorder in a finally block, so a
 * failed expectation does not affect later tests.
 */
import { createMemoryStore } from "../../platform/testing";
import { type Answer, fakeRepository } from "../../service/testing";
import { valueEquals } from "../../state";
import { recordHolderErrors } from "../../state/testing";
import { settle } from "../../test/settle";
import { FetchPattiEvent, PattiBloc } from "../bidding/lookups/patti/PattiBloc";
import { PattiErrorState, PattiInitState, PattiLoadedState } from "../bidding/lookups/patti/PattiState";
import { FetchShortCodeEvent, ShortCodeBloc } from "../bidding/lookups/shortCode/ShortCodeBloc";
import {
  ShortCodeErrorState,
  ShortCodeInitState,
  ShortCodeLoadedState,
  ShortCodeLoadingState,
} from "../bidding/lookups/shortCode/ShortCodeState";
import { BidPlacePattiEvent, PlacePattiBloc } from "./familyPana/PlacePattiBloc";
import {
  PlacePattiErrorState,
  PlacePattiInitState,
  PlacePattiLoadedState,
  PlacePattiLoadingState,
} from "./familyPana/PlacePattiState";

const json = (body: unknown, status = 200): Answer => ({ status, body: JSON.stringify(body) });
/**
 * The value under "key" is what the bid test expects as userid; the patti look-up test expects the
 * token there.
 */
const store = () => createMemoryStore({ key: "42", token: "tok-0123456789abcdef" });

describe("PlacePattiBloc", () => {
  const bid = { market: "3", pana: "155", type: "close", points: "10", mtype: "fp" };

  // Each row gives a name, the service's answer, the holder's last state and the reported outcome.
  // State and outcome can differ: an accepted bid without a message ends in the initial state, yet
  // is reported as accepted because the stake was taken. Only a lost connection is marked unknown,
  // since the service may or may not have received the bid.
  it.each<[string, Answer, unknown, { accepted: boolean; message: string; unknown?: true }]>([
    [
      "accepted",
      json({ status: true, message: "Bid placed successfully" }),
      new PlacePattiLoadedState("Bid placed successfully"),
      { accepted: true, message: "Bid placed successfully" },
    ],
    [
      "refused",
      json({ status: false, message: "Invalid pana" }),
      new PlacePattiErrorState("Invalid pana"),
      { accepted: false, message: "Invalid pana" },
    ],
    [
      "400",
      json({}, 400),
      new PlacePattiErrorState("Bad Response"),
      { accepted: false, message: "Bad Response" },
    ],
    [
      "401",
      json({}, 401),
      new PlacePattiErrorState("Page Not Found"),
      { accepted: false, message: "Page Not Found" },
    ],
    [
      "500",
      { status: 500, body: "<html>" },
      new PlacePattiErrorState("Internal Server Error"),
      { accepted: false, message: "Internal Server Error" },
    ],
    [
      "404",
      json({}, 404),
      new PlacePattiErrorState("No Match Response Status"),
      { accepted: false, message: "No Match Response Status" },
    ],
    [
      "not JSON",
      { status: 200, body: "<html>" },
      new PlacePattiInitState(),
      { accepted: false, message: "Something Went Wrong" },
    ],
    [
      "accepted without a message",
      json({ status: true }),
      new PlacePattiInitState(),
      { accepted: true, message: "" },
    ],
    [
      "no connection",
      new TypeError("Failed to fetch"),
      new PlacePattiInitState(),
      { accepted: false, message: "Something Went Wrong", unknown: true },
    ],
  ])(
    "%s: posts the bid to its own endpoint, ends in its state, reports its outcome",
    async (_, answer, last, outcome) => {
      const recorded = recordHolderErrors();
      try {
        const net = fakeRepository(() => answer);
        const holder = new PlacePattiBloc(net.repository, store());
        const states: unknown[] = [];
        holder.listen((s) => states.push(s));
        const heard = vi.fn();
        holder.add(new BidPlacePattiEvent({ ...bid, onOutcome: heard }));
        await settle();
        // The list starts with the loading state: the listener does not hear the initial state the
        // holder already had.
        expect(states).toEqual([new PlacePattiLoadingState(), last]);
        expect(heard).toHaveBeenCalledWith(outcome);
        expect(new URL(net.sent[0].url).pathname).toBe("//api/bidonPana");
        // Spreading the parameters into pairs checks their order as well, and would reveal an
        // extra or repeated field.
        expect([...new URLSearchParams(String(net.sent[0].body))]).toEqual([
          ["userid", "42"],
          ["points", "10"],
          ["market", "3"],
          ["type", "close"],
          ["mtype", "fp"],
          ["pana", "155"],
        ]);
        // An error is recorded just for the rows ending in the initial state: an unreadable
        // answer, a missing message and a lost connection. A refusal or a status such as 500 is an
        // ordinary result.
        expect(recorded.errors).toHaveLength(last instanceof PlacePattiInitState ? 1 : 0);
      } finally {
        recorded.restore();
      }
    },
  );
});

describe("a look-up's own answer", () => {
  it("reaches the request that asked, also when the holder delivers no new state for it", async () => {
    const net = fakeRepository((r) => {
      const pana = new URLSearchParams(String(r.body)).get("pana");
      return pana === "012"
        ? json({ status: false, message: "Invalid pana" })
        : json({ status: true, result: "sp" });
    });
    const codes = new ShortCodeBloc(net.repository);
    const heard: [string, unknown][] = [];
    // All three events are added without waiting in between, so their requests are under way
    // together.
    for (const pana of ["128", "137", "012"])
      codes.add(new FetchShortCodeEvent(pana, (state) => heard.push([pana, state])));
    await settle();
    // The two "sp" answers overlap: the holder shows one, each request hears its own.
    expect(heard).toEqual([
      ["128", new ShortCodeLoadedState("sp")],
      ["137", new ShortCodeLoadedState("sp")],
      ["012", new ShortCodeErrorState("Invalid pana")],
    ]);
    // The callback takes no part in equality: two events for the same pana are equal with or
    // without one.
    expect(valueEquals(new FetchShortCodeEvent("128", () => {}), new FetchShortCodeEvent("128"))).toBe(true);
  });

  // The callback fires even when no result was reached. After a 503 with a readable body it hears
  // the loading state, after a lost connection the initial one, so whoever asked is not left
  // waiting.
  it.each<[string, Answer, unknown]>([
    [
      "a non-200 answer with a body",
      json({ status: false, message: "down" }, 503),
      new ShortCodeLoadingState(),
    ],
    ["no connection", new TypeError("Failed to fetch"), new ShortCodeInitState()],
  ])("a kind check ends in what it ended in: %s", async (_, answer, ended) => {
    const recorded = recordHolderErrors();
    try {
      const heard = vi.fn();
      new ShortCodeBloc(fakeRepository(() => answer).repository).add(new FetchShortCodeEvent("128", heard));
      await settle();
      expect(heard).toHaveBeenCalledWith(ended);
    } finally {
      recorded.restore();
    }
  });

  it("a family equal to the one the holder shows is still heard by the choice that asked for it", async () => {
    const recorded = recordHolderErrors();
    try {
      const family = json({ status: true, result: { all_bp: "12,17" } });
      const answers = [
        family,
        family,
        json({ status: false, message: "Invalid jodi" }),
        json({ status: true }),
      ];
      // Each request takes the next answer from the queue. The cast is needed because shift can
      // return undefined; four requests meet four answers, so the queue does not run out.
      const net = fakeRepository(() => answers.shift() as Answer);
      const pattis = new PattiBloc(net.repository, store());
      const heard: unknown[] = [];
      for (let i = 0; i < 4; i++) {
        pattis.add(new FetchPattiEvent("fj", "12", (state) => heard.push(state)));
        // Settling inside the loop finishes one request before the next, so the second family
        // arrives while the holder already shows an equal one.
        await settle();
      }
      // The last answer has status true but no result, so it ends in the initial state instead of
      // a loaded one.
      expect(heard).toEqual([
        new PattiLoadedState("12,17"),
        new PattiLoadedState("12,17"),
        new PattiErrorState("Invalid jodi"),
        new PattiInitState(),
      ]);
      expect(new URLSearchParams(String(net.sent[0].body)).get("userid")).toBe("tok-0123456789abcdef");
    } finally {
      recorded.restore();
    }
  });
});
