/*
 * Drives the look-up holders against a fake repository and an in-memory session store, and checks
 * the requests they send, the states they deliver and what reaches the log or the error recorder.
 * Two tables describe the holders by how they treat the HTTP status, and one shared set of cases
 * runs over each table. Those cases go through `run`, which builds a holder, adds the events,
 * waits for it to settle and returns what it collected. Special rules, such as absent keys, resets
 * and repeated answers, have separate tests, and a last table writes decoded models back to JSON.
 */
import { captureLog } from "../../../log/testing";
import { createMemoryStore } from "../../../platform/testing";
import type { Repository } from "../../../service";
import { type Answer, expectRoundTrip, fakeRepository } from "../../../service/testing";
import type { SessionStore } from "../../../session/sessionStore";
import { recordHolderErrors } from "../../../state/testing";
import { settle } from "../../../test/settle";
import { FetchJodiCutEvent, FetchJodiCutInitEvent, JodiCutBloc } from "./jodiCut/JodiCutBloc";
import { jodiCutModelFromJson, jodiCutModelToJson } from "./jodiCut/JodiCutModel";
import { JodiCutInitState, JodiCutLoadedState, JodiCutLoadingState } from "./jodiCut/JodiCutState";
import { PanaBloc, PanaListEvent } from "./pana/PanaBloc";
import { panaModelFromJson, panaModelToJson } from "./pana/PanaModel";
import { PanaErrorState, PanaInitialState, PanaLoadedState, PanaLoadingState } from "./pana/PanaState";
import { FetchPanaByAnkEvent, PanaByAnkBloc } from "./panaByAnk/PanaByAnkBloc";
import { panaByAnkModelFromJson, panaByAnkModelToJson } from "./panaByAnk/PanaByAnkModel";
import {
  PanaByAnkErrorState,
  PanaByAnkInitState,
  PanaByAnkLoadedState,
  PanaByAnkLoadingState,
} from "./panaByAnk/PanaByAnkState";
import { FetchPattiEvent, PattiBloc } from "./patti/PattiBloc";
import { PattiErrorState, PattiInitState, PattiLoadedState } from "./patti/PattiState";
import { FetchSuggestPattiEvent, PattiDropBloc } from "./pattiDrop/PattiDropBloc";
import {
  PattiDropErrorState,
  PattiDropInitState,
  PattiDropLoadingState,
  PattiDropSuggestState,
} from "./pattiDrop/PattiDropState";
import { FetchShortCodeEvent, ShortCodeBloc } from "./shortCode/ShortCodeBloc";
import {
  ShortCodeErrorState,
  ShortCodeInitState,
  ShortCodeLoadedState,
  ShortCodeLoadingState,
} from "./shortCode/ShortCodeState";
import { SuggestionBloc, SuggestionLoadEvent } from "./suggestion/SuggestionBloc";
import { suggestionModelFromJson, suggestionModelToJson } from "./suggestion/SuggestionModel";
import {
  SuggestionErrorState,
  SuggestionInitialState,
  SuggestionLoadedState,
  SuggestionLoadingState,
} from "./suggestion/SuggestionState";
import {
  SuggestionListBloc,
  SuggestionListInitEvent,
  SuggestionListLoadEvent,
} from "./suggestionList/SuggestionListBloc";
import { suggestionListModelFromJson, suggestionListModelToJson } from "./suggestionList/SuggestionListModel";
import { ErrorState, InitialState, LoadedState, LoadingState } from "./suggestionList/SuggestionListState";

const TOKEN = "tok-0123456789abcdef";
const json = (body: unknown, status = 200): Answer => ({ status, body: JSON.stringify(body) });
/**
 * By default an accepted answer; `envelope([], false, "Invalid type")` is a refusal that still
 * arrives with HTTP 200, because `json` sets the HTTP status separately from this `status` flag.
 */
const envelope = <R>(result: R, status = true, message = "ok") => ({
  status,
  error: 0,
  success: 1,
  message,
  result,
});

/** What the tests drive of a holder, whatever its event and state types. */
interface AnyBloc {
  /**
   * `never` is assignable to every event type, so holders with unrelated events all fit this
   * interface; the price is that a caller has to cast the event it adds.
   */
  add(event: never): void;
  listen(listener: (state: unknown) => void): () => void;
}

