/*
 * Turns one chosen patti into a batch of cart entries, one for each number of its family. The
 * family comes from useFamily, the session from useSessionChoice, and the points and their error
 * are local state; ADD combines them into AddBidEvents for the shared BidBloc. The cart comes back
 * through the cart prop for display, while a listener on the same holder resets the inputs after a
 * change.
 */
import type React from "react";
import { useState } from "react";
import { useHolderListener } from "../../../state";
import { DropdownWidget } from "../../../ui/DropdownWidget";
import { BidRowsTable } from "../../../ui/game/BidRowsTable";
import { DateTile } from "../../../ui/game/DateTile";
import { SessionButtons, useSessionChoice } from "../../../ui/game/SessionButtons";
import { TotalCard } from "../../../ui/game/TotalBar";
import { Spinner } from "../../../ui/Spinner";
import { AddBidEvent, type BidBloc, DeleteBid } from "../../bidding/cart/BidBloc";
import { BidLoadingState, BidNowState, type BidState } from "../../bidding/cart/BidState";
import { FormAction, PointsField } from "./formParts";
import { checkPoints } from "./inputs";
import { useFamily } from "./useFamily";
import "./combo.css";

/**
 * The body of the family-jodi and family-pana screens: market, date, session, the chosen patti's family
 * and the patti list, the points, "ADD" (one entry per member), and the cart with its total. `forgetOn`
 * says which cart changes clear the family and the points.
 */
export function FamilyForm(props: {
  bids: BidBloc;
  cart: BidState;
  type: string;
  marketName: string;
  isOnlyClose: boolean;
  /** Neither session button does anything while only close is left. */
  locked?: boolean;
  /**
   * With "newCart" the inputs survive every state except a BidNowState; with "anyChange" a loading
   * state clears them too.
   */
  forgetOn: "anyChange" | "newCart";
  /** The submit control under the total, shown while the cart holds entries. */
  submit: React.ReactNode;
}): React.JSX.Element {
  const { bids, cart, type } = props;
  const family = useFamily(type);
  const [choice, press] = useSessionChoice(props.isOnlyClose, props.locked);
  const [points, setPoints] = useState("");
  const [error, setError] = useState<string>();

  useHolderListener(bids, (state) => {
    // Skips states that carry no cart, so the family and points stay in place through them.
    if (props.forgetOn === "newCart" && !(state instanceof BidNowState)) return;
    family.clear();
    setPoints("");
    const active = document.activeElement;
    // Takes the focus off the field, which also puts away a phone's on-screen keyboard.
    if (active instanceof HTMLElement) active.blur();
  });

  const add = (event: React.FormEvent) => {
    event.preventDefault();
    const found = checkPoints(points);
    // Also runs when the points are fine, because undefined removes the message of an earlier
    // attempt.
    setError(found);
    if (found) return;
    // The member list is read once and points belongs to this render, so clearing the inputs after
    // the first add cannot shorten the batch: "00,05,50,55" with points "10" gives four entries of
    // 10. Without a family the list is empty, the hint shows and nothing is added.
    for (const digit of family.members()) {
      bids.add(new AddBidEvent({ digit, points, type: choice.session, pana: "", mtype: type }));
    }
  };

  // Any state other than BidNowState counts as an empty cart here, which hides the rows, the total
  // and the submit control together.
  const entries = cart instanceof BidNowState ? cart.bids : [];
  return (
    <form className="combo-body" noValidate onSubmit={add}>
      <p className="combo-market">{props.marketName}</p>
      <DateTile />
      <SessionButtons choice={choice} onlyClose={props.isOnlyClose} onPress={press} />
      <div className="combo-family" aria-live="polite">
        {family.waiting ? (
          <Spinner label="Loading family" size={24} />
        ) : family.family !== "" ? (
          <output className="combo-family-text" aria-label="Family">
            {family.family}
          </output>
        ) : (
          family.patties && <p className="combo-family-hint">Choose a patti to see its family</p>
        )}
      </div>
      {family.patties && <DropdownWidget label="Patti" items={family.patties} onChanged={family.choose} />}
      <PointsField value={points} onChange={setPoints} error={error} phoneKeypad />
      <FormAction label="ADD" waiting={cart instanceof BidLoadingState ? "Adding" : undefined} />
      {entries.length > 0 && (
        <>
          <BidRowsTable
            rows={entries}
            firstColumn="Pana"
            statusColor="#2e7d32"
            onDelete={(i) => bids.add(new DeleteBid(i))}
          />
          <TotalCard total={cart instanceof BidNowState ? cart.total : "0"} />
          {props.submit}
        </>
      )}
    </form>
  );
}
