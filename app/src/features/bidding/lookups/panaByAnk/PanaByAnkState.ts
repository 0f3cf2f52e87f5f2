import { Equatable } from "../../../../state";
import { withMessage, withModel } from "../../stateKinds";
import type { PanaByAnkModel } from "./PanaByAnkModel";

type Request = { readonly type: string; readonly digit: string };

export abstract class PanaByAnkState extends Equatable {
  /**
   * The look-up this state answers (kind and ank), so that a screen can drop the answer of an ank it no
   * longer shows: answers arrive in any order. Answers to different look-ups are different states.
   */
  declare readonly answering?: Request;
}

const withRequest = (props: readonly unknown[], state: PanaByAnkState): readonly unknown[] => [
  ...props,
  state.answering?.type,
  state.answering?.digit,
];

export class PanaByAnkInitState extends PanaByAnkState {
  override get props(): readonly unknown[] {
    return withRequest([], this);
  }
}
export class PanaByAnkLoadingState extends PanaByAnkState {}
export class PanaByAnkLoadedState extends withModel<PanaByAnkModel>(PanaByAnkState) {
  override get props(): readonly unknown[] {
    return withRequest(super.props, this as PanaByAnkState);
  }
}
export class PanaByAnkErrorState extends withMessage(PanaByAnkState) {
  override get props(): readonly unknown[] {
    return withRequest(super.props, this as PanaByAnkState);
  }
}

/** `state`, marked as the answer to `request` (kept out of its enumerable fields). */
export function answering<S extends PanaByAnkState>(state: S, request: Request): S {
  Object.defineProperty(state, "answering", { value: { type: request.type, digit: request.digit } });
  return state;
}