/**
 * Builds one holder, feeds it the events and returns the delivered states, the sent requests, the
 * recorded errors and both logs. The holder's starting state is not among `states`: a run that
 * changes nothing returns an empty list.
 */
async function run(
  make: (repository: Repository, store: SessionStore) => AnyBloc,
  events: object[],
  answer: (n: number) => Answer,
  options: { oneByOne?: boolean } = {},
) {
  const store = createMemoryStore({ key: "42", token: TOKEN });
  // Numbers the requests from 0 across the whole run, so `answer` can reply differently to each:
  // the third request gets `answer(2)`.
  let n = 0;
  const net = fakeRepository(() => answer(n++), { token: TOKEN });
  const bloc = make(net.repository, store);
  const states: unknown[] = [];
  bloc.listen((s) => states.push(s));
  const recorded = recordHolderErrors();
  const log = captureLog();
  try {
    for (const event of events) {
      bloc.add(event as never);
      // Lets one event finish before the next is added; without it a reset could be handled while
      // the load before it still waits for its answer.
      if (options.oneByOne) await settle();
    }
    await settle();
    await settle();
  } finally {
    recorded.restore();
    log.restore();
  }
  const sent = net.sent.map((r) => ({
    path: new URL(r.url).pathname,
    body: String(r.body),
  }));
  return { states, sent, errors: recorded.errors, log: log.lines, netLog: net.lines };
}

// The holders that read the status themselves: 200 decodes, every other status has its text.
const tableHolders = [
  {
    name: "PanaBloc",
    make: (r: Repository, s: SessionStore) => new PanaBloc(r, s),
    event: new PanaListEvent("tp", ""),
    request: { path: "//api/suggestpanas", body: "userid=42&type=tp&q=" },
    ok: envelope([{ digit: "777", ank: "1" }]),
    loaded: new PanaLoadedState({
      status: true,
      error: 0,
      success: 1,
      result: [{ digit: "777", ank: "1" }],
    }),
    loading: new PanaLoadingState(),
    error: (m: string) => new PanaErrorState(m),
    initial: new PanaInitialState(),
    reportsErrors: false,
  },
  {
    name: "PanaByAnkBloc",
    make: (r: Repository, s: SessionStore) => new PanaByAnkBloc(r, s),
    event: new FetchPanaByAnkEvent("sp", "1"),
    request: { path: "//api/getPanasbyank", body: "userid=42&type=sp&digit=1" },
    ok: envelope([{ digit: "128", mtype: "sp" }]),
    loaded: new PanaByAnkLoadedState({
      status: true,
      error: 0,
      success: 1,
      result: [{ digit: "128", mtype: "sp" }],
    }),
    loading: new PanaByAnkLoadingState(),
    error: (m: string) => new PanaByAnkErrorState(m),
    initial: new PanaByAnkInitState(),
    reportsErrors: false,
  },
  {
    name: "PattiDropBloc",
    // The four items cover the text conversion: "100" stays as it is, the number 123 becomes
    // "123", and both the missing and the null `bet_patties` become "null". No item is dropped, so
    // four come out.
    make: (r: Repository, s: SessionStore) => new PattiDropBloc(r, s),
    event: new FetchSuggestPattiEvent("fp"),
    request: { path: "//api/suggestpatties", body: `userid=${TOKEN}&type=fp` },
    ok: envelope([{ bet_patties: "100" }, { bet_patties: 123 }, {}, { bet_patties: null }]),
    loaded: new PattiDropSuggestState(["100", "123", "null", "null"]),
    loading: new PattiDropLoadingState(),
    error: (m: string) => new PattiDropErrorState(m),
    initial: new PattiDropInitState(),
    reportsErrors: true,
  },
  {
    name: "PattiBloc",
    // This holder has no loading state, hence `loading: null` below; the shared cases leave that
    // step out of the expected list.
    make: (r: Repository, s: SessionStore) => new PattiBloc(r, s),
    event: new FetchPattiEvent("fp", "123"),
    request: { path: "//api/getpatties", body: `userid=${TOKEN}&type=fp&pana=123` },
    ok: envelope({ all_bp: "123,128,137" }),
    loaded: new PattiLoadedState("123,128,137"),
    loading: null,
    error: (m: string) => new PattiErrorState(m),
    initial: new PattiInitState(),
    reportsErrors: true,
  },
];

