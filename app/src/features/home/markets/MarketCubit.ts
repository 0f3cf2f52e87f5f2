/*
 * Fetches the day's markets for one user and publishes the outcome as a state. getMarkets only
 * describes the run, giving runPlainPattern the request, the decoder and a factory for each state.
 */
import { debugLog } from "../../../log/debugLog";
import { type Repository, runPlainPattern } from "../../../service";
import { Cubit } from "../../../state";
import { marketModelFromJson, marketModelToJson } from "./MarketModel";
import {
  MarketErrorState,
  MarketInitState,
  MarketLoadedState,
  MarketLoadingState,
  type MarketState,
} from "./MarketState";

/** The day's markets. */
export class MarketCubit extends Cubit<MarketState> {
  constructor(private readonly repository: Repository) {
    super(new MarketInitState());
  }

  getMarkets(userId: string): Promise<void> {
    return runPlainPattern(this, {
      repository: this.repository,
      send: (repo) => repo.postRequest(repo.url("markets"), { userid: userId }),
      decode: marketModelFromJson,
      initial: () => new MarketInitState(),
      loading: () => new MarketLoadingState(),
      loaded: (model) => {
        // The model is turned back into JSON for the log, so the line shows the entries as
        // decoded, not the raw answer.
        debugLog("Market Response ", JSON.stringify(marketModelToJson(model).result));
        return new MarketLoadedState(model);
      },
      error: (message) => new MarketErrorState(message),
    });
  }
}
