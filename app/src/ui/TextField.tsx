import type React from "react";
import { useId, useLayoutEffect, useRef } from "react";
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
  const inputRef = useRef<HTMLInputElement>(null);
  const caret = useRef<number | null>(null);

  // A value that the filter or the limit shortened would otherwise throw the caret to the end.
  useLayoutEffect(() => {
    const el = inputRef.current;
    const at = caret.current;
    caret.current = null;
    if (el && at !== null && document.activeElement === el) placeCaret(el, at);
  });

  const onChange = (e: React.ChangeEvent<HTMLInputElement>) => {
    const raw = e.target.value;
    const filtered = props.filter ? props.filter(raw) : raw;
    const next = limitLength(filtered, props.maxLength);
    if (next !== raw) {
      const end = e.target.selectionEnd ?? raw.length;
      caret.current = Math.max(0, Math.min(next.length, end - (raw.length - next.length)));
    }
    if (next !== props.value) {
      props.onChange(next);
    } else if (caret.current !== null) {
      // Nothing kept: React puts the old value back after this handler, and the caret follows here.
      const el = e.target;
      const at = caret.current;
      caret.current = null;
      queueMicrotask(() => {
        if (document.activeElement === el && el.value === next) placeCaret(el, at);
      });
    }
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
          ref={inputRef}
          id={id}
          className="ui-field-input"
          type={htmlType}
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
