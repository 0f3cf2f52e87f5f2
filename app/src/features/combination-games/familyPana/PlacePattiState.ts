import { Equatable } from "../../../state";

export abstract class PlacePattiState extends Equatable {}
/** Idle: at first, and after an answer that could not be read. */
export class PlacePattiInitState extends PlacePattiState {}
export class PlacePattiLoadingState extends PlacePattiState {}
/** Accepted, with the service's message. */
export class PlacePattiLoadedState extends PlacePattiState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
/** Refused by the service or the status table, with the text to show. */
export class PlacePattiErrorState extends PlacePattiState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
