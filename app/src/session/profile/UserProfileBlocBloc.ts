/*
 * Loads the player's profile on request and publishes it together with the support number and the
 * version flag. An event starts the three fetches one after another, and a state is emitted only
 * when all have answered, so a failed fetch leaves the previous state standing.
 */
import { debugLog } from "../../log/debugLog";
import { Bloc, Equatable } from "../../state";
import { SessionKeys, type SessionStore } from "../sessionStore";
import type { UserProfile } from "./UserProfile";
import type { UserProfileRepository } from "./UserProfileRepository";

export abstract class UserProfileBlocEvent extends Equatable {}
export class GetUserProfileEvent extends UserProfileBlocEvent {}

export abstract class UserProfileBlocState extends Equatable {}
export class UserProfileBlocInitial extends UserProfileBlocState {}
export class UserProfileFetchedState extends UserProfileBlocState {
  constructor(
    readonly userProfile: UserProfile,
    readonly contactNumber: string,
    readonly isVersionChanged: boolean,
  ) {
    super();
  }
  /**
   * These values decide equality: two fetched states with the same contents count as equal.
   */
  override get props() {
    return [this.userProfile, this.contactNumber, this.isVersionChanged];
  }
}

/** The signed-in player's profile (the wallet balance above all), support number and version flag. */
export class UserProfileBlocBloc extends Bloc<UserProfileBlocEvent, UserProfileBlocState> {
  constructor(
    private readonly profiles: UserProfileRepository,
    private readonly store: SessionStore,
  ) {
    super(new UserProfileBlocInitial());
    this.on(GetUserProfileEvent, async (_event, emit) => {
      // With no user id stored nobody is signed in, so nothing is requested and the state stays as
      // it is.
      if ((await this.store.get(SessionKeys.userId)) === null) return;
      debugLog("Call the Api Profile");
      const profile = await this.profiles.getUserProfile();
      const contactNumber = await this.profiles.getNUmber();
      const isVersionChanged = await this.profiles.getVersion();
      // Passing through the initial state lets an equal fetched state reach listeners again.
      emit(new UserProfileBlocInitial());
      // Runs after the initial state went out, so a missing number leaves the holder there,
      // without a balance to show.
      if (typeof contactNumber !== "string") throw new Error("Support number missing from the answer");
      emit(new UserProfileFetchedState(profile, contactNumber, isVersionChanged));
    });
  }
}
