import type { ApiFailure, Either } from "../../../service";
import { Equatable } from "../../../state";
import type { BidListModel } from "./BidListModel";

export abstract class BidState extends Equatable {}

/** The cart as it is; two over equal lists are equal. */
export class InitialBidState extends BidState {
  constructor(readonly bids: readonly BidListModel[]) {
    super();
  }
  override get props() {
    return [this.bids];
  }
}

export class BidLoadingState extends BidState {}

/**
 * The cart after a change. `outcome` is empty after an add or a delete and set after a submission.
 * Equality: outcome, bids element by element, and total; `mtype` does not take part.
 */
export class BidNowState extends BidState {
  constructor(
    readonly bids: readonly BidListModel[],
    readonly total: string,
    readonly mtype?: string,
    readonly outcome?: Either<ApiFailure, true>,
  ) {
    super();
  }
  override get props() {
    return [this.outcome, this.bids, this.total];
  }
}
