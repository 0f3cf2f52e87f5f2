import type React from "react";
import { BidRowsTable } from "../../../ui/game/BidRowsTable";
import { SubmitButton } from "../../../ui/game/SubmitButton";
import type { useCartScreen } from "./useCartScreen";
import "./combo.css";

type CartScreen = ReturnType<typeof useCartScreen>;

/** The cart's rows ("Digit", "Point", "Status" in green, "Delete"), while it holds entries. */
export function CartRows(props: { screen: CartScreen }): React.JSX.Element | null {
  const { screen } = props;
  if (screen.entries.length === 0) return null;
  return <BidRowsTable rows={screen.entries} onDelete={screen.deleteRow} statusColor="#2e7d32" />;
}

/** The bottom bar of a cart screen: "Bids" with their count, "Points" with the total, and the submit button. */
export function CartBar(props: { screen: CartScreen; label: string }): React.JSX.Element {
  const { screen } = props;
  return (
    <footer className="combo-bar">
      {screen.entries.length > 0 && (
        <>
          <div className="combo-bar-figure">
            <span>Bids</span>
            <strong>{screen.entries.length}</strong>
          </div>
          <div className="combo-bar-figure">
            <span>Points</span>
            <strong>{screen.total}</strong>
          </div>
          <div className="combo-bar-action">
            <SubmitButton label={props.label} busy={screen.submitting} onPress={screen.openConfirm} />
          </div>
        </>
      )}
    </footer>
  );
}
