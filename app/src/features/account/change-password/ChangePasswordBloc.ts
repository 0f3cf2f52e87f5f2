/*
 * Turns a change-password event into a repository call and publishes the resulting Either as a
 * state. There is no loading state: the state stays as it was until the answer arrives, so the
 * screen has to track the wait itself.
 */
import type { ApiFailure, Either } from "../../../service";
import { Bloc, Equatable } from "../../../state";
import type { AuthenticationRepository } from "./AuthenticationRepository";

export abstract class ChangePasswordEvent extends Equatable {}
export class InitialChangePassword extends ChangePasswordEvent {}
export class ChangePasswordUserEvent extends ChangePasswordEvent {
  constructor(
    readonly newPassword: string,
    readonly oldPassword: string,
  ) {
    super();
  }
  override get props() {
    return [this.newPassword, this.oldPassword];
  }
}

export abstract class ChangePasswordState extends Equatable {}
export class InitialChangePasswordState extends ChangePasswordState {}
export class ChangePasswordNowState extends ChangePasswordState {
  constructor(readonly result?: Either<ApiFailure, true>) {
    super();
  }
  /**
   * The result takes part in equality, so two refusals with the same message are equal states.
   * That is why the screen resets to the initial state between two submissions.
   */
  override get props() {
    return [this.result];
  }
}

export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  constructor(private readonly authentication: AuthenticationRepository) {
    super(new InitialChangePasswordState());
    this.on(InitialChangePassword, (_event, emit) => emit(new InitialChangePasswordState()));
    this.on(ChangePasswordUserEvent, async (event, emit) => {
      emit(
        new ChangePasswordNowState(
          await this.authentication.changePassword(event.newPassword, event.oldPassword),
        ),
      );
    });
  }
}
