import { Equatable } from "../../../state";
import { withMessage } from "../stateKinds";

export abstract class PlaceBidState extends Equatable {}
/** Idle: at first, and after an unexpected error. */
export class PlaceBidInitState extends PlaceBidState {}
export class PlaceBidLoadingState extends PlaceBidState {}
/** Accepted, with the service's message. Results of one kind with the same message are equal. */
export class PlaceBidLoadedState extends withMessage(PlaceBidState) {}
/** Refused by the service or the status table, with the text to show. */
export class PlaceBidErrorState extends withMessage(PlaceBidState) {}
