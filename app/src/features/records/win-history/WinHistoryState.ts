/*
 * The stages of a win-history load; only the fetched state carries data, and it lists its model in
 * `props` for `Equatable`.
 */
import { Equatable } from "../../../state";
import type { WinHistoryModel } from "./WinHistoryModel";

export abstract class WinHistoryState extends Equatable {}
export class WinHistoryInitial extends WinHistoryState {}
export class WinHistoryLoading extends WinHistoryState {}
export class WinHistoryFetchedState extends WinHistoryState {
  constructor(readonly model: WinHistoryModel) {
    super();
  }
  override get props() {
    return [this.model];
  }
}
