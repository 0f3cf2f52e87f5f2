// The plain and the typed way a response becomes states or a result (the status table is the third).
// Every holder of a pattern uses these functions and states only its request, its model and its states.
import type { ApiFailure } from "./ApiFailure";
import { type Either, left, right } from "./either";
import { FailureHandler } from "./FailureHandler";
import { DecodeError, readField as field, parseJson } from "./json";
import type { HttpResponse, Repository } from "./Repository";

/** What the plain pattern drives: a holder's public emit and its uncaught-error report. */
export interface PatternTarget<S> {
  emit(state: S): void;
  addError(error: unknown): void;
}

export interface PlainPatternOptions<S, M> {
  repository: Repository;
  send: (repo: Repository) => Promise<HttpResponse>;
  /** May load its model first: a promise is awaited before `loaded`. */
  decode: (text: string) => M | Promise<M>;
  initial: () => S;
  loading: () => S;
  loaded: (model: M) => S;
  error: (message: string) => S;
  /**
   * Emitted after the failure line of a non-200 answer, so the loading display ends; default `initial()`.
   * Given the answer and its decoded body, for holders that show a refusal carried by such an answer.
   */
  afterFailureStatus?: (response: HttpResponse, json: unknown) => S;
  /** A "too many attempts" refusal (429) shows its message through `error`, not `afterFailureStatus`. */
  showsThrottle?: boolean;
  /** Logs a non-200 answer; default the request layer's failure line. */
  logFailureStatus?: (response: HttpResponse) => void;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * loading → loaded(model) on "status" true, error(message) on a refusal; a non-200 answer writes the
 * failure line and ends the loading; anything unexpected returns to initial and is reported as the
 * holder's uncaught error. Never rejects.
 */
export async function runPlainPattern<S, M>(
  target: PatternTarget<S>,
  options: PlainPatternOptions<S, M>,
): Promise<void> {
  try {
    target.emit(options.loading());
    const response = await options.send(options.repository);
    // The body is read as JSON before the status is looked at: an HTML error page is an exception.
    const json = parseJson(response.body);
    if (response.statusCode === 200) {
      const status = field(json, "status");
      if (typeof status !== "boolean") throw new DecodeError('Answer "status" is not a boolean');
      if (status) {
        const decoded = options.decode(response.body);
        target.emit(options.loaded(decoded instanceof Promise ? await decoded : decoded));
      } else {
        const message = field(json, "message");
        if (typeof message !== "string") throw new DecodeError('Answer "message" is not a text');
        target.emit(options.error(message));
      }
    } else {
      if (options.logFailureStatus) options.logFailureStatus(response);
      else options.repository.failureMessage(response.body, String(response.statusCode), response.url);
      const throttled = options.showsThrottle ? throttleMessage(response, json) : undefined;
      target.emit(
        throttled !== undefined
          ? options.error(throttled)
          : options.afterFailureStatus
            ? options.afterFailureStatus(response, json)
            : options.initial(),
      );
    }
  } catch (caught) {
    try {
      target.emit(options.initial());
    } catch (emitError) {
      target.addError(emitError);
    }
    target.addError(new Error(messageOf(caught)));
  }
}

/**
 * The message of a "too many attempts" refusal (429 in the envelope), which says when to try again;
 * undefined for any other answer.
 */
function throttleMessage(response: HttpResponse, json: unknown): string | undefined {
  if (response.statusCode !== 429) return undefined;
  const message = field(json, "message");
  return typeof message === "string" ? message : undefined;
}

const SOMETHING_WENT_WRONG = "Something Went Wrong";

/**
 * "status" true → right(onSuccess(json)); otherwise the service's "message" as a failure, or
 * "Something Went Wrong" when there is none or anything throws. The status code is not looked at.
 */
export async function runTypedPattern<T>(
  repository: Repository,
  send: (repo: Repository) => Promise<HttpResponse>,
  onSuccess: (json: unknown) => T,
): Promise<Either<ApiFailure, T>> {
  try {
    const response = await send(repository);
    const json = parseJson(response.body);
    if (field(json, "status") === true) return right(onSuccess(json));
    const message = field(json, "message");
    return left(FailureHandler.handleFailure(typeof message === "string" ? message : SOMETHING_WENT_WRONG));
  } catch {
    return left(FailureHandler.handleFailure(SOMETHING_WENT_WRONG));
  }
}
