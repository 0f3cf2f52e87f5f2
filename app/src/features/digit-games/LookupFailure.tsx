import type React from "react";
import "./digitGames.css";

/** Why no stake fields are shown, and a way to ask again. */
export function LookupFailure(props: { message: string; onRetry: () => void }): React.JSX.Element {
  return (
    <div className="dg-failure" role="alert">
      <span>The panas could not be loaded: {props.message}</span>
      <button type="button" className="ui-text-button" onClick={props.onRetry}>
        Try again
      </button>
    </div>
  );
}
