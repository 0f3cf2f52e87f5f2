/*
 * The states of one statement request, told apart with instanceof. Loaded and error states name
 * their payload in props, so two of them differ when their payloads do.
 */
import { Equatable } from "../../../state";
import type { AccountModel } from "./AccountModel";

export abstract class AccountState extends Equatable {}
export class InitialState extends AccountState {}
export class LoadingState extends AccountState {}
export class LoadedState extends AccountState {
  constructor(readonly model: AccountModel) {
    super();
  }
  override get props() {
    return [this.model];
  }
}
export class ErrorState extends AccountState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
