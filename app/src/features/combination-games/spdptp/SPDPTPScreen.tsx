/*
 * Asks the service for the panas of one digit and the ticked kinds, and adds each returned pana to
 * the cart as its own bid. The work runs in two halves: `add` checks the fields, records the
 * request in `asked` and sends the look-up, then the holder listener expands the answer into bids.
 * `asked` joins the halves, so it has to be filled before the event is sent, and the first state
 * other than loading empties it.
 */
import type React from "react";
import { useRef, useState } from "react";
import { GameTitleBar } from "../../../session/GameTitleBar";
import type { GameScreenArgs } from "../../../session/routes";
import { useHolder, useHolderListener, useHolderState } from "../../../state";
import { useFormFields } from "../../../ui/formFields";
import { DateTile } from "../../../ui/game/DateTile";
import { SessionButtons, useSessionChoice } from "../../../ui/game/SessionButtons";
import { TextField } from "../../../ui/TextField";
import { AddBidEvent } from "../../bidding/cart/BidBloc";
import { FetchPanaByAnkEvent, PanaByAnkBloc } from "../../bidding/lookups/panaByAnk/PanaByAnkBloc";
import {
  PanaByAnkErrorState,
  PanaByAnkLoadedState,
  PanaByAnkLoadingState,
} from "../../bidding/lookups/panaByAnk/PanaByAnkState";
import { CartBar, CartRows } from "../common/CartBar";
import { FormAction, PointsField } from "../common/formParts";
import { checkPoints, digitsOnly } from "../common/inputs";
import { useCartScreen } from "../common/useCartScreen";
import { expandPanas } from "./expandPanas";
import { kindType } from "./kindType";
import "../common/combo.css";
import { MainArea } from "../../../ui/MainArea";

/**
 * `Kind` is derived from this list, so a new entry widens the type and the compiler then asks for
 * its flag in `ticked`. The call to `kindType` names the three flags one by one and would need
 * changing by hand.
 */
const KINDS = ["SP", "DP", "TP"] as const;
type Kind = (typeof KINDS)[number];

/** SP/DP/TP: one digit and the ticked kinds; the service lists the panas, each becomes one entry. */
export default function SPDPTPScreen(props: GameScreenArgs): React.JSX.Element {
  const { isOnlyClose, marketId, marketName } = props;
  const screen = useCartScreen(marketId, marketName);
  const panas = useHolder(PanaByAnkBloc);
  // The holder is read in two ways: this state drives the waiting label, while the listener below
  // does the one-off work of filling the cart.
  const lookup = useHolderState(panas);
  const [choice, press] = useSessionChoice(isOnlyClose);
  const [ticked, setTicked] = useState<Record<Kind, boolean>>({ SP: false, DP: false, TP: false });
  const [digit, setDigit] = useState("");
  const [points, setPoints] = useState("");
  const [errors, setErrors] = useState<{ digit?: string; points?: string }>({});
  // This screen's own look-up is out: its answer expands, any other holder traffic is not ours.
  const asked = useRef<{ points: string; session: string } | null>(null);
  const { form, field } = useFormFields();

  useHolderListener(panas, (state) => {
    const request = asked.current;
    // Loading is passed over with `asked` left in place, since the answer is still to come.
    if (!request || state instanceof PanaByAnkLoadingState) return;
    // Emptied before the answer is handled, so a later state of the holder cannot add the same
    // panas again.
    asked.current = null;
    if (state instanceof PanaByAnkLoadedState) {
      const entries = expandPanas(state.model.result);
      // An incomplete answer adds nothing and leaves the digit and points in their fields. An
      // empty list does go on: it adds nothing either, but the fields are cleared.
      if (!entries) return;
      for (const entry of entries) {
        // Points and session come from the request, not from the fields as they are now. If the
        // player asked with "10" in the open session and pressed close while waiting, the bids are
        // still open ones at 10 each. An answer of two panas therefore puts 20 points in the cart.
        screen.bids.add(
          new AddBidEvent({
            digit: entry.digit,
            points: request.points,
            type: request.session,
            pana: "",
            mtype: entry.mtype,
          }),
        );
      }
      setDigit("");
      setPoints("");
    } else if (state instanceof PanaByAnkErrorState) {
      // A failed look-up clears the fields too, though no bid was added.
      setDigit("");
      setPoints("");
    }
  });

  const add = (event: React.FormEvent) => {
    event.preventDefault();
    const found = {
      digit: digit === "" ? "Please Enter Single Digit Pana" : undefined,
      points: checkPoints(points),
    };
    setErrors(found);
    // The ticks are not checked: with none set, `kindType` returns "tp" and the look-up goes out
    // for that kind.
    if (found.digit || found.points) return;
    // A ref, not state, because the listener must see the value at once, without waiting for a
    // render.
    asked.current = { points, session: choice.session };
    panas.add(new FetchPanaByAnkEvent(kindType(ticked.SP, ticked.DP, ticked.TP), digit));
  };

  // Both parts are needed: the holder may be loading for someone else, and `asked` alone causes no
  // render when it changes. The holder's loading state brings the render that shows the label.
  const waiting = asked.current !== null && lookup instanceof PanaByAnkLoadingState;

  return (
    <div className="combo-screen">
      <GameTitleBar title="SPDPTP" />
      <MainArea className="ui-main">
        <form ref={form} className="combo-body" noValidate onSubmit={add}>
          <DateTile />
          <SessionButtons choice={choice} onlyClose={isOnlyClose} onPress={press} />
          <fieldset className="combo-kinds" aria-label="Pana kinds">
            {KINDS.map((kind) => (
              <label key={kind} className="combo-check">
                <input
                  type="checkbox"
                  checked={ticked[kind]}
                  onChange={(e) => setTicked((t) => ({ ...t, [kind]: e.currentTarget.checked }))}
                />
                <span>{kind}</span>
              </label>
            ))}
          </fieldset>
          <TextField
            name="digit"
            label="Enter Digit"
            type="number"
            inputMode="numeric"
            maxLength={1}
            filter={digitsOnly}
            value={digit}
            onChange={(text) => {
              setDigit(text);
              // Clearing the digit keeps the focus here, so another can be typed straight away.
              if (text !== "") field("points")?.focus();
            }}
            error={errors.digit}
          />
          <PointsField value={points} onChange={setPoints} error={errors.points} />
          <FormAction label="ADD" waiting={waiting ? "Finding panas" : undefined} />
          <CartRows screen={screen} />
        </form>
      </MainArea>
      <CartBar screen={screen} label="Submit" />
    </div>
  );
}
