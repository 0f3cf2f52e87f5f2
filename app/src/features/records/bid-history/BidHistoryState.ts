/*
 * A bid history load moves through these states; the loaded and error states hand their one field
 * to Equatable through `props`, so instances can be compared by content instead of by identity.
 */
import { Equatable } from "../../../state";
import type { BidHistoryModel } from "./BidHistoryModel";

export abstract class BidHistoryState extends Equatable {}
export class BidHistoryInitState extends BidHistoryState {}
export class BidHistoryLoadingState extends BidHistoryState {}
export class BidHistoryLoadedState extends BidHistoryState {
  constructor(readonly model: BidHistoryModel) {
    super();
  }
  override get props() {
    return [this.model];
  }
}
export class BidHistoryErrorState extends BidHistoryState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
