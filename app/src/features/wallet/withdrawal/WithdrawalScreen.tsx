/*
 * Shows the withdrawal form and carries a payout from the tap to its answer. "Send Request"
 * validates the form and notes the amount and method in a ref. Bank and UPI payouts then go
 * through the details check, whose listener sends the payout event, while an offline one is sent
 * directly. The details listener takes the answers to payouts and saves, shows a dialog, reloads
 * the profile and fetches the details again. That last fetch is needed because the form is drawn
 * only while the bloc holds the details state.
 */
import { ChevronDown, Landmark } from "lucide-react";
import type React from "react";
import { useEffect, useId, useRef, useState } from "react";
import { debugLog } from "../../../log/debugLog";
import { useAppServices } from "../../../session/AppServices";
import { GetUserProfileEvent, UserProfileBlocBloc } from "../../../session/profile/UserProfileBlocBloc";
import { SessionKeys } from "../../../session/sessionStore";
import { SettingCubit } from "../../../session/settings/SettingCubit";
import { useHolder, useHolderListener, useHolderState } from "../../../state";
import { ButtonWidget } from "../../../ui/ButtonWidget";
import { showAlertDialog } from "../../../ui/dialogs";
import type { Navigator } from "../../../ui/navigator";
import { Spinner } from "../../../ui/Spinner";
import { TextField } from "../../../ui/TextField";
import { useWalletSettings } from "../useWalletSettings";
import { WalletAppBar } from "../WalletAppBar";
import { walletLimits, withdrawalAmountError, withdrawalAmountFilter } from "../walletLimits";
import type { BankDetailsModel } from "./BankDetailsModel";
import { CheckBankCubit, SOMETHING_WENT_WRONG } from "./CheckBankCubit";
import { CheckErrorState, CheckLoadedState, CheckLoadingState } from "./CheckBankState";
import { DetailsSheet, type DetailsTitle } from "./DetailsSheet";
import { PAYOUT_NOT_FOUND, PAYOUT_UNCONFIRMED } from "./PaymentRepository";
import { PAYOUT_REQUESTED, WithdrawDetailsBloc } from "./WithdrawDetailsBloc";
import { FetchBankDetailsEvent, WithdrawPaymentEvent } from "./WithdrawDetailsEvent";
import {
  AccountAddedSuccessfullyState,
  WithdrawDetailsInitial,
  WithdrawRequested,
} from "./WithdrawDetailsState";
import "../wallet.css";
import { MainArea } from "../../../ui/MainArea";

/**
 * Serves both as the options of the select and as the list a chosen method is validated against.
 */
export const METHODS = ["bank", "upi", "offline"] as const;
/** How long a success dialog stays before it closes by itself. */
export const SUCCESS_DIALOG_MS = 1500;

/**
 * Goes by the device's local day, where 0 is Sunday. It only words the notice; sending is not
 * blocked by it.
 */
export function payoutHours(today: Date): string {
  return today.getDay() === 0 ? "Sunday Off" : "Withdrawal 10:00 AM To 09:00 PM Available";
}

/** Shows an answer; a success closes by itself after a moment, a failure stays until "OK". */
export function answerDialog(navigator: Navigator, message: string, closesItself: boolean): Promise<void> {
  const shown = showAlertDialog(navigator, { title: `👉 👉 ${message}`, actions: [{ label: "OK" }] });
  // Must be read right after the dialog is shown, before anything else is put on the navigator.
  const dialog = navigator.lastCreated;
  // Here the caller gets the alert's own promise instead of one tied to the timer.
  if (!closesItself || !dialog) return shown;
  // Only this dialog: once the player has closed it, nothing else on the stack is touched.
  return new Promise((resolve) =>
    setTimeout(() => {
      // The timer is not cancelled by "OK", so the promise resolves after the full 1500 ms even if
      // the player closed the dialog earlier.
      navigator.remove(dialog);
      resolve();
    }, SUCCESS_DIALOG_MS),
  );
}

