/** A request the rules refuse; its message is for whoever asked (the player's client or the operator). */
export class Refused extends Error {}

/** Too many attempts: refused until `retryAfterSeconds` have passed, which the message states too. */
export class Throttled extends Error {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(message);
  }
}
