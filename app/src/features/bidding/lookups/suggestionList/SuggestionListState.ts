import { Equatable } from "../../../../state";
import type { SuggestionListModel } from "./SuggestionListModel";

// The plain names belong to this holder alone.
export abstract class SuggestionListState extends Equatable {}
export class InitialState extends SuggestionListState {}
export class LoadingState extends SuggestionListState {}
export class LoadedState extends SuggestionListState {
  constructor(readonly model: SuggestionListModel) {
    super();
  }
  override get props() {
    return [this.model];
  }
}
export class ErrorState extends SuggestionListState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