/** Payouts to the stored bank account or UPI id, or offline, and the details behind them. */
export default function WithdrawalScreen() {
  const { store, navigator, routes } = useAppServices();
  const profiles = useHolder(UserProfileBlocBloc);
  const settingCubit = useHolder(SettingCubit);
  const details = useHolder(WithdrawDetailsBloc);
  const checkBank = useHolder(CheckBankCubit);
  const state = useHolderState(details);
  const settings = useWalletSettings();

  const [amount, setAmount] = useState("");
  const [method, setMethod] = useState<string>("bank");
  // Set when a field loses focus, so an untouched form shows no errors until the first submit.
  const [touched, setTouched] = useState({ amount: false, method: false });
  const [submitted, setSubmitted] = useState(false);
  const [sending, setSending] = useState(false);
  // What "Send Request" asked for, so the payout follows the check with the same amount and method.
  const request = useRef<{ amount: string; method: string } | null>(null);
  const methodId = useId();

  // Opening the screen loads both the balance and the stored details; the spinner stays until the
  // latter are answered.
  useEffect(() => {
    profiles.add(new GetUserProfileEvent());
    details.add(new FetchBankDetailsEvent());
  }, [profiles, details]);

  // A fresh field, not one flagged as left empty: nothing was typed wrong.
  const emptyAmount = () => {
    setAmount("");
    setSubmitted(false);
    setTouched((t) => ({ ...t, amount: false }));
  };

  // Clearing the ref matters as much as the flag: the check's listener ignores answers while no
  // request is noted.
  const finish = () => {
    request.current = null;
    setSending(false);
  };

  useHolderListener(checkBank, (next) => {
    const asked = request.current;
    // Drops the loading state and any check result that does not belong to a tap on this screen.
    if (!asked || next instanceof CheckLoadingState) return;
    if (next instanceof CheckLoadedState) {
      // The request stays noted and the button disabled here; both are released when the payout
      // itself is answered.
      details.add(new WithdrawPaymentEvent(asked.amount, asked.method));
      return;
    }
    // A refusal, a broken answer or no connection: say so and give "Send Request" back.
    finish();
    void answerDialog(
      navigator,
      next instanceof CheckErrorState ? next.message : SOMETHING_WENT_WRONG,
      false,
    );
  });

  useHolderListener(details, (next) => {
    // Details states also pass through this listener, and those only redraw the form.
    if (!(next instanceof WithdrawRequested)) return;
    finish();
    // Done after a failure as well, since an unconfirmed payout may have changed the balance.
    profiles.add(new GetUserProfileEvent());
    if (next.isError) {
      // Unconfirmed, it may stand with the service: asking again means typing the amount again.
      if (next.message === PAYOUT_UNCONFIRMED || next.message === PAYOUT_NOT_FOUND) emptyAmount();
      void answerDialog(navigator, next.message, false);
      // The message state has no form of its own, so this fetch brings the form back while the
      // error dialog is still open.
      details.add(new FetchBankDetailsEvent());
    } else {
      // A payout takes the amount with it: a second one means typing it again.
      if (next.message === PAYOUT_REQUESTED) emptyAmount();
      // The fetch waits for the dialog's promise, so the form returns once the success has closed.
      // A saved account passes here too, but keeps the typed amount because its message differs.
      void answerDialog(navigator, next.message, true).then(() => details.add(new FetchBankDetailsEvent()));
    }
  });

  const limits = walletLimits(settings);
  // The check's null becomes undefined, which is how the field is told that there is no error.
  const amountError =
    touched.amount || submitted ? (withdrawalAmountError(amount, limits) ?? undefined) : undefined;
  const methodError =
    (touched.method || submitted) && !METHODS.includes(method as (typeof METHODS)[number])
      ? "Please select payment method"
      : undefined;

  const sendRequest = async () => {
    if (sending) return;
    setSubmitted(true);
    // Checks the values again instead of relying on the messages above, which may still be hidden
    // when the button is first tapped.
    if (withdrawalAmountError(amount, limits) || !METHODS.includes(method as (typeof METHODS)[number])) {
      // Without limits the settings are requested again, so that a later tap can have them.
      if (!limits) void settingCubit.getNumber();
      return;
    }
    debugLog("Withdraw Type ", method);
    // Has to be noted before the check starts, because its listener takes the amount and method
    // from here and not from the fields.
    request.current = { amount, method };
    setSending(true);
    // Takes the focus off the field, which also puts away an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // There are no stored details to check for this method, so the payout goes out at once.
    if (method === "offline") {
      details.add(new WithdrawPaymentEvent(amount, "offline"));
      return;
    }
    try {
      const userid = String(await store.get(SessionKeys.userId));
      // Not awaited: the outcome arrives through the check's listener. The catch is there for a
      // failed read of the user id, which would otherwise leave the button disabled.
      void checkBank.fetchBankData(userid, method);
    } catch {
      finish();
      void answerDialog(navigator, SOMETHING_WENT_WRONG, false);
    }
  };

  // The sheet works on the details as they were at the tap, so a save can send along the fields it
  // does not edit.
  const openDetails = (model: BankDetailsModel, title: DetailsTitle) =>
    void navigator.showModal(() => <DetailsSheet title={title} model={model} />, { kind: "sheet" });

  // Stays null during a message state, so only the app bar is drawn until the details are fetched
  // again.
  let body: React.ReactNode = null;
  if (state instanceof WithdrawDetailsInitial) {
    body = (
      <div className="wallet-center">
        <Spinner />
      </div>
    );
  } else if (state instanceof AccountAddedSuccessfullyState) {
    const model = state.model;
    // Both parts of the bank account must be stored first; a record holding only a UPI id keeps
    // the button grey.
    const upiEnabled = model.ac_no !== "" && model.ifsc !== "";
    body = (
      <form
        className="wallet-form"
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page.
          event.preventDefault();
          void sendRequest();
        }}
      >
        <div className="payout-hours">{payoutHours(new Date())}</div>
        <div className="wallet-card">
          <h2 className="wallet-subheading">Withdraw Points</h2>
          <TextField
            label="Enter Withdrawal Points"
            hint="Enter Withdrawal Points"
            value={amount}
            onChange={setAmount}
            onBlur={() => setTouched((t) => ({ ...t, amount: true }))}
            filter={withdrawalAmountFilter}
            inputMode="numeric"
            error={amountError}
          />
          {limits && <p className="wallet-hint">At least {limits.minWithdrawal} points</p>}
          <div className={`ui-field${methodError ? " ui-field-invalid" : ""}`}>
            <label className="ui-field-label" htmlFor={methodId}>
              Select Payment Method
            </label>
            <div className="ui-field-box">
              <select
                id={methodId}
                className="ui-field-input wallet-select"
                value={method}
                onChange={(event) => setMethod(event.currentTarget.value)}
                onBlur={() => setTouched((t) => ({ ...t, method: true }))}
              >
                {METHODS.map((m) => (
                  <option key={m} value={m}>
                    {m}
                  </option>
                ))}
              </select>
              <ChevronDown size={20} className="wallet-select-arrow" aria-hidden />
            </div>
            {methodError && <p className="ui-field-error">{methodError}</p>}
          </div>
        </div>
        <p className="details-prompt">Please add bank details or upi 👇</p>
        <div className="details-buttons">
          <button
            type="button"
            className="round-button round-bank"
            aria-label="Bank Account Details"
            onClick={() => {
              // Editing a set of details also selects it as the payout method, so the next request
              // uses what was just entered.
              setMethod("bank");
              openDetails(model, "Bank Account Details");
            }}
          >
            <Landmark size={28} color="#fff" aria-hidden />
          </button>
          <button
            type="button"
            className={`round-button round-upi${upiEnabled ? "" : " round-off"}`}
            aria-label="UPI"
            aria-disabled={!upiEnabled || undefined}
            onClick={() => {
              // aria-disabled only announces the state and does not stop clicks, so the handler
              // has to.
              if (!upiEnabled) return;
              setMethod("upi");
              openDetails(model, "UPI");
            }}
          >
            UPI
          </button>
        </div>
        <ButtonWidget type="submit" disabled={sending} ariaLabel="Send Request">
          {sending && <Spinner size={18} label="Request under way" />}
          <span style={{ fontWeight: 700 }}>Send Request</span>
        </ButtonWidget>
        <div className="ui-button-wrap">
          <button type="button" className="history-button" onClick={() => void routes.push("fundHistory")}>
            Transaction History
          </button>
        </div>
      </form>
    );
  }

  // The bar sits outside the changing body, so the title and balance stay in place while the form
  // comes and goes.
  return (
    <div className="wallet-screen">
      <WalletAppBar title="Withdraw Methods" balance />
      <MainArea className="wallet-scroll">{body}</MainArea>
    </div>
  );
}
