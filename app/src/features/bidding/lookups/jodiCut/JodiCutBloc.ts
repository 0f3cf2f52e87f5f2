/*
 * Looks up the cuts of a typed jodi and reports progress as states. The bloc holds no data of its
 * own beyond its state: an event carries the text, and the shared request pattern receives the
 * functions that send, decode and build each state. A separate event returns to the initial state
 * directly.
 */
import { debugLog } from "../../../../log/debugLog";
import { type Repository, runPlainPattern } from "../../../../service";
import { SessionKeys, type SessionStore } from "../../../../session/sessionStore";
import { Bloc, Equatable } from "../../../../state";
import { jodiCutModelFromJson } from "./JodiCutModel";
import {
  JodiCutErrorState,
  JodiCutInitState,
  JodiCutLoadedState,
  JodiCutLoadingState,
  type JodiCutState,
} from "./JodiCutState";

export abstract class JodiCutEvent extends Equatable {}
/** Back to `JodiCutInitState` without a request. */
export class FetchJodiCutInitEvent extends JodiCutEvent {}
export class FetchJodiCutEvent extends JodiCutEvent {
  constructor(readonly q: string) {
    super();
  }
  /**
   * Makes two lookups of the same text equal as events.
   */
  override get props() {
    return [this.q];
  }
}

/** The cuts of a typed jodi ("api/suggestjodicuts"). */
export class JodiCutBloc extends Bloc<JodiCutEvent, JodiCutState> {
  constructor(repository: Repository, store: SessionStore) {
    super(new JodiCutInitState());
    this.on(FetchJodiCutInitEvent, (_event, emit) => emit(new JodiCutInitState()));
    this.on(FetchJodiCutEvent, (event, emit) =>
      runPlainPattern(
        { emit, addError: (e) => this.addError(e) },
        {
          repository,
          // The user id is read from the store at each request, not when the bloc is built, so a
          // later change of user is picked up.
          send: async (repo) =>
            repo.postRequest(repo.url("suggestJodiCuts"), {
              userid: String(await store.get(SessionKeys.userId)),
              q: event.q,
            }),
          decode: jodiCutModelFromJson,
          initial: () => new JodiCutInitState(),
          loading: () => new JodiCutLoadingState(),
          loaded: (model) => new JodiCutLoadedState(model),
          error: (message) => new JodiCutErrorState(message),
          logFailureStatus: (response) => debugLog("error in api ", response.body),
          afterFailureStatus: () => new JodiCutLoadingState(),
        },
      ),
    );
  }
}
