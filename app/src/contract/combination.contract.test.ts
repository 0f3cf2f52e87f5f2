// @vitest-environment node
// The combination games' look-ups and bids, read by the client's own holders from the real sandbox.

import { FetchPanaByAnkEvent, PanaByAnkBloc } from "../features/bidding/lookups/panaByAnk/PanaByAnkBloc";
import {
  PanaByAnkLoadedState,
  PanaByAnkLoadingState,
} from "../features/bidding/lookups/panaByAnk/PanaByAnkState";
import { FetchPattiEvent, PattiBloc } from "../features/bidding/lookups/patti/PattiBloc";
import { PattiLoadedState, type PattiState } from "../features/bidding/lookups/patti/PattiState";
import { FetchSuggestPattiEvent, PattiDropBloc } from "../features/bidding/lookups/pattiDrop/PattiDropBloc";
import {
  PattiDropLoadingState,
  PattiDropSuggestState,
} from "../features/bidding/lookups/pattiDrop/PattiDropState";
import { FetchShortCodeEvent, ShortCodeBloc } from "../features/bidding/lookups/shortCode/ShortCodeBloc";
import type { ShortCodeState } from "../features/bidding/lookups/shortCode/ShortCodeState";
import type { BidOutcome } from "../features/bidding/submission/BidOutcome";
import { BidRepository } from "../features/bidding/submission/BidRepository";
import { familyMembers } from "../features/combination-games/common/familyMembers";
import { BidPlacePattiEvent, PlacePattiBloc } from "../features/combination-games/familyPana/PlacePattiBloc";
import { expandPanas } from "../features/combination-games/spdptp/expandPanas";
import { kindType } from "../features/combination-games/spdptp/kindType";
import { createMemoryStore } from "../platform/testing";
import { Repository } from "../service";
import type { StateHolder } from "../state";
import { type RunningSandbox, startSandbox } from "./sandbox";

/**
 * One sandbox serves the whole file and client() resets it, so these tests must run one after
 * another. A concurrent test would lose its player and balance halfway through.
 */
let sandbox: RunningSandbox;
beforeAll(async () => {
  // Starting the sandbox can outlast the default hook timeout, hence the 40 seconds given below.
  sandbox = await startSandbox();
}, 40_000);
// If startSandbox fails, sandbox is never assigned; the optional call keeps this hook from adding
// a TypeError to the real failure.
afterAll(() => sandbox?.stop());

/** A signed-in client of a freshly seeded sandbox whose player holds `balance`. */
async function client(balance = 1000) {
  // A Sunday morning: Noon Line (market 3) still takes bids for both sessions.
  const seeded = await sandbox.reset({
    users: [{ name: "Lata", phone: "9000000021", password: "secret21", balance }],
    clock: "2026-12-20T10:00:00+05:30",
  });
  // The reset hands back the id and token of the seeded user, so no sign-in request is needed
  // before the first look-up or bid.
  const { id, token } = seeded.result.users[0];
  const store = createMemoryStore({ key: id, token });
  const repository = new Repository({ fetch, store, baseUrl: sandbox.baseUrl, log: () => {} });
  // Asks the service on each call, so it reflects bids placed since the last one. The cast
  // converts nothing: the balance arrives as text, which is why the tests compare with "20" and
  // not 20.
  const balanceNow = async () => {
    const response = await repository.postRequest(repository.url("getProfile"), { userid: id });
    return JSON.parse(response.body).data.balance as string;
  };
  return { store, repository, balanceNow };
}

/**
 * Resolves with the first state that is not a loading one, then stops listening. Callers add their
 * event just before and await the result before adding another, otherwise a state could be matched
 * to the wrong request. It has no time limit of its own; the test's timeout ends a wait that gets
 * no answer.
 */
function settled<S>(holder: StateHolder<S>, loading: (s: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    // The callback calls stop, so a settled state may only arrive after listen has returned.
    const stop = holder.listen((s) => {
      if (loading(s)) return;
      stop();
      resolve(s);
    });
  });
}

/**
 * All eight settings of three tick boxes, in the order SP, DP, TP.
 */
const ticks: [boolean, boolean, boolean][] = [
  [true, true, true],
  [true, true, false],
  [false, true, true],
  [true, false, true],
  [true, false, false],
  [false, true, false],
  [false, false, true],
  [false, false, false],
];

