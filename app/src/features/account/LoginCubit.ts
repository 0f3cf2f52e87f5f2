/*
 * Sends the phone and password to the login endpoint and leaves the sequence of states to
 * runPlainPattern, supplying only the request, the decoder and the state factories.
 */
import { debugLog } from "../../log/debugLog";
import { type Repository, runPlainPattern } from "../../service";
import { Cubit } from "../../state";
import { loginModelFromJson } from "./LoginModel";
import { ErrorState, InitialState, LoadedState, LoadingState, type LoginState } from "./LoginState";

export class LoginCubit extends Cubit<LoginState> {
  constructor(private readonly repository: Repository) {
    super(new InitialState());
  }

  signIn(phone: string, password: string): Promise<void> {
    debugLog("Phone No=>", phone);
    return runPlainPattern(this, {
      repository: this.repository,
      send: (repo) => repo.postRequest(repo.url("login"), { phone, password }),
      decode: loginModelFromJson,
      // Functions and not ready-made states, so that each call builds a new object.
      initial: () => new InitialState(),
      loading: () => new LoadingState(),
      loaded: (model) => new LoadedState(model),
      error: (message) => new ErrorState(message),
    });
  }
}
