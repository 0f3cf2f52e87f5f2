import { Equatable } from "../../../state";
import type { BankDetailsModel } from "./BankDetailsModel";

export abstract class WithdrawDetailsState extends Equatable {}
export class WithdrawDetailsInitial extends WithdrawDetailsState {}
/** Follows every fetch of the details, whatever its outcome (possibly all empty). */
export class AccountAddedSuccessfullyState extends WithdrawDetailsState {
  constructor(readonly model: BankDetailsModel) {
    super();
  }
  override get props() {
    return [this.model];
  }
}
/** The answer to a save of the details or to a payout request. */
export class WithdrawRequested extends WithdrawDetailsState {
  constructor(
    readonly message: string,
    readonly isError: boolean,
  ) {
    super();
  }
  override get props() {
    return [this.message, this.isError];
  }
}
