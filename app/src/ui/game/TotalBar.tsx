import type React from "react";
import "./game.css";

/** The fixed bottom bar of the single-digit screen: "₹ " and the total over "Total Amount", and the action. */
export function TotalBar(props: { total: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <footer className="game-total-bar">
      <div className="game-total-amount">
        <strong>₹ {props.total}</strong>
        <strong>Total Amount</strong>
      </div>
      <div className="game-total-action">{props.children}</div>
    </footer>
  );
}

/** "Total Bid Amount: " and the cart total, on a card. */
export function TotalCard(props: { total: string }): React.JSX.Element {
  return (
    <div className="game-card game-total-card">
      <span>Total Bid Amount: </span>
      <strong>{props.total}</strong>
    </div>
  );
}

/** The grey stand-in of an action that cannot be used yet (no cart): it does nothing. */
export function InactiveAction(props: { label: string }): React.JSX.Element {
  return (
    <div className="game-inactive" aria-disabled="true">
      {props.label}
    </div>
  );
}
