/*
 * Exercises how bids whose answer never came back are sorted into placed and unconfirmed by
 * comparing the service's history with a mark read beforehand. An in-memory service takes bids and
 * answers the history from one list, and one movable clock dates the bids and drives the check. In
 * the first group the mark is read, the cart goes out through submitCart, and the history settles
 * what was left without an answer. The second group sends nothing: it writes a kept record into
 * the store, moves the clock and asks the check about it. Calls to settle between the steps let
 * the pending work finish, so their order matters.
 */
import { format } from "date-fns";
import { createMemoryStore } from "../../../platform/testing";
import { type Answer, fakeRepository, type SentRequest } from "../../../service/testing";
import { settle } from "../../../test/settle";
import { AddBidEvent, BidBloc, GetBidEvent } from "../cart/BidBloc";
import { BidListModel } from "../cart/BidListModel";
import { GameType } from "../gameType/GameType";
import { BidCheck, type UnsettledSubmission } from "./BidCheck";
import { BidRepository } from "./BidRepository";
import { PlaceBidBloc } from "./PlaceBidBloc";
import { type SubmissionPath, submitCart } from "./submitCart";
import { UNSETTLED_BIDS_KEY } from "./unsettledKey";

const PAGE = 10;
/**
 * The kind of error fetch rejects with when no response arrives. It says nothing about whether the
 * service acted on the request, which is why both "drop" and "placeThenDrop" answer with it.
 */
const dropped = () => new TypeError("Failed to fetch");

interface Bid {
  id: number;
  market: string;
  type: string;
  digit: string;
  pana: string;
  points: string;
  /** "dd-MM-yyyy"; left out, the day the sandbox starts on. */
  day?: string;
}

/**
 * Months count from zero here, so 6 is July and the day reads "15-07-2026".
 */
const START = new Date(2026, 6, 15, 11, 0);
/**
 * Turns "15-07-2026" into "2026-07-15", so that comparing two days as plain strings also puts them
 * in calendar order. As "dd-MM-yyyy" the day of the month would decide first.
 */
const iso = (day: string) => day.split("-").reverse().join("-");

/**
 * A service that keeps the player's bids and answers the history between the two days asked for,
 * newest first, ten a page. `fate` says, per bid, whether it is placed and whether its answer arrives.
 */
