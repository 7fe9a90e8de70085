import { ValueObject } from '../../platform/equality';
import type { FieldErrors } from './exceptions';

/** The error value of every repository result; equal when of one kind with equal fields. */
export abstract class Failure extends ValueObject {}

export class NetworkFailure extends Failure {}

export class UnauthenticatedFailure extends Failure {}

export class UnauthorizedFailure extends Failure {}

/** The failure of a 422 or 429 answer. */
export class ValidationFailure extends Failure {
  constructor(
    readonly message: string,
    readonly errors: FieldErrors,
  ) {
    super();
  }
}

export class ServerFailure extends Failure {}

export class UnknownFailure extends Failure {}
