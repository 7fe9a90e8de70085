import type { Either } from '../../platform/either';
import { ValueObject } from '../../platform/equality';
import type { Failure } from '../error/failures';

/** A one-operation service: `call` gives a `Failure` or the result. */
export abstract class UseCase<Type, Params> {
  abstract call(params: Params): Promise<Either<Failure, Type>>;
}

/** The parameters of a use case that takes none; every two are equal. */
export class NoParams extends ValueObject {}

/** Parameters holding one map of query values; equal by that map. */
export class QueryParams extends ValueObject {
  /** The one constant instance with an empty map. */
  static readonly empty = new QueryParams({});

  constructor(readonly query: Readonly<Record<string, unknown>>) {
    super();
  }
}
