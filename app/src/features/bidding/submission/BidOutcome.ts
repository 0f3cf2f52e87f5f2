/** What became of one sent entry: accepted, or refused with the text to show. */
export interface BidOutcome {
  readonly accepted: boolean;
  readonly message: string;
}

/** The text for an entry whose answer never came or could not be read. */
export const NO_ANSWER = "Something Went Wrong";
