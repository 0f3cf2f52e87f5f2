/*
 * Shows a stake field for each pana of one ank and turns the typed stakes into cart bids. A tap
 * goes through `ask`, which notes the ank and sends the look-up; the listener lets through only
 * the answer for that ank and kind and hands it to `fields`, which supplies the grid's labels or
 * the failure text. `game` carries the stakes and the cart and is shared by `fields` and the
 * layout.
 */
import type React from "react";
import { useEffect, useRef, useState } from "react";
import type { GameScreenArgs } from "../../session/routes";
import { useHolder, useHolderListener, useHolderState } from "../../state";
import { SessionButtons, useSessionChoice } from "../../ui/game/SessionButtons";
import { StakeGrid } from "../../ui/game/StakeGrid";
import { Spinner } from "../../ui/Spinner";
import { FetchPanaByAnkEvent, PanaByAnkBloc } from "../bidding/lookups/panaByAnk/PanaByAnkBloc";
import {
  PanaByAnkErrorState,
  PanaByAnkInitState,
  PanaByAnkLoadedState,
  PanaByAnkLoadingState,
} from "../bidding/lookups/panaByAnk/PanaByAnkState";
import { AnkSelector, choosemultiSelect } from "./AnkSelector";
import { LookupFailure } from "./LookupFailure";
import { PanaGameLayout } from "./PanaGameLayout";
import { useMessageDialogGame } from "./useDigitGame";
import { usePanaFields } from "./usePanaFields";

/**
 * Single and double pana: the player picks an ank, the service lists that ank's panas of the kind, and
 * each gets a stake field. Every ank tap empties the typed stakes with the fields' text.
 */
export function PanaByAnkScreen(
  props: Omit<GameScreenArgs, "shortcode"> & { kind: "sp" | "dp"; title: string; addLabel: string },
): React.JSX.Element {
  const { isOnlyClose, marketId, marketName, kind } = props;
  const lookup = useHolder(PanaByAnkBloc);
  const answer = useHolderState(lookup);
  const [choice, press] = useSessionChoice(isOnlyClose);
  // The chosen ank, `lastAsked`, `waiting` and the first look-up all start at "1"; changing one
  // means changing the other three.
  const [chosen, setChosen] = useState<string | null>("1");
  const game = useMessageDialogGame(kind, marketId);
  const fields = usePanaFields(game);
  const lastAsked = useRef("1");
  // The ank whose answer is awaited: only that answer changes the fields, and a spinner shows meanwhile.
  const [waiting, setWaiting] = useState<string | null>("1");
  const ask = (ank: string) => {
    // Noted before the event is sent, because the listener compares each answer with this ref.
    lastAsked.current = ank;
    setWaiting(ank);
    fields.loading();
    lookup.add(new FetchPanaByAnkEvent(kind, ank));
  };

  useEffect(() => {
    // The first look-up does not need `ask`: the initial state already says that ank "1" is
    // awaited.
    lookup.add(new FetchPanaByAnkEvent(kind, "1"));
  }, [lookup, kind]);

  useHolderListener(lookup, (state) => {
    if (state instanceof PanaByAnkLoadingState) return;
    // After taps on 3 and then 7 the ref holds "7", so the answer for 3 is dropped below and the
    // spinner stays until the one for 7 arrives.
    const asked = state.answering;
    // An older look-up's answer, or another screen's, arriving late.
    if (asked === undefined || asked.type !== kind || asked.digit !== lastAsked.current) return;
    setWaiting(null);
    if (state instanceof PanaByAnkLoadedState) fields.loaded(state.model.result);
    else if (state instanceof PanaByAnkErrorState) fields.failed(state.message);
    else if (state instanceof PanaByAnkInitState) fields.failed("Something Went Wrong");
  });

  const tapAnk = (ank: string) => {
    // A tap on the chosen ank un-chooses it, yet its panas are still asked for. "Try again"
    // therefore relies on `lastAsked`, which keeps an ank even when `chosen` is null.
    ask(ank);
    setChosen((current) => choosemultiSelect(current, ank));
    game.clearStakes();
  };

  // The holder's state alone is not enough, as it can still be the loaded answer of the previous
  // ank just after a tap. An empty list shows no grid.
  const shown = answer instanceof PanaByAnkLoadedState && waiting === null && fields.panas.length > 0;
  return (
    <PanaGameLayout
      title={props.title}
      marketName={marketName}
      game={game}
      addLabel={props.addLabel}
      onAdd={() => {
        // The add button stays on the page without a grid, so a press is ignored until the stake
        // fields are up.
        if (shown) game.addTyped(choice.session);
      }}
      submitLabel="PLACE BID"
    >
      <SessionButtons choice={choice} onlyClose={isOnlyClose} onPress={press} />
      <AnkSelector chosen={chosen} onTap={tapAnk} />
      {fields.failure !== null && (
        <LookupFailure message={fields.failure} onRetry={() => ask(lastAsked.current)} />
      )}
      {waiting !== null && fields.failure === null && <Spinner label="Loading panas" />}
      {shown && <StakeGrid ref={game.grid} labels={fields.panas} onStake={fields.type} />}
    </PanaGameLayout>
  );
}
