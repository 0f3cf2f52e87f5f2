/*
 * Runs the registration request and publishes its progress as RegisterState objects. The shared
 * runner receives the steps as callbacks: how to send, how to decode the answer text and which
 * state to build at each stage. The outcome therefore arrives through the state, not through the
 * returned promise, which carries no value.
 */
import { debugLog } from "../../../log/debugLog";
import { type Repository, runPlainPattern } from "../../../service";
import { Cubit } from "../../../state";
import { registerModelFromJson } from "./RegisterModel";
import { ErrorState, InitialState, LoadedState, LoadingState, type RegisterState } from "./RegisterState";

export class RegisterCubit extends Cubit<RegisterState> {
  constructor(private readonly repository: Repository) {
    super(new InitialState());
  }

  signUp(name: string, phone: string, password: string, referral: string): Promise<void> {
    debugLog(`Username=>${name} Phone No=>${phone} Refer ${referral}`);
    return runPlainPattern(this, {
      repository: this.repository,
      // The referral argument travels under another name, referralby.
      send: (repo) => repo.postRequest(repo.url("register"), { name, phone, password, referralby: referral }),
      decode: registerModelFromJson,
      initial: () => new InitialState(),
      loading: () => new LoadingState(),
      loaded: (model) => new LoadedState(model),
      error: (message) => new ErrorState(message),
      // Too many attempts: the player is told when to try again, not left with the last message.
      showsThrottle: true,
    });
  }
}
