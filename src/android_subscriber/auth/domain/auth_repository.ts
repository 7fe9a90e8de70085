import type { Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';

/** The sign-in requests; a login or registration also stores the session, a logout clears it. */
export abstract class AuthRepository {
  abstract login(username: string, password: string): Promise<Either<Failure, void>>;
  abstract register(body: Readonly<Record<string, unknown>>): Promise<Either<Failure, void>>;
  abstract sendCode(body: Readonly<Record<string, unknown>>): Promise<Either<Failure, void>>;
  abstract resetPassword(body: Readonly<Record<string, unknown>>): Promise<Either<Failure, void>>;
  abstract logout(): Promise<Either<Failure, void>>;
}
