/*
 * Fetches one page of the account statement and publishes the outcome as states. getHistory only
 * supplies the request, the decoder and a factory for each state, while runPlainPattern runs them
 * against this holder.
 */
import { debugLog } from "../../../log/debugLog";
import { type Repository, runPlainPattern } from "../../../service";
import { postHistoryPage } from "../../../service/historyPage";
import { SessionKeys, type SessionStore } from "../../../session/sessionStore";
import { Cubit } from "../../../state";
import { accountModelFromJson } from "./AccountModel";
import { type AccountState, ErrorState, InitialState, LoadedState, LoadingState } from "./AccountState";

/** One page of the wallet's movements between two dates ("dd-MM-yyyy"). */
export class AccountCubit extends Cubit<AccountState> {
  constructor(
    private readonly repository: Repository,
    private readonly store: SessionStore,
  ) {
    super(new InitialState());
  }

  getHistory(pg: number, sdate: string, edate: string): Promise<void> {
    debugLog("Get History");
    return runPlainPattern(this, {
      repository: this.repository,
      send: async (repo) => {
        // The id is read from the store on each call, so a change of the stored user takes effect
        // with the next request.
        const userid = String(await this.store.get(SessionKeys.userId));
        return postHistoryPage(repo, "accountStatementHistory", { userid, pg, sdate, edate });
      },
      decode: (text) => {
        // Decoding comes before logging, so an answer that fails to decode throws here and is not
        // logged by the next line.
        const model = accountModelFromJson(text);
        debugLog("Response=> ", text);
        return model;
      },
      initial: () => new InitialState(),
      loading: () => new LoadingState(),
      loaded: (model) => new LoadedState(model),
      error: (message) => new ErrorState(message),
    });
  }
}
