import { Equatable } from "../../../../state";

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
export class PattiDropErrorState extends PattiDropState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