describe.each(tableHolders)("$name", (h) => {
  const first = h.loading ? [h.loading] : [];

  it("sends its request as listed and emits the loaded state for an accepted answer", async () => {
    const r = await run(h.make, [h.event], () => json(h.ok));
    expect(r.sent).toEqual([h.request]);
    expect(r.states).toEqual([...first, h.loaded]);
    expect(r.log).toContain("Success=>true");
  });

  // A refusal comes with HTTP 200 and shows the service's own message. For another HTTP status the
  // text depends on the code alone: the 400 answer carries the message "x" yet gives "Bad
  // Response", and the 500 one is not even JSON.
  it.each<[string, Answer, string]>([
    ["a refusal", json(envelope([], false, "Invalid type")), "Invalid type"],
    ["400", json({ status: false, message: "x" }, 400), "Bad Response"],
    ["401", json({ status: false, message: "x" }, 401), "Page Not Found"],
    ["500", { status: 500, body: "<html>down</html>" }, "Internal Server Error"],
    ["404", json({}, 404), "No Match Response Status"],
  ])("%s gives the error state %s", async (_, answer, message) => {
    const r = await run(h.make, [h.event], () => answer);
    expect(r.states).toEqual([...first, h.error(message)]);
  });

  // Four ways to fail after the request is made: an unreadable body, a flag of the wrong type
  // ("true" as a text does not count as true), a refusal with no message to show, and a request
  // that gets no answer.
  it.each<[string, Answer]>([
    ["a body that is not JSON", { status: 200, body: "<html>" }],
    ['"status" as a text', json({ ...h.ok, status: "true" })],
    ["a refusal without a message", json({ status: false })],
    ["a transport failure", new TypeError("Failed to fetch")],
  ])("%s returns it to its initial state", async (_, answer) => {
    const r = await run(h.make, [h.event], () => answer);
    // With a loading state the expected list is `[loading, initial]`. Without one, `[initial]` is
    // cut to an empty list, because the holder never left its initial state and an equal state is
    // not delivered.
    expect(r.states).toEqual([...first, h.initial].slice(h.loading ? 0 : 1));
    // The two pana holders pass an `onException` that writes to the log, and their error list
    // stays empty. The two patti holders pass none, so the same failure shows up as one recorded
    // error.
    expect(r.errors.length).toBe(h.reportsErrors ? 1 : 0);
    if (!h.reportsErrors) expect(r.log.some((l) => l.startsWith("Error in PanaListEvent api:- "))).toBe(true);
  });
});

describe("decoding the look-up answers", () => {
  it("a pana answer without result is a loaded empty list", async () => {
    const r = await run(
      (rp, s) => new PanaByAnkBloc(rp, s),
      [new FetchPanaByAnkEvent("dp", "3")],
      () => json({ status: true }),
    );
    // The missing `result` decodes to an empty list, while `error` and `success` stay unset, which
    // `toEqual` treats like absent keys. The state's `answering` mark is not enumerable, so the
    // plain expected state still matches.
    expect(r.states.at(-1)).toEqual(new PanaByAnkLoadedState({ status: true, result: [] }));
  });

  it("a family without all_bp, or a patti list that is not a list, ends in the initial state", async () => {
    const patti = await run(
      (rp, s) => new PattiBloc(rp, s),
      [new FetchPattiEvent("fj", "12")],
      () => json(envelope({})),
    );
    expect(patti.states).toEqual([]);
    expect(patti.errors).toHaveLength(1);
    const drop = await run(
      (rp, s) => new PattiDropBloc(rp, s),
      [new FetchSuggestPattiEvent("fj")],
      () => json(envelope({ bet_patties: "12" })),
    );
    // Here `result` is an object where a list is needed, so decoding throws after the loading
    // state was already delivered.
    expect(drop.states).toEqual([new PattiDropLoadingState(), new PattiDropInitState()]);
  });

  it("each new family replaces the one shown; the same family again changes nothing", async () => {
    const families = ["12,17,21", "13,18,31", "13,18,31"];
    const r = await run(
      (rp, s) => new PattiBloc(rp, s),
      families.map(() => new FetchPattiEvent("fj", "12")),
      (n) => json(envelope({ all_bp: families[n] })),
    );
    // Three answers, two states: the third family text equals the second, so the loaded state
    // compares equal to the current one and is not delivered.
    expect(r.states).toEqual([new PattiLoadedState("12,17,21"), new PattiLoadedState("13,18,31")]);
  });

  it("the two patti calls carry the session token as userid, and the log never shows it", async () => {
    const log = captureLog();
    try {
      const store = createMemoryStore({ key: "42", token: TOKEN });
      // One repository serves both holders, so their requests land in one `sent` list. The answer
      // fits the family holder and makes the other one fail to decode, which does not matter: the
      // checks look at requests and repository log lines.
      const net = fakeRepository(() => json(envelope({ all_bp: "1" })), { token: TOKEN });
      new PattiBloc(net.repository, store).add(new FetchPattiEvent("fp", "123"));
      new PattiDropBloc(net.repository, store).add(new FetchSuggestPattiEvent("fp"));
      await settle();
      expect(net.sent.map((r) => new URLSearchParams(String(r.body)).get("userid"))).toEqual([TOKEN, TOKEN]);
      expect(net.lines.join("\n")).not.toContain(TOKEN);
      // Proves that the body was logged with its user id masked; without this check, the one above
      // would also pass if nothing had been logged.
      expect(net.lines.join("\n")).toContain("userid=****");
    } finally {
      log.restore();
    }
  });
});

