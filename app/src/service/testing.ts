// Fakes for the request layer's tests: a fetch that answers from a function and a token store;
// and the round-trip check of the answer models.
import { expect, vi } from "vitest";
import { settle } from "../test/settle";
import type { ConnectionState } from "./connection";
import { Repository } from "./Repository";

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: BodyInit | null | undefined;
  signal: AbortSignal | null | undefined;
}

export type Answer = { status: number; body: string; headers?: Record<string, string> } | Error;

const BODY_READERS = ["text", "json", "arrayBuffer", "blob"] as const;

export function fakeFetch(answer: (request: SentRequest) => Answer | Promise<Answer>) {
  const sent: SentRequest[] = [];
  // When the app has taken each answer: its body read, or its failure thrown.
  const taken = new Map<SentRequest, Promise<void>>();
  const fn = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request: SentRequest = {
      url: String(input),
      method: init?.method ?? "GET",
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body,
      signal: init?.signal,
    };
    sent.push(request);
    let take!: () => void;
    taken.set(request, new Promise((resolve) => (take = resolve)));
    const a = await answer(request);
    if (a instanceof Error) {
      take();
      throw a;
    }
    const response = new Response(a.body, {
      status: a.status,
      headers: a.headers ?? { "content-type": "application/json" },
    });
    for (const name of BODY_READERS) {
      const read = response[name].bind(response) as () => Promise<unknown>;
      Object.defineProperty(response, name, { value: () => read().finally(take) });
    }
    return response;
  });
  /**
   * Resolves once the app has taken the answers to `requests` and had a turn with them; without
   * `requests`, once every request sent, including those the answers lead to, has been answered so.
   */
  async function answered(requests?: SentRequest[]): Promise<void> {
    let seen: number;
    do {
      seen = sent.length;
      await Promise.all((requests ?? sent).map((request) => taken.get(request)));
      await settle();
    } while (requests === undefined && sent.length > seen);
  }
  return { fetch: fn as unknown as typeof fetch, sent, calls: fn, answered };
}

export function fakeRepository(
  answer: (request: SentRequest) => Answer | Promise<Answer>,
  options: {
    token?: string | null;
    timeoutMs?: number;
    connection?: ConnectionState;
    onUnauthorized?: (token: string) => void;
  } = {},
) {
  const lines: string[] = [];
  const net = fakeFetch(answer);
  const token = options.token === undefined ? "tok-0123456789abcdef" : options.token;
  const repository = new Repository({
    fetch: net.fetch,
    store: { get: async (key) => (key === "token" ? token : null) },
    baseUrl: "https://sandbox.test",
    log: (line) => lines.push(line),
    timeoutMs: options.timeoutMs,
    onUnauthorized: options.onUnauthorized,
    connection: options.connection,
  });
  return { repository, lines, ...net };
}

/** Every key of a JSON value as a path, depth first, in the order the value holds them. */
function keyPaths(value: unknown, prefix = ""): string[] {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return [];
  return Object.entries(value).flatMap(([key, item]) => [
    `${prefix}${key}`,
    ...keyPaths(item, `${prefix}${key}.`),
  ]);
}

/**
 * A model's writer gives back the keys its reader took, in the same order, and what it writes reads
 * back as the same model.
 */
export function expectRoundTrip<M>(
  fromJson: (text: string) => M,
  toJson: (model: M) => unknown,
  sample: unknown,
) {
  const model = fromJson(JSON.stringify(sample));
  const written: unknown = JSON.parse(JSON.stringify(toJson(model)));
  expect(keyPaths(written)).toEqual(keyPaths(sample));
  expect(fromJson(JSON.stringify(written))).toEqual(model);
}
