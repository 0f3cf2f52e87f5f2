import type React from "react";
import { useRef, useState } from "react";
import { useFormFields } from "../../../ui/formFields";
import { SessionButtons, useSessionChoice } from "../../../ui/game/SessionButtons";
import { TextField } from "../../../ui/TextField";
import { checkStake, useFrameEntry } from "../../bidding/selector/frameEntry";
import type { FrameFormProps } from "../../bidding/selector/frameForms";
import { BidPointsField, FormAction, FrameHeader } from "../common/formParts";
import { checkDigit, checkPana, digitsOnly, dropOverflow } from "../common/inputs";
import { useSuggestionList } from "./useSuggestionList";
import "../common/combo.css";

const oneDigit = dropOverflow(1);

/**
 * Half sangam: in the open session the open pana and the close digit, in the close session the open
 * digit and the close pana. The service checks each as it is typed.
 */
export function HalfSangamScreen(props: FrameFormProps): React.JSX.Element {
  const { gameShortcode, cart, gameType, isOnlyClose } = props;
  const entry = useFrameEntry(cart);
  const [choice, press] = useSessionChoice(isOnlyClose);
  const [pana, setPana] = useState("");
  const [digit, setDigit] = useState("");
  const [points, setPoints] = useState("");
  const [errors, setErrors] = useState<{ pana?: string; digit?: string; points?: string }>({});
  // Which field's look-up was sent last: only the pana's answer moves the focus on.
  const lastAsked = useRef<"pana" | "digit" | null>(null);
  const { form, field } = useFormFields();
  const open = choice.session === "open";
  const hsd = gameShortcode === "hsd";

  // A refusal of either look-up clears the pana.
  const ask = useSuggestionList({
    onRefused: () => setPana(""),
    onLoaded: () => {
      // The pana is known: on to the field after it.
      if (lastAsked.current === "pana" && pana !== "") field(open ? "digit" : "points")?.focus();
    },
  });

  const typePana = (text: string) => {
    setPana(text);
    if (text.length === 3) {
      lastAsked.current = "pana";
      ask("hsd", text);
    }
  };

  const typeDigit = (text: string) => {
    setDigit(text);
    // Only a single digit is asked about: anything longer is refused by the field's check instead.
    if (text.length !== 1) return;
    lastAsked.current = "digit";
    ask("sd", text);
    field(open ? "points" : "pana")?.focus();
  };

  const add = (event: React.FormEvent) => {
    event.preventDefault();
    entry.reload();
    const found = hsd
      ? { pana: checkPana(pana), digit: checkDigit(digit), points: checkStake(points) }
      : {
          points: checkStake(points),
        };
    setErrors(found);
    if (Object.values(found).some(Boolean) || !entry.fetched) return;
    entry.place({ digit, points, type: choice.session, pana, mtype: gameShortcode });
    setPana("");
    setDigit("");
    setPoints("");
  };

  const panaField = (
    <TextField
      name="pana"
      label={open ? "Enter Open pana" : "Enter Close pana"}
      type="number"
      inputMode="numeric"
      maxLength={3}
      filter={digitsOnly}
      value={pana}
      onChange={typePana}
      error={errors.pana}
    />
  );
  const digitField = (
    <TextField
      name="digit"
      label={gameType.name === "FULL SANGAM" ? "Enter Open Panna" : "Enter Bid Digit"}
      type="number"
      inputMode="numeric"
      filter={oneDigit}
      value={digit}
      onChange={typeDigit}
      error={errors.digit}
    />
  );
  const times = (
    <span className="combo-times" aria-hidden>
      X
    </span>
  );

  return (
    <form ref={form} className="combo-frame-form" noValidate onSubmit={add}>
      <FrameHeader marketModel={props.marketModel} index={props.index} />
      <SessionButtons choice={choice} onlyClose={isOnlyClose} onPress={press} />
      {hsd && (
        <div className="combo-pair">
          {open ? panaField : digitField}
          {times}
          {open ? digitField : panaField}
        </div>
      )}
      <BidPointsField value={points} onChange={setPoints} error={errors.points} />
      <FormAction label="Add" waiting={entry.waiting} />
    </form>
  );
}
