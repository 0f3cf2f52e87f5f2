import type React from "react";
import type { GameScreenArgs } from "../../../session/routes";
import { StakeGrid } from "../../../ui/game/StakeGrid";
import { PanaGameLayout } from "../PanaGameLayout";
import { useMessageDialogGame } from "../useDigitGame";

/** "00" to "99": field i plays i with a leading zero below 10. */
export const jodiLabels: readonly string[] = Array.from({ length: 100 }, (_, i) =>
  String(i).padStart(2, "0"),
);

/** Stakes on any of the hundred jodis; there is no session choice (the board refuses jodi once open has closed). */
export function JodiDigitScreen(props: Omit<GameScreenArgs, "shortcode">): React.JSX.Element {
  const { isOnlyClose, marketId, marketName } = props;
  const session = isOnlyClose ? "close" : "open";
  const game = useMessageDialogGame("jd", marketId);
  return (
    <PanaGameLayout
      title="Jodi Digit"
      marketName={marketName}
      game={game}
      addLabel="ADD"
      onAdd={() => game.addTyped(session)}
      submitLabel="SUBMIT"
    >
      <StakeGrid
        ref={game.grid}
        labels={jodiLabels}
        onStake={(index, text) => game.typed.type(index, text, jodiLabels[index])}
      />
    </PanaGameLayout>
  );
}

export default JodiDigitScreen;
