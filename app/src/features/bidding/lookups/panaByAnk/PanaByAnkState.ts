import { Equatable } from "../../../../state";
import type { PanaByAnkModel } from "./PanaByAnkModel";

export abstract class PanaByAnkState extends Equatable {}
export class PanaByAnkInitState extends PanaByAnkState {}
export class PanaByAnkLoadingState extends PanaByAnkState {}
export class PanaByAnkLoadedState extends PanaByAnkState {
  constructor(readonly model: PanaByAnkModel) {
    super();
  }
  override get props() {
    return [this.model];
  }
}
export class PanaByAnkErrorState extends PanaByAnkState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
