/*
 * Runs `guardRepositoryCall` with calls that succeed or reject and checks which side of the
 * `Either` comes back. The failure cases follow its order of tests: HTTP client error, application
 * exception, then anything else, which alone is logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { JsonReadError } from '../../shared/json/json_readers';
import { ServerException, ValidationException } from '../error/exceptions';
import { ServerFailure, UnknownFailure, ValidationFailure } from '../error/failures';
import { BaseRepository } from './base_repository';

/**
 * Opens the protected guard to the tests; the abstract base asks nothing else of a subclass.
 */
class Repository extends BaseRepository {
  run<T>(call: () => Promise<T>) {
    return this.guardRepositoryCall(call);
  }
}

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

afterEach(() => vi.restoreAllMocks());

describe('BaseRepository.guardRepositoryCall', () => {
  it('gives the value on the right', async () => {
    const result = await new Repository().run(async () => 42);
    expect(result.fold(() => null, (v) => v)).toBe(42);
  });

  it('turns an HTTP client error into its failure', async () => {
    // The client error passes through two mappings, first to an application exception and then to
    // a failure; 502 ends as `ServerFailure`.
    const error = new AxiosError('x', 'ERR_BAD_RESPONSE', config, undefined, { status: 502, data: '', headers: {}, config, statusText: '' } as AxiosResponse);
    const result = await new Repository().run(() => Promise.reject(error));
    // `toStrictEqual` compares the class as well as the fields, so a different failure type with
    // equal contents would not pass.
    expect(result.fold((f) => f, () => null)).toStrictEqual(new ServerFailure());
  });

  it('turns an application exception into its failure', async () => {
    const result = await new Repository().run(() => Promise.reject(new ValidationException('m', { a: ['b'] })));
    expect(result.fold((f) => f, () => null)).toStrictEqual(new ValidationFailure('m', { a: ['b'] }));
    const server = await new Repository().run(() => Promise.reject(new ServerException()));
    expect(server.fold((f) => f, () => null)).toStrictEqual(new ServerFailure());
  });

  it.each([
    ['a model reader meeting a missing required key', new JsonReadError('"uuid": expected text, got nothing')],
    ['the resolver\'s unsupported model', new Error('Model not supported: X')],
    ['a failed null check', new TypeError("Cannot read properties of undefined (reading 'x')")],
  ])('%s gives UnknownFailure and is logged', async (_name, error) => {
    // Replaces `console.warn` to keep the output quiet and to record the call; `afterEach`
    // restores it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = await new Repository().run(() => Promise.reject(error));
    expect(result.fold((f) => f, () => null)).toStrictEqual(new UnknownFailure());
    expect(warn).toHaveBeenCalledWith('[BaseRepository] an answer could not be read', error);
  });
});
