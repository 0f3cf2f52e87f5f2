import type React from "react";
import "./digitGames.css";

/** The ten anks in the order the selector shows them. */
export const anks = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "0"] as const;

/** A tap on ank `a`: the chosen ank again un-chooses it; any other becomes the only one chosen. */
export function choosemultiSelect(chosen: string | null, a: string): string | null {
  return chosen === a ? null : a;
}

/** The purple card of ank cells, five to a row; the chosen one is drawn light. */
export function AnkSelector(props: {
  chosen: string | null;
  onTap: (ank: string) => void;
}): React.JSX.Element {
  return (
    <fieldset className="dg-anks">
      <legend className="dg-hidden">Choose Ank</legend>
      {anks.map((ank) => (
        <button
          key={ank}
          type="button"
          className={`dg-ank${props.chosen === ank ? " dg-ank-on" : ""}`}
          aria-pressed={props.chosen === ank}
          onClick={() => props.onTap(ank)}
        >
          {ank}
        </button>
      ))}
    </fieldset>
  );
}
