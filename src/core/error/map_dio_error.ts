import { AxiosHeaders, type AxiosError } from 'axios';
import { injector } from '../../platform/injector';
import { logError } from '../../platform/logger';
import { dioErrorKind, isTimeout } from '../network/dio_error';
import { textForm } from '../network/text_form';
import { AuthSessionManager } from '../session/auth_session_manager';
import { TokenManager } from '../session/token_manager';
import {
  NetworkException,
  ServerException,
  UnauthenticatedException,
  UnauthorizedException,
  UnknownException,
  ValidationException,
  type AppException,
  type FieldErrors,
} from './exceptions';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function fieldErrors(errors: unknown): FieldErrors {
  if (!isObject(errors)) return {};
  return Object.fromEntries(
    Object.entries(errors).map(([field, messages]) => [field, Array.isArray(messages) ? messages.map(textForm) : []]),
  );
}

function validationException(body: unknown): ValidationException {
  const message = isObject(body) && typeof body['message'] === 'string' ? body['message'] : 'Invalid data';
  let errors: FieldErrors = {};
  try {
    errors = isObject(body) ? fieldErrors(body['errors']) : {};
  } catch {
    errors = {};
  }
  return new ValidationException(message, errors);
}

/** Whether the failed request carried a bearer token. */
function carriedBearerToken(error: AxiosError): boolean {
  const value = AxiosHeaders.from(error.config?.headers ?? {}).get('authorization');
  return typeof value === 'string' && /^Bearer \S/.test(value);
}

/**
 * Ends the session after a 401 answer to a request that carried a token: the token and subscriber
 * in memory are cleared before this returns, the stored ones next, and `AuthSessionExpired` is
 * published last, once. A 401 to a request without token (a wrong password at sign-in) ends nothing.
 */
function endSession(error: AxiosError): void {
  if (!carriedBearerToken(error)) return;
  injector
    .get(TokenManager)
    .logout()
    .catch((storeError: unknown) => logError('mapDioError', 'the stored session could not be removed', storeError))
    .then(() => injector.get(AuthSessionManager).onUnauthenticated());
}

/** The application exception of a failed request. */
export function mapDioError(error: AxiosError): AppException {
  if (isTimeout(dioErrorKind(error))) return new NetworkException();
  const status = error.response?.status;
  if (status === 401) {
    endSession(error);
    return new UnauthenticatedException();
  }
  if (status === 403) return new UnauthorizedException();
  if (status === 422 || status === 429) return validationException(error.response?.data);
  if (status === undefined || status < 500) return new UnknownException();
  return new ServerException();
}
