/*
 * Checks the home page's models and state holders against a fake repository. The model tests
 * decode an answer and look at what is written back; the holder tests subscribe first, start a
 * load, then compare the full sequence of states. Captured logs and holder errors are shared
 * global hooks, so each test that installs one restores it in a finally block. The three holders
 * differ on undecodable answers: markets and banners go back to their initial state, while the
 * popup stays loading.
 */
import fc from "fast-check";
import { captureLog } from "../../log/testing";
import { createMemoryStore } from "../../platform/testing";
import { type Answer, fakeRepository } from "../../service/testing";
import { recordHolderErrors } from "../../state/testing";
import { settle } from "../../test/settle";
import { BannerCubit } from "./banners/BannerCubit";
import { bannerKeys, bannerModelFromJson, bannerModelToJson } from "./banners/BannerModel";
import {
  BannerErrorState,
  BannerInitState,
  BannerLoadedState,
  BannerLoadingState,
} from "./banners/BannerState";
import { MarketCubit } from "./markets/MarketCubit";
import { marketKeys, marketModelFromJson, marketModelToJson } from "./markets/MarketModel";
import {
  MarketErrorState,
  MarketInitState,
  MarketLoadedState,
  MarketLoadingState,
} from "./markets/MarketState";
import { PopupBloc } from "./popup/PopupBloc";
import { FetchPopupEvent } from "./popup/PopupEvent";
import { PopUpErrorState, PopUpInitialState, PopUpLoadedState, PopUpLoadingState } from "./popup/PopupState";
import { bannerEntry, bannersAnswer, marketEntry, marketsAnswer } from "./testing";

/**
 * JSON.stringify drops keys whose value is undefined, so a case written as dt: undefined reaches
 * the decoder as an entry with no dt key at all.
 */
const json = (body: unknown, status = 200): Answer => ({ status, body: JSON.stringify(body) });
/**
 * Collects what is emitted after subscribing. The state held at that moment is not included, which
 * is why the expected lists start with the loading state; call it before starting the load.
 */
function recorded<S>(holder: { listen(fn: (s: S) => void): () => void }) {
  const states: S[] = [];
  holder.listen((s) => states.push(s));
  return states;
}

describe("market model", () => {
  it("reads every key, absent and null texts as empty, and writes them back in the same order", () => {
    // Taking imgpath out gives the absent key, and highlight: null below gives the null one; both
    // should read as an empty text.
    const { imgpath: _dropped, ...rest } = marketEntry();
    const model = marketModelFromJson(
      JSON.stringify(marketsAnswer([{ ...rest, highlight: null, c_otime: { at: [10, 30] } }])),
    );
    const entry = model.result[0];
    expect(entry.imgpath).toBe("");
    expect(entry.highlight).toBe("");
    expect(entry.c_otime).toEqual({ at: [10, 30] });
    // Months count from zero in Date, so 11 is December. The value is built in local time, and the
    // written row is compared through toISOString, so the test holds in any time zone.
    expect(entry.dt).toEqual(new Date(2026, 11, 1, 9, 0, 0));
    const written = marketModelToJson(model);
    expect(Object.keys(written)).toEqual(["status", "error", "success", "message", "result"]);
    const row = (written.result as Record<string, unknown>[])[0];
    expect(Object.keys(row)).toEqual([...marketKeys]);
    expect(row.currentdate).toBe("2026-12-20");
    expect(row.dt).toBe(new Date(2026, 11, 1, 9, 0, 0).toISOString());
  });

  it("round-trips any entry whose text fields are texts", () => {
    // These three are left out because random texts would not do: dt and currentdate must parse as
    // dates, and c_otime takes any JSON value, so it gets a generator of its own.
    const textKeys = marketKeys.filter((k) => k !== "dt" && k !== "currentdate" && k !== "c_otime");
    fc.assert(
      fc.property(
        fc.record(Object.fromEntries(textKeys.map((k) => [k, fc.string()]))),
        fc.jsonValue(),
        (texts, cOtime) => {
          // The spread order lets the random texts replace those of a valid entry, while its dt
          // and currentdate stay parseable.
          const body = JSON.stringify(marketsAnswer([{ ...marketEntry(), ...texts, c_otime: cOtime }]));
          const once = marketModelToJson(marketModelFromJson(body));
          // The second pass is compared with the first written form, not with the input, since
          // decoding may normalise a value once but must then leave it unchanged.
          expect(marketModelToJson(marketModelFromJson(JSON.stringify(once)))).toEqual(once);
        },
      ),
      { numRuns: 50 },
    );
  });
});

