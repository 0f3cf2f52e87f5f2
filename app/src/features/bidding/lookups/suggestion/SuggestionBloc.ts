/*
 * Hands every load event to the shared suggestion runner together with this holder's own state
 * constructors. The runner sends the request and decodes the answer, then emits the matching
 * state, so nothing about the service is decided here.
 */
import type { Repository } from "../../../../service";
import type { SessionStore } from "../../../../session/sessionStore";
import { Bloc } from "../../../../state";
import { PanaQueryEvent, runSuggestion } from "../suggestPanas";
import {
  SuggestionErrorState,
  SuggestionInitialState,
  SuggestionLoadedState,
  SuggestionLoadingState,
  type SuggestionState,
} from "./SuggestionState";

export class SuggestionLoadEvent extends PanaQueryEvent {}

/** Checks typed digits against the service's panas ("api/suggestpanas"); the full-sangam close pana. */
export class SuggestionBloc extends Bloc<SuggestionLoadEvent, SuggestionState> {
  constructor(repository: Repository, store: SessionStore) {
    super(new SuggestionInitialState());
    // `addError` is wrapped in an arrow function so that `this` is still the bloc when the runner
    // calls it.
    this.on(SuggestionLoadEvent, (event, emit) =>
      runSuggestion({ emit, addError: (e) => this.addError(e) }, repository, store, event, {
        initial: () => new SuggestionInitialState(),
        loading: () => new SuggestionLoadingState(),
        loaded: (model) => new SuggestionLoadedState(model),
        error: (message) => new SuggestionErrorState(message),
      }),
    );
  }
}
