import { Equatable } from "../../../state";

export abstract class PlaceBidState extends Equatable {}
/** Idle: at first, and after an unexpected error. */
export class PlaceBidInitState extends PlaceBidState {}
export class PlaceBidLoadingState extends PlaceBidState {}
/** Accepted, with the service's message. Results of one kind with the same message are equal. */
export class PlaceBidLoadedState extends PlaceBidState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
/** Refused by the service or the status table, with the text to show. */
export class PlaceBidErrorState extends PlaceBidState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
