/*
 * Models the stages of a sign-in as separate classes, which listeners tell apart with instanceof.
 * The loaded and error states also list their payload in props.
 */
import { Equatable } from "../../../state";
import type { LoginModel } from "./LoginModel";

export abstract class LoginState extends Equatable {}
export class InitialState extends LoginState {}
export class LoadingState extends LoginState {}
export class LoadedState extends LoginState {
  constructor(readonly model: LoginModel) {
    super();
  }
  override get props() {
    return [this.model];
  }
}
export class ErrorState extends LoginState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
