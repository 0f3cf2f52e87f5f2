import { Equatable } from "../../../../state";
import { withMessage } from "../../stateKinds";

export abstract class PattiDropState extends Equatable {}
export class PattiDropInitState extends PattiDropState {}
export class PattiDropLoadingState extends PattiDropState {}
/** The pattis to choose from, as texts, in the service's order. */
export class PattiDropSuggestState extends PattiDropState {
  constructor(readonly patties: readonly string[]) {
    super();
  }
  override get props() {
    return [this.patties];
  }
}
export class PattiDropErrorState extends withMessage(PattiDropState) {}
