/*
 * Runs the two request patterns against a repository with a canned answer and compares what comes
 * out. The plain pattern reports through a target, so its tests record states and uncaught errors
 * in one ordered list and also count the failure lines in the log. The typed pattern returns its
 * outcome, so its tests compare an Either. The same kinds of answer go through both, which shows
 * where they part, above all on non-200 codes.
 */
import * as z from "zod/mini";
import { ApiFailure } from "./ApiFailure";
import { decodeJson, strictEnvelope } from "./decode";
import { left, right } from "./either";
import { runPlainPattern, runTypedPattern } from "./patterns";
import { type Answer, fakeRepository } from "./testing";

/**
 * Strict on purpose: a body such as {"status":false,"message":"Market closed"} does not fit it.
 * The cases that expect that message therefore also prove that it is read without decoding the
 * model.
 */
const modelSchema = strictEnvelope(z.array(z.object({ id: z.string() })));
type Model = z.output<typeof modelSchema>;

const json = (status: number, body: unknown): Answer => ({ status, body: JSON.stringify(body) });
const html = (status: number): Answer => ({ status, body: "<html><body>Not Found</body></html>" });
const loadedBody = { status: true, error: 0, success: 1, message: "ok", result: [{ id: "1" }] };

/**
 * States and errors share one list so that their order is checked too: a failing run must be back
 * in its initial state before the error is reported. The "uncaught " prefix keeps an error apart
 * from a state with the same text.
 */
function recordingTarget() {
  const events: string[] = [];
  return {
    events,
    emit: (state: string) => events.push(state),
    addError: (error: unknown) =>
      events.push(`uncaught ${error instanceof Error ? error.message : String(error)}`),
  };
}

/**
 * With `withAfterFailure` off, `afterFailureStatus` is passed as undefined, as for a holder that
 * names no such state. The failure lines are picked out of the log by their fixed opening, so
 * other logged lines do not disturb the count.
 */
async function runPlain(answer: Answer, withAfterFailure = true) {
  const net = fakeRepository(() => answer);
  const target = recordingTarget();
  await runPlainPattern<string, Model>(target, {
    repository: net.repository,
    send: (repo) => repo.postRequest(repo.url("markets"), { userid: "7" }),
    decode: (text) => decodeJson(text, modelSchema),
    initial: () => "initial",
    loading: () => "loading",
    loaded: (model) => `loaded ${model.result.map((r) => r.id).join(",")}`,
    error: (message) => `error ${message}`,
    afterFailureStatus: withAfterFailure ? () => "ended" : undefined,
  });
  const failureLines = net.lines.filter((line) => line.startsWith("Error in api Response=> "));
  return { events: target.events, failureLines };
}

