import type React from "react";
import { useState } from "react";
import type { Session } from "./SessionButtons";

/**
 * The session as two radio buttons, "open" and "close " (the label with its trailing blank); choosing
 * "open" does nothing while only the close session is left. `className` styles each label.
 */
export function SessionRadios(props: {
  session: Session;
  onlyClose: boolean;
  onChange: (session: Session) => void;
  className?: string;
}): React.JSX.Element {
  const [, setRenders] = useState(0);
  const radio = (value: Session, label: string) => (
    <label className={props.className}>
      <input
        type="radio"
        name="session"
        value={value}
        checked={props.session === value}
        onChange={() => {
          // Preact writes `checked` only on a render: a refused choice renders once more, which puts the check back.
          if (value === "open" && props.onlyClose) setRenders((n) => n + 1);
          else props.onChange(value);
        }}
      />
      <span>{label}</span>
    </label>
  );
  return (
    <>
      {radio("open", "open")}
      {radio("close", "close ")}
    </>
  );
}
