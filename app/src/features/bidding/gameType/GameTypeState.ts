import type { ApiFailure, Either } from "../../../service";
import { Equatable } from "../../../state";
import type { GameType } from "./GameType";

// No loading or error state: while a fetch runs the previous state stays on screen.
export abstract class GameTypeState extends Equatable {}
export class InitialGameTypeState extends GameTypeState {}
/** The last fetch: its outcome, and the list (empty on failure). */
export class GameTypeNowState extends GameTypeState {
  constructor(
    readonly outcome: Either<ApiFailure, readonly GameType[]>,
    readonly gameTypes: readonly GameType[],
  ) {
    super();
  }
  override get props() {
    return [this.outcome, this.gameTypes];
  }
}
