/*
 * The look-up's answer is used in two ways: as a state it decides between spinner and grid, and as
 * an event it feeds the pana fields, which provide the labels, the failure text and the handler
 * for typed stakes. Add then moves the game's stakes into the cart under the chosen session. A
 * failure shows a notice whose retry sends the same request again.
 */
import type React from "react";
import { useEffect } from "react";
import type { GameScreenArgs } from "../../../session/routes";
import { useHolder, useHolderListener, useHolderState } from "../../../state";
import { SessionButtons, useSessionChoice } from "../../../ui/game/SessionButtons";
import { StakeGrid } from "../../../ui/game/StakeGrid";
import { Spinner } from "../../../ui/Spinner";
import { PanaBloc, PanaListEvent } from "../../bidding/lookups/pana/PanaBloc";
import {
  PanaErrorState,
  PanaInitialState,
  PanaLoadedState,
  PanaLoadingState,
} from "../../bidding/lookups/pana/PanaState";
import { LookupFailure } from "../LookupFailure";
import { PanaGameLayout } from "../PanaGameLayout";
import { useMessageDialogGame } from "../useDigitGame";
import { usePanaFields } from "../usePanaFields";

/** Stakes on the triple panas: the service's whole list, asked for once on opening. */
export function TripplePanaScreen(props: Omit<GameScreenArgs, "shortcode">): React.JSX.Element {
  const { isOnlyClose, marketId, marketName } = props;
  const lookup = useHolder(PanaBloc);
  const answer = useHolderState(lookup);
  const [choice, press] = useSessionChoice(isOnlyClose);
  const game = useMessageDialogGame("tp", marketId);
  const fields = usePanaFields(game);

  const ask = () => lookup.add(new PanaListEvent("tp", ""));
  // Depends on the holder alone, so a re-render sends no further request.
  useEffect(() => {
    lookup.add(new PanaListEvent("tp", ""));
  }, [lookup]);

  // An initial state that arrives here as an event counts as a failed look-up and gets a fixed
  // text.
  useHolderListener(lookup, (state) => {
    if (state instanceof PanaLoadedState) fields.loaded(state.model.result);
    else if (state instanceof PanaLoadingState) fields.loading();
    else if (state instanceof PanaErrorState) fields.failed(state.message);
    else if (state instanceof PanaInitialState) fields.failed("Something Went Wrong");
  });

  // Both parts count: without a loaded answer the grid stays away whatever the fields hold, and a
  // loaded but empty list shows no grid either.
  const shown = answer instanceof PanaLoadedState && fields.panas.length > 0;
  return (
    <PanaGameLayout
      title="Tripple Panna"
      marketName={marketName}
      game={game}
      addLabel="ADD"
      onAdd={() => {
        // With no grid on screen, Add does nothing.
        if (shown) game.addTyped(choice.session);
      }}
      submitLabel="PLACE BID"
    >
      <SessionButtons choice={choice} onlyClose={isOnlyClose} onPress={press} />
      {answer instanceof PanaLoadingState && (
        <div className="dg-lookup-wait">
          <Spinner label="Loading panas" />
        </div>
      )}
      {fields.failure !== null && <LookupFailure message={fields.failure} onRetry={ask} />}
      {shown && <StakeGrid ref={game.grid} labels={fields.panas} onStake={fields.type} />}
    </PanaGameLayout>
  );
}

export default TripplePanaScreen;
