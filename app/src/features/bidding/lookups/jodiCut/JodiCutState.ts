/*
 * State classes of the jodi-cut look-up; the loaded one carries the decoded model, the error one a
 * message text, the others no data.
 */
import { Equatable } from "../../../../state";
import { withMessage, withModel } from "../../stateKinds";
import type { JodiCutModel } from "./JodiCutModel";

export abstract class JodiCutState extends Equatable {}
export class JodiCutInitState extends JodiCutState {}
export class JodiCutLoadingState extends JodiCutState {}
export class JodiCutLoadedState extends withModel<JodiCutModel>(JodiCutState) {}
export class JodiCutErrorState extends withMessage(JodiCutState) {}
