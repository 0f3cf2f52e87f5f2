/*
 * Tests the decoders, the state holders and the notification paging against a repository whose
 * answers each test supplies. The decoder tests check key order and which keys may be missing. The
 * holder tests record the states and the reported errors of each load, and look at what was sent.
 * The paging tests run against a small service that cuts a list into pages of 40.
 */
import { recordHolderErrors } from "../../state/testing";
import { settle } from "../../test/settle";
import { BidHistoryCubit } from "./bid-history/BidHistoryCubit";
import { bidHistoryModelFromJson, bidHistoryModelToJson } from "./bid-history/BidHistoryModel";
import {
  BidHistoryErrorState,
  BidHistoryInitState,
  type BidHistoryLoadedState,
  BidHistoryLoadingState,
} from "./bid-history/BidHistoryState";
import { GameRateCubit } from "./game-rates/GameRateCubit";
import { gameRateModelFromJson, gameRateModelToJson } from "./game-rates/GameRateModel";
import * as rates from "./game-rates/GameRateState";
import { NotificationCubit } from "./notifications/NotificationCubit";
import { notificationModelFromJson, notificationModelToJson } from "./notifications/NotificationModel";
import { NotificationPaging } from "./notifications/NotificationPaging";
import {
  bidEntry,
  envelope,
  json,
  notificationEntry,
  rateEntry,
  recordsRepository,
  winEntry,
} from "./testing";
import { WinHistoryBloc } from "./win-history/WinHistoryBloc";
import { FetchWinHistoryDataEvent } from "./win-history/WinHistoryEvent";
import { winHistoryModelFromJson, winHistoryModelToJson } from "./win-history/WinHistoryModel";
import { WinHistoryFetchedState, WinHistoryInitial, WinHistoryLoading } from "./win-history/WinHistoryState";

/**
 * Class names in the order the states came, for comparing a whole run at once.
 */
const kinds = (states: unknown[]) => states.map((s) => (s as object).constructor.name);
const page = (entries: unknown[], currentPage = 1, totalPages = 1) => ({
  ...envelope,
  totalPages,
  currentPage,
  result: entries,
});

describe("answer models", () => {
  it.each([
    ["bid history", page([bidEntry()]), bidHistoryModelFromJson, bidHistoryModelToJson],
    ["win history", page([winEntry()]), winHistoryModelFromJson, winHistoryModelToJson],
    [
      "game rates",
      { ...envelope, result: [rateEntry("SINGLE DIGIT", "10-95")] },
      gameRateModelFromJson,
      gameRateModelToJson,
    ],
    [
      "notifications",
      { ...envelope, result: [notificationEntry(1)] },
      notificationModelFromJson,
      notificationModelToJson,
    ],
  ] as const)("%s writes back the keys it read, in their order", (_name, body, fromJson, toJson) => {
    // A round trip through text, so the decoder sees what it would get from the service.
    const written = toJson(fromJson(JSON.stringify(body)) as never) as { result: Record<string, unknown>[] };
    // Arrays compare by position, so a key written in another place fails as a missing one does.
    expect(Object.keys(written)).toEqual(Object.keys(body));
    expect(Object.keys(written.result[0])).toEqual(Object.keys(body.result[0] as object));
  });

  it("bid history is lenient: no result is no entries, and an entry may lack any key, its date too", () => {
    expect(bidHistoryModelFromJson('{"status":true}').result).toEqual([]);
    const model = bidHistoryModelFromJson(JSON.stringify(page([{ marketName: "A", dt: null }])));
    // `toEqual` ignores undefined properties, so this holds whether the null date is dropped or
    // left undefined.
    expect(model.result[0]).toEqual({ marketName: "A" });
    // Lenient about absence, not about type: a page count sent as text is still refused.
    expect(() => bidHistoryModelFromJson(JSON.stringify({ ...page([]), totalPages: "2" }))).toThrow();
  });

  it("win history is strict but for an entry's date, which may be missing", () => {
    // Taking `dt` out by destructuring leaves an entry that lacks the key altogether, not one with
    // a null.
    const { dt: _dt, ...undated } = winEntry();
    expect(winHistoryModelFromJson(JSON.stringify(page([undated]))).result[0].dt).toBeUndefined();
    const { totalPages: _t, ...noPages } = page([]);
    expect(() => winHistoryModelFromJson(JSON.stringify(noPages))).toThrow();
    // A null in a required text is refused, as a missing page count is.
    expect(() => winHistoryModelFromJson(JSON.stringify(page([{ ...winEntry(), id: null }])))).toThrow();
  });
});

