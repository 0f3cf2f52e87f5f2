import { Bloc, Equatable } from "../../../state";
import type { GameRepository } from "./GameRepository";
import { GameTypeNowState, type GameTypeState, InitialGameTypeState } from "./GameTypeState";

export abstract class GameTypeEvents extends Equatable {}
/** Fetch the list. */
export class GameTypeEvent extends GameTypeEvents {}

/** The game types, kept for the whole process and refreshed on request. */
export class GameTypeBloc extends Bloc<GameTypeEvents, GameTypeState> {
  constructor(games: GameRepository) {
    super(new InitialGameTypeState());
    this.on(GameTypeEvent, async (_event, emit) => {
      const outcome = await games.getAllAvailableGame();
      emit(new GameTypeNowState(outcome, outcome.isLeft ? [] : outcome.value));
    });
  }
}
