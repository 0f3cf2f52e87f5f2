/*
 * Shows the payments that were made but have not reached the wallet, and words the message a
 * player sends to support about one of them. The component keeps no state: the records and the set
 * of references being worked on arrive in the view, and both buttons only hand the record back to
 * the caller. A record is either a paid payment, shown with its stage and a retry, or an
 * unreadable one, which can only be taken to support.
 */
import { Spinner } from "../../../ui/Spinner";
import type { PaymentsView } from "./AddMoneyCubit";
import { isUnreadable, type PaidPayment, type UnreadablePayment } from "./PaymentRecords";

/** The support chat's text for a payment that has not reached the wallet. */
export function supportText(record: PaidPayment | UnreadablePayment): string {
  if (isUnreadable(record)) {
    // Only the first 500 characters of the raw text go in, so a long damaged record cannot swell
    // the message.
    return `A payment record on my phone could not be read: ${record.unreadable.slice(0, 500)}`;
  }
  return `I paid ₹ ${record.amount} (reference ${record.tr}), but it has not been added to my wallet.`;
}

function stageText(record: PaidPayment): string {
  switch (record.stage) {
    case "refused":
      return record.message;
    case "failed":
      return "The service did not add it.";
    case "unsent":
      return "There was no connection: it is sent again by itself when the app opens again.";
    case "paid":
      return "It has not been sent to the service yet.";
    default:
      // "sending" and "unknown" end up here. Without `seen` the money may already have been added,
      // so the text sends the player to the Passbook first; a blind retry could credit it twice.
      return record.seen === undefined
        ? "No answer came back: it may already be in your wallet. Check your Passbook before trying again."
        : "No answer came back, and it is not in your Passbook.";
  }
}

/** Every payment made but not yet credited, each with "Try again" and the support chat. */
export function PaymentsNotCredited(props: {
  view: PaymentsView;
  /** Without a support number the chat cannot open yet. */
  canAskSupport: boolean;
  onTryAgain: (record: PaidPayment) => void;
  onAskSupport: (record: PaidPayment | UnreadablePayment) => void;
}) {
  const { view } = props;
  if (view.records.length === 0) return null;
  return (
    <ul className="unpaid-list" aria-label="Payments not yet added">
      {view.records.map((record) => {
        const support = (
          <button
            type="button"
            className="unpaid-button unpaid-support"
            disabled={!props.canAskSupport}
            onClick={() => props.onAskSupport(record)}
          >
            Ask support
          </button>
        );
        // An unreadable record has no amount, reference or stage to show, so it gets no retry, and
        // its raw text serves as the key.
        if (isUnreadable(record)) {
          return (
            <li key={`unreadable-${record.unreadable}`} className="unpaid-card">
              <p className="unpaid-title">A payment record could not be read</p>
              <p className="unpaid-text">
                It may be a payment not yet added to your wallet: take it to support.
              </p>
              <div className="unpaid-actions">{support}</div>
            </li>
          );
        }
        // Looked up by reference, so one running retry disables its own button and no other
        // payment's.
        const busy = view.busy.has(record.tr);
        return (
          <li key={record.tr} className="unpaid-card">
            <p className="unpaid-title">₹ {record.amount} paid, not yet added to your wallet</p>
            <p className="unpaid-text">Reference {record.tr}</p>
            {busy ? (
              <p className="unpaid-text">
                <Spinner size={16} label="Adding to your wallet" /> Adding to your wallet…
              </p>
            ) : (
              <p className="unpaid-text">{stageText(record)}</p>
            )}
            <div className="unpaid-actions">
              <button
                type="button"
                className="unpaid-button"
                disabled={busy}
                onClick={() => props.onTryAgain(record)}
              >
                Try again
              </button>
              {support}
            </div>
          </li>
        );
      })}
    </ul>
  );
}
