import type React from "react";
import "./game.css";

/**
 * A button that sends money: while `busy` (its requests are out) it is disabled and shows that work is
 * under way, so a second tap sends nothing.
 */
export function SubmitButton(props: {
  label: string;
  busy: boolean;
  onPress: () => void;
  /** Extra style for the label (the screens differ in colour and capitals). */
  labelStyle?: React.CSSProperties;
}): React.JSX.Element {
  return (
    <div className="ui-button-wrap">
      <button
        type="button"
        className="ui-button game-submit"
        disabled={props.busy}
        aria-busy={props.busy || undefined}
        onClick={props.onPress}
      >
        <span className="ui-button-row">
          {props.busy && <span className="ui-spinner game-submit-spinner" aria-hidden="true" />}
          <span style={props.labelStyle}>{props.label}</span>
        </span>
      </button>
    </div>
  );
}
