import { useEffect } from "react";
import { useHolder, useHolderState } from "../../../state";
import { Spinner } from "../../../ui/Spinner";
import { ScreenBar } from "../ScreenBar";
import { GameRateCubit } from "./GameRateCubit";
import { LoadedState, LoadingState } from "./GameRateState";
import "../records.css";

/** Each game's payout rate, as the service writes it. */
export function GameRateScreen() {
  const cubit = useHolder(GameRateCubit);
  const state = useHolderState(cubit);
  useEffect(() => {
    void cubit.getGameRate();
  }, [cubit]);
  return (
    <div className="records-screen">
      <ScreenBar title="Game Rates" />
      <div className="records-scroll">
        <h2 className="rates-heading">Main Game Win Ratio for All Bids</h2>
        {state instanceof LoadingState && (
          <div className="rec-history-center">
            <Spinner />
          </div>
        )}
        {state instanceof LoadedState && (
          <ul className="rates-card" aria-label="Game rates">
            {state.model.result.map((rate) => (
              <li key={rate.id} className="rates-row">
                <span>{rate.game_name}</span>
                <span className="rates-value">{rate.rate}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

export default GameRateScreen;
