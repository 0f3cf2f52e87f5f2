// Error classes of the request layer, read by the failure handler. Kept apart from both so that
// neither has to import the other.

/** A transport failure: no connection, DNS failure, reset, or no answer in time. */
export class ClientException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "ClientException";
  }
}

/** No answer within the request time-out. It is also a transport failure, hence a ClientException. */
export class TimeoutException extends ClientException {
  constructor(message = "Request timed out") {
    super(message);
    this.name = "TimeoutException";
  }
}

/** A malformed address: the request is never sent. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }
}
