/*
 * Asks for the rates when the screen opens and lists them by game. The cubit's states come back
 * through `useKeptLoad`: the list is drawn from the kept model, and the spinner shows only while
 * loading with nothing kept. The retry note calls the same `getGameRate` as the opening does.
 */
import { useEffect } from "react";
import { useHolder, useKeptLoad } from "../../../state";
import { RetryNote } from "../../../ui/RetryNote";
import { Spinner } from "../../../ui/Spinner";
import { ScreenBar } from "../ScreenBar";
import { GameRateCubit } from "./GameRateCubit";
import { LoadedState, LoadingState } from "./GameRateState";
import "../records.css";
import { MainArea } from "../../../ui/MainArea";

/** Each game's payout rate, as the service writes it. */
export function GameRateScreen() {
  const cubit = useHolder(GameRateCubit);
  const { state, shown, failed } = useKeptLoad(
    cubit,
    (s) => (s instanceof LoadedState ? s.model : undefined),
    (s) => s instanceof LoadingState,
  );
  // The cubit is the only dependency, so redraws send nothing. The promise is dropped because the
  // outcome arrives through the cubit's states.
  useEffect(() => {
    void cubit.getGameRate();
  }, [cubit]);
  return (
    <div className="records-screen">
      <ScreenBar title="Game Rates" />
      <MainArea className="records-scroll">
        <h2 className="rates-heading">Main Game Win Ratio for All Bids</h2>
        {failed && <RetryNote onRetry={() => void cubit.getGameRate()} />}
        {state instanceof LoadingState && !shown && (
          <div className="rec-history-center">
            <Spinner />
          </div>
        )}
        {shown && (
          <ul className="rates-card" aria-label="Game rates">
            {shown.result.map((rate) => (
              <li key={rate.id} className="rates-row">
                <span>{rate.game_name}</span>
                <span className="rates-value">{rate.rate}</span>
              </li>
            ))}
          </ul>
        )}
      </MainArea>
    </div>
  );
}

export default GameRateScreen;
