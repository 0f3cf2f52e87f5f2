// "api/suggestpanas", which three holders ask: the same request, each with its own states.
import { type Repository, runPlainPattern } from "../../../service";
import type { PatternTarget } from "../../../service/patterns";
import { Services } from "../../../session/Services";
import type { SessionStore } from "../../../session/sessionStore";
import { Equatable } from "../../../state";
import { type SuggestionModel, suggestionModelFromJson } from "./suggestion/SuggestionModel";

/** A look-up by game kind (`type`) and typed digits (`q`). */
export abstract class PanaQueryEvent extends Equatable {
  constructor(
    readonly type: string,
    readonly q: string,
  ) {
    super();
  }
  override get props() {
    return [this.type, this.q];
  }
}

export async function postSuggestPanas(repository: Repository, store: SessionStore, event: PanaQueryEvent) {
  const userid = String(await Services.getUserId(store));
  return repository.postRequest(repository.url("suggestPanas"), { userid, type: event.type, q: event.q });
}

/**
 * The suggestion holders' handler: the plain pattern, except that a non-200 answer leaves the holder
 * loading (nothing waits on that state; the next keystroke asks again).
 */
export function runSuggestion<S>(
  target: PatternTarget<S>,
  repository: Repository,
  store: SessionStore,
  event: PanaQueryEvent,
  states: {
    initial: () => S;
    loading: () => S;
    loaded: (model: SuggestionModel) => S;
    error: (message: string) => S;
  },
): Promise<void> {
  return runPlainPattern(target, {
    repository,
    send: () => postSuggestPanas(repository, store, event),
    decode: suggestionModelFromJson,
    ...states,
    afterFailureStatus: states.loading,
  });
}
