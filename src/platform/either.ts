/** A two-sided result: a failure on the left or a value on the right. */
export type Either<L, R> = Left<L, R> | Right<L, R>;

/**
 * The literal `isLeft` and `isRight` flags let a check of either one narrow an `Either` to its
 * class, and with it the type of `value`.
 */
export class Left<L, R = never> {
  readonly isLeft = true as const;
  readonly isRight = false as const;
  constructor(readonly value: L) {}
  fold<T>(onLeft: (left: L) => T, _onRight: (right: R) => T): T {
    return onLeft(this.value);
  }
}

export class Right<L, R> {
  readonly isLeft = false as const;
  readonly isRight = true as const;
  constructor(readonly value: R) {}
  /**
   * Runs `onRight` alone; the left handler is never called, and whatever `onRight` throws reaches
   * the caller.
   */
  fold<T>(_onLeft: (left: L) => T, onRight: (right: R) => T): T {
    return onRight(this.value);
  }
}

export const left = <L, R = never>(value: L): Either<L, R> => new Left<L, R>(value);
export const right = <R, L = never>(value: R): Either<L, R> => new Right<L, R>(value);
