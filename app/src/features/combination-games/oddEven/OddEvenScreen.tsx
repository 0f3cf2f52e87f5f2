/*
 * Turns one parity and one points value into five cart bids. Submitting the form runs `generate`,
 * which checks the points, gets the digits from `oddEvenDigits` and adds one event per digit to
 * `screen.bids`. `CartRows` and `CartBar` are given the same `screen`, so the form and the cart
 * display work on one cart.
 */
import type React from "react";
import { useState } from "react";
import { GameTitleBar } from "../../../session/GameTitleBar";
import type { GameScreenArgs } from "../../../session/routes";
import { DateTile } from "../../../ui/game/DateTile";
import { SessionButtons, useSessionChoice } from "../../../ui/game/SessionButtons";
import { AddBidEvent } from "../../bidding/cart/BidBloc";
import { CartBar, CartRows } from "../common/CartBar";
import { FormAction, PointsField } from "../common/formParts";
import { checkPoints } from "../common/inputs";
import { useCartScreen } from "../common/useCartScreen";
import { oddEvenDigits, type Parity } from "./oddEvenDigits";
import "../common/combo.css";

/** Odd-even: a parity and points; "Generate" bids the points on each of its five digits. */
export default function OddEvenScreen(props: GameScreenArgs): React.JSX.Element {
  const { isOnlyClose, marketId, marketName, shortcode } = props;
  const screen = useCartScreen(marketId, marketName);
  const [choice, press] = useSessionChoice(isOnlyClose);
  const [parity, setParity] = useState<Parity>("Odd");
  // Kept as the typed text, because `checkPoints` takes a string and the bid carries that same
  // string.
  const [points, setPoints] = useState("");
  const [error, setError] = useState<string>();

  const generate = (event: React.FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the
    // screen's state.
    event.preventDefault();
    const found = checkPoints(points);
    // Set even when undefined, so a valid attempt removes the message left by an earlier one.
    setError(found);
    if (found) return;
    // "Even" with "20" sends five events, for 0, 2, 4, 6 and 8, each with 20 points: 100 in all.
    // The points stay in the field afterwards, so another press sends the same five again.
    for (const digit of oddEvenDigits(parity)) {
      screen.bids.add(new AddBidEvent({ digit, points, type: choice.session, pana: "", mtype: shortcode }));
    }
  };

  return (
    <div className="combo-screen">
      <GameTitleBar title="ODD EVEN" />
      <form className="combo-body" noValidate onSubmit={generate}>
        <DateTile />
        <SessionButtons choice={choice} onlyClose={isOnlyClose} onPress={press} />
        <fieldset className="combo-parity" aria-label="Odd or even">
          {(["Odd", "Even"] as const).map((value) => (
            <label key={value} className="combo-radio">
              <input
                type="radio"
                name="parity"
                value={value}
                checked={parity === value}
                onChange={() => setParity(value)}
              />
              <span>{value}</span>
            </label>
          ))}
        </fieldset>
        <p className="game-label">Enter Points:</p>
        <PointsField value={points} onChange={setPoints} error={error} />
        <FormAction label="Generate" />
        <CartRows screen={screen} />
      </form>
      <CartBar screen={screen} label="SUBMIT" />
    </div>
  );
}
