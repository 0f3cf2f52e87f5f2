import { Equatable } from "../../../../state";
import type { SuggestionModel } from "./SuggestionModel";

export abstract class SuggestionState extends Equatable {}
export class SuggestionInitialState extends SuggestionState {}
export class SuggestionLoadingState extends SuggestionState {}
export class SuggestionLoadedState extends SuggestionState {
  constructor(readonly model: SuggestionModel) {
    super();
  }
  override get props() {
    return [this.model];
  }
}
export class SuggestionErrorState extends SuggestionState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
