/*
 * Collects a number, its points and a session, and hands them to the cart as one entry per submit.
 * Typing a third digit starts a look-up at the service; a refusal comes back through the holder's
 * error state, which clears the number and opens a dialog. Submitting checks the fields first,
 * then passes the entry to the shared frame logic, which also supplies the waiting state that
 * replaces the button with a spinner.
 */
import { X } from "lucide-react";
import type React from "react";
import { useEffect, useState } from "react";
import { useHolder, useHolderListener } from "../../../state";
import { ButtonWidget } from "../../../ui/ButtonWidget";
import { Dialog } from "../../../ui/dialogs";
import { useFormFields } from "../../../ui/formFields";
import { DateTile } from "../../../ui/game/DateTile";
import { SessionRadios } from "../../../ui/game/SessionRadios";
import { stakeFilter } from "../../../ui/game/stakeFilter";
import { useNavigator } from "../../../ui/navigator";
import { Spinner } from "../../../ui/Spinner";
import { TextField } from "../../../ui/TextField";
import { FetchJodiCutInitEvent, JodiCutBloc } from "../lookups/jodiCut/JodiCutBloc";
import {
  SuggestionListBloc,
  SuggestionListInitEvent,
  SuggestionListLoadEvent,
} from "../lookups/suggestionList/SuggestionListBloc";
import { ErrorState } from "../lookups/suggestionList/SuggestionListState";
import { marketAt } from "../market";
import { checkStake, useFrameEntry } from "./frameEntry";
import type { FrameFormProps } from "./frameForms";
import "./frame.css";

/**
 * Removes everything but digits, so "1a2" becomes "12"; a minus sign or a decimal point goes too.
 */
const digitsOnly = (v: string) => v.replace(/\D/g, "");

function SuggestionRefused(props: { message: string; onOk: () => void }) {
  return (
    <Dialog
      title={
        <span className="frame-refused-title">
          <span className="frame-refused-badge">
            <X color="#fff" size={22} aria-hidden />
          </span>
          {props.message}
        </span>
      }
      actions={
        <button type="button" className="ui-text-button frame-refused-ok" onClick={props.onOk}>
          Ok
        </button>
      }
    />
  );
}

/** The generic entry form of the frame: one number and its points per "Add". */
export function BidForm(props: FrameFormProps): React.JSX.Element {
  const { gameShortcode, cart, gameType, marketModel, index, isOnlyClose } = props;
  const navigator = useNavigator();
  const entry = useFrameEntry(cart);
  const suggestions = useHolder(SuggestionListBloc);
  const jodiCuts = useHolder(JodiCutBloc);
  // The starting value is read once, at mount: close when the open session is over, otherwise
  // open.
  const [session, setSession] = useState<"open" | "close">(isOnlyClose ? "close" : "open");
  const [digit, setDigit] = useState("");
  const [points, setPoints] = useState("");
  const [errors, setErrors] = useState<{ digit?: string; points?: string }>({});
  const { form, field } = useFormFields();
  const market = marketAt(marketModel, index);
  const fullSangam = gameType.name === "FULL SANGAM";
  // Games without the choice keep the starting session, and `add` still sends it as the entry's
  // type.
  const withSessions = gameType.name !== "FULL SANGAM" && gameType.name !== "JODI DIGIT";

  // The holders outlive this form, so an answer left by an earlier one is cleared on mount.
  useEffect(() => {
    suggestions.add(new SuggestionListInitEvent());
    jodiCuts.add(new FetchJodiCutInitEvent());
  }, [suggestions, jodiCuts]);

  // Acts on refusals alone. The holder is reset and the number emptied before the dialog opens,
  // and `setDigit` is called directly so that clearing does not pass through `typeDigit`.
  useHolderListener(suggestions, (state) => {
    if (!(state instanceof ErrorState)) return;
    suggestions.add(new SuggestionListInitEvent());
    setDigit("");
    void navigator.showModal(() => (
      <SuggestionRefused message={state.message} onOk={() => navigator.pop()} />
    ));
  });

  const typeDigit = (text: string) => {
    setDigit(text);
    // Asks at exactly three digits, so "12" sends nothing and "128" sends one look-up and moves on
    // to the points.
    if (text.length === 3) {
      suggestions.add(new SuggestionListLoadEvent(gameShortcode, text));
      field("points")?.focus();
    }
  };

  // Both fields are checked before returning, so both messages can show together. When a check
  // fails or `entry.fetched` is not set, the typed values stay for another try.
  const add = (event: React.FormEvent) => {
    event.preventDefault();
    entry.reload();
    const found = { digit: digit === "" ? "Please enter some text" : undefined, points: checkStake(points) };
    setErrors(found);
    if (found.digit || found.points || !entry.fetched) return;
    // The fields are emptied right after this call without looking at its outcome, ready for the
    // next number.
    entry.place({ points, digit, type: session, pana: "", mtype: gameShortcode });
    setDigit("");
    setPoints("");
    field("digit")?.blur();
  };

  return (
    <form ref={form} className="frame-form" noValidate onSubmit={add}>
      <p className="frame-market">{market?.name}</p>
      <DateTile pattern="dd-MM-yyyy" />
      {withSessions && (
        <fieldset className="frame-sessions">
          <legend className="game-label">Choose Session</legend>
          <SessionRadios
            session={session}
            onlyClose={isOnlyClose}
            onChange={setSession}
            className="frame-radio"
          />
        </fieldset>
      )}
      <div className="frame-gap" />
      <TextField
        name="digit"
        label={fullSangam ? "Enter Open Panna" : "Enter Bid Digit"}
        type="number"
        inputMode="numeric"
        autoFocus
        maxLength={3}
        value={digit}
        filter={digitsOnly}
        onChange={typeDigit}
        error={errors.digit}
      />
      <TextField
        name="points"
        label="Enter Bid Points"
        type="number"
        inputMode="numeric"
        icon={<span aria-hidden>₹</span>}
        value={points}
        filter={stakeFilter}
        onChange={setPoints}
        error={errors.points}
      />
      <div className="frame-gap" />
      {entry.waiting ? (
        <Spinner label={entry.waiting} />
      ) : (
        <ButtonWidget type="submit" onPressed={() => {}}>
          <span style={{ fontWeight: 700 }}>Add</span>
        </ButtonWidget>
      )}
    </form>
  );
}
