/*
 * Shows a market's games as tiles and turns a tap into a refusal message or the opening of an
 * entry screen. The list lives in a shared holder: the effect asks it for a fetch, its state comes
 * back through the hook, and the last good list stays visible under the retry note when a later
 * fetch fails. A tap first empties the shared cart and then lets the routing helper choose the
 * action from the shortcode and the market's open session.
 */
import type React from "react";
import { useEffect } from "react";
import { GameTitleBar } from "../../../session/GameTitleBar";
import { useHolder, useHolderState, useLastDefined } from "../../../state";
import { RetryNote } from "../../../ui/RetryNote";
import { Spinner } from "../../../ui/Spinner";
import { showSnackBar } from "../../../ui/snackBar";
import { BidBloc, InitialBidEvent } from "../cart/BidBloc";
import { isOnlyClose, type MarketListLike, marketAt } from "../market";
import { useGameRoutes } from "../routes";
import type { GameType } from "./GameType";
import { GameTypeBloc, GameTypeEvent } from "./GameTypeBloc";
import { GameTypeNowState, InitialGameTypeState } from "./GameTypeState";
import { gameIcon, tileAction, tilePlace } from "./gameRoutes";
import "./board.css";
import { MainArea } from "../../../ui/MainArea";

/** How long the open-session refusal shows. */
export const REFUSAL_MS = 1000;

export const GAMES_NOT_LOADED = "The games could not be loaded.";

/** A market's game board: one tile per game the service offers. */
export function VelmarDashboard(props: {
  marketModel: MarketListLike;
  index: number;
  /** Opened from a market's card: the game types are fetched afresh. */
  refreshGameTypes?: boolean;
}): React.JSX.Element {
  const { marketModel, index, refreshGameTypes } = props;
  const games = useHolder(GameTypeBloc);
  const bids = useHolder(BidBloc);
  const state = useHolderState(games);
  const routes = useGameRoutes();
  // Can be undefined when the index finds no market, so the uses below fall back to empty texts.
  const market = marketAt(marketModel, index);
  const failed = state instanceof GameTypeNowState && state.outcome.isLeft;
  // A failed fetch leaves the games last shown, if any, under its note.
  const shown = useLastDefined(state instanceof GameTypeNowState && !failed ? state.gameTypes : undefined);

  useEffect(() => {
    // Reads the holder's state directly and not the rendered one; listed as a dependency, that one
    // would run the effect again after an answer and, with refreshGameTypes set, request the list
    // again.
    if (refreshGameTypes || games.state instanceof InitialGameTypeState) games.add(new GameTypeEvent());
  }, [games, refreshGameTypes]);

  const tap = (gameType: GameType) => {
    // Comes before the action is chosen, so a refused tile or one without a shortcode empties the
    // cart too.
    bids.add(new InitialBidEvent());
    const action = tileAction(gameType, isOnlyClose(market), routes.games);
    if (action.kind === "refuse") showSnackBar("Can't place the order.", { durationMs: REFUSAL_MS });
    // Stops both the refusal, already explained above, and a tile without a shortcode, which gives
    // no message.
    if (action.kind !== "open") return;
    // The screens get the chosen market's values as they are at the tap.
    if (action.route === "bidSelector") {
      // Also the way for a shortcode the routes do not list; the selector gets the whole market
      // list and the index, while the other screens get plain values.
      routes.openBidSelector({ gameType, marketModel, index });
    } else {
      routes.openGame(action.route, {
        isOnlyClose: isOnlyClose(market),
        marketId: market?.id ?? "",
        marketName: market?.name ?? "",
        shortcode: gameType.shortcode ?? "",
      });
    }
  };

  return (
    <div className="screen board">
      <GameTitleBar title={market?.name ?? ""} />
      <MainArea className="ui-main">
        {state instanceof InitialGameTypeState && <Spinner label="Loading games" />}
        {failed && <RetryNote message={GAMES_NOT_LOADED} onRetry={() => games.add(new GameTypeEvent())} />}
        {shown && (
          <ul className="board-grid" aria-label="Games">
            {shown.map((gameType, i) => {
              // Tile 0 fills row 1, tile 3 lands in row 3, column 2, and tile 11 starts the next
              // group as a full-width tile in row 7.
              const place = tilePlace(i);
              return (
                <li
                  // biome-ignore lint/suspicious/noArrayIndexKey: the service may list a game twice
                  key={i}
                  className={`board-tile${place.full ? " board-tile-full" : ""}`}
                  style={{ gridRow: place.row, gridColumn: place.full ? "1 / span 2" : place.column }}
                >
                  <button type="button" className="board-card" onClick={() => tap(gameType)}>
                    <img src={gameIcon(gameType.shortcode)} alt="" width={60} height={60} />
                    <span className="board-name">{gameType.name}</span>
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </MainArea>
    </div>
  );
}

export default VelmarDashboard;
