import type React from "react";
import "./kit.css";

/** The standard filled brand button; without an action it is disabled (a submit button is not). */
export function ButtonWidget(props: {
  onPressed?: () => void;
  children: React.ReactNode;
  type?: "button" | "submit";
  ariaLabel?: string;
  disabled?: boolean;
  /** "light": a lighter purple, for a label in black that the brand purple would drown. */
  tone?: "light";
}): React.JSX.Element {
  const type = props.type ?? "button";
  const disabled = props.disabled ?? (type === "button" && !props.onPressed);
  return (
    <div className="ui-button-wrap">
      <button
        type={type}
        className={props.tone === "light" ? "ui-button ui-button-light" : "ui-button"}
        disabled={disabled}
        aria-label={props.ariaLabel}
        onClick={props.onPressed ? () => props.onPressed?.() : undefined}
      >
        <span className="ui-button-row">{props.children}</span>
      </button>
    </div>
  );
}
