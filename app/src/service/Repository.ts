import { isLogEnabled, writeLog, writeLogLines } from "../log/debugLog";
import { maskBodyText, maskFormFields, maskTokenText } from "../log/mask";
import type { ConnectionState } from "./connection";
import { type EndpointName, endpointUrl } from "./endpoints";
import { ClientException, FormatException, TimeoutException } from "./exceptions";
import { headerLines, logLines } from "./httpLog";
import { SessionKeys } from "./sessionKeys";

/** The part of the session store the request layer reads. */
export interface TokenStore {
  get(key: string): Promise<string | null>;
}

export interface HttpResponse {
  statusCode: number;
  body: string;
  /** The address of the request this answers, as it was sent. */
  url: string;
  headers: Headers;
}

export interface RepositoryDeps {
  fetch: typeof fetch;
  store: TokenStore;
  baseUrl: string;
  /** Where the exchange log goes; left out, the debug log (and nothing is built while it is off). */
  log?: (line: string) => void;
  /** Milliseconds before an unanswered request fails; the default is 30 s. */
  timeoutMs?: number;
  /**
   * Told when the service answers 401 to a request that carried a stored token: that session is no
   * longer accepted. Sign-in and registration are not such requests (a wrong password is theirs to show).
   */
  onUnauthorized?: (token: string) => void;
  /** Told whether each request got an answer, so the app can say when there is no connection. */
  connection?: ConnectionState;
}

/** A file part of a multipart form. */
export interface MultipartFile {
  field: string;
  fileName: string;
  blob: Blob;
}

const DEFAULT_TIMEOUT_MS = 30_000;
/** How long a read sent early waits to be taken; older, it is asked again. */
const EARLY_TAKEN_WITHIN_MS = 10_000;

interface EarlyRead {
  answer: Promise<HttpResponse>;
  /** The token it went out with, once read: it is taken only by a request with the same. */
  token?: string | null;
  sentAt: number;
}

const earlyKey = (method: string, url: string, body?: Record<string, string>) =>
  `${method} ${url} ${body ? new URLSearchParams(body).toString() : ""}`;

function errorText(error: unknown): string {
  const base = error instanceof Error ? error.message : String(error);
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause.message : "";
  const text = cause && !base.includes(cause) ? `${base} (${cause})` : base;
  return text.replace(/^Exception:\s*/, "");
}

/**
 * The request layer: adds the bearer token, sends, logs the exchange with its secrets masked, and hands
 * the raw answer back. It never interprets status codes or bodies.
 */
export class Repository {
  private readonly fetchFn: typeof fetch;
  private readonly store: TokenStore;
  private readonly baseUrl: string;
  private readonly log: (line: string) => void;
  private readonly logging: () => boolean;
  private readonly timeoutMs: number;
  private readonly onUnauthorized?: (token: string) => void;
  private readonly connection: ConnectionState | undefined;
  // The token of the latest request, so that the failure line can mask it as well.
  private lastToken: string | null = null;
  private readonly early = new Map<string, EarlyRead>();

  constructor(deps: RepositoryDeps) {
    this.fetchFn = deps.fetch;
    this.store = deps.store;
    this.baseUrl = deps.baseUrl;
    this.log = deps.log ?? writeLog;
    this.logging = deps.log ? () => true : isLogEnabled;
    this.timeoutMs = deps.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.onUnauthorized = deps.onUnauthorized;
    this.connection = deps.connection;
  }

  url(name: EndpointName, query?: Record<string, string>): string {
    return endpointUrl(this.baseUrl, name, query);
  }

  /** GET with the authorization header; `authorize: false` sends no header at all. */
  async getRequest(url: string, options?: { authorize?: boolean }): Promise<HttpResponse> {
    checkAddress(url);
    const token = await this.readToken();
    if (options?.authorize === false) return this.send(url, { method: "GET", headers: {} }, token, () => []);
    return this.takeEarly(earlyKey("GET", url), token) ?? this.sendGet(url, token);
  }

  /** POST of an HTML form: fields in insertion order, UTF-8, a space as "+". Every value must be a text. */
  async postRequest(url: string, body: Record<string, string>): Promise<HttpResponse> {
    checkFields(body);
    checkAddress(url);
    const token = await this.readToken();
    return this.takeEarly(earlyKey("POST", url, body), token) ?? this.sendForm(url, body, token);
  }

  /**
   * Sends now a read that a screen whose code is still loading will make: the first identical request
   * (same address, fields and token) within 10 s takes its answer instead of asking again. Only for
   * reads, which may be answered a moment early; a later request asks afresh.
   */
  readEarly(url: string, body?: Record<string, string>): void {
    if (body) checkFields(body);
    checkAddress(url);
    const read: EarlyRead = {
      sentAt: Date.now(),
      answer: this.readToken().then((token) => {
        read.token = token;
        return body ? this.sendForm(url, body, token) : this.sendGet(url, token);
      }),
    };
    // Its outcome is its taker's; one never taken is no one's.
    read.answer.catch(() => undefined);
    this.early.set(earlyKey(body ? "POST" : "GET", url, body), read);
  }

  private takeEarly(key: string, token: string | null): Promise<HttpResponse> | undefined {
    const read = this.early.get(key);
    if (!read) return undefined;
    this.early.delete(key);
    const fresh = Date.now() - read.sentAt <= EARLY_TAKEN_WITHIN_MS;
    return fresh && read.token !== undefined && read.token === token ? read.answer : undefined;
  }