function sandbox(
  fate: (fields: URLSearchParams) => "answer" | "placeThenDrop" | "drop",
  earlier: Bid[] = [],
) {
  // Shared by the check's clock and the day stamped on new bids, so setNow moves both together.
  let now = START;
  const placed: Bid[] = [...earlier];
  // The leading 0 keeps Math.max from giving -Infinity on an empty list: the first id is then 1.
  // After earlier ids 1 to 25 the next is 26.
  let nextId = Math.max(0, ...earlier.map((b) => b.id)) + 1;
  // Set, the history answers with it instead, given the page it would have answered.
  let historyFault: ((result: unknown[]) => Answer) | undefined;
  const net = fakeRepository((request: SentRequest): Answer => {
    const fields = new URLSearchParams(String(request.body));
    if (request.url.endsWith("/bidHistory")) {
      const [from, to] = [iso(fields.get("sdate") ?? ""), iso(fields.get("edate") ?? "")];
      // Bids are appended as they are placed, so the list runs oldest first. It is copied before
      // reverse, which would otherwise turn the shared list round on each history request.
      const newest = [...placed].reverse().filter((b) => {
        // A bid without a day counts as placed on the starting day even after setNow has moved the
        // clock.
        const day = iso(b.day ?? format(START, "dd-MM-yyyy"));
        return from <= day && day <= to;
      });
      // Pages count from 0: page 1 is the slice from 10 up to 20, and a page past the end is an
      // empty list.
      const pg = Number(fields.get("pg"));
      // The day is left out of the rows and the id becomes text. A caller can therefore tell a
      // bid's day only from the range it asked for, which the tests on later days depend on.
      const result = newest
        .slice(pg * PAGE, pg * PAGE + PAGE)
        .map(({ day: _, ...b }) => ({ ...b, id: String(b.id) }));
      const totalPages = Math.ceil(newest.length / PAGE);
      if (historyFault) return historyFault(result);
      return {
        status: 200,
        body: JSON.stringify({ status: true, message: "Bid history", totalPages, currentPage: pg, result }),
      };
    }
    const what = fate(fields);
    if (what === "drop") return dropped();
    // Stored before "placeThenDrop" is looked at, so such a bid is in the history although its
    // sender sees only a failure. "drop" has already returned above and leaves no trace.
    placed.push({
      id: nextId++,
      market: fields.get("market") ?? "",
      type: fields.get("type") ?? "",
      digit: fields.get("digit") ?? fields.get("pana") ?? "",
      pana: request.url.endsWith("/bidonPana") ? "" : (fields.get("pana") ?? ""),
      points: fields.get("points") ?? "",
      day: format(now, "dd-MM-yyyy"),
    });
    if (what === "placeThenDrop") return dropped();
    return { status: 200, body: JSON.stringify({ status: true, message: "Bid placed successfully" }) };
  });
  const store = createMemoryStore({ key: "42", token: "tok-0123456789abcdef" });
  // The clock goes in as a function, so a later setNow is seen by the check already built.
  const check = new BidCheck(net.repository, store, () => now);
  const bids = new BidBloc(new BidRepository(net.repository, store), check);
  const placeBids = new PlaceBidBloc(net.repository, store);
  // Counts the requests that were not for the history, so reading the history does not hide or
  // fake a second sending.
  const bidsSent = () => net.sent.filter((r) => !r.url.endsWith("/bidHistory")).length;
  return {
    net,
    store,
    check,
    bids,
    placeBids,
    placed,
    bidsSent,
    setHistoryFault: (fault: typeof historyFault) => {
      historyFault = fault;
    },
    setNow: (date: Date) => {
      now = date;
    },
  };
}

type Sandbox = ReturnType<typeof sandbox>;

/**
 * The paths hold the holders of the sandbox passed in, so they must be used with that same
 * sandbox; otherwise the bids would land in another one's list.
 */
const pathsOf = (s: Sandbox): Record<string, SubmissionPath> => ({
  placeBid: { kind: "placeBid", placeBids: s.placeBids },
  getBid: {
    kind: "getBid",
    marketModel: { result: [] },
    gameType: new GameType({ shortcode: "sd", name: "SINGLE DIGIT" }),
  },
  // Another holder's way in, over the same endpoint: what family pana's own holder does.
  each: {
    kind: "each",
    send: (entry, onOutcome) =>
      s.bids.add(
        new GetBidEvent({
          marketModel: { result: [] },
          gameType: new GameType({ shortcode: "sd", name: "SINGLE DIGIT" }),
          mtype: entry.mtype,
          index: 0,
          digit: entry.digit,
          points: entry.points,
          type: entry.type,
          market: "3",
          pana: entry.pana,
          // Translates the holder's result into an outcome for submitCart. Only a poor connection
          // is marked unknown and so goes on to the history check; any other failure counts as a
          // refusal.
          onOutcome: (r) =>
            onOutcome(
              r.isLeft
                ? {
                    accepted: false,
                    message: "x",
                    ...(r.value.kind === "poorConnection" ? { unknown: true } : {}),
                  }
                : { accepted: true, message: "" },
            ),
        }),
      ),
  },
});

/**
 * Fills the cart, reads the mark, submits and reduces the summary to digits. A test that calls
 * prepare itself, to change something between the mark and the sending, passes false for
 * `prepared`.
 */
