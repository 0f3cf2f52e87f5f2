import { ClientException } from "../../../service";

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
const UNANSWERED: BidOutcome = Object.freeze({ accepted: false, message: NO_ANSWER, unknown: true });

/**
 * A bid's outcome once its request failed on the way, the failure reported: without any answer (a
 * ClientException) it is unknown, unless what came before already showed the stake taken.
 */
export function outcomeOfFailure(
  error: unknown,
  sofar: BidOutcome,
  addError: (error: Error) => void,
): BidOutcome {
  addError(new Error(error instanceof Error ? error.message : String(error)));
  return error instanceof ClientException && !sofar.accepted ? UNANSWERED : sofar;
}
