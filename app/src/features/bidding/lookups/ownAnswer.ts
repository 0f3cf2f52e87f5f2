/**
 * An emit that also keeps the last state it was handed. A screen that must know what became of its own
 * request (the states of a shared holder cannot tell two overlapping requests apart, and an answer equal
 * to the current state is not delivered at all) gets that state through the event's `onAnswer`.
 */
export function ownAnswer<S>(emit: (state: S) => void) {
  let last: S | undefined;
  return {
    emit: (state: S) => {
      last = state;
      emit(state);
    },
    /** The state this request ended in, or `fallback` when it emitted none. */
    lastOr: (fallback: S): S => last ?? fallback,
  };
}