async function submit(s: Sandbox, digits: string[], path: SubmissionPath, prepared = true) {
  for (const digit of digits)
    s.bids.add(new AddBidEvent({ digit, points: "10", type: "open", pana: "", mtype: "sd" }));
  // The events must have been handled before the cart is read below, or the submission would go
  // out without these entries.
  await settle();
  if (prepared) {
    // The mark has to be read before anything is sent. A mark taken afterwards could already cover
    // the new bids, and they would look like old ones.
    s.check.prepare();
    await settle();
  }
  // submitCart gives undefined while another submission of the same cart is out. Each sandbox has
  // its own cart holder and this waits for the end, so the assertion holds.
  const summary = await submitCart({
    bids: s.bids,
    profiles: { add: () => {} },
    entries: s.bids.cart,
    marketId: "3",
    path,
    check: s.check,
  })!;
  await settle();
  const digitsOf = (list: readonly { entry: BidListModel }[]) => list.map((x) => x.entry.digit);
  return {
    accepted: digitsOf(summary.accepted),
    refused: digitsOf(summary.refused),
    unconfirmed: digitsOf(summary.unconfirmed),
    cart: s.bids.cart.map((e) => e.digit),
  };
}

/**
 * Matches what submit sends in market, type, pana and points, so that with an equal digit only the
 * id and the day tell the two bids apart.
 */
const earlierBid = (digit: string, id = 1, day?: string): Bid => ({
  id,
  market: "3",
  type: "open",
  digit,
  pana: "",
  points: "10",
  ...(day ? { day } : {}),
});