describe("the plain pattern", () => {
  // Columns are the label, the answer, the events in order and the number of failure lines logged.
  // A 404 or 500 has to carry JSON to end in "ended" with one line; with HTML or an empty body it
  // counts as an undecodable answer, giving "initial", an error and no line. Matchers stand in
  // where the rest of the message comes from JSON.parse or the schema library, whose wording may
  // change.
  it.each<[string, Answer, string[], number]>([
    ["200, status true", json(200, loadedBody), ["loading", "loaded 1"], 0],
    [
      "200, status false with a message",
      json(200, { status: false, message: "Market closed" }),
      ["loading", "error Market closed"],
      0,
    ],
    [
      "200, status false without a message",
      json(200, { status: false }),
      ["loading", "initial", 'uncaught Answer "message" is not a text'],
      0,
    ],
    [
      "200, status false with a numeric message",
      json(200, { status: false, message: 5 }),
      ["loading", "initial", 'uncaught Answer "message" is not a text'],
      0,
    ],
    [
      "200, status as the text true",
      json(200, { ...loadedBody, status: "true" }),
      ["loading", "initial", 'uncaught Answer "status" is not a boolean'],
      0,
    ],
    [
      "200, a JSON list",
      json(200, [1]),
      ["loading", "initial", 'uncaught Answer "status" is not a boolean'],
      0,
    ],
    ["404 with JSON", json(404, { status: false, message: "no" }), ["loading", "ended"], 1],
    ["500 with JSON", json(500, { error: 1 }), ["loading", "ended"], 1],
    [
      "404 with HTML",
      html(404),
      ["loading", "initial", expect.stringMatching(/^uncaught Answer is not JSON/)],
      0,
    ],
    [
      "500 with an empty body",
      { status: 500, body: "" },
      ["loading", "initial", expect.stringMatching(/^uncaught Answer is not JSON/)],
      0,
    ],
    [
      "200 with HTML",
      html(200),
      ["loading", "initial", expect.stringMatching(/^uncaught Answer is not JSON/)],
      0,
    ],
    [
      "200, status true, model does not decode",
      json(200, { status: true, result: [] }),
      ["loading", "initial", expect.stringMatching(/^uncaught Invalid answer: error/)],
      0,
    ],
    [
      "a transport failure",
      new TypeError("Connection refused"),
      ["loading", "initial", "uncaught Connection refused"],
      0,
    ],
  ])("%s", async (_, answer, events, failureLines) => {
    const result = await runPlain(answer);
    expect(result.events).toEqual(events);
    expect(result.failureLines).toHaveLength(failureLines);
  });

  // A model loaded on demand: its decoding is a promise, and a model that fails to load is a failure.
  it.each<[string, (text: string) => Promise<Model>, string[]]>([
    ["loads", async (text) => decodeJson(text, modelSchema), ["loading", "loaded 1"]],
    [
      "fails to load",
      () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
      ["loading", "initial", "uncaught Failed to fetch dynamically imported module"],
    ],
  ])("decodes with a model that %s", async (_, decode, events) => {
    // The answer is a good one in both cases, so the outcome depends on the decoding promise
    // alone. Its rejection must take the same way out as a failed request: back to "initial", then
    // the error.
    const net = fakeRepository(() => json(200, loadedBody));
    const target = recordingTarget();
    await runPlainPattern<string, Model>(target, {
      repository: net.repository,
      send: (repo) => repo.postRequest(repo.url("markets"), { userid: "7" }),
      decode,
      initial: () => "initial",
      loading: () => "loading",
      loaded: (model) => `loaded ${model.result.map((r) => r.id).join(",")}`,
      error: (message) => `error ${message}`,
    });
    expect(target.events).toEqual(events);
  });

  it("ends a non-200 answer in the initial state when the holder names no other", async () => {
    const result = await runPlain(json(404, { status: false }), false);
    expect(result.events).toEqual(["loading", "initial"]);
    // The whole text is pinned, including the double slash that endpointUrl puts between base and
    // path. The body quoted is the answer's, not the form that was sent.
    expect(result.failureLines).toEqual([
      'Error in api Response=> \n Url=> https://sandbox.test//api/markets body=> {"status":false} \n Status Code=> 404',
    ]);
  });

  // The answer has status true, so the run gets as far as `loaded`, which throws while building
  // the state. The promise must still resolve, with the error handed to the target; a caller that
  // does not await it would otherwise leave an unhandled rejection.
  it("never rejects, even when a state cannot be built", async () => {
    const net = fakeRepository(() => json(200, loadedBody));
    const target = recordingTarget();
    const run = runPlainPattern<string, unknown>(target, {
      repository: net.repository,
      send: (repo) => repo.getRequest(repo.url("banners")),
      decode: (text) => JSON.parse(text),
      initial: () => "initial",
      loading: () => "loading",
      loaded: () => {
        throw new Error("bad state");
      },
      error: (message) => message,
    });
    await expect(run).resolves.toBeUndefined();
    expect(target.events).toEqual(["loading", "initial", "uncaught bad state"]);
  });
});

describe("the typed pattern", () => {
  // The general text expected whenever the answer offers no usable message of its own, be it a
  // failed request, a body that is not JSON or a value that cannot be built.
  const wrong = left(ApiFailure.other("Something Went Wrong"));

  // Unlike the plain pattern, a 404 with JSON is judged by its body, so its message "no" becomes
  // the failure. In the last case status is true but the other envelope keys are missing, so the
  // strict schema throws inside the builder, and that too must come back as a left and not as a
  // rejection.
  it.each<[string, Answer, unknown]>([
    ["200, status true", json(200, loadedBody), right(["1"])],
    [
      "200, status false with a message",
      json(200, { status: false, message: "Insufficient balance" }),
      left(ApiFailure.other("Insufficient balance")),
    ],
    ["200, status false without a message", json(200, { status: false }), wrong],
    ["200, status as the text true", json(200, { status: "true" }), wrong],
    [
      "404 with JSON and a message: the status code is not looked at",
      json(404, { status: false, message: "no" }),
      left(ApiFailure.other("no")),
    ],
    ["404 with HTML", html(404), wrong],
    ["500 with an empty body", { status: 500, body: "" }, wrong],
    ["a transport failure", new TypeError("Connection refused"), wrong],
    ["success value that cannot be built", json(200, { status: true }), wrong],
  ])("%s", async (_, answer, expected) => {
    const net = fakeRepository(() => answer);
    // The builder receives the body already parsed, so it is turned back into text here to go
    // through decodeJson. It returns the ids alone, which is why success is expected as
    // right(["1"]) and not as the model.
    const result = await runTypedPattern(
      net.repository,
      (repo) => repo.postRequest(repo.url("bid"), { userid: "7" }),
      (body) => decodeJson(JSON.stringify(body), modelSchema).result.map((r) => r.id),
    );
    expect(result).toEqual(expected);
  });
});