// The holders that decode the body before they look at the status, and stay loading after a non-200.
const plainHolders = [
  {
    name: "SuggestionBloc",
    make: (r: Repository, s: SessionStore) => new SuggestionBloc(r, s),
    event: new SuggestionLoadEvent("fsd", "123"),
    request: { path: "//api/suggestpanas", body: "userid=42&type=fsd&q=123" },
    ok: envelope([{ digit: "123" }]),
    loaded: new SuggestionLoadedState(envelope([{ digit: "123" }])),
    loading: new SuggestionLoadingState(),
    error: new SuggestionErrorState("Invalid pana"),
    initial: new SuggestionInitialState(),
    failureLog: "Error in api Response=> ",
  },
  {
    name: "SuggestionListBloc",
    make: (r: Repository, s: SessionStore) => new SuggestionListBloc(r, s),
    event: new SuggestionListLoadEvent("pa", "128"),
    request: { path: "//api/suggestpanas", body: "userid=42&type=pa&q=128" },
    ok: envelope([{ digit: "128" }]),
    loaded: new LoadedState(envelope([{ digit: "128" }])),
    loading: new LoadingState(),
    error: new ErrorState("Invalid pana"),
    initial: new InitialState(),
    failureLog: "Error in api Response=> ",
  },
  {
    name: "ShortCodeBloc",
    make: (r: Repository) => new ShortCodeBloc(r),
    event: new FetchShortCodeEvent("128"),
    request: { path: "//api/checkpanas", body: "pana=128" },
    ok: envelope("sp"),
    loaded: new ShortCodeLoadedState("sp"),
    loading: new ShortCodeLoadingState(),
    error: new ShortCodeErrorState("Invalid pana"),
    initial: new ShortCodeInitState(),
    failureLog: "Error in api {",
  },
  {
    name: "JodiCutBloc",
    make: (r: Repository, s: SessionStore) => new JodiCutBloc(r, s),
    event: new FetchJodiCutEvent("12"),
    request: { path: "//api/suggestjodicuts", body: "userid=42&q=12" },
    ok: envelope([{ cuts: "17" }]),
    loaded: new JodiCutLoadedState(envelope([{ cuts: "17" }])),
    loading: new JodiCutLoadingState(),
    error: { message: "Invalid pana" },
    initial: new JodiCutInitState(),
    failureLog: "error in api {",
  },
];

