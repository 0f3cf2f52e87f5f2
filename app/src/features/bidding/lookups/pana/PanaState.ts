/*
 * States of the pana look-up, told apart by class; the loaded one carries the decoded model, the
 * error one a message.
 */
import { Equatable } from "../../../../state";
import { withMessage, withModel } from "../../stateKinds";
import type { PanaModel } from "./PanaModel";

export abstract class PanaState extends Equatable {}
export class PanaInitialState extends PanaState {}
export class PanaLoadingState extends PanaState {}
export class PanaLoadedState extends withModel<PanaModel>(PanaState) {}
export class PanaErrorState extends withMessage(PanaState) {}
