/*
 * A game rates load moves through these states; the loaded and error states pass their field to
 * Equatable through `props`, so instances can be compared by content.
 */
import { Equatable } from "../../../state";
import type { GameRateModel } from "./GameRateModel";

export abstract class GameRateState extends Equatable {}
export class InitialState extends GameRateState {}
export class LoadingState extends GameRateState {}
export class LoadedState extends GameRateState {
  constructor(readonly model: GameRateModel) {
    super();
  }
  override get props() {
    return [this.model];
  }
}
export class ErrorState extends GameRateState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
