import { Equatable } from "../../../../state";
import type { JodiCutModel } from "./JodiCutModel";

export abstract class JodiCutState extends Equatable {}
export class JodiCutInitState extends JodiCutState {}
export class JodiCutLoadingState extends JodiCutState {}
export class JodiCutLoadedState extends JodiCutState {
  constructor(readonly model: JodiCutModel) {
    super();
  }
  override get props() {
    return [this.model];
  }
}
export class JodiCutErrorState extends JodiCutState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
