/*
 * Loads the payout rates for the stored user id. The id is posted to "winningRates", and
 * `runPlainPattern` gets the decoder and the makers of the states that report the outcome.
 */
import { type Repository, runPlainPattern } from "../../../service";
import { SessionKeys, type SessionStore } from "../../../session/sessionStore";
import { Cubit } from "../../../state";
import { gameRateModelFromJson } from "./GameRateModel";
import { ErrorState, type GameRateState, InitialState, LoadedState, LoadingState } from "./GameRateState";

/** The payout rate of each game, as the service states it. */
export class GameRateCubit extends Cubit<GameRateState> {
  constructor(
    private readonly repository: Repository,
    private readonly store: SessionStore,
  ) {
    super(new InitialState());
  }

  getGameRate(): Promise<void> {
    return this.guard(async () => {
      // Read before `runPlainPattern` is called, so a failing store read ends in `guard` with
      // nothing sent.
      const userid = String(await this.store.get(SessionKeys.userId));
      await runPlainPattern(this, {
        repository: this.repository,
        send: (repo) => repo.postRequest(repo.url("winningRates"), { userid }),
        decode: gameRateModelFromJson,
        // An answer that can't be decoded ends here, such as an entry without "deleted".
        initial: () => new InitialState(),
        loading: () => new LoadingState(),
        loaded: (model) => new LoadedState(model),
        error: (message) => new ErrorState(message),
      });
    });
  }
}