describe("banner model", () => {
  it("reads the entries and writes the same keys in the same order", () => {
    const model = bannerModelFromJson(JSON.stringify(bannersAnswer([bannerEntry({ imgpath: "" })])));
    // An empty image path is a valid text and must survive decoding; only a missing key is
    // refused.
    expect(model.result[0].imgpath).toBe("");
    const row = (bannerModelToJson(model).result as Record<string, unknown>[])[0];
    // Comparing arrays checks the order of the keys as well as their presence.
    expect(Object.keys(row)).toEqual([...bannerKeys]);
  });
});

describe("MarketCubit.getMarkets", () => {
  it("posts the user id, logs the result and loads the model", async () => {
    const log = captureLog();
    try {
      const net = fakeRepository(() => json(marketsAnswer()));
      const cubit = new MarketCubit(net.repository);
      const states = recorded(cubit);
      await cubit.getMarkets("42");
      expect(net.sent[0].url).toBe("https://sandbox.test//api/markets");
      expect(String(net.sent[0].body)).toBe("userid=42");
      expect(states).toEqual([
        new MarketLoadingState(),
        new MarketLoadedState(marketModelFromJson(JSON.stringify(marketsAnswer()))),
      ]);
      // The pattern is anchored at the start and left open at the end, so it pins the prefix and
      // the first fields without repeating the whole list.
      expect(log.lines).toContainEqual(
        expect.stringMatching(/^Market Response \[\{"id":"1","name":"Sunrise Bazar"/),
      );
    } finally {
      log.restore();
    }
  });

  it("shows the service's refusal as the error state", async () => {
    const cubit = new MarketCubit(
      fakeRepository(() => json({ status: false, message: "No markets" })).repository,
    );
    const states = recorded(cubit);
    await cubit.getMarkets("42");
    expect(states).toEqual([new MarketLoadingState(), new MarketErrorState("No markets")]);
  });

  // Any one bad field makes the whole answer undecodable: back to the initial state, reported.
  it.each<[string, unknown]>([
    ["an entry without dt", marketsAnswer([{ ...marketEntry(), dt: undefined }])],
    ["a malformed dt", marketsAnswer([marketEntry({ dt: "yesterday" })])],
    ["an entry without currentdate", marketsAnswer([{ ...marketEntry(), currentdate: undefined }])],
    ["a malformed currentdate", marketsAnswer([marketEntry({ currentdate: "20-12-2026" })])],
    ["a number for a text", marketsAnswer([marketEntry(), marketEntry({ current_day_value: 1 })])],
    ["no message", { ...marketsAnswer(), message: undefined }],
    ["a result that is no list", { ...marketsAnswer(), result: marketEntry() }],
    ["a body that is not JSON", "<html>oops</html>"],
  ])("returns to the initial state on %s", async (_, body) => {
    // Captures the reported error so that it can be counted: an undecodable answer must be
    // reported exactly once.
    const errors = recordHolderErrors();
    try {
      // Text cases are sent as they stand, because passing them through json would quote them into
      // valid JSON and the parse failure would not be tested.
      const net = fakeRepository(() => (typeof body === "string" ? { status: 200, body } : json(body)));
      const cubit = new MarketCubit(net.repository);
      const states = recorded(cubit);
      await cubit.getMarkets("42");
      expect(states).toEqual([new MarketLoadingState(), new MarketInitState()]);
      expect(errors.errors).toHaveLength(1);
    } finally {
      errors.restore();
    }
  });
});

describe("BannerCubit.fetchBanner", () => {
  it("gets the banners and loads them", async () => {
    const net = fakeRepository(() => json(bannersAnswer()));
    const cubit = new BannerCubit(net.repository);
    const states = recorded(cubit);
    await cubit.fetchBanner();
    expect(net.sent[0]).toMatchObject({ url: "https://sandbox.test//api/banners", method: "GET" });
    expect(states.at(-1)).toBeInstanceOf(BannerLoadedState);
    expect(states[0]).toEqual(new BannerLoadingState());
  });

  it("shows a refusal as the error state", async () => {
    const cubit = new BannerCubit(fakeRepository(() => json({ status: false, message: "None" })).repository);
    const states = recorded(cubit);
    await cubit.fetchBanner();
    expect(states).toEqual([new BannerLoadingState(), new BannerErrorState("None")]);
  });

  // One case is made per banner key, six in all, plus a null and a number in place of a text. A
  // key added to bannerKeys is covered without a new line here.
  it.each([
    ...bannerKeys.map((key) => [`an entry without ${key}`, { ...bannerEntry(), [key]: undefined }] as const),
    ["a null link", bannerEntry({ link: null })] as const,
    ["a numeric id", bannerEntry({ id: 1 })] as const,
  ])("returns to the initial state on %s", async (_, entry) => {
    const errors = recordHolderErrors();
    try {
      const cubit = new BannerCubit(fakeRepository(() => json(bannersAnswer([entry]))).repository);
      const states = recorded(cubit);
      await cubit.fetchBanner();
      expect(states).toEqual([new BannerLoadingState(), new BannerInitState()]);
    } finally {
      errors.restore();
    }
  });
});

describe("PopupBloc", () => {
  // Runs one popup load from start to end and returns everything observed. The results are
  // gathered before the finally block puts the log and error hooks back.
  async function fetchPopup(answer: Answer) {
    const log = captureLog();
    const errors = recordHolderErrors();
    try {
      const net = fakeRepository(() => answer);
      // The value seeded in the store is the user id the request should carry; the first popup
      // test expects it in the body as userid=42.
      const bloc = new PopupBloc(net.repository, createMemoryStore({ key: "42" }));
      expect(bloc.state).toEqual(new PopUpInitialState());
      const states = recorded(bloc);
      // Adding an event returns nothing to wait for, so the two settles below let the store read
      // and the request finish before the states are read.
      bloc.add(new FetchPopupEvent());
      await settle();
      await settle();
      return { states, lines: log.lines, errors: errors.errors, sent: net.sent };
    } finally {
      log.restore();
      errors.restore();
    }
  }

  it("loads the notice text and logs it", async () => {
    const run = await fetchPopup(json({ status: true, message: "", result: { pop_banner: "Welcome" } }));
    expect(String(run.sent[0].body)).toBe("userid=42");
    expect(run.states).toEqual([new PopUpLoadingState(), new PopUpLoadedState("Welcome")]);
    expect(run.lines).toContain("Load Pop Banner Welcome");
  });

  it("shows a refusal as the error state", async () => {
    const run = await fetchPopup(json({ status: false, message: "No notice" }));
    expect(run.states).toEqual([new PopUpLoadingState(), new PopUpErrorState("No notice")]);
  });

  // The number is how many errors should be reported: a 500 answer gives 0 because it is only
  // logged, while the two undecodable answers give 1 each.
  it.each<[string, Answer, number]>([
    ["a 500 answer, logged", { status: 500, body: "down" }, 0],
    ["a notice that is not a text", json({ status: true, result: { pop_banner: 5 } }), 1],
    ["a body that is not JSON", { status: 200, body: "<html>" }, 1],
  ])("stays loading on %s", async (_, answer, reported) => {
    const run = await fetchPopup(answer);
    expect(run.states).toEqual([new PopUpLoadingState()]);
    expect(run.errors).toHaveLength(reported);
    // With 0 reported errors the log is the one trace of the failure, and it must include the
    // answer's body, here "down".
    if (!reported) expect(run.lines).toContain("Error in api down");
  });
});
