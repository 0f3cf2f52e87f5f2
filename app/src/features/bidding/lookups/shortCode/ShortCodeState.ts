import { Equatable } from "../../../../state";
import { withMessage } from "../../stateKinds";

export abstract class ShortCodeState extends Equatable {}
export class ShortCodeInitState extends ShortCodeState {}
export class ShortCodeLoadingState extends ShortCodeState {}
/** `result`: the kind of the number, as the service names it ("sp", "dp", "tp"). */
export class ShortCodeLoadedState extends ShortCodeState {
  constructor(readonly result: string) {
    super();
  }
  override get props() {
    return [this.result];
  }
}
export class ShortCodeErrorState extends withMessage(ShortCodeState) {}
