// Controls the combination screens and forms share.
import type React from "react";
import { ButtonWidget } from "../../../ui/ButtonWidget";
import { Spinner } from "../../../ui/Spinner";
import { TextField } from "../../../ui/TextField";
import { digitsOnly } from "./inputs";
import "./combo.css";

/** The submit button of a form, or a progress indicator (named by `waiting`) while it cannot be used yet. */
export function FormAction(props: { label: string; waiting?: string }): React.JSX.Element {
  return (
    <div className="combo-action">
      {props.waiting ? (
        <Spinner label={props.waiting} />
      ) : (
        <ButtonWidget type="submit">
          <strong>{props.label}</strong>
        </ButtonWidget>
      )}
    </div>
  );
}

/** "Enter Points" of the SP/DP/TP, odd-even and family screens: digits only. */
export function PointsField(props: {
  value: string;
  onChange: (text: string) => void;
  error?: string;
  /** The phone keypad (family screens) instead of the number keypad. */
  phoneKeypad?: boolean;
}): React.JSX.Element {
  return (
    <TextField
      name="points"
      label="Enter Points"
      type={props.phoneKeypad ? "tel" : "number"}
      inputMode={props.phoneKeypad ? "tel" : "numeric"}
      filter={digitsOnly}
      value={props.value}
      onChange={props.onChange}
      error={props.error}
    />
  );
}