describe("bids without an answer", () => {
  it.each(["placeBid", "getBid", "each"])(
    "(%s) are placed when the history has them, else unconfirmed; neither stays in the cart",
    async (kind) => {
      // The digit picks the fate, giving one submission all three: "1" is answered, "2" is placed
      // silently and "3" is lost.
      const s = sandbox(
        (f) => ({ "1": "answer", "2": "placeThenDrop", "3": "drop" })[f.get("digit") ?? ""] as never,
      );
      const r = await submit(s, ["1", "2", "3"], pathsOf(s)[kind]);
      expect(r).toEqual({ accepted: ["1", "2"], refused: [], unconfirmed: ["3"], cart: [] });
      expect(s.placed.map((b) => b.digit)).toEqual(["1", "2"]);
    },
  );

  it.each<
    [string, Bid[], string[], Parameters<typeof sandbox>[0], Partial<Awaited<ReturnType<typeof submit>>>]
  >([
    [
      "an identical bid placed earlier that day is not taken for this one",
      [earlierBid("5")],
      ["5"],
      () => "drop",
      { accepted: [], unconfirmed: ["5"] },
    ],
    [
      "of two identical entries, the one answered and the one placed without an answer are both found",
      [earlierBid("5")],
      ["5", "5"],
      (() => {
        // Counts bids only, as history requests never reach `fate`. The earlier bid has id 1 and
        // the new ones get 2 and 3: one is accounted for by the answered entry, which leaves the
        // other for the entry without an answer.
        let n = 0;
        return () => (n++ === 0 ? "answer" : "placeThenDrop");
      })(),
      { accepted: ["5", "5"], unconfirmed: [] },
    ],
    [
      "of two identical entries, one answered and one lost on the way, only the answered one is placed",
      [],
      ["5", "5"],
      (() => {
        // Only one bid reaches the list here. The answered entry accounts for it, so nothing is
        // left to confirm its lost twin.
        let n = 0;
        return () => (n++ === 0 ? "answer" : "drop");
      })(),
      { accepted: ["5"], unconfirmed: ["5"] },
    ],
    [
      "a history deeper than one page is read down to the mark",
      Array.from({ length: 25 }, (_, i) => earlierBid(String(i % 10), i + 1)),
      Array.from({ length: 12 }, () => "7"),
      () => "placeThenDrop",
      { accepted: Array.from({ length: 12 }, () => "7"), unconfirmed: [] },
    ],
  ])("%s", async (_, earlier, digits, fate, expected) => {
    // In the last case the earlier bids have ids 1 to 25 and the new ones 26 to 37. Newest first,
    // page 0 holds 37 to 28, so 27 and 26 are found only on page 1. Ids 8 and 18 are also a "7"
    // and lie below the mark, so they must not be counted.
    const s = sandbox(fate, earlier);
    expect(await submit(s, digits, pathsOf(s).placeBid)).toMatchObject(expected);
  });

  it("more new bids than this submission can account for claims none of them", async () => {
    const s = sandbox(() => "drop");
    s.check.prepare();
    // Lets the mark be read from the empty history first; the two bids pushed next then count as
    // new.
    await settle();
    // Another phone of the player's places the same bid meanwhile, twice.
    s.placed.push(earlierBid("5", 50), earlierBid("5", 51));
    // Two matching bids are new but only one entry lacks an answer, so the history cannot say
    // whether either is its own. The entry stays unconfirmed.
    expect(await submit(s, ["5"], pathsOf(s).placeBid, false)).toMatchObject({
      accepted: [],
      unconfirmed: ["5"],
    });
  });

  // Each fault receives the rows the history would have held. The refusal passes them on, showing
  // that a false status outweighs a matching bid in the list.
  it.each<[string, (result: unknown[]) => Answer]>([
    ["a 500 page", () => ({ status: 500, body: "<html>down</html>" })],
    [
      "a refusal, though it lists the bid",
      (result) => ({
        status: 200,
        body: JSON.stringify({ status: false, message: "Try later", totalPages: 1, result }),
      }),
    ],
    ["a body that is not JSON", () => ({ status: 200, body: "<html>" })],
  ])("a history answering %s leaves them unconfirmed, and nothing is sent again", async (_, fault) => {
    const s = sandbox(() => "placeThenDrop");
    s.check.prepare();
    await settle();
    // Set only after the mark has been read, so what fails is the later look for the bid and not
    // the preparation.
    s.setHistoryFault(fault);
    const r = await submit(s, ["4"], pathsOf(s).getBid, false);
    expect(r).toEqual({ accepted: [], refused: [], unconfirmed: ["4"], cart: [] });
    expect(s.bidsSent()).toBe(1);
  });

  it("is kept on the phone while out, forgotten once settled, and a restart can still check it", async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const s = sandbox(() => "answer");
    s.bids.add(new AddBidEvent({ digit: "9", points: "10", type: "open", pana: "", mtype: "sd" }));
    s.check.prepare();
    await settle();
    const fetch = s.net.calls.getMockImplementation()!;
    // Holds back the next request alone. The history was already read by prepare, and later calls
    // fall back to the sandbox's own answers.
    s.net.calls.mockImplementationOnce(async (...args) => {
      await gate;
      return fetch(...args);
    });
    const done = submitCart({
      bids: s.bids,
      profiles: { add: () => {} },
      entries: s.bids.cart,
      marketId: "3",
      path: pathsOf(s).placeBid,
      check: s.check,
    })!;
    await settle();
    // Read while the answer is still held back, the only time the record exists. The mark is 0
    // because the history was empty when it was read.
    const kept = await s.check.unsettled();
    expect(kept).toMatchObject({
      player: "42",
      market: "3",
      mark: 0,
      day: "15-07-2026",
      entries: [{ digit: "9", points: "10" }],
    });
    release();
    await done;
    await settle();
    expect(await s.store.get(UNSETTLED_BIDS_KEY)).toBeNull();
    // What a restart does with such a record: the bid the history now holds after the mark is found.
    const entries = kept!.entries.map((e) => new BidListModel(e));
    // The record was taken out before it was forgotten, so it can still be checked. The bid now
    // has id 1, which lies after mark 0.
    const placed = await s.check.placedOf(s.check.markOf(kept!), "3", [
      { entry: entries[0], status: "unknown" },
    ]);
    expect([...placed]).toEqual(entries);
  });

  it("a kept record that cannot be read is dropped, and one of another player is not shown", async () => {
    const s = sandbox(() => "answer");
    await s.store.set(UNSETTLED_BIDS_KEY, "{not json");
    expect(await s.check.unsettled()).toBeUndefined();
    expect(await s.store.get(UNSETTLED_BIDS_KEY)).toBeNull();
    // The store is signed in as player "42", so this readable record belongs to someone else.
    await s.store.set(UNSETTLED_BIDS_KEY, JSON.stringify({ player: "7", market: "3", mark: 0, entries: [] }));
    expect(await s.check.unsettled()).toBeUndefined();
  });

  it("a mark read on an earlier day is read again for a submission", async () => {
    const s = sandbox(() => "placeThenDrop");
    s.check.prepare();
    await settle();
    // Two days on, not one, since a submission is also looked for on the day after it was sent.
    // The bid is dated "17-07-2026", which a mark of the 15th would not reach.
    s.setNow(new Date(2026, 6, 17, 9, 0));
    expect(await submit(s, ["5"], pathsOf(s).placeBid, false)).toMatchObject({
      accepted: ["5"],
      unconfirmed: [],
    });
  });
});

