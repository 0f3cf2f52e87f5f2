/*
 * Fetches the panas under one ank for the chosen kinds and marks each outcome with the look-up it
 * belongs to. The handler reads the user id from the session store, posts it with kind and digit,
 * and `runStatusTablePattern` picks the state from the HTTP status and the body.
 */
import { debugLog } from "../../../../log/debugLog";
import { type Repository, runStatusTablePattern } from "../../../../service";
import { SessionKeys, type SessionStore } from "../../../../session/sessionStore";
import { Bloc, Equatable } from "../../../../state";
import { panaByAnkModelFromJson } from "./PanaByAnkModel";
import {
  answering,
  PanaByAnkErrorState,
  PanaByAnkInitState,
  PanaByAnkLoadedState,
  PanaByAnkLoadingState,
  type PanaByAnkState,
} from "./PanaByAnkState";

/** `type`: "sp", "dp", "tp" or a combination such as "spdptp"; `digit`: the ank, "0" to "9". */
export class FetchPanaByAnkEvent extends Equatable {
  constructor(
    readonly type: string,
    readonly digit: string,
  ) {
    super();
  }
  override get props() {
    return [this.type, this.digit];
  }
}

/** Every pana of the chosen kinds under one ank ("api/getPanasbyank"). */
export class PanaByAnkBloc extends Bloc<FetchPanaByAnkEvent, PanaByAnkState> {
  constructor(repository: Repository, store: SessionStore) {
    super(new PanaByAnkInitState());
    this.on(FetchPanaByAnkEvent, (event, emit) =>
      runStatusTablePattern(
        { emit, addError: (e) => this.addError(e) },
        {
          loading: () => new PanaByAnkLoadingState(),
          send: async () => {
            const userid = String(await store.get(SessionKeys.userId));
            debugLog("This is pana list event :- ", `${event.digit}, ${event.type}`);
            const response = await repository.postRequest(repository.url("getPanasByAnk"), {
              userid,
              type: event.type,
              digit: event.digit,
            });
            debugLog("Response Body=>", response.body);
            return response;
          },
          // The mark is part of the state's `props`: if "sp" and "dp" under ank "1" return equal
          // lists, the two loaded states still differ, so the second one is delivered. The loading
          // state carries no mark.
          loaded: (_json, body) => answering(new PanaByAnkLoadedState(panaByAnkModelFromJson(body)), event),
          error: (message) => answering(new PanaByAnkErrorState(message), event),
          initial: () => answering(new PanaByAnkInitState(), event),
          logStatus: true,
          // Being given here, it takes the exception instead of `addError`, so a failure is logged
          // and not reported as a holder error.
          onException: (error) => debugLog("Error in PanaListEvent api:- ", error),
        },
      ),
    );
  }
}
