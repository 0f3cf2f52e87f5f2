/*
 * Shows the current cart as a modal and passes the caller's send function on to the cart dialog
 * hook. The component keeps no state of its own: entries, total, balance and the busy flag come
 * from useCartDialog. SUBMIT hands onSubmit to the hook's confirm, which calls it only when the
 * profile is loaded and its balance covers the total, while CANCEL just removes the dialog's route
 * and leaves the cart as it was.
 */
import { format } from "date-fns";
import type React from "react";
import { Dialog } from "../../../ui/dialogs";
import { SubmitButton } from "../../../ui/game/SubmitButton";
import type { Navigator } from "../../../ui/navigator";
import { type SendCart, useCartDialog } from "./useCartDialog";
import "./combo.css";

/**
 * The confirmation of the SP/DP/TP, odd-even and family-jodi carts: the entries, their count and total,
 * the balance, and "SUBMIT", which checks the balance and sends the cart once.
 */
export function ConfirmBidsDialog(props: { marketName: string; onSubmit: SendCart }): React.JSX.Element {
  // Called without closeFirst, so a message about the profile or the balance appears while this
  // dialog is still open.
  const dialog = useCartDialog();
  const { entries, total } = dialog;
  return (
    <Dialog
      title={
        <span className="combo-confirm-title">
          {props.marketName} - {format(new Date(), "dd/MM/yyyy")}
        </span>
      }
    >
      <div className="combo-confirm">
        <div className="combo-confirm-row combo-confirm-head">
          <span>Digit</span>
          <span>Status</span>
          <span>Points</span>
        </div>
        <ul className="combo-confirm-list" aria-label="Bids">
          {entries.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are cart positions; equal entries repeat
            <li key={i} className="combo-confirm-row combo-confirm-card">
              <span>{entry.digit}</span>
              <span>{entry.type}</span>
              <span>{entry.points}</span>
            </li>
          ))}
        </ul>
        <dl className="combo-confirm-sums">
          <dt>Total Bids:</dt>
          <dd>{entries.length}</dd>
          <dt>Total Bid Amount:</dt>
          <dd>{total}</dd>
          <dt>Wallet Balance Before Deduction:</dt>
          <dd>{dialog.balance ?? ""}</dd>
          <dt>Wallet Balance After Deduction:</dt>
          <dd>- {total}</dd>
        </dl>
        <p className="combo-note">*Note: Bid Once Played Can Not be Cancelled*</p>
      </div>
      <div className="combo-confirm-actions">
        {entries.length > 0 && (
          <SubmitButton
            label="SUBMIT"
            busy={dialog.submitting}
            onPress={() => void dialog.confirm(props.onSubmit)}
          />
        )}
        <button type="button" className="ui-text-button combo-cancel" onClick={dialog.close}>
          CANCEL
        </button>
      </div>
    </Dialog>
  );
}

/** Shows the confirmation dialog of a cart screen. */
export function showConfirmBids(
  navigator: Navigator,
  props: React.ComponentProps<typeof ConfirmBidsDialog>,
): Promise<unknown> {
  // Only the market name and the send function are fixed when the dialog opens; the entries and
  // the balance are read from their holders while it shows.
  return navigator.showModal(() => <ConfirmBidsDialog {...props} />);
}
