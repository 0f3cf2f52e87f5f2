/*
 * Asks for confirmation before the family-pana cart is sent, showing the total and the balance
 * taken from the shared cart-dialog hook. Confirming passes the caller's send function to that
 * hook, whose submitting flag keeps the button busy. With no entries there is nothing to confirm,
 * so just the way out is offered.
 */
import type React from "react";
import { debugLog } from "../../../log/debugLog";
import { Dialog } from "../../../ui/dialogs";
import { SubmitButton } from "../../../ui/game/SubmitButton";
import { type SendCart, useCartDialog } from "../common/useCartDialog";
import "../common/combo.css";

/** A balance as a decimal number: 500 shows as 500.0. */
export function decimalText(balance: string): string {
  const value = Number(balance);
  // Number("") is 0, so without the blank check an empty balance would show as 0.0. Text that is
  // not a finite number is returned unchanged.
  if (balance.trim() === "" || !Number.isFinite(value)) return balance;
  // Whole values get one decimal, others keep their own: "500" gives "500.0", "12.50" gives
  // "12.5".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The family-pana confirmation: the cart's total, the balance, and "Yes", which sends the cart once. */
export function PlacePattiDialog(props: { onSubmit: SendCart }): React.JSX.Element {
  const dialog = useCartDialog({ closeFirst: true });
  const { entries } = dialog;
  return (
    <Dialog title="Place bid">
      <dl className="combo-confirm-sums">
        <dt>Bid Amount</dt>
        <dd>{dialog.total}</dd>
        <dt>Remaining Wallet Amount</dt>
        <dd>{dialog.balance === undefined ? "" : decimalText(dialog.balance)}</dd>
      </dl>
      <p className="combo-note">Note: Game once played can't be cancelled</p>
      <div className="combo-confirm-actions">
        {entries.length > 0 && (
          <SubmitButton
            label="Yes"
            busy={dialog.submitting}
            onPress={() =>
              void dialog.confirm(props.onSubmit, () => debugLog("Family Pana Place Bid ", entries.length))
            }
          />
        )}
        <button
          type="button"
          className="ui-text-button combo-cancel"
          onClick={() => {
            const active = document.activeElement;
            // The check narrows the type, since activeElement can be null or an element that is
            // not an HTMLElement.
            if (active instanceof HTMLElement) active.blur();
            dialog.close();
          }}
        >
          No
        </button>
      </div>
    </Dialog>
  );
}
