/*
 * Gives registration its own state classes. Their names match the sign-in ones but the classes
 * differ, so an instanceof check needs the import from this folder.
 */
import { Equatable } from "../../../state";
import type { RegisterModel } from "./RegisterModel";

export abstract class RegisterState extends Equatable {}
export class InitialState extends RegisterState {}
export class LoadingState extends RegisterState {}
export class LoadedState extends RegisterState {
  constructor(readonly model: RegisterModel) {
    super();
  }
  override get props() {
    return [this.model];
  }
}
export class ErrorState extends RegisterState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
