import i18next, { type TFunction } from 'i18next';
import {
  NetworkFailure,
  ServerFailure,
  UnauthenticatedFailure,
  UnauthorizedFailure,
  ValidationFailure,
  type Failure,
} from './failures';

/** The localisation key of a failure's message; a validation failure has its own message instead. */
export function failureMessageKey(failure: Failure): string {
  if (failure instanceof ServerFailure) return 'server_error';
  if (failure instanceof UnauthorizedFailure) return 'not_allowed';
  if (failure instanceof UnauthenticatedFailure) return 'session_expired';
  if (failure instanceof NetworkFailure) return 'no_internet';
  return 'unknown_error';
}

/** The one message to show for a failure: the server's own text for a validation failure, else a translation. */
export function mapFailureToMessage(failure: Failure, t: TFunction = i18next.t): string {
  if (failure instanceof ValidationFailure) return failure.message;
  return t(failureMessageKey(failure));
}
