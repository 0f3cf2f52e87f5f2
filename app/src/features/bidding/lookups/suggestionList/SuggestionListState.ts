/*
 * The suggestion list's states, kept apart from the suggestion holder's although both carry the
 * same model, so that an `instanceof` check on one never matches the other.
 */
import { Equatable } from "../../../../state";
import { withMessage, withModel } from "../../stateKinds";
import type { SuggestionListModel } from "./SuggestionListModel";

// The plain names belong to this holder alone.
export abstract class SuggestionListState extends Equatable {}
export class InitialState extends SuggestionListState {}
export class LoadingState extends SuggestionListState {}
export class LoadedState extends withModel<SuggestionListModel>(SuggestionListState) {}
export class ErrorState extends withMessage(SuggestionListState) {}
