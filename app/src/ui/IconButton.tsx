/*
 * Renders a button whose accessible name comes from the label alone, as its content may be just an
 * icon.
 */
import type React from "react";
import "./kit.css";

export function IconButton(props: {
  label: string;
  onPress: () => void;
  children: React.ReactNode;
  disabled?: boolean;
  /**
   * Left undefined, aria-pressed is omitted and this is a plain button; true or false makes it a
   * toggle.
   */
  pressed?: boolean;
  className?: string;
  ref?: React.Ref<HTMLButtonElement>;
}): React.JSX.Element {
  return (
    <button
      ref={props.ref}
      type="button"
      className={`ui-icon-button${props.className ? ` ${props.className}` : ""}`}
      aria-label={props.label}
      aria-pressed={props.pressed}
      disabled={props.disabled}
      onClick={props.onPress}
    >
      {props.children}
    </button>
  );
}
