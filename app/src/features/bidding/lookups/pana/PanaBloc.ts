/*
 * Asks the service for panas of one kind that match a query and turns the answer into states. The
 * single event handler hands `runStatusTablePattern` the steps: the loading state, the request,
 * and a state for an accepted answer, a refusal or a failure. The request itself is built by
 * `postSuggestPanas`.
 */
import { debugLog } from "../../../../log/debugLog";
import { type Repository, runStatusTablePattern } from "../../../../service";
import type { SessionStore } from "../../../../session/sessionStore";
import { Bloc } from "../../../../state";
import { PanaQueryEvent, postSuggestPanas } from "../suggestPanas";
import { panaModelFromJson } from "./PanaModel";
import {
  PanaErrorState,
  PanaInitialState,
  PanaLoadedState,
  PanaLoadingState,
  type PanaState,
} from "./PanaState";

export class PanaListEvent extends PanaQueryEvent {}

/** The panas of one kind that start with a query ("api/suggestpanas"); triple pana asks with "". */
export class PanaBloc extends Bloc<PanaListEvent, PanaState> {
  constructor(repository: Repository, store: SessionStore) {
    super(new PanaInitialState());
    this.on(PanaListEvent, (event, emit) =>
      runStatusTablePattern(
        { emit, addError: (e) => this.addError(e) },
        {
          loading: () => new PanaLoadingState(),
          send: () => {
            debugLog("This is pana list event :- ", `${event.type}, ${event.q}`);
            return postSuggestPanas(repository, store, event);
          },
          // Decodes from the raw body, not the parsed JSON, because `panaModelFromJson` takes
          // text; a decode error ends in the initial state.
          loaded: (_json, body) => new PanaLoadedState(panaModelFromJson(body)),
          error: (message) => new PanaErrorState(message),
          initial: () => new PanaInitialState(),
          logStatus: true,
          onException: (error) => debugLog("Error in PanaListEvent api:- ", error),
        },
      ),
    );
  }
}