describe("a kept submission checked on a later day", () => {
  // Its entry equals earlierBid("5"), so each case turns only on the mark, the day and the history
  // it supplies.
  const kept = (fields: Partial<UnsettledSubmission>) => ({
    player: "42",
    market: "3",
    entries: [{ digit: "5", pana: "", points: "10", type: "open", mtype: "sd" }],
    ...fields,
  });

  // Checked on the 17th; the player's other phone may have placed the same bid meanwhile.
  it.each<[string, Partial<UnsettledSubmission>, Bid[], boolean]>([
    [
      "is looked for on the day it was sent, and found",
      { mark: 0, day: "15-07-2026" },
      [earlierBid("5", 1, "15-07-2026")],
      true,
    ],
    [
      "is not taken for the same bid placed on a later day",
      { mark: 0, day: "15-07-2026" },
      [earlierBid("5", 1, "17-07-2026")],
      false,
    ],
    [
      "sent just before midnight, is found on the day after",
      { mark: 0, day: "16-07-2026" },
      [earlierBid("5", 1, "17-07-2026")],
      true,
    ],
    [
      "whose mark the history read does not reach, is not confirmed",
      { mark: 40 },
      [earlierBid("2", 40, "15-07-2026"), earlierBid("5", 50, "17-07-2026")],
      false,
    ],
    ["kept without its day, is read as today's", { mark: 0 }, [earlierBid("5", 1, "17-07-2026")], true],
  ])("%s", async (_, fields, history, found) => {
    // With mark 40 and no day, the history is read for the 17th and holds only id 50. Id 40 lies
    // on the 15th, so the reading ends without meeting the mark and the matching bid is not
    // claimed. With mark 0 the same bid is accepted.
    const s = sandbox(() => "answer", history);
    s.setNow(new Date(2026, 6, 17, 9, 0));
    await s.store.set(UNSETTLED_BIDS_KEY, JSON.stringify(kept(fields)));
    const record = await s.check.unsettled();
    expect(record).toBeDefined();
    const entries = record!.entries.map((e) => new BidListModel(e));
    const placed = await s.check.placedOf(s.check.markOf(record!), record!.market, [
      { entry: entries[0], status: "unknown" },
    ]);
    expect(placed.size).toBe(found ? 1 : 0);
  });

  it("a kept day that is not a date makes the record unreadable", async () => {
    const s = sandbox(() => "answer");
    // The parts are in the wrong order for "dd-MM-yyyy", the form in which the day is kept.
    await s.store.set(UNSETTLED_BIDS_KEY, JSON.stringify(kept({ mark: 0, day: "2026-07-15" })));
    expect(await s.check.unsettled()).toBeUndefined();
  });
});
