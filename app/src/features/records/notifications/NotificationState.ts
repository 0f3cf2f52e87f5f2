/*
 * A notification page load moves through these states; `NotificationPaging` takes entries from
 * `LoadedState` alone and treats whatever else it finds after a request as a failure.
 */
import { Equatable } from "../../../state";
import type { NotificationModel } from "./NotificationModel";

export abstract class NotificationState extends Equatable {}
export class InitialState extends NotificationState {}
export class LoadingState extends NotificationState {}
export class LoadedState extends NotificationState {
  constructor(readonly model: NotificationModel) {
    super();
  }
  override get props() {
    return [this.model];
  }
}
export class ErrorState extends NotificationState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
