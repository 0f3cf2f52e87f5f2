/*
 * Collects two panas and a stake and places them as one cart entry. The third digit typed into
 * either pana field sends a look-up, and the listeners handle its answer: a refusal empties the
 * field and is kept in `refused`, an accepted open pana moves the focus to the close one. `add`
 * later combines `refused` with the field checks and places the entry when nothing is wrong and
 * `entry.fetched` holds.
 */
import type React from "react";
import { useState } from "react";
import { useHolder, useHolderListener } from "../../../state";
import { useFormFields } from "../../../ui/formFields";
import { showSnackBar } from "../../../ui/snackBar";
import { TextField } from "../../../ui/TextField";
import { SuggestionBloc, SuggestionLoadEvent } from "../../bidding/lookups/suggestion/SuggestionBloc";
import { SuggestionErrorState } from "../../bidding/lookups/suggestion/SuggestionState";
import { checkStake, useFrameEntry } from "../../bidding/selector/frameEntry";
import type { FrameFormProps } from "../../bidding/selector/frameForms";
import { BidPointsField, FormAction, FrameHeader } from "../common/formParts";
import { checkOpenPana, checkPana, digitsOnly, dropOverflow } from "../common/inputs";
import { useSuggestionList } from "./useSuggestionList";
import "../common/combo.css";

/**
 * Built once for the module, so every render passes the same function. The open field sets no
 * `maxLength`; this filter does the limiting, turning "1234" into "123".
 */
const threeDigits = dropOverflow(3);

/**
 * Full sangam: the open pana and the close pana of one day. Each pana is checked by the service when
 * it has three digits, the open one through the suggestion list, the close one through the suggestions.
 */
export function FullSangamScreen(props: FrameFormProps): React.JSX.Element {
  const { gameShortcode, cart, isOnlyClose } = props;
  const entry = useFrameEntry(cart);
  // The close pana has its own holder, apart from the one behind `useSuggestionList`. That is how
  // each listener knows which field a refusal belongs to.
  const suggestion = useHolder(SuggestionBloc);
  // No session buttons: the open session while it lasts, then the close one.
  const [session] = useState(isOnlyClose ? "close" : "open");
  const [openPana, setOpenPana] = useState("");
  const [closePana, setClosePana] = useState("");
  const [points, setPoints] = useState("");
  const [errors, setErrors] = useState<{ open?: string; close?: string; points?: string }>({});
  // The service's refusal of a pana that it cleared: the field's one message until it is typed in again.
  const [refused, setRefused] = useState<{ open?: string; close?: string }>({});
  const { form, field } = useFormFields();

  const askOpen = useSuggestionList({
    onRefused: (message) => {
      setOpenPana("");
      setRefused((was) => ({ ...was, open: message }));
    },
    onLoaded: () => {
      // An answer that arrives after the field was emptied must not pull the focus away.
      if (openPana !== "") field("closePana")?.focus();
    },
  });

  useHolderListener(suggestion, (state) => {
    // Only a refusal matters here; an accepted close pana leaves the fields and the focus as they
    // are.
    if (!(state instanceof SuggestionErrorState)) return;
    setClosePana("");
    setRefused((was) => ({ ...was, close: state.message }));
    showSnackBar(state.message);
  });

  const typeOpen = (text: string) => {
    setOpenPana(text);
    setRefused((was) => ({ ...was, open: undefined }));
    // Typing "128" asks once, at the "8"; "1" and "12" are too short to ask about.
    if (text.length === 3) askOpen("fsd", text);
  };

  const typeClose = (text: string) => {
    setClosePana(text);
    // New typing withdraws the old refusal, so a field emptied by hand later gets the ordinary
    // message from `checkPana`.
    setRefused((was) => ({ ...was, close: undefined }));
    if (text.length === 3) suggestion.add(new SuggestionLoadEvent("fsd", text));
  };

  const add = (event: React.FormEvent) => {
    event.preventDefault();
    // Runs on every submit, even one that the checks below turn down.
    entry.reload();
    // A refusal counts only while its field is empty: it then replaces the general "enter some
    // text" message. Once "128" is typed, the first operand is false and the checker alone
    // decides.
    const found = {
      open: (openPana === "" && refused.open) || checkOpenPana(openPana),
      close: (closePana === "" && refused.close) || checkPana(closePana),
      points: checkStake(points),
    };
    setErrors(found);
    // A field that passes has undefined here, so a single message is enough to stop. Returning at
    // this point keeps the typed values; they are cleared only after the entry is placed.
    if (Object.values(found).some(Boolean) || !entry.fetched) return;
    // The open pana travels as `digit` and the close one as `pana`: open "128" with close "230"
    // gives digit "128" and pana "230".
    entry.place({ digit: openPana, points, type: session, pana: closePana, mtype: gameShortcode });
    setOpenPana("");
    setClosePana("");
    setPoints("");
  };

  return (
    <form ref={form} className="combo-frame-form" noValidate onSubmit={add}>
      <FrameHeader marketModel={props.marketModel} index={props.index} />
      <div className="combo-pair">
        <TextField
          name="openPana"
          label="Enter Open Panna"
          type="number"
          inputMode="numeric"
          filter={threeDigits}
          value={openPana}
          onChange={typeOpen}
          error={errors.open}
        />
        <span className="combo-times" aria-hidden>
          X
        </span>
        <TextField
          name="closePana"
          label="Enter close pana"
          type="number"
          inputMode="numeric"
          maxLength={3}
          filter={digitsOnly}
          value={closePana}
          onChange={typeClose}
          error={errors.close}
        />
      </div>
      <BidPointsField value={points} onChange={setPoints} error={errors.points} />
      <FormAction label="Add" waiting={entry.waiting} />
    </form>
  );
}
