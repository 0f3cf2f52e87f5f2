// Controls the combination screens and forms share, and the top of the entry frame's own forms.
import type React from "react";
import { ButtonWidget } from "../../../ui/ButtonWidget";
import { DateTile } from "../../../ui/game/DateTile";
import { stakeFilter } from "../../../ui/game/stakeFilter";
import { Spinner } from "../../../ui/Spinner";
import { TextField } from "../../../ui/TextField";
import { marketAt } from "../../bidding/market";
import type { FrameFormProps } from "../../bidding/selector/frameForms";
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

/** The market's name and today's date, at the top of a frame form. */
export function FrameHeader(props: Pick<FrameFormProps, "marketModel" | "index">): React.JSX.Element {
  return (
    <>
      <p className="combo-frame-market">{marketAt(props.marketModel, props.index)?.name}</p>
      <DateTile pattern="dd-MM-yyyy" />
    </>
  );
}

/** "Enter Bid Points" with the rupee sign: digits only, no leading zeros. */
export function BidPointsField(props: {
  value: string;
  onChange: (text: string) => void;
  error?: string;
}): React.JSX.Element {
  return (
    <TextField
      name="points"
      label="Enter Bid Points"
      type="tel"
      inputMode="tel"
      icon={<span aria-hidden>₹</span>}
      filter={stakeFilter}
      value={props.value}
      onChange={props.onChange}
      error={props.error}
    />
  );
}
