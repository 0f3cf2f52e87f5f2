/*
 * Requests that the withdrawal bloc answers: load the stored details, save them or ask for a
 * payout. The ones that carry values hand them to Equatable through props.
 */
import { Equatable } from "../../../state";

export abstract class WithdrawDetailsEvent extends Equatable {}

export class FetchBankDetailsEvent extends WithdrawDetailsEvent {}

/** The details sheet's texts; the confirmation of the account number is what reaches "name". */
export class AddBankDetailsEvent extends WithdrawDetailsEvent {
  constructor(
    readonly accountNumber: string,
    readonly paytm: string,
    readonly upi: string,
    readonly upiAgain: string,
    readonly ifsc: string,
    readonly confirmAccountNumber: string,
  ) {
    super();
  }
  override get props() {
    return [this.accountNumber, this.paytm, this.upi, this.upiAgain, this.ifsc, this.confirmAccountNumber];
  }
}

export class WithdrawPaymentEvent extends WithdrawDetailsEvent {
  /**
   * Amount comes first here but second in the repository's call; both are strings, so a swap would
   * compile.
   */
  constructor(
    readonly amount: string,
    readonly method: string,
  ) {
    super();
  }
  override get props() {
    return [this.amount, this.method];
  }
}
