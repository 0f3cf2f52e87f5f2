/*
 * The request that starts a load of the pop-up notice; it carries no data.
 */
import { Equatable } from "../../../state";

export abstract class PopupEvent extends Equatable {}
export class FetchPopupEvent extends PopupEvent {}
