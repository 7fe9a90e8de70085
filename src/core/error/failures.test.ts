/*
 * Follows a failed request through its conversions: an Axios error gets a kind, becomes an
 * exception, then a failure, and at last a text for the user. Each step is tested by itself on
 * hand-made input, so no request is sent and no service is registered. The last case reads the
 * shipped translation files, so those must contain the texts for the failure kinds.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { createInstance } from 'i18next';
import { dioErrorKind } from '../network/dio_error';
import {
  NetworkException,
  ServerException,
  UnauthenticatedException,
  UnauthorizedException,
  UnknownException,
  ValidationException,
} from './exceptions';
import {
  NetworkFailure,
  ServerFailure,
  UnauthenticatedFailure,
  UnauthorizedFailure,
  UnknownFailure,
  ValidationFailure,
} from './failures';
import { mapDioError } from './map_dio_error';
import { mapExceptionToFailure } from './map_exception_to_failure';
import { mapFailureToMessage } from './map_failure_to_message';

/**
 * Carries no Authorization header, which the 401 case below relies on.
 */
const config = { headers: new AxiosHeaders(), url: 'http://x/y', method: 'get' } as InternalAxiosRequestConfig;
/**
 * The Axios code and the HTTP status are set independently, so the tests can combine them freely.
 */
const withResponse = (code: string, status: number, data: unknown = {}): AxiosError =>
  new AxiosError('failed', code, config, undefined, { status, statusText: '', data, headers: {}, config } as AxiosResponse);

describe('dioErrorKind', () => {
  // The error code decides before the response does: "ETIMEDOUT" with a status 500 attached is
  // still a connection time-out, not a bad response.
  it.each([
    ['a bad status', withResponse('ERR_BAD_REQUEST', 404), 'badResponse'],
    ['a cancelled request', new AxiosError('canceled', 'ERR_CANCELED', config), 'cancel'],
    ['no answer within the connect time-out', new AxiosError('connection time-out', 'ETIMEDOUT', config), 'connectionTimeout'],
    ['the overall time-out', new AxiosError('timeout of 300000ms exceeded', 'ECONNABORTED', config), 'receiveTimeout'],
    ['a time-out that carries a response', new AxiosError('connection time-out', 'ETIMEDOUT', config, undefined, withResponse('x', 500).response), 'connectionTimeout'],
    ['a browser without network', new AxiosError('Network Error', 'ERR_NETWORK', config), 'connectionError'],
    ['an unknown host', new AxiosError('getaddrinfo ENOTFOUND', 'ENOTFOUND', config), 'connectionError'],
    ['a bad certificate', new AxiosError('certificate has expired', 'CERT_HAS_EXPIRED', config), 'badCertificate'],
    ['anything else', new AxiosError('odd', 'ERR_BAD_OPTION', config), 'unknown'],
  ])('%s', (_name, error, kind) => {
    expect(dioErrorKind(error)).toBe(kind);
  });
});

describe('mapDioError', () => {
  // With a token in the request, a 401 taken at face value would lead into ending the session, so
  // these cases also show that a time-out is recognised first.
  const bearerConfig = { ...config, headers: new AxiosHeaders({ Authorization: 'Bearer tok-1' }) } as InternalAxiosRequestConfig;
  // Without a status the error has no response at all, as when the server never answered.
  const timedOut = (code: string, message: string, status?: number): AxiosError =>
    new AxiosError(
      message,
      code,
      bearerConfig,
      undefined,
      status === undefined ? undefined : ({ status, statusText: '', data: { message: 'm' }, headers: {}, config: bearerConfig } as AxiosResponse),
    );

  // A 401 among them would end the session through services this test does not register.
  it.each([
    ['connect', 'ETIMEDOUT', 'connection time-out'],
    ['receive', 'ECONNABORTED', 'timeout of 1ms exceeded'],
  ])('a %s time-out is a NetworkException with or without a response', (_kind, code, message) => {
    // Each of these statuses except the missing one would give another exception if it were looked
    // at before the time-out.
    for (const status of [undefined, 401, 403, 422, 429, 500]) {
      expect(mapDioError(timedOut(code, message, status)), `status ${status}`).toBeInstanceOf(NetworkException);
    }
  });

  // 400, 404, 409 and 418 have no exception of their own and fall to the unknown one; 500 is the
  // lowest status that counts as a server error.
  it.each([
    [403, UnauthorizedException],
    [400, UnknownException],
    [404, UnknownException],
    [409, UnknownException],
    [418, UnknownException],
    [500, ServerException],
    [503, ServerException],
  ])('status %i', (status, type) => {
    expect(mapDioError(withResponse('ERR_BAD_RESPONSE', status))).toBeInstanceOf(type);
  });

  it('no status (a connection error) is an UnknownException', () => {
    expect(mapDioError(new AxiosError('Network Error', 'ERR_NETWORK', config))).toBeInstanceOf(UnknownException);
  });

  it('a 401 to a request without token is an UnauthenticatedException and needs no session services', () => {
    // The shared `config` has no token, so there is no session to end and nothing has to be
    // registered in the injector.
    expect(mapDioError(withResponse('ERR_BAD_REQUEST', 401))).toBeInstanceOf(UnauthenticatedException);
  });

  it('422 keeps the server order of the field errors', () => {
    // "phone" stands before "name" on purpose: sorting the fields by name would swap them and be
    // noticed.
    const exception = mapDioError(withResponse('ERR_BAD_REQUEST', 422, { message: 'm', errors: { phone: ['a'], name: ['b'] } }));
    expect(exception).toBeInstanceOf(ValidationException);
    // Compares the key lists because comparing the objects themselves would ignore the order of
    // their keys.
    expect(Object.keys((exception as ValidationException).errors)).toEqual(['phone', 'name']);
  });
});

