// The two shapes most states of the bidding holders take: carrying a message, or a decoded model.
import type { Equatable } from "../../state";

type StateBase = abstract new () => Equatable;

/** A state kind that carries the text to show; two of a kind are equal when their messages are. */
export function withMessage(Base: StateBase) {
  abstract class MessageState extends Base {
    constructor(readonly message: string) {
      super();
    }
    override get props(): readonly unknown[] {
      return [this.message];
    }
  }
  return MessageState;
}

/** A state kind that carries a decoded answer; compared by the whole model. */
export function withModel<M>(Base: StateBase) {
  abstract class ModelState extends Base {
    constructor(readonly model: M) {
      super();
    }
    override get props(): readonly unknown[] {
      return [this.model];
    }
  }
  return ModelState;
}
