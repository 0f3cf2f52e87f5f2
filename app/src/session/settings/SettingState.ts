/*
 * The states that a settings load moves through. The loaded and error states hand their value to
 * Equatable through props, so a new field there belongs in props too.
 */
import { Equatable } from "../../state";
import type { SettingModel } from "./SettingModel";

export abstract class SettingState extends Equatable {}
export class SettingInitState extends SettingState {}
export class SettingLoadingState extends SettingState {}
export class SettingLoadedState extends SettingState {
  constructor(readonly model: SettingModel) {
    super();
  }
  override get props() {
    return [this.model];
  }
}
export class SettingErrorState extends SettingState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