describe("bid history holder", () => {
  const run = async (answer: ReturnType<typeof json>) => {
    const net = recordsRepository(() => answer);
    const cubit = new BidHistoryCubit(net.repository, net.store);
    const states: unknown[] = [];
    // Attached before the load starts, or the loading state would be missed. The initial state
    // isn't reported to a new listener, so the recorded states begin with loading.
    cubit.listen((s) => states.push(s));
    const recorded = recordHolderErrors();
    try {
      await cubit.getBidHistory("20-12-2026", "21-12-2026", 2);
    } finally {
      // Restored even when the load throws, so that the recorder doesn't reach into the next test.
      recorded.restore();
    }
    return { states, net, errors: recorded.errors, cubit };
  };

  it("sends the user id, page and dates in order and loads the page", async () => {
    const { states, net } = await run(json(page([bidEntry()], 3, 4)));
    // The body is compared as one string, so the order of the fields counts too.
    expect(String(net.sent[0].body)).toBe("userid=42&pg=2&sdate=20-12-2026&edate=21-12-2026");
    expect(kinds(states)).toEqual(["BidHistoryLoadingState", "BidHistoryLoadedState"]);
    // Page 2 was asked for and the answer says 3: the model keeps the answer's number.
    expect((states[1] as BidHistoryLoadedState).model.currentPage).toBe(3);
  });

  // The last column counts reported errors. A refusal with a message becomes an error state and a
  // 500 with JSON returns to the initial state, both without a report; an answer that can't be
  // decoded returns to the initial state and reports one.
  it.each([
    ["a refusal", json({ status: false, message: "No bids" }), new BidHistoryErrorState("No bids"), 0],
    ["a 500 with JSON", json({ status: false }, 500), new BidHistoryInitState(), 0],
    ["a mistyped page count", json({ ...page([]), totalPages: "2" }), new BidHistoryInitState(), 1],
    ["an HTML page", { status: 502, body: "<html>" }, new BidHistoryInitState(), 1],
  ] as const)("%s ends the loading", async (_name, answer, last, uncaught) => {
    const { states, errors } = await run(answer);
    expect(states[0]).toEqual(new BidHistoryLoadingState());
    expect(states.at(-1)).toEqual(last);
    expect(errors).toHaveLength(uncaught);
  });
});

describe("win history holder", () => {
  it("sends user id, dates and page in that order; a refusal or a bad answer ends in the initial state", async () => {
    // One answer for each event, in order: a good page, a refusal, and a body that lacks the keys
    // the strict model requires.
    const answers = [
      json(page([winEntry()])),
      json({ status: false, message: "none" }),
      json({ status: true }),
    ];
    const net = recordsRepository(() => answers.shift() ?? json({}));
    const bloc = new WinHistoryBloc(net.repository, net.store);
    const states: unknown[] = [];
    bloc.listen((s) => states.push(s));
    const recorded = recordHolderErrors();
    try {
      for (let i = 0; i < 3; i++) {
        bloc.add(new FetchWinHistoryDataEvent("0", "20-12-2026", "20-12-2026"));
        // `add` gives nothing to await, so each event is left to settle before the next; the
        // states then come in pairs of loading and outcome.
        await settle();
      }
    } finally {
      recorded.restore();
    }
    expect(String(net.sent[0].body)).toBe("userid=42&sdate=20-12-2026&edate=20-12-2026&pg=0");
    expect(states.map((s) => (s as object).constructor)).toEqual([
      WinHistoryLoading,
      WinHistoryFetchedState,
      WinHistoryLoading,
      WinHistoryInitial,
      WinHistoryLoading,
      WinHistoryInitial,
    ]);
    // The refusal is not reported; the one error comes from the third answer.
    expect(recorded.errors).toHaveLength(1);
  });
});

describe("game rates holder", () => {
  // An empty list is still a loaded answer, while one entry lacking a required key spoils the
  // whole answer and leaves the holder in its initial state.
  it.each([
    ["the rates", { ...envelope, result: [rateEntry("SINGLE DIGIT", "10-95")] }, rates.LoadedState],
    ["an empty list", { ...envelope, result: [] }, rates.LoadedState],
    [
      "an entry without deleted",
      { ...envelope, result: [{ id: "1", game_name: "X", rate: "1" }] },
      rates.InitialState,
    ],
  ])("%s", async (_name, body, last) => {
    const net = recordsRepository(() => json(body));
    const cubit = new GameRateCubit(net.repository, net.store);
    const recorded = recordHolderErrors();
    await cubit.getGameRate();
    recorded.restore();
    expect(String(net.sent[0].body)).toBe("userid=42");
    expect(cubit.state).toBeInstanceOf(last);
  });
});

