// Error classes of the request layer and the failure handler. Kept apart from both so that
// neither has to import the other.

/** A transport failure: no connection, DNS failure, reset, or no answer in time. */
export class ClientException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "ClientException";
  }
}

/** A connection-level failure raised by a platform socket. */
export class SocketException extends Error {
  constructor(message = "Socket failure") {
    super(message);
    this.name = "SocketException";
  }
}

/** No answer within the request time-out. It is also a transport failure, hence a ClientException. */
export class TimeoutException extends ClientException {
  constructor(message = "Request timed out") {
    super(message);
    this.name = "TimeoutException";
  }
}

/** A failure reported by a native platform channel; its message may be absent. */
export class PlatformException extends Error {
  readonly code: string;
  readonly platformMessage: string | null;
  constructor(code: string, message: string | null = null) {
    super(message ?? "null");
    this.name = "PlatformException";
    this.code = code;
    this.platformMessage = message;
  }
}

/** A malformed address: the request is never sent. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }
}

// Declared for completeness of the failure model; nothing raises these.
export class ServerException extends Error {}
export class CacheException extends Error {}
export class MockException extends Error {}
export class OtherException extends Error {}
