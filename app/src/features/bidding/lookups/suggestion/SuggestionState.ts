/*
 * The states a suggestion look-up can be in, under one base class that types the holder; the
 * loaded one carries the decoded model, the error one a message.
 */
import { Equatable } from "../../../../state";
import { withMessage, withModel } from "../../stateKinds";
import type { SuggestionModel } from "./SuggestionModel";

export abstract class SuggestionState extends Equatable {}
export class SuggestionInitialState extends SuggestionState {}
export class SuggestionLoadingState extends SuggestionState {}
export class SuggestionLoadedState extends withModel<SuggestionModel>(SuggestionState) {}
export class SuggestionErrorState extends withMessage(SuggestionState) {}
