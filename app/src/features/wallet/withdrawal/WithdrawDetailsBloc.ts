/*
 * Turns details and payout events into calls on the payment repository and emits each outcome as a
 * state. A fetch ends in the details state; a save or a payout ends in the shared message state,
 * whose error flag and exact text are what listeners tell them apart by.
 */
import { failureMessage } from "../../../service";
import { Bloc } from "../../../state";
import { BankDetailsModel } from "./BankDetailsModel";
import type { PaymentRepository } from "./PaymentRepository";
import {
  AddBankDetailsEvent,
  FetchBankDetailsEvent,
  type WithdrawDetailsEvent,
  WithdrawPaymentEvent,
} from "./WithdrawDetailsEvent";
import {
  AccountAddedSuccessfullyState,
  WithdrawDetailsInitial,
  type WithdrawDetailsState,
  WithdrawRequested,
} from "./WithdrawDetailsState";

export const ACCOUNT_SAVED = "done successfully";
export const PAYOUT_REQUESTED = "done successfully, You will get payment within 24 hours.";

/** The stored payout details, their saving, and payout requests. */
export class WithdrawDetailsBloc extends Bloc<WithdrawDetailsEvent, WithdrawDetailsState> {
  constructor(private readonly payments: PaymentRepository) {
    super(new WithdrawDetailsInitial());

    this.on(FetchBankDetailsEvent, async (_event, emit) => {
      const details = await this.payments.getBankDetails();
      // A failed fetch is not reported: it yields the empty model, so the screen leaves its
      // spinner and shows the form.
      emit(new AccountAddedSuccessfullyState(details.isLeft ? BankDetailsModel.empty() : details.value));
    });

    this.on(AddBankDetailsEvent, async (event, emit) => {
      const saved = await this.payments.addAccount(
        event.accountNumber,
        event.ifsc,
        event.confirmAccountNumber,
        event.upi,
      );
      emit(
        saved.isLeft
          ? new WithdrawRequested(failureMessage(saved.value), true)
          : new WithdrawRequested(ACCOUNT_SAVED, false),
      );
      // Runs after a refusal too. The message goes out first, so listeners see it before the
      // reloaded details replace it.
      this.add(new FetchBankDetailsEvent());
    });

    this.on(WithdrawPaymentEvent, async (event, emit) => {
      const requested = await this.payments.withdrawPayment(event.method, event.amount);
      emit(
        requested.isLeft
          ? new WithdrawRequested(failureMessage(requested.value), true)
          : new WithdrawRequested(PAYOUT_REQUESTED, false),
      );
    });
  }
}
