// @vitest-environment node
// The bidding holders against the real sandbox: game types, bids and every look-up decode with the
// client's own models and land in the states the screens read.

import { GameRepository } from "../features/bidding/gameType/GameRepository";
import { GameTypeBloc, GameTypeEvent } from "../features/bidding/gameType/GameTypeBloc";
import { GameTypeNowState } from "../features/bidding/gameType/GameTypeState";
import { FetchJodiCutEvent, JodiCutBloc } from "../features/bidding/lookups/jodiCut/JodiCutBloc";
import type { JodiCutLoadedState } from "../features/bidding/lookups/jodiCut/JodiCutState";
import { PanaBloc, PanaListEvent } from "../features/bidding/lookups/pana/PanaBloc";
import type { PanaLoadedState } from "../features/bidding/lookups/pana/PanaState";
import { FetchPanaByAnkEvent, PanaByAnkBloc } from "../features/bidding/lookups/panaByAnk/PanaByAnkBloc";
import type { PanaByAnkLoadedState } from "../features/bidding/lookups/panaByAnk/PanaByAnkState";
import { FetchPattiEvent, PattiBloc } from "../features/bidding/lookups/patti/PattiBloc";
import type { PattiLoadedState } from "../features/bidding/lookups/patti/PattiState";
import { FetchSuggestPattiEvent, PattiDropBloc } from "../features/bidding/lookups/pattiDrop/PattiDropBloc";
import type { PattiDropSuggestState } from "../features/bidding/lookups/pattiDrop/PattiDropState";
import { FetchShortCodeEvent, ShortCodeBloc } from "../features/bidding/lookups/shortCode/ShortCodeBloc";
import {
  ShortCodeErrorState,
  ShortCodeLoadedState,
} from "../features/bidding/lookups/shortCode/ShortCodeState";
import { SuggestionBloc, SuggestionLoadEvent } from "../features/bidding/lookups/suggestion/SuggestionBloc";
import {
  SuggestionErrorState,
  SuggestionLoadedState,
} from "../features/bidding/lookups/suggestion/SuggestionState";
import {
  SuggestionListBloc,
  SuggestionListLoadEvent,
} from "../features/bidding/lookups/suggestionList/SuggestionListBloc";
import { ErrorState, LoadedState } from "../features/bidding/lookups/suggestionList/SuggestionListState";
import { BidRepository } from "../features/bidding/submission/BidRepository";
import { PlaceBidBloc, PlaceBidSimpleEvent } from "../features/bidding/submission/PlaceBidBloc";
import { createMemoryStore } from "../platform/testing";
import { ApiFailure, left, Repository, right } from "../service";
import type { StateHolder } from "../state";
import { recordHolderErrors } from "../state/testing";
import { type RunningSandbox, startSandbox } from "./sandbox";

let sandbox: RunningSandbox;
let player: { id: string; token: string };
beforeAll(async () => {
  sandbox = await startSandbox();
  // Seeded once for the whole file. The first test only looks things up, so the second still
  // starts with the full 500 points.
  const reset = await sandbox.reset({
    clock: "2026-12-20T10:00:00+05:30",
    users: [{ name: "Asha", phone: "9000000021", password: "secret1", balance: 500 }],
  });
  player = reset.result.users[0];
}, 40_000);
afterAll(() => sandbox?.stop());

/**
 * The default is evaluated at each call, after the setup has filled in `player`. Passing another
 * token keeps the player's id and changes only the token.
 */
function client(token = player.token) {
  const store = createMemoryStore({ key: player.id, token });
  const repository = new Repository({ fetch, store, baseUrl: sandbox.baseUrl, log: () => {} });
  return { store, repository };
}

/** The first state after `event` that is not a loading state. */
function answer<S>(holder: StateHolder<S> & { add(e: never): void }, event: object): Promise<S> {
  return new Promise((resolve) => {
    // Listening starts before the event is added, so a state emitted at once is not lost. The
    // holder's current state is not consulted, which lets one holder answer several events in turn
    // without an old answer being taken for the new one.
    const stop = holder.listen((s) => {
      // Loading states are recognised by their class name alone. A waiting state named otherwise
      // would be returned as the answer.
      if (!(s as object).constructor.name.includes("Loading")) {
        stop();
        resolve(s);
      }
    });
    // The cast switches off type checking between holder and event, so a mismatched pair compiles
    // and shows up only as a wrong state or a timeout.
    holder.add(event as never);
  });
}

