import type React from "react";
import { useId } from "react";
import "./kit.css";

export interface TextFieldProps {
  label: string;
  value: string;
  onChange: (v: string) => void;
  icon?: React.ReactNode;
  type?: "text" | "password" | "tel" | "number" | "email";
  inputMode?: React.HTMLAttributes<HTMLInputElement>["inputMode"];
  /** Characters beyond it are cut off, typed or pasted; no counter is shown. */
  maxLength?: number;
  /** Applied to every change, typed or pasted, before `maxLength`. */
  filter?: (v: string) => string;
  error?: string;
  trailing?: React.ReactNode;
  autoComplete?: string;
  name?: string;
  hint?: string;
  disabled?: boolean;
  obscure?: boolean;
  autoFocus?: boolean;
  onBlur?: () => void;
}

/** Cuts by characters (code points), so an emoji is never split in half. */
export function limitLength(value: string, max: number | undefined): string {
  if (max === undefined || value.length <= max) return value;
  const chars = Array.from(value);
  return chars.length <= max ? value : chars.slice(0, max).join("");
}

// Preact only writes the autofocus attribute, which a browser obeys while the page loads and not later:
// a field that comes with a screen takes the focus itself once it is in the document.
const focusOnMount = (el: HTMLInputElement | null) => el?.focus();

function placeCaret(el: HTMLInputElement, at: number): void {
  try {
    el.setSelectionRange(at, at);
  } catch {
    // Some input types (email) expose no selection.
  }
}

export function TextField(props: TextFieldProps): React.JSX.Element {
  const id = useId();
  const errorId = `${id}-error`;
  const onChange = (e: React.ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const raw = el.value;
    const filtered = props.filter ? props.filter(raw) : raw;
    const next = limitLength(filtered, props.maxLength);
    if (next !== raw) {
      // Preact writes a controlled value only when it differs from the last one rendered, so what the
      // filter or the limit dropped is taken out here, and the caret stays where the typing was.
      const end = el.selectionEnd ?? raw.length;
      el.value = next;
      placeCaret(el, Math.max(0, Math.min(next.length, end - (raw.length - next.length))));
    }
    if (next !== props.value) props.onChange(next);
  };

  // Native number inputs drop partial text and ignore length limits: a text input with a digit keyboard instead.
  const base = props.type ?? "text";
  const htmlType =
    props.obscure === true
      ? "password"
      : base === "number" || (base === "password" && props.obscure === false)
        ? "text"
        : base;
  const inputMode = props.inputMode ?? (props.type === "number" ? "numeric" : undefined);
  const invalid = Boolean(props.error);

  return (
    <div className={`ui-field${invalid ? " ui-field-invalid" : ""}`}>
      <label className="ui-field-label" htmlFor={id}>
        {props.label}
      </label>
      <div className="ui-field-box">
        {props.icon != null && <span className="ui-field-icon">{props.icon}</span>}
        <input
          ref={props.autoFocus ? focusOnMount : undefined}
          id={id}
          className="ui-field-input"
          // Preact's input types tell each `type` apart and take no union of them.
          type={htmlType as "text"}
          inputMode={inputMode}
          value={props.value}
          onChange={onChange}
          onBlur={props.onBlur}
          name={props.name}
          autoComplete={props.autoComplete}
          placeholder={props.hint}
          disabled={props.disabled}
          autoFocus={props.autoFocus}
          aria-invalid={invalid || undefined}
          aria-describedby={invalid ? errorId : undefined}
        />
        {props.trailing}
      </div>
      {invalid && (
        <p id={errorId} className="ui-field-error">
          {props.error}
        </p>
      )}
    </div>
  );
}
