import type React from "react";
import { GameTitleBar } from "../../session/GameTitleBar";
import { ButtonWidget } from "../../ui/ButtonWidget";
import { BidRowsTable } from "../../ui/game/BidRowsTable";
import { DateTile } from "../../ui/game/DateTile";
import { SubmitButton } from "../../ui/game/SubmitButton";
import { TotalCard } from "../../ui/game/TotalBar";
import { Spinner } from "../../ui/Spinner";
import { BidLoadingState, BidNowState } from "../bidding/cart/BidState";
import type { useDigitGame } from "./useDigitGame";
import "./digitGames.css";

export type DigitGame = ReturnType<typeof useDigitGame>;

/** The spinner while the cart takes a batch, else the add button. */
export function AddArea(props: { game: DigitGame; label: string; onAdd: () => void }): React.JSX.Element {
  if (props.game.cart instanceof BidLoadingState) return <Spinner label="Adding bids" />;
  return (
    <ButtonWidget onPressed={props.onAdd}>
      <span className="dg-add-label">{props.label}</span>
    </ButtonWidget>
  );
}

/**
 * The page of the jodi and pana screens: title bar, market name, date, then the screen's own part
 * (session buttons, ank selector, stake fields), the add button, and, once the cart has a state of its
 * own, its table, the total card and the submit button.
 */
export function PanaGameLayout(props: {
  title: string;
  marketName: string;
  game: DigitGame;
  addLabel: string;
  onAdd: () => void;
  submitLabel: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const { game } = props;
  const cart = game.cart;
  return (
    <div className="screen dg">
      <GameTitleBar title={props.title} />
      <div className="dg-body">
        <p className="dg-market">{props.marketName}</p>
        <DateTile variant="badge" />
        {props.children}
        <AddArea game={game} label={props.addLabel} onAdd={props.onAdd} />
        {cart instanceof BidNowState && (
          <>
            <BidRowsTable rows={cart.bids} onDelete={game.deleteRow} statusColor="var(--dg-green)" />
            <TotalCard total={cart.total} />
            <div className="dg-submit">
              <SubmitButton label={props.submitLabel} busy={game.submitting} onPress={game.submitCart} />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