describe('mapExceptionToFailure', () => {
  it.each([
    [new ServerException(), new ServerFailure()],
    [new ValidationException('m', { a: ['b'] }), new ValidationFailure('m', { a: ['b'] })],
    [new UnauthenticatedException(), new UnauthenticatedFailure()],
    [new UnauthorizedException(), new UnauthorizedFailure()],
    [new NetworkException(), new NetworkFailure()],
    [new UnknownException(), new UnknownFailure()],
  ])('%s', (exception, failure) => {
    // `toStrictEqual` also compares the classes. With `toEqual`, failures of different kinds but
    // equal fields would pass for one another.
    expect(mapExceptionToFailure(exception)).toStrictEqual(failure);
  });
});

describe('Failure', () => {
  it('compares by kind and fields', () => {
    expect(new ServerFailure().equals(new ServerFailure())).toBe(true);
    expect(new ServerFailure().equals(new UnknownFailure())).toBe(false);
    // The two error maps are separate objects with equal content, so comparing references would
    // not be enough.
    expect(new ValidationFailure('m', { a: ['b'] }).equals(new ValidationFailure('m', { a: ['b'] }))).toBe(true);
    expect(new ValidationFailure('m', { a: ['b'] }).equals(new ValidationFailure('m', { a: ['c'] }))).toBe(false);
    expect(new ValidationFailure('m', {}).equals(new ValidationFailure('n', {}))).toBe(false);
    // Confirms that the strict comparison used for the mapping above really tells two kinds
    // without own data apart.
    expect(new ServerFailure()).not.toStrictEqual(new UnknownFailure());
  });
});

describe('mapFailureToMessage', () => {
  const file = (lang: string): Record<string, string> =>
    JSON.parse(readFileSync(new URL(`../../../public/assets/translations/${lang}.json`, import.meta.url), 'utf8')) as Record<string, string>;

  // The expected texts come from the translation file itself. If a key is missing there, the
  // expected value is `undefined` while i18next gives back the key, so the check fails.
  it.each(['en', 'ar'])('translates every kind in %s, and gives a validation message unchanged', async (lang) => {
    const texts = file(lang);
    const i18n = createInstance();
    // With both separators off, keys are taken literally, and a dot or colon in one is not read as
    // nesting or a namespace.
    await i18n.init({ lng: lang, resources: { [lang]: { translation: texts } }, keySeparator: false, nsSeparator: false });
    expect(mapFailureToMessage(new ServerFailure(), i18n.t)).toBe(texts['server_error']);
    expect(mapFailureToMessage(new UnauthorizedFailure(), i18n.t)).toBe(texts['not_allowed']);
    expect(mapFailureToMessage(new UnauthenticatedFailure(), i18n.t)).toBe(texts['session_expired']);
    expect(mapFailureToMessage(new NetworkFailure(), i18n.t)).toBe(texts['no_internet']);
    expect(mapFailureToMessage(new UnknownFailure(), i18n.t)).toBe(texts['unknown_error']);
    // The message is deliberately the name of an existing key: if it were passed through the
    // translation, the server error text would come back instead.
    expect(mapFailureToMessage(new ValidationFailure('server_error', {}), i18n.t)).toBe('server_error');
  });
});
