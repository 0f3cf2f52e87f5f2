import type React from "react";
import { useState } from "react";
import "./game.css";

export type Session = "open" | "close";

/** The session the entries get, and which button is drawn as chosen (at most one, or none). */
export interface SessionChoice {
  readonly session: Session;
  readonly highlighted: Session | null;
}

function toggle(choice: SessionChoice, s: Session): SessionChoice {
  return { ...choice, highlighted: choice.highlighted === s ? null : s };
}

/** "Open" first; when only the close session is left, "Close" instead. */
export function initialSession(onlyClose: boolean): SessionChoice {
  const open = toggle({ session: "open", highlighted: null }, "open");
  return onlyClose ? toggle({ ...open, session: "close" }, "close") : open;
}

/**
 * A press: "Open" is ignored when only the close session is left (`locked` ignores "Close" too). Pressing
 * the chosen button again removes the highlight; the session keeps its value.
 */
export function pressSession(
  choice: SessionChoice,
  pressed: Session,
  onlyClose: boolean,
  locked = false,
): SessionChoice {
  if (onlyClose && (pressed === "open" || locked)) return choice;
  return toggle({ ...choice, session: pressed }, pressed);
}

export function useSessionChoice(onlyClose: boolean, locked = false) {
  const [choice, setChoice] = useState(() => initialSession(onlyClose));
  const press = (s: Session) => setChoice((c) => pressSession(c, s, onlyClose, locked));
  return [choice, press] as const;
}

/** "Choose Session" with "Open" and "Close"; "Open" is grey and does nothing when only close is left. */
export function SessionButtons(props: {
  choice: SessionChoice;
  onlyClose: boolean;
  onPress: (s: Session) => void;
}): React.JSX.Element {
  const { choice, onlyClose, onPress } = props;
  const button = (s: Session, label: string) => {
    const off = onlyClose && s === "open";
    const on = choice.highlighted === s;
    return (
      <button
        type="button"
        className={`game-session${on ? " game-session-on" : ""}${off ? " game-session-off" : ""}`}
        aria-pressed={on}
        aria-disabled={off || undefined}
        onClick={() => onPress(s)}
      >
        {label}
      </button>
    );
  };
  return (
    <fieldset className="game-sessions">
      <legend className="game-label">Choose Session</legend>
      <div className="game-session-row">
        {button("open", "Open")}
        {button("close", "Close")}
      </div>
    </fieldset>
  );
}
