import { Equatable } from "../../../../state";
import { withMessage } from "../../stateKinds";

// No loading state: between a request and its answer the previous state stays.
export abstract class PattiState extends Equatable {}
export class PattiInitState extends PattiState {}
/** The family of the chosen patti; compared by its text, so a new family always replaces the one shown. */
export class PattiLoadedState extends PattiState {
  constructor(readonly all_bp: string) {
    super();
  }
  override get props() {
    return [this.all_bp];
  }
}
export class PattiErrorState extends withMessage(PattiState) {}
