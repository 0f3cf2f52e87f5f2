/*
 * Describes the phases of a profile update as classes told apart with instanceof; the loaded and
 * error states add their content to props, so equality covers it too.
 */
import { Equatable } from "../../../state";
import type { EditProfileModel } from "./EditProfileModel";

export abstract class EditProfileState extends Equatable {}
export class InitialState extends EditProfileState {}
export class LoadingState extends EditProfileState {}
export class LoadedState extends EditProfileState {
  constructor(readonly model: EditProfileModel) {
    super();
  }
  override get props() {
    return [this.model];
  }
}
export class ErrorState extends EditProfileState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
