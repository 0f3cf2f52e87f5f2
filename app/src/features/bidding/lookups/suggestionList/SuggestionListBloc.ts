/*
 * Runs the suggestion look-up for the entry forms and can also be put back to its starting state.
 * A load event goes through the shared runner, which emits this holder's own states, while an init
 * event is answered on the spot. Forms use that reset to drop an earlier answer.
 */
import type { Repository } from "../../../../service";
import type { SessionStore } from "../../../../session/sessionStore";
import { Bloc, Equatable } from "../../../../state";
import { PanaQueryEvent, runSuggestion } from "../suggestPanas";
import {
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type SuggestionListState,
} from "./SuggestionListState";

/** Back to `InitialState` without a request. */
export class SuggestionListInitEvent extends Equatable {}
export class SuggestionListLoadEvent extends PanaQueryEvent {}
/**
 * An event class added to this union also needs its own `on` registration in the constructor.
 */
export type SuggestionListEvent = SuggestionListInitEvent | SuggestionListLoadEvent;

/** The suggestion look-up ("api/suggestpanas") of the entry frame, all pana and the sangam forms. */
export class SuggestionListBloc extends Bloc<SuggestionListEvent, SuggestionListState> {
  constructor(repository: Repository, store: SessionStore) {
    super(new InitialState());
    this.on(SuggestionListInitEvent, (_event, emit) => emit(new InitialState()));
    this.on(SuggestionListLoadEvent, (event, emit) =>
      runSuggestion({ emit, addError: (e) => this.addError(e) }, repository, store, event, {
        initial: () => new InitialState(),
        loading: () => new LoadingState(),
        loaded: (model) => new LoadedState(model),
        error: (message) => new ErrorState(message),
      }),
    );
  }
}
