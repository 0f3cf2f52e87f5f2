import { debugLog } from "../../../log/debugLog";
import { type Repository, runPlainPattern } from "../../../service";
import { Cubit } from "../../../state";
import { ErrorState, InitialState, LoadedState, LoadingState, type LoginState } from "./LoginState";

// The model and its schema library load beside the request rather than with the first screen.
const model = () => import("./LoginModel");

export class LoginCubit extends Cubit<LoginState> {
  constructor(private readonly repository: Repository) {
    super(new InitialState());
  }

  signIn(phone: string, password: string): Promise<void> {
    debugLog("Phone No=>", phone);
    return runPlainPattern(this, {
      repository: this.repository,
      send: (repo) => {
        model().catch(() => {});
        return repo.postRequest(repo.url("login"), { phone, password });
      },
      decode: async (text) => (await model()).loginModelFromJson(text),
      initial: () => new InitialState(),
      loading: () => new LoadingState(),
      loaded: (model) => new LoadedState(model),
      error: (message) => new ErrorState(message),
      // Too many attempts: the player is told when to try again, not left with the last message.
      showsThrottle: true,
    });
  }
}
