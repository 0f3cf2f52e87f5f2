/*
 * A sheet for entering payout details, with either the bank fields or the UPI field depending on
 * the title. Typed texts live in local state, start from the stored model and are checked on
 * submit. A valid submit marks a save as in flight and adds one event to the bloc; a
 * WithdrawRequested state from the bloc ends that mark.
 */
import { X } from "lucide-react";
import { useState } from "react";
import { debugLog } from "../../../log/debugLog";
import { useHolder, useHolderListener } from "../../../state";
import { ButtonWidget } from "../../../ui/ButtonWidget";
import { Sheet } from "../../../ui/dialogs";
import { IconButton } from "../../../ui/IconButton";
import { useNavigator } from "../../../ui/navigator";
import { Spinner } from "../../../ui/Spinner";
import { TextField } from "../../../ui/TextField";
import { useInFlight } from "../../../ui/useInFlight";
import type { BankDetailsModel } from "./BankDetailsModel";
import { WithdrawDetailsBloc } from "./WithdrawDetailsBloc";
import { AddBankDetailsEvent } from "./WithdrawDetailsEvent";
import { WithdrawRequested } from "./WithdrawDetailsState";

/**
 * The title is more than a heading: it also selects which fields are drawn and which are checked.
 */
export type DetailsTitle = "Bank Account Details" | "UPI";

const REQUIRED = "This field is required";

interface DetailsTexts {
  accountNumber: string;
  confirmAccountNumber: string;
  ifsc: string;
  upi: string;
}

/** The messages of the fields the sheet shows; the other fields pass as they are. */
export function detailsErrors(
  title: DetailsTitle,
  t: DetailsTexts,
): Partial<Record<keyof DetailsTexts, string>> {
  // Returns before the bank checks, because the player could not see or correct a bank field on
  // the UPI sheet.
  if (title === "UPI") return t.upi === "" ? { upi: REQUIRED } : {};
  const errors: Partial<Record<keyof DetailsTexts, string>> = {};
  if (t.accountNumber === "") errors.accountNumber = REQUIRED;
  // An empty confirmation is reported as required, and only a filled one is compared with the
  // account number.
  if (t.confirmAccountNumber === "") errors.confirmAccountNumber = REQUIRED;
  else if (t.confirmAccountNumber !== t.accountNumber)
    errors.confirmAccountNumber = "please confirm your bank account no";
  // An empty code gets the required message and any other length than 11 the second one; a code of
  // 10 characters is refused.
  if (t.ifsc === "") errors.ifsc = REQUIRED;
  else if (t.ifsc.length !== 11) errors.ifsc = "Ifsc code must be 11 digit";
  return errors;
}

/** Adds or changes the payout details; one save always sends the whole record. */
export function DetailsSheet(props: { title: DetailsTitle; model: BankDetailsModel }) {
  const { title, model } = props;
  const navigator = useNavigator();
  const details = useHolder(WithdrawDetailsBloc);
  // These values are taken on the first render only, so a later change of model does not overwrite
  // what was typed. Both account fields start from the same stored number, so an untouched pair
  // already matches.
  const [texts, setTexts] = useState<DetailsTexts>({
    accountNumber: model.ac_no,
    confirmAccountNumber: model.ac_no,
    ifsc: model.ifsc,
    upi: model.upi,
  });
  // Turns true at the first submit and stays so, which keeps errors hidden until then.
  const [checked, setChecked] = useState(false);
  const saving = useInFlight();

  // Without this the button would stay disabled after a save, since nothing else here ends the
  // in-flight mark.
  useHolderListener(details, (next) => {
    if (next instanceof WithdrawRequested) saving.end();
  });

  // Worked out on each render, so after the first submit a message disappears as soon as its field
  // is corrected.
  const errors = checked ? detailsErrors(title, texts) : {};
  // Builds the change handler for one field. It merges into the latest texts, so two changes in a
  // row do not undo each other.
  const set = (key: keyof DetailsTexts) => (value: string) => setTexts((t) => ({ ...t, [key]: value }));

  const addAccount = () => {
    setChecked(true);
    // Checks the texts again instead of using errors, which is still empty during the first submit
    // because checked was false when this render began.
    if (Object.keys(detailsErrors(title, texts)).length > 0) return;
    // start() gives a false value while a save is running, so a second submit adds no second
    // event. It comes after the check, so a refused form never marks a save as running.
    if (!saving.start()) return;
    debugLog("Add");
    // The arguments go by position. Values the sheet does not show, such as paytm, come from the
    // stored model so that the save carries them along.
    details.add(
      new AddBankDetailsEvent(
        texts.accountNumber,
        model.paytm,
        texts.upi,
        texts.upi,
        texts.ifsc,
        texts.confirmAccountNumber,
      ),
    );
  };

  return (
    <Sheet label={title}>
      <div className="sheet-handle" aria-hidden="true" />
      <div className="sheet-head">
        <h2 className="sheet-title">{title}</h2>
        <IconButton label="Close" onPress={() => navigator.pop()}>
          <X aria-hidden />
        </IconButton>
      </div>
      <form
        className="sheet-form"
        noValidate
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself, which would reload the page.
          event.preventDefault();
          addAccount();
        }}
      >
        {title === "Bank Account Details" ? (
          <>
            <TextField
              label="Enter bank account number"
              value={texts.accountNumber}
              onChange={set("accountNumber")}
              inputMode="numeric"
              autoComplete="off"
              error={errors.accountNumber}
            />
            <TextField
              label="Re-enter account no"
              value={texts.confirmAccountNumber}
              onChange={set("confirmAccountNumber")}
              inputMode="numeric"
              autoComplete="off"
              error={errors.confirmAccountNumber}
            />
            <TextField
              label="Enter Ifsc"
              value={texts.ifsc}
              onChange={set("ifsc")}
              maxLength={11}
              autoComplete="off"
              error={errors.ifsc}
            />
          </>
        ) : (
          <TextField
            label="Enter your Upi id"
            value={texts.upi}
            onChange={set("upi")}
            autoComplete="off"
            error={errors.upi}
          />
        )}
        <ButtonWidget type="submit" disabled={saving.busy} ariaLabel="Add Account">
          {saving.busy && <Spinner size={18} label="Saving" />}
          <span style={{ fontWeight: 700 }}>Add Account</span>
        </ButtonWidget>
      </form>
    </Sheet>
  );
}
