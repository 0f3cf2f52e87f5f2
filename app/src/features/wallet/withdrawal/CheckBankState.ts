/*
 * The states of one check for stored payout details, told apart with instanceof. The loaded and
 * error states list their payload in props, so a different answer or message makes a different
 * state.
 */
import { Equatable } from "../../../state";
import type { CheckBankModel } from "./CheckBankModel";

export abstract class CheckBankState extends Equatable {}
export class CheckInitialState extends CheckBankState {}
export class CheckLoadingState extends CheckBankState {}
export class CheckLoadedState extends CheckBankState {
  constructor(readonly model: CheckBankModel) {
    super();
  }
  override get props() {
    return [this.model];
  }
}
export class CheckErrorState extends CheckBankState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
