/**
 * What became of one sent entry: accepted, refused with the text to show, or `unknown` when no readable
 * answer came (the connection was lost or the time ran out): the service may have placed it or not.
 */
export interface BidOutcome {
  readonly accepted: boolean;
  readonly message: string;
  readonly unknown?: true;
}

/** The text for an entry whose answer could not be read. */
export const NO_ANSWER = "Something Went Wrong";

/** An entry that got no answer at all. */
export const UNANSWERED: BidOutcome = Object.freeze({ accepted: false, message: NO_ANSWER, unknown: true });