describe("notification pages", () => {
  /** A service holding `total` notifications, 40 a page; `fail` lists the pages that answer 500 HTML. */
  function service(total: number, fail: number[] = []) {
    const all = Array.from({ length: total }, (_, i) => notificationEntry(i + 1));
    const net = recordsRepository((request) => {
      const pageNo = Number(new URL(request.url).searchParams.get("page"));
      if (fail.includes(pageNo)) return { status: 500, body: "<html>" };
      // With 50 entries, page 0 gives 1 to 40 and page 1 the slice from 40 to 80, which holds the
      // last 10. A page past the end is empty.
      return json({ ...envelope, result: all.slice(pageNo * 40, pageNo * 40 + 40) });
    });
    const paging = new NotificationPaging(new NotificationCubit(net.repository));
    const asked = () => net.sent.map((r) => new URL(r.url).search);
    return { net, paging, asked };
  }

  async function scrollToEnd(paging: NotificationPaging) {
    await paging.refresh();
    // More calls than these lists have pages, so the surplus ones must send nothing. With 41
    // entries the first call brings the last one, and the other four return at once.
    for (let i = 0; i < 5; i++) await paging.requestNext();
  }

  // At 40 the full first page can't show that it is the last, so page 1 is asked for and its empty
  // answer ends the list. At 39 the short first page ends it already.
  it.each([
    [39, ["?page=0"], null],
    [40, ["?page=0", "?page=1"], null],
    [41, ["?page=0", "?page=1"], null],
    [0, ["?page=0"], null],
  ])("%i entries: asks for %j, shows them all and ends", async (total, pages, end) => {
    const { paging, asked } = service(total);
    await scrollToEnd(paging);
    expect(asked()).toEqual(pages);
    expect(paging.value.items.map((n) => n.id)).toEqual(
      Array.from({ length: total }, (_, i) => String(i + 1)),
    );
    expect(paging.value.nextKey).toBe(end);
  });

  it("a full first page asks next for key 40, which is page 1", async () => {
    const { paging, asked } = service(80);
    await paging.refresh();
    expect(paging.value.nextKey).toBe(40);
    await paging.requestNext();
    expect(asked()).toEqual(["?page=0", "?page=1"]);
    // The second page is full too, so a key remains (40 + 40) although the service holds nothing
    // more.
    expect(paging.value.nextKey).toBe(80);
  });

  it("a failed later page keeps the list and is asked again by Retry; pull-to-refresh starts over", async () => {
    const recorded = recordHolderErrors();
    const { paging, asked, net } = service(50, [1]);
    await scrollToEnd(paging);
    // The first 40 entries came and page 1 failed; the later `requestNext` calls do nothing while
    // the status is "error", so only `retry` asks again.
    expect(paging.value).toMatchObject({ status: "error", failedKey: 40 });
    expect(paging.value.items).toHaveLength(40);
    await paging.retry();
    expect(asked()).toEqual(["?page=0", "?page=1", "?page=1"]);
    net.calls.mockClear();
    await paging.refresh();
    expect(asked().at(-1)).toBe("?page=0");
    // Still 40 and not 80, because `refresh` empties the list before it asks for the first page.
    expect(paging.value.items).toHaveLength(40);
    recorded.restore();
  });

  it("an entry missing a key fails the first page and appends nothing", async () => {
    // Every notification key is required, so leaving out this one makes the whole page fail to
    // decode.
    const { to_userid: _u, ...bad } = notificationEntry(1);
    const net = recordsRepository(() => json({ ...envelope, result: [bad] }));
    const cubit = new NotificationCubit(net.repository);
    const paging = new NotificationPaging(cubit);
    const recorded = recordHolderErrors();
    await paging.refresh();
    recorded.restore();
    // The failed key is 0, not null, so `retry` could ask for the first page again.
    expect(paging.value).toMatchObject({ items: [], status: "error", failedKey: 0 });
    expect(recorded.errors).toHaveLength(1);
  });
});
