import { useState } from "react";
import type { DigitGame } from "./PanaGameLayout";

/**
 * The stake fields of a pana screen: one per pana of the last look-up answer, in its order. A new answer
 * replaces them (never adds a second set) and empties the typed stakes with them, so no stake is left
 * that the player can no longer see. A failed look-up is kept as its message until the next one starts.
 */
export function usePanaFields(game: DigitGame) {
  const [panas, setPanas] = useState<readonly string[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  return {
    panas,
    failure,
    loaded(result: readonly { digit?: string }[]) {
      game.clearStakes();
      setFailure(null);
      setPanas(result.map((r) => r.digit ?? ""));
    },
    loading() {
      setFailure(null);
    },
    failed(message: string) {
      setFailure(message);
    },
    type(index: number, text: string) {
      game.typed.type(index, text, panas[index] ?? "");
    },
  };
}
