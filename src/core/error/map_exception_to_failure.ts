/*
 * Turns an application exception into the failure of the same kind by testing its class, carrying
 * data across only for validation errors.
 */
import {
  NetworkException,
  ServerException,
  UnauthenticatedException,
  UnauthorizedException,
  ValidationException,
  type AppException,
} from './exceptions';
import {
  NetworkFailure,
  ServerFailure,
  UnauthenticatedFailure,
  UnauthorizedFailure,
  UnknownFailure,
  ValidationFailure,
  type Failure,
} from './failures';

/** The failure of an application exception, kind for kind. */
export function mapExceptionToFailure(exception: AppException): Failure {
  if (exception instanceof ServerException) return new ServerFailure();
  if (exception instanceof ValidationException) return new ValidationFailure(exception.message, exception.errors);
  if (exception instanceof UnauthenticatedException) return new UnauthenticatedFailure();
  if (exception instanceof UnauthorizedException) return new UnauthorizedFailure();
  if (exception instanceof NetworkException) return new NetworkFailure();
  // Also catches any exception class not tested above, so a new kind needs its own line before
  // this one.
  return new UnknownFailure();
}
