import type React from "react";
import "./kit.css";

export const NOT_REFRESHED = "The page could not be refreshed.";
export const TRY_AGAIN = "Try again";

/**
 * Says that a load failed or was refused, over whatever was last shown, and offers to try again.
 * An alert, so a screen reader hears it as it appears.
 */
export function RetryNote(props: { message?: string; onRetry: () => void }): React.JSX.Element {
  return (
    <div className="ui-retry-note" role="alert">
      <p>{props.message ?? NOT_REFRESHED}</p>
      <button type="button" className="ui-retry-button" onClick={props.onRetry}>
        {TRY_AGAIN}
      </button>
    </div>
  );
}
