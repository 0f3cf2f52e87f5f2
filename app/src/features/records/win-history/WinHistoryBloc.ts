/*
 * Turns a request for one page of wins into a run of states. On each fetch event it reads the user
 * id from the session store, posts it with the dates and page, and decodes the answer through
 * `winHistoryModelFromJson`. `runPlainPattern` is given a factory for each outcome, so the states
 * a listener sees are chosen here.
 */
import { debugLog } from "../../../log/debugLog";
import { type Repository, runPlainPattern } from "../../../service";
import { SessionKeys, type SessionStore } from "../../../session/sessionStore";
import { Bloc } from "../../../state";
import { FetchWinHistoryDataEvent, type WinHistoryEvent } from "./WinHistoryEvent";
import { winHistoryModelFromJson } from "./WinHistoryModel";
import {
  WinHistoryFetchedState,
  WinHistoryInitial,
  WinHistoryLoading,
  type WinHistoryState,
} from "./WinHistoryState";

/** The player's winning bids between two dates, one page at a time; a refusal ends in the initial state. */
export class WinHistoryBloc extends Bloc<WinHistoryEvent, WinHistoryState> {
  constructor(
    private readonly repository: Repository,
    private readonly store: SessionStore,
  ) {
    super(new WinHistoryInitial());
    this.on(FetchWinHistoryDataEvent, async (event) => {
      const userid = String(await this.store.get(SessionKeys.userId));
      await runPlainPattern(this, {
        repository: this.repository,
        // The fields are listed in the order they are sent; the screen tests compare the raw body,
        // so moving `pg` ahead of the dates would fail them.
        send: async (repo) => {
          const url = repo.url("winningHistory");
          const response = await repo.postRequest(url, {
            userid,
            sdate: event.sdate,
            edate: event.edate,
            pg: event.page,
          });
          debugLog("Response => ", url);
          return response;
        },
        decode: winHistoryModelFromJson,
        initial: () => new WinHistoryInitial(),
        loading: () => new WinHistoryLoading(),
        loaded: (model) => new WinHistoryFetchedState(model),
        error: () => {
          debugLog("Error");
          return new WinHistoryInitial();
        },
      });
    });
  }
}
