// The top of the frame's own forms (all pana, half and full sangam) and their points field.
import type React from "react";
import { DateTile } from "../../../ui/game/DateTile";
import { stakeFilter } from "../../../ui/game/stakeFilter";
import { TextField } from "../../../ui/TextField";
import { marketAt } from "../../bidding/market";
import type { FrameFormProps } from "../../bidding/selector/frameForms";
import "./combo.css";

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
export function StakeField(props: {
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