describe("bidding answers decode with the client's models", () => {
  it("game types, pana and patti look-ups, jodi cuts", async () => {
    const errors = recordHolderErrors();
    try {
      const { repository, store } = client();
      const games = await answer(
        new GameTypeBloc(new GameRepository(repository, store)),
        new GameTypeEvent(),
      );
      expect(games).toBeInstanceOf(GameTypeNowState);
      // Array equality covers order as well as content, so reordering the game types on the
      // service fails here.
      expect((games as GameTypeNowState).gameTypes.map((g) => g.shortcode)).toEqual([
        "sd",
        "jd",
        "sp",
        "dp",
        "tp",
        "sdt",
        "oe",
        "fj",
        "fp",
        "pa",
        "hsd",
        "fsd",
      ]);

      const triples = await answer(new PanaBloc(repository, store), new PanaListEvent("tp", ""));
      // A triple repeats one digit three times, and ten digits give ten triples.
      expect((triples as PanaLoadedState).model.result).toHaveLength(10);
      const byAnk = await answer(
        new PanaByAnkBloc(repository, store),
        new FetchPanaByAnkEvent("spdptp", "1"),
      );
      const kinds = (byAnk as PanaByAnkLoadedState).model.result.map((r) => r.mtype);
      // The set drops repeats, so the 22 rows must shrink to exactly these three kinds: each one
      // occurs and no other does.
      expect([kinds.length, new Set(kinds)]).toEqual([22, new Set(["sp", "dp", "tp"])]);

      const suggestions = new SuggestionBloc(repository, store);
      expect(await answer(suggestions, new SuggestionLoadEvent("fsd", "123"))).toBeInstanceOf(
        SuggestionLoadedState,
      );
      // The same digits as the accepted 123, but out of ascending order. This comparison looks at
      // fields and not at the class, so it is the message that is pinned.
      expect(await answer(suggestions, new SuggestionLoadEvent("fsd", "132"))).toEqual(
        new SuggestionErrorState("Invalid pana"),
      );
      const list = new SuggestionListBloc(repository, store);
      expect(await answer(list, new SuggestionListLoadEvent("pa", "128"))).toBeInstanceOf(LoadedState);
      // The digits are the ones accepted just above; only the unknown type makes the service
      // refuse.
      expect(await answer(list, new SuggestionListLoadEvent("xx", "128"))).toEqual(
        new ErrorState("Invalid type"),
      );

      // One holder serves all four look-ups, each awaited before the next is sent. The kind
      // follows from repeated digits: 128 has none, 112 has a pair and 777 is a triple, while 132
      // has no repeats but is out of order and ends in the error state.
      const kindOf = new ShortCodeBloc(repository);
      for (const [pana, kind] of [
        ["128", "sp"],
        ["112", "dp"],
        ["777", "tp"],
      ]) {
        expect(await answer(kindOf, new FetchShortCodeEvent(pana))).toEqual(new ShortCodeLoadedState(kind));
      }
      expect(await answer(kindOf, new FetchShortCodeEvent("132"))).toBeInstanceOf(ShortCodeErrorState);

      const heads = await answer(new PattiDropBloc(repository, store), new FetchSuggestPattiEvent("fj"));
      expect((heads as PattiDropSuggestState).patties).toHaveLength(15);
      const family = await answer(new PattiBloc(repository, store), new FetchPattiEvent("fj", "12"));
      // Each digit may be exchanged for the one five away: 1 with 6 and 2 with 7. That gives 12,
      // 17, 62 and 67, and their reversals 21, 71, 26 and 76 make eight. Both sides are sorted
      // because the service's order does not matter here.
      expect((family as PattiLoadedState).all_bp.split(",").sort()).toEqual(
        ["12", "17", "21", "26", "62", "67", "71", "76"].sort(),
      );
      const cuts = await answer(new JodiCutBloc(repository, store), new FetchJodiCutEvent("12"));
      // The same exchange without reversals, and without 12 itself. Nothing is sorted, so the
      // order counts.
      expect((cuts as JodiCutLoadedState).model.result.map((r) => r.cuts)).toEqual(["17", "62", "67"]);
      // Catches errors raised inside the holders that the awaited states would not reveal.
      expect(errors.errors).toEqual([]);
    } finally {
      errors.restore();
    }
  });

  it("bids: accepted, refused with the service's message, and a token it no longer takes", async () => {
    const { repository, store } = client();
    const bids = new BidRepository(repository, store);
    // For this single pana bid the three digits travel in `digit`, while `pana` stays empty;
    // points are sent as text.
    const bid = { market: "3", type: "open", mtype: "sp", digit: "128", pana: "", points: "10" };
    expect(await bids.placeBid(bid)).toEqual(right(true));
    // 112 contains a pair, so it is not a single pana. The refusal comes back as a left value with
    // the service's message and is not thrown.
    expect(await bids.placeBid({ ...bid, digit: "112" })).toEqual(
      left(ApiFailure.other("Invalid pana for single pana")),
    );
    // Adding an event returns no result to await, so both holders report through their callbacks
    // into this list.
    const outcomes: unknown[] = [];
    const placeBids = new PlaceBidBloc(repository, store);
    // The same bid was already accepted above, and repeating it is allowed: 10 + 10 points fit
    // within the seeded 500.
    placeBids.add(new PlaceBidSimpleEvent({ ...bid, onOutcome: (o) => outcomes.push(o) }));
    const stale = client("stale-token-0000000000");
    new PlaceBidBloc(stale.repository, stale.store).add(
      new PlaceBidSimpleEvent({ ...bid, onOutcome: (o) => outcomes.push(o) }),
    );
    // The two bids run side by side and may finish in either order. Waiting for two outcomes and
    // then comparing without regard to order covers both cases.
    await vi.waitFor(() => expect(outcomes).toHaveLength(2));
    expect(outcomes).toEqual(
      expect.arrayContaining([
        { accepted: true, message: "Bid placed successfully" },
        { accepted: false, message: "Page Not Found" },
      ]),
    );
  });
});
