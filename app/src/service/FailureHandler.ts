import { ApiFailure } from "./ApiFailure";
import { ClientException, TimeoutException } from "./exceptions";

export const FailureHandler = {
  /** Turns any thrown value or text into a failure; in practice callers pass a text. */
  handleFailure(value: unknown): ApiFailure {
    // A time-out is also a client exception, so it is tested first.
    if (value instanceof TimeoutException) return ApiFailure.serverTimeout();
    if (value instanceof ClientException) return ApiFailure.poorConnection();
    return ApiFailure.other(String(value));
  },
};
