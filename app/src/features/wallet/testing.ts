// Fakes for the wallet's holder tests: a service answering by endpoint name and a signed-in store.
import { createMemoryStore } from "../../platform/testing";
import { type Answer, fakeRepository, type SentRequest } from "../../service/testing";
import type { StateHolder } from "../../state";

/**
 * A function is called for each request, so its answer can depend on what was sent.
 */
export type WalletAnswer = Answer | ((request: SentRequest) => Answer);

export const json = (body: unknown, status = 200) => ({ status, body: JSON.stringify(body) });
/**
 * rest is spread last, so it can add fields such as totalPages or replace one of the envelope's
 * own.
 */
export const accepted = (message = "ok", rest: Record<string, unknown> = {}) =>
  json({ status: true, error: 0, success: 1, message, ...rest });
/**
 * Without a message the key is left out altogether, which is not the same as sending an empty one.
 */
export const refused = (message?: string, rest: Record<string, unknown> = {}) =>
  json({ status: false, error: 1, success: 0, ...(message === undefined ? {} : { message }), ...rest });

export function walletService(answers: Record<string, WalletAnswer>) {
  const store = createMemoryStore({ key: "42", token: "tok-0123456789abcdef" });
  const fake = fakeRepository((request) => {
    // "/api/accountStatementHistory" becomes "accountStatementHistory", the name used in the
    // answers map.
    const name = new URL(request.url).pathname.replace(/^\/+api\//, "");
    const answer = answers[name];
    // A name with no answer gets a 404 rather than an exception, so the code under test sees an
    // ordinary failed request.
    if (answer === undefined) return json({ status: false, message: "Not found" }, 404);
    return typeof answer === "function" ? answer(request) : answer;
  });
  return { ...fake, store, failureLines: () => fake.lines.filter((l) => l.startsWith("Error in api")) };
}

/** Every state a holder delivers from now on. */
export function statesOf<S>(holder: StateHolder<S>): S[] {
  const states: S[] = [];
  // The returned array keeps growing after this function returns, so a test can hold it and read
  // it later.
  holder.listen((state) => states.push(state));
  return states;
}

export const bodyOf = (request: SentRequest) => String(request.body);
