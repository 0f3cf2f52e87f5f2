import { Equatable } from "../../../../state";
import { withMessage, withModel } from "../../stateKinds";
import type { PanaByAnkModel } from "./PanaByAnkModel";

export abstract class PanaByAnkState extends Equatable {}
export class PanaByAnkInitState extends PanaByAnkState {}
export class PanaByAnkLoadingState extends PanaByAnkState {}
export class PanaByAnkLoadedState extends withModel<PanaByAnkModel>(PanaByAnkState) {}
export class PanaByAnkErrorState extends withMessage(PanaByAnkState) {}
