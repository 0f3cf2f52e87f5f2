// The third way a response becomes states: the status table of the holders that read the HTTP
// status themselves (the pana, patti and place-bid holders).

import { debugLog } from "../log/debugLog";
import { DecodeError, readField as field, parseJson } from "./json";
import type { PatternTarget } from "./patterns";
import type { HttpResponse } from "./Repository";

/** The text for a status other than 200; undefined for 200, whose body is read instead. */
export function statusTableMessage(statusCode: number): string | undefined {
  switch (statusCode) {
    case 200:
      return undefined;
    case 400:
      return "Bad Response";
    case 401:
      return "Page Not Found";
    case 500:
      return "Internal Server Error";
    default:
      return "No Match Response Status";
  }
}

export interface StatusTableOptions<S> {
  send: () => Promise<HttpResponse>;
  /** Emitted before the request; a holder without a loading state leaves it out. */
  loading?: () => S;
  /** The state for a 200 answer whose "status" is true. */
  loaded: (json: unknown, body: string) => S;
  error: (message: string) => S;
  initial: () => S;
  /** Write "Success=>" / "Failure=>" with the status. */
  logStatus?: boolean;
  /** What a failure on the way does after the initial state; default: the holder's uncaught error. */
  onException?: (error: unknown) => void;
}

/**
 * 200 → loaded ("status" true) or error with the answer's "message"; 400, 401, 500 and the rest →
 * error with the table's text; anything thrown → initial, then `onException`. Never rejects.
 */
export async function runStatusTablePattern<S>(
  target: PatternTarget<S>,
  options: StatusTableOptions<S>,
): Promise<void> {
  try {
    if (options.loading) target.emit(options.loading());
    const response = await options.send();
    const tableText = statusTableMessage(response.statusCode);
    if (tableText !== undefined) {
      target.emit(options.error(tableText));
      return;
    }
    const json = parseJson(response.body);
    const status = field(json, "status");
    if (typeof status !== "boolean") throw new DecodeError('Answer "status" is not a boolean');
    if (status) {
      if (options.logStatus) debugLog("Success=>", status);
      target.emit(options.loaded(json, response.body));
    } else {
      if (options.logStatus) debugLog("Failure=>", status);
      const message = field(json, "message");
      if (typeof message !== "string") throw new DecodeError('Answer "message" is not a text');
      target.emit(options.error(message));
    }
  } catch (caught) {
    try {
      target.emit(options.initial());
    } catch (emitError) {
      target.addError(emitError);
    }
    if (options.onException) options.onException(caught);
    else target.addError(new Error(caught instanceof Error ? caught.message : String(caught)));
  }
}
