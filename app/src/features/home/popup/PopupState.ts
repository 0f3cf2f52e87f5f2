/*
 * The states of a pop-up load, compared through props: a loaded one by its notice text, a failed
 * one by its message.
 */
import { Equatable } from "../../../state";

export abstract class PopupState extends Equatable {}
export class PopUpInitialState extends PopupState {}
export class PopUpLoadingState extends PopupState {}
export class PopUpLoadedState extends PopupState {
  constructor(readonly notice: string) {
    super();
  }
  override get props() {
    return [this.notice];
  }
}
export class PopUpErrorState extends PopupState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
