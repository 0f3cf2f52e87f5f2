/*
 * Fetches one page of the player's bids and publishes the outcome as a state. getBidHistory reads
 * the user id from the session store, then leaves the sending, decoding and state changes to
 * runPlainPattern. A loaded state holds just the page asked for; pages are not joined here.
 */
import { type Repository, runPlainPattern } from "../../../service";
import { postHistoryPage } from "../../../service/historyPage";
import { SessionKeys, type SessionStore } from "../../../session/sessionStore";
import { Cubit } from "../../../state";
import { bidHistoryModelFromJson } from "./BidHistoryModel";
import {
  BidHistoryErrorState,
  BidHistoryInitState,
  BidHistoryLoadedState,
  BidHistoryLoadingState,
  type BidHistoryState,
} from "./BidHistoryState";

/** The player's bids between two dates ("dd-MM-yyyy"), one page at a time. */
export class BidHistoryCubit extends Cubit<BidHistoryState> {
  constructor(
    private readonly repository: Repository,
    private readonly store: SessionStore,
  ) {
    super(new BidHistoryInitState());
  }

  getBidHistory(sdate: string, edate: string, pg: number): Promise<void> {
    // The store is read before runPlainPattern takes over, so guard wraps the read and the run
    // together.
    return this.guard(async () => {
      const userid = String(await this.store.get(SessionKeys.userId));
      await runPlainPattern(this, {
        repository: this.repository,
        send: (repo) => postHistoryPage(repo, "bidHistory", { userid, pg, sdate, edate }),
        decode: bidHistoryModelFromJson,
        initial: () => new BidHistoryInitState(),
        loading: () => new BidHistoryLoadingState(),
        loaded: (model) => new BidHistoryLoadedState(model),
        error: (message) => new BidHistoryErrorState(message),
      });
    });
  }
}
