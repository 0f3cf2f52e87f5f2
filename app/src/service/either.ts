// A result that holds a failure on the left or a success value on the right.
export type Either<L, R> =
  { readonly isLeft: true; readonly value: L } | { readonly isLeft: false; readonly value: R };

export function left<L, R = never>(value: L): Either<L, R> {
  return { isLeft: true, value };
}

export function right<R, L = never>(value: R): Either<L, R> {
  return { isLeft: false, value };
}