  private sendGet(url: string, token: string | null): Promise<HttpResponse> {
    return this.send(
      url,
      { method: "GET", headers: { Authorization: `Bearer ${String(token)}` } },
      token,
      () => [],
    );
  }

  private sendForm(url: string, body: Record<string, string>, token: string | null): Promise<HttpResponse> {
    const form = new URLSearchParams(body);
    const headers = { Authorization: `Bearer ${String(token)}` };
    // The log's line is made later: from the fields as they were sent.
    const fields = { ...body };
    return this.send(url, { method: "POST", headers, body: form }, token, () => [
      "content-type: application/x-www-form-urlencoded;charset=UTF-8",
      new URLSearchParams(maskFormFields(fields, token)).toString(),
    ]);
  }

  /**
   * POST of a multipart form with its text fields in order and an optional file part. The token is
   * trimmed of surrounding blanks; the file's bytes are not logged.
   */
  async postMultipart(
    url: string,
    fields: Record<string, string>,
    file?: MultipartFile,
  ): Promise<HttpResponse> {
    checkFields(fields);
    checkAddress(url);
    const stored = await this.readToken();
    const token = stored === null ? null : stored.trim();
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    if (file) form.append(file.field, file.blob, file.fileName);
    const logged = () => [
      "content-type: multipart/form-data",
      ...Object.entries(maskFormFields(fields, token)).map(([name, value]) => `${name}: ${value}`),
      ...(file ? [`${file.field}: <${file.fileName}, ${file.blob.size} bytes>`] : []),
    ];
    return this.send(
      url,
      { method: "POST", headers: { Authorization: `Bearer ${String(token)}` }, body: form },
      token,
      logged,
      stored,
    );
  }

  /**
   * Resolves when the service answers anything at all, within `timeoutMs`: the connection check
   * made while it could not be reached. Opaque (no-cors) and bodiless, so any origin and any status
   * will do; it is no exchange of the contract and is not logged.
   */
  async probe(timeoutMs = 1500): Promise<void> {
    await this.fetchFn(this.url("settings"), {
      method: "HEAD",
      mode: "no-cors",
      cache: "no-store",
      signal: AbortSignal.timeout(timeoutMs),
    });
  }

  /** The one log line for an answer whose status is not 200. */
  failureMessage(body: string, statusCode: string, url: string): void {
    if (!this.logging()) return;
    const token = this.lastToken;
    this.log(
      "Error in api Response=> " +
        "\n" +
        " Url=> " +
        maskTokenText(url, token) +
        " body=> " +
        maskBodyText(body, token) +
        " " +
        "\n" +
        " Status Code=> " +
        statusCode,
    );
  }

  private async readToken(): Promise<string | null> {
    const token = await this.store.get(SessionKeys.token);
    this.lastToken = token;
    return token;
  }

  private async send(
    url: string,
    init: { method: string; headers: Record<string, string>; body?: BodyInit },
    token: string | null,
    requestExtra: () => string[],
    session: string | null = token,
  ): Promise<HttpResponse> {
    this.write(token, () => [
      `--> ${init.method} ${url}`,
      ...headerLines(init.headers),
      ...requestExtra(),
      `--> END ${init.method}`,
    ]);

    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced as well as signalled, so a fetch that ignores the signal cannot hang the caller.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new TimeoutException(`No answer within ${Math.round(this.timeoutMs / 1000)} s`);
        controller.abort(error);
        reject(error);
      }, this.timeoutMs);
    });

    try {
      const exchange = (async () => {
        const response = await this.fetchFn(url, { ...init, signal: controller.signal });
        const body = await response.text();
        return { statusCode: response.status, body, url, headers: response.headers };
      })();
      // After a time-out the abandoned exchange may still reject; that outcome is no longer anyone's.
      exchange.catch(() => undefined);
      const response: HttpResponse = await Promise.race([exchange, timeout]);
      this.connection?.reachable();
      this.write(token, () => [
        `<-- ${response.statusCode} ${url}`,
        ...headerLines(response.headers),
        maskBodyText(response.body, token),
        "<-- END HTTP",
      ]);
      if (response.statusCode === 401 && session !== null && "Authorization" in init.headers) {
        if (!this.signsIn(url)) this.onUnauthorized?.(session);
      }
      return response;
    } catch (error) {
      const failure =
        error instanceof ClientException ? error : new ClientException(errorText(error), { cause: error });
      this.write(token, () => [`<-- HTTP FAILED: ${failure.message}`]);
      // A slow answer is not a missing connection; a request that was refused outright is.
      if (!(failure instanceof TimeoutException)) this.connection?.unreachable();
      throw failure;
    } finally {
      clearTimeout(timer);
    }
  }

  private signsIn(url: string): boolean {
    return url === this.url("login") || url === this.url("register");
  }

  /** The lines are built (and masked) only when someone reads them: for the debug log, when they go out. */
  private write(token: string | null, lines: () => string[]): void {
    if (!this.logging()) return;
    if (this.log === writeLog) writeLogLines(() => logLines(lines(), token));
    else for (const line of logLines(lines(), token)) this.log(line);
  }
}

function checkFields(body: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(body)) {
    if (typeof value !== "string") {
      throw new TypeError(
        `Form field "${name}" must be a text, got ${value === null ? "null" : typeof value}`,
      );
    }
  }
}

// Addresses already found sound; most requests go to a handful of them.
const soundAddresses = new Set<string>();

function checkAddress(url: string): void {
  if (soundAddresses.has(url)) return;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new FormatException(`Invalid address: ${url}`);
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
    throw new FormatException(`Invalid address: ${url}`);
  }
  if (soundAddresses.size < 256) soundAddresses.add(url);
}