describe.each(plainHolders)("$name", (h) => {
  it("sends its request and emits loading, then loaded or the refusal's message", async () => {
    const accepted = await run(h.make, [h.event], () => json(h.ok));
    expect(accepted.sent).toEqual([h.request]);
    expect(accepted.states).toEqual([h.loading, h.loaded]);
    const refused = await run(h.make, [h.event], () => json(envelope([], false, "Invalid pana")));
    expect(refused.states[1]).toMatchObject(h.error);
  });

  // The body is parsed before the HTTP status is looked at, and that decides the outcome. A 500
  // with JSON gets past the parsing and leaves the holder at loading; a 500 with HTML fails at the
  // parsing and goes back to the initial state with one recorded error.
  it("a non-200 answer with a JSON body leaves it loading with one log line; an HTML one sends it back", async () => {
    const withJson = await run(h.make, [h.event], () => json({ status: false, message: "down" }, 500));
    expect(withJson.states).toEqual([h.loading]);
    // Both logs are searched, since a holder's line may come through either one, and exactly one
    // match is wanted. The prefixes ending in `{` include the first character of the logged JSON
    // body.
    expect([...withJson.log, ...withJson.netLog].filter((l) => l.startsWith(h.failureLog))).toHaveLength(1);
    const withHtml = await run(h.make, [h.event], () => ({ status: 500, body: "<html>" }));
    expect(withHtml.states).toEqual([h.loading, h.initial]);
    expect(withHtml.errors).toHaveLength(1);
  });
});

describe("the look-ups' own rules", () => {
  // This decoder is strict where the pana ones are lenient: `message` and each item's `digit` are
  // required. The first case has a valid empty `result` and fails for the missing message alone.
  it.each<[string, unknown]>([
    ["without a message", { status: true, error: 0, success: 1, result: [] }],
    ["with an item without digit", envelope([{ ank: "1" }])],
  ])("a suggestion answer %s fails to decode: initial and an uncaught error", async (_, body) => {
    const r = await run(
      (rp, s) => new SuggestionListBloc(rp, s),
      [new SuggestionListLoadEvent("sp", "1")],
      () => json(body),
    );
    expect(r.states).toEqual([new LoadingState(), new InitialState()]);
    expect(r.errors).toHaveLength(1);
  });

  it("the reset events return to the initial state without a request", async () => {
    // The events go one at a time here: the load has to finish first, so that the reset is seen to
    // replace a loaded state.
    const list = await run(
      (rp, s) => new SuggestionListBloc(rp, s),
      [new SuggestionListLoadEvent("sp", "1"), new SuggestionListInitEvent()],
      () => json(envelope([{ digit: "1" }])),
      { oneByOne: true },
    );
    expect(list.states).toEqual([new LoadingState(), expect.any(LoadedState), new InitialState()]);
    const cuts = await run(
      (rp, s) => new JodiCutBloc(rp, s),
      [new FetchJodiCutInitEvent()],
      () => json({}),
    );
    expect(cuts.sent).toEqual([]);
    expect(cuts.states).toEqual([]);
  });

  it("a jodi-cut answer without result decodes to an empty list", async () => {
    const r = await run(
      (rp, s) => new JodiCutBloc(rp, s),
      [new FetchJodiCutEvent("12")],
      () => json({ status: true }),
    );
    expect(r.states.at(-1)).toEqual(new JodiCutLoadedState({ status: true, result: [] }));
  });
});

describe("the look-up answers written back", () => {
  // `model: never` lets five writers with different model types share one tuple type; the cast in
  // the test body undoes it for the call. The two pana samples have no `message`, because those
  // models do not keep it.
  it.each<[string, (text: string) => unknown, (model: never) => unknown, object]>([
    [
      "jodi cuts",
      jodiCutModelFromJson,
      jodiCutModelToJson,
      { status: true, error: 0, success: 1, message: "ok", result: [{ cuts: "12,21" }] },
    ],
    [
      "panas",
      panaModelFromJson,
      panaModelToJson,
      { status: true, error: 0, success: 1, result: [{ digit: "128", ank: "1" }] },
    ],
    [
      "panas by ank",
      panaByAnkModelFromJson,
      panaByAnkModelToJson,
      { status: true, error: 0, success: 1, result: [{ digit: "128", mtype: "sp" }] },
    ],
    [
      "the suggestions",
      suggestionModelFromJson,
      suggestionModelToJson,
      { status: true, error: 0, success: 1, message: "ok", result: [{ digit: "128" }] },
    ],
    [
      "the suggestion list",
      suggestionListModelFromJson,
      suggestionListModelToJson,
      { status: true, error: 0, success: 1, message: "ok", result: [{ digit: "128" }] },
    ],
  ])("%s keep their keys, in order", (_name, fromJson, toJson, sample) => {
    expectRoundTrip(fromJson, toJson as (model: unknown) => unknown, sample);
  });
});
