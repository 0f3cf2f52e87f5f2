import { Equatable } from "../../../../state";
import type { PanaModel } from "./PanaModel";

export abstract class PanaState extends Equatable {}
export class PanaInitialState extends PanaState {}
export class PanaLoadingState extends PanaState {}
export class PanaLoadedState extends PanaState {
  constructor(readonly model: PanaModel) {
    super();
  }
  override get props() {
    return [this.model];
  }
}
export class PanaErrorState extends PanaState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
