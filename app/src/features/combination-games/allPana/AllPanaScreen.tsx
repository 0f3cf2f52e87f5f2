/*
 * Turns one typed pana into a cart entry whose kind comes from the service. A third digit triggers
 * a kind lookup, and an sp, dp or tp answer then triggers a suggestion check that either moves
 * focus to the points or clears the form with a message. Both answers arrive later, so each is
 * compared with refs holding the current text before it may touch the form. Submitting places the
 * entry only when the stored check is known and belongs to the pana in the field.
 */
import type React from "react";
import { useRef, useState } from "react";
import { debugLog } from "../../../log/debugLog";
import { useHolder, useHolderListener } from "../../../state";
import { useFormFields } from "../../../ui/formFields";
import type { Session } from "../../../ui/game/SessionButtons";
import { SessionRadios } from "../../../ui/game/SessionRadios";
import { showSnackBar } from "../../../ui/snackBar";
import { TextField } from "../../../ui/TextField";
import { FetchShortCodeEvent, ShortCodeBloc } from "../../bidding/lookups/shortCode/ShortCodeBloc";
import { ShortCodeErrorState, ShortCodeLoadedState } from "../../bidding/lookups/shortCode/ShortCodeState";
import {
  SuggestionListBloc,
  SuggestionListLoadEvent,
} from "../../bidding/lookups/suggestionList/SuggestionListBloc";
import { ErrorState, LoadedState } from "../../bidding/lookups/suggestionList/SuggestionListState";
import { checkStake, useFrameEntry } from "../../bidding/selector/frameEntry";
import type { FrameFormProps } from "../../bidding/selector/frameForms";
import { BidPointsField, FormAction, FrameHeader } from "../common/formParts";
import { digitsOnly } from "../common/inputs";
import "../common/combo.css";

/** What the service has said about the kind of one typed pana. */
type KindCheck =
  | { readonly pana: string; readonly status: "asking" | "failed" }
  | { readonly pana: string; readonly status: "known"; readonly kind: string };

export const CHECKING_PANA = "Checking the pana, please wait";

/**
 * Length is all that is tested, so "12" gets the second message and "128" passes. Whether the pana
 * exists is left to the lookups.
 */
function checkPanaText(pana: string): string | undefined {
  if (pana === "") return "Please enter pana";
  if (pana.length < 3) return "Please enter valid pana";
  return undefined;
}

/**
 * All pana: any pana, entered under the kind the service gives it. "Add" uses only the kind answered
 * for the pana now typed; until it is known, "Add" waits, and after a failed check it asks again.
 */
export function AllPanaScreen(props: FrameFormProps): React.JSX.Element {
  const { cart, gameType, isOnlyClose } = props;
  const entry = useFrameEntry(cart);
  const shortCodes = useHolder(ShortCodeBloc);
  const suggestions = useHolder(SuggestionListBloc);
  const [session, setSession] = useState<Session>(isOnlyClose ? "close" : "open");
  const [pana, setPana] = useState("");
  const [points, setPoints] = useState("");
  const [errors, setErrors] = useState<{ pana?: string; points?: string }>({});
  // Null means no lookup belongs to the current text. The pana is stored with the status so that
  // Add can tell whether the answer is for what is typed now.
  const [check, setCheck] = useState<KindCheck | null>(null);
  // The field's text as the answers find it, and the pana whose suggestion check is out.
  const typed = useRef("");
  // Set just before the suggestion event is raised and reset by clearForm, so a state that belongs
  // to no current check is ignored.
  const suggested = useRef<string | null>(null);
  const { form, field } = useFormFields();

  // Emptying the refs along with the state makes answers still on their way miss their comparison,
  // so they cannot refill or refuse an already cleared form. The chosen session is kept for the
  // next entry.
  const clearForm = () => {
    typed.current = "";
    suggested.current = null;
    setPana("");
    setPoints("");
    setCheck(null);
  };

  const refused = (message: string) => {
    clearForm();
    field("pana")?.focus();
    showSnackBar(message);
  };

  const askKind = (asked: string) => {
    setCheck({ pana: asked, status: "asking" });
    shortCodes.add(
      new FetchShortCodeEvent(asked, (answer) => {
        // A ref is needed here, because the callback would otherwise see the text of the render
        // that created it. If 128 becomes 12 and then 129, the late answer for 128 is dropped.
        if (typed.current !== asked) return;
        if (answer instanceof ShortCodeLoadedState && answer.result !== "") {
          const kind = answer.result;
          setCheck({ pana: asked, status: "known", kind });
          // Other kinds skip the suggestion check and are still usable for Add, but focus then
          // stays where it is.
          if (kind === "sp" || kind === "dp" || kind === "tp") {
            suggested.current = asked;
            suggestions.add(new SuggestionListLoadEvent(kind, asked));
          }
          debugLog("Short Code all pana", kind);
        } else if (answer instanceof ShortCodeErrorState) {
          refused(answer.message);
        } else {
          // Neither an error state nor a usable kind, which includes a loaded answer with an empty
          // result. The text stays, so Add can ask again.
          setCheck({ pana: asked, status: "failed" });
        }
      }),
    );
  };

  useHolderListener(suggestions, (state) => {
    if (suggested.current === null || suggested.current !== typed.current) return;
    if (state instanceof ErrorState) refused(state.message);
    else if (state instanceof LoadedState) field("points")?.focus();
  });

  const typePana = (text: string) => {
    debugLog("Value Digit Controller=>", text.length);
    typed.current = text;
    setPana(text);
    // Runs on every change, so going back to two digits discards the known kind, and completing
    // the pana again asks afresh.
    if (text.length === 3) askKind(text);
    else setCheck(null);
  };

  const add = (event: React.FormEvent) => {
    event.preventDefault();
    entry.reload();
    const found = { pana: checkPanaText(pana), points: checkStake(points) };
    setErrors(found);
    if (found.pana || found.points || !entry.fetched) return;
    // Example: after a failed check of 128, the first Add asks again and shows the waiting
    // message. Another Add while that is out shows the message without a second request. Once the
    // kind is known, Add places the entry.
    if (check?.pana !== pana || check.status !== "known") {
      if (check?.pana !== pana || check.status === "failed") askKind(pana);
      showSnackBar(CHECKING_PANA);
      return;
    }
    // The pana travels in the digit field and the pana field stays empty.
    entry.place({ digit: pana, points, type: session, pana: "", mtype: check.kind });
    clearForm();
    field("pana")?.focus();
  };

  return (
    <form ref={form} className="combo-frame-form" noValidate onSubmit={add}>
      <FrameHeader marketModel={props.marketModel} index={props.index} />
      <fieldset className="combo-frame-sessions" aria-label="Session">
        <SessionRadios
          session={session}
          onlyClose={isOnlyClose}
          onChange={setSession}
          className="combo-radio"
        />
      </fieldset>
      <TextField
        name="pana"
        label={gameType.name === "FULL SANGAM" ? "Enter Open Panna" : "Enter Bid Digit"}
        type="number"
        inputMode="numeric"
        autoFocus
        maxLength={3}
        filter={digitsOnly}
        value={pana}
        onChange={typePana}
        error={errors.pana}
      />
      <BidPointsField value={points} onChange={setPoints} error={errors.points} />
      <FormAction
        label="Add"
        waiting={entry.waiting ?? (check?.status === "asking" ? CHECKING_PANA : undefined)}
      />
    </form>
  );
}
