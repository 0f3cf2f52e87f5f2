import { Equatable } from "../../../state";
import type { AddMoneyModel } from "./AddMoneyModel";

export abstract class AddMoneyState extends Equatable {}
export class AddMoneyInitState extends AddMoneyState {}
/** A credit request is under way; also lets two equal answers in a row both reach the screen. */
export class AddMoneyLoadingState extends AddMoneyState {}
export class AddMoneyLoadedState extends AddMoneyState {
  constructor(readonly model: AddMoneyModel) {
    super();
  }
  override get props() {
    return [this.model];
  }
}
export class AddMoneyErrState extends AddMoneyState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