describe("combination look-ups decode with the client's holders", () => {
  it("SP/DP/TP: each tick combination expands to that many panas of the ticked kinds for every ank", async () => {
    const { repository, store } = await client();
    const panas = new PanaByAnkBloc(repository, store);
    for (const [sp, dp, tp] of ticks) {
      // Counts for one ank. [true, false, true] wants 12 SP, 0 DP and 1 TP; with nothing ticked
      // the last term still wants one TP, so [false, false, false] expects the same as TP alone.
      const wanted = { sp: sp ? 12 : 0, dp: dp ? 9 : 0, tp: tp || !(sp || dp) ? 1 : 0 };
      for (const ank of ["0", "1", "9"]) {
        panas.add(new FetchPanaByAnkEvent(kindType(sp, dp, tp), ank));
        const state = await settled(panas, (s) => s instanceof PanaByAnkLoadingState);
        expect(state).toBeInstanceOf(PanaByAnkLoadedState);
        // An expansion that yields nothing becomes an empty list, so the test fails on the counts
        // below instead of on a TypeError.
        const entries = expandPanas((state as PanaByAnkLoadedState).model.result) ?? [];
        const count = (kind: string) => entries.filter((e) => e.mtype === kind).length;
        expect({ sp: count("sp"), dp: count("dp"), tp: count("tp") }).toEqual(wanted);
        // A set drops repeats, so equal sizes mean no pana is listed twice. With all three ticked
        // that is 22 different digits.
        expect(new Set(entries.map((e) => e.digit)).size).toBe(entries.length);
      }
    }
  }, 20_000);

  // Each row gives the game type, the family sizes allowed and the shape of a member. The sizes
  // are a list and not a range: an fj family of 6 fails, while an fp family of 6 passes.
  it.each([
    ["fj", [4, 8], /^\d\d$/],
    ["fp", [4, 6, 8], /^\d{3}$/],
  ] as const)(
    "%s: every listed patti's family splits into its members, the patti among them",
    async (type, sizes, shape) => {
      const { repository, store } = await client();
      const drops = new PattiDropBloc(repository, store);
      // The suggestions supply the input for the loop below, so each patti the service offers is
      // also looked up, without a fixed list here.
      drops.add(new FetchSuggestPattiEvent(type));
      const list = await settled(drops, (s) => s instanceof PattiDropLoadingState);
      expect(list).toBeInstanceOf(PattiDropSuggestState);
      const pattis = new PattiBloc(repository, store);
      for (const patti of (list as PattiDropSuggestState).patties) {
        // The event carries its own callback, so the answer belongs to this patti; there is no
        // need to watch the holder's states as settled() does.
        const answer = await new Promise<PattiState>((resolve) =>
          pattis.add(new FetchPattiEvent(type, patti, resolve)),
        );
        expect(answer).toBeInstanceOf(PattiLoadedState);
        const members = familyMembers((answer as PattiLoadedState).all_bp);
        // The allowed sizes are the list being searched, so this passes when the number of members
        // is one of them.
        expect(sizes).toContain(members.length);
        expect(members).toContain(patti);
        for (const member of members) expect(member).toMatch(shape);
      }
    },
    20_000,
  );

  it("all pana: the kind of each typed pana, and a number that is no pana refused", async () => {
    const { repository } = await client();
    const codes = new ShortCodeBloc(repository);
    // Wraps one look-up in a promise settled by that event's callback, which lets several run on
    // the same holder without mixing up their answers.
    const kindOf = (pana: string) =>
      new Promise<ShortCodeState>((resolve) => codes.add(new FetchShortCodeEvent(pana, resolve)));
    // Promise.all keeps the order of the inputs whatever order the answers come in, so the
    // expected list can be compared by position.
    const answers = await Promise.all(["128", "112", "777", "012", "1000"].map(kindOf));
    // Reduces each state to one string: the kind when it has a result, otherwise the refusal with
    // its message.
    expect(
      answers.map((a) => ("result" in a ? a.result : `refused: ${"message" in a ? a.message : ""}`)),
    ).toEqual(["sp", "dp", "tp", "refused: Invalid pana", "refused: Invalid pana"]);
  });
});

describe("combination bids", () => {
  it("a half sangam whose pana is no pana is refused and costs nothing; one that stands is taken", async () => {
    // The balance of 20 covers exactly two bids of 10. Had the refused bid cost anything, the two
    // that follow could not both be taken.
    const { repository, store, balanceNow } = await client(20);
    const bids = new BidRepository(repository, store);
    // The later bids spread this one and override only what differs, so pana is the sole change
    // between the refusal and the first accepted bid.
    const bid = { digit: "7", mtype: "hsd", market: "3", pana: "012", points: "10", type: "open" };
    const refused = await bids.placeBid(bid);
    expect(refused.isLeft).toBe(true);
    expect(await balanceNow()).toBe("20");
    expect((await bids.placeBid({ ...bid, pana: "123" })).isLeft).toBe(false);
    expect(
      (await bids.placeBid({ ...bid, digit: "6", pana: "124", type: "close", points: "10" })).isLeft,
    ).toBe(false);
    expect(await balanceNow()).toBe("0");
  });

  it("family pana's own endpoint takes each member under the game fp", async () => {
    const { repository, store, balanceNow } = await client();
    const holder = new PlacePattiBloc(repository, store);
    // The three bids are sent without waiting for each other; each promise is settled by the
    // onOutcome of its own event.
    const outcomes = await Promise.all(
      ["100", "150", "155"].map(
        (pana) =>
          new Promise<BidOutcome>((onOutcome) =>
            holder.add(
              new BidPlacePattiEvent({
                market: "3",
                pana,
                type: "close",
                points: "10",
                mtype: "fp",
                onOutcome,
              }),
            ),
          ),
      ),
    );
    expect(outcomes.map((o) => o.accepted)).toEqual([true, true, true]);
    // 1000 less three bids of 10.
    expect(await balanceNow()).toBe("970");
    // The dates are the day of the sandbox clock set in client(), written day first; change them
    // together or the history comes back without these bids.
    const history = await repository.postRequest(repository.url("bidHistory"), {
      userid: String(await store.get("key")),
      pg: "0",
      sdate: "20-12-2026",
      edate: "20-12-2026",
    });
    // The bids went out as "fp", but the history answers with the display name of the game.
    const stored = JSON.parse(history.body).result.map((b: { digit: string; mtype: string }) => [
      b.digit,
      b.mtype,
    ]);
    // The bids were sent together and may be stored in any order, so the rows are sorted before
    // comparing.
    expect(stored.sort()).toEqual([
      ["100", "Family Pana"],
      ["150", "Family Pana"],
      ["155", "Family Pana"],
    ]);
  });
});
