// Fakes of repositories and use cases: every call is recorded and waits until the test answers it,
// unless the test gave its answer in advance.
import { left, right, type Either } from '../platform/either';
import type { Failure } from '../core/error/failures';
import { flushPromises } from './flush_promises';

/** An answer that throws instead of giving a result, as a call whose answer cannot be read. */
export class Thrown {
  constructor(readonly error: unknown) {}
}

export const thrown = (error: unknown): Thrown => new Thrown(error);

/** What a call gives: a result, or an error thrown. */
export type Answer<T> = Either<Failure, T> | Thrown;

type AnyCall = (...args: never[]) => Promise<Either<Failure, unknown>>;

/** The operations of `R` that give a result. */
export type Operation<R> = { [K in keyof R]: R[K] extends AnyCall ? K : never }[keyof R] & string;

/** The value that operation `K` of `R` gives. */
export type ValueOf<R, K extends Operation<R>> = R[K] extends (...args: never[]) => Promise<Either<Failure, infer T>> ? T : never;

type ArgsOf<R, K extends Operation<R>> = R[K] extends (...args: infer A) => unknown ? A : never;

/** One call, waiting until the test answers it. */
export class PendingCall<T = unknown, A extends readonly unknown[] = readonly unknown[]> {
  readonly result: Promise<Either<Failure, T>>;
  private settle!: (answer: Answer<T>) => void;
  private answered = false;

  constructor(
    readonly operation: string,
    readonly args: A,
  ) {
    this.result = new Promise((resolve, reject) => {
      this.settle = (answer) => (answer instanceof Thrown ? reject(answer.error) : resolve(answer));
    });
  }

  get isAnswered(): boolean {
    return this.answered;
  }

  /** Gives the call its answer; the promise it returns resolves once the caller has applied it. */
  answer(answer: Answer<T>): Promise<void> {
    this.answerNow(answer);
    return flushPromises();
  }

  /** Gives the call its answer and returns at once. */
  answerNow(answer: Answer<T>): void {
    if (this.answered) throw new Error(`${this.operation} was answered already`);
    this.answered = true;
    this.settle(answer);
  }

  succeed(value: T): Promise<void> {
    return this.answer(right(value));
  }

  fail(failure: Failure): Promise<void> {
    return this.answer(left(failure));
  }
}

/** An answer made from the call's arguments. */
type Standing<R, K extends Operation<R>> = (...args: ArgsOf<R, K>) => Answer<ValueOf<R, K>>;

/** Answers given in advance, by operation: each call without a queued answer gets its operation's. */
export type StandingAnswers<R> = { [K in Operation<R>]?: Standing<R, K> };

type AnyStanding = (...args: readonly unknown[]) => Answer<unknown>;

/** A call arranged to wait: the test may answer it before or after it is made. */
export class HeldCall<T> {
  private call: PendingCall<T> | undefined;
  private early: Answer<T> | undefined;

  answer(answer: Answer<T>): Promise<void> {
    if (this.call) return this.call.answer(answer);
    this.early = answer;
    return flushPromises();
  }

  /** Binds the call that took this hold. */
  take(call: PendingCall<T, readonly unknown[]>): void {
    this.call = call;
    if (this.early !== undefined) call.answerNow(this.early);
  }
}

/**
 * The calls made to a fake of `R`, oldest first. A call is answered at once by the next answer
 * queued for its operation (`answerNext`), else by its operation's standing answer
 * (`answerAlways`, or the fake's own); otherwise, or after `hold`, it waits for the test.
 */
export class FakeCalls<R> {
  private readonly calls: PendingCall[] = [];
  private readonly queued = new Map<string, (Answer<unknown> | HeldCall<unknown>)[]>();
  private readonly standing = new Map<string, AnyStanding>();

  constructor(private readonly initial: StandingAnswers<R> = {}) {
    this.reset();
  }

  /** Back to the state the fake was made in: no calls, nothing queued, its own standing answers. */
  reset(): void {
    this.calls.length = 0;
    this.queued.clear();
    this.standing.clear();
    for (const [operation, answer] of Object.entries(this.initial)) this.standing.set(operation, answer as AnyStanding);
  }

  /** Every call as [operation, ...arguments]. */
  get made(): [Operation<R>, ...unknown[]][] {
    return this.calls.map((call) => [call.operation as Operation<R>, ...call.args]);
  }

  /** The calls of one operation. */
  of<K extends Operation<R>>(operation: K): PendingCall<ValueOf<R, K>, ArgsOf<R, K>>[] {
    return this.calls.filter((call) => call.operation === operation) as unknown as PendingCall<ValueOf<R, K>, ArgsOf<R, K>>[];
  }

  /** The last call of one operation; throws when there was none. */
  last<K extends Operation<R>>(operation: K): PendingCall<ValueOf<R, K>, ArgsOf<R, K>> {
    const call = this.of(operation).at(-1);
    if (!call) throw new Error(`no ${operation} call was made`);
    return call;
  }

  /** The arguments of each call of one operation. */
  argsOf<K extends Operation<R>>(operation: K): ArgsOf<R, K>[] {
    return this.of(operation).map((call) => call.args);
  }

  /** Answers the next calls of `operation` at once, one answer each, in this order. */
  answerNext<K extends Operation<R>>(operation: K, ...answers: Answer<ValueOf<R, K>>[]): this {
    this.queued.set(operation, [...(this.queued.get(operation) ?? []), ...answers]);
    return this;
  }

  /** Answers every later call of `operation` that has no queued answer; undefined lets them wait. */
  answerAlways<K extends Operation<R>>(operation: K, answer: Answer<ValueOf<R, K>> | Standing<R, K> | undefined): this {
    if (answer === undefined) this.standing.delete(operation);
    else this.standing.set(operation, (typeof answer === 'function' ? answer : () => answer) as unknown as AnyStanding);
    return this;
  }

  /** The next call of `operation` waits for the test, whatever answer stands; the test answers it through the hold. */
  hold<K extends Operation<R>>(operation: K): HeldCall<ValueOf<R, K>> {
    const held = new HeldCall<ValueOf<R, K>>();
    this.queued.set(operation, [...(this.queued.get(operation) ?? []), held as HeldCall<unknown>]);
    return held;
  }

  /** Forgets the calls made so far (their answers still reach the callers). */
  forget(): void {
    this.calls.length = 0;
  }

  /** Records a call of `operation` and gives its result, answered as arranged or by the test. */
  take<K extends Operation<R>>(operation: K, ...args: ArgsOf<R, K>): Promise<Either<Failure, ValueOf<R, K>>> {
    const call = new PendingCall<ValueOf<R, K>, ArgsOf<R, K>>(operation, args);
    this.calls.push(call as unknown as PendingCall);
    const next = this.queued.get(operation)?.shift();
    if (next instanceof HeldCall) (next as HeldCall<ValueOf<R, K>>).take(call);
    else {
      const answer = (next ?? this.standing.get(operation)?.(...args)) as Answer<ValueOf<R, K>> | undefined;
      if (answer !== undefined) call.answerNow(answer);
    }
    return call.result;
  }
}
