/*
 * The states of a markets load, compared through props: a loaded one by its model, a failed one by
 * its message. The initial and loading states carry no data.
 */
import { Equatable } from "../../../state";
import type { MarketModel } from "./MarketModel";

export abstract class MarketState extends Equatable {}
export class MarketInitState extends MarketState {}
export class MarketLoadingState extends MarketState {}
export class MarketLoadedState extends MarketState {
  constructor(readonly model: MarketModel) {
    super();
  }
  override get props() {
    return [this.model];
  }
}
export class MarketErrorState extends MarketState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
