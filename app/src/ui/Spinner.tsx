/*
 * Draws a progress indicator named "Loading" unless given a label; size 36 leaves the dimensions
 * to the stylesheet, others go inline.
 */
import type React from "react";
import "./kit.css";

export function Spinner(props: { label?: string; size?: number }): React.JSX.Element {
  const size = props.size ?? 36;
  return (
    <span className="ui-spinner-wrap">
      <span
        className="ui-spinner"
        role="progressbar"
        aria-label={props.label ?? "Loading"}
        style={size === 36 ? undefined : { width: size, height: size }}
      />
    </span>
  );
}
