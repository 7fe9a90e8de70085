/*
 * Checks `LazyInterceptor` with load functions whose outcome each test decides: held back, failing
 * once, or failing each time. The recording stage notes what reaches it in `seen`, which shows
 * both the order of the calls and which of them went past a stage that was not loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { Interceptor } from './interceptor';
import { LazyInterceptor } from './lazy_interceptor';

/**
 * Holds just the fields read here; `headers` is a plain object, so a stage calling `headers.set`
 * would fail on it.
 */
const request = (url: string) => ({ url, headers: {} }) as unknown as InternalAxiosRequestConfig;
const response = (url: string) => ({ config: request(url), status: 200 }) as unknown as AxiosResponse;

/** A stage that records what passes it. */
function recordingStage(seen: string[]): Interceptor {
  return {
    onRequest: (config) => (seen.push(`request ${config.url}`), config),
    onResponse: (answer) => (seen.push(`response ${answer.config.url}`), answer),
    onError: (error) => {
      seen.push(`error ${String(error)}`);
      throw error;
    },
  };
}

describe('LazyInterceptor', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads the stage once, with the first call, and hands it the calls made meanwhile in their order', async () => {
    const seen: string[] = [];
    // Set when `load` runs, which the first `onRequest` does synchronously; the test then decides
    // when loading ends.
    let finish: (stage: Interceptor) => void = () => undefined;
    const load = vi.fn(() => new Promise<Interceptor>((resolve) => (finish = resolve)));
    const lazy = new LazyInterceptor(load, 'test');
    // Asking does not start the load; it answers true as long as there is no stage.
    expect(lazy.waitsBefore(request('/a'))).toBe(true);
    const first = lazy.onRequest(request('/a'));
    const second = lazy.onRequest(request('/b'));
    // All three calls chain on the same loading promise, and its callbacks run in the order they
    // were added.
    const answer = lazy.onResponse(response('/a'));
    expect(seen).toEqual([]);
    finish(recordingStage(seen));
    expect((await first).url).toBe('/a');
    expect((await second).url).toBe('/b');
    expect((await answer).status).toBe(200);
    // Once loaded, the stage runs at once.
    expect(lazy.waitsBefore(request('/c'))).toBe(false);
    // Not awaited on purpose: a promise would have no `url` to match.
    expect(lazy.onRequest(request('/c'))).toMatchObject({ url: '/c' });
    expect(seen).toEqual(['request /a', 'request /b', 'response /a', 'request /c']);
    // A loaded stage makes `onError` throw synchronously; the wrapping `then` turns that into a
    // rejection.
    await expect(Promise.resolve().then(() => lazy.onError(new Error('lost')))).rejects.toThrow('lost');
    expect(seen.at(-1)).toBe('error Error: lost');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes requests, answers and errors on unchanged while its code cannot be loaded, and loads it again on the next call', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen: string[] = [];
    const load = vi.fn<() => Promise<Interceptor>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(recordingStage(seen));
    const lazy = new LazyInterceptor(load, 'test');
    const config = request('/a');
    // The very same object comes back, not a copy.
    expect(await lazy.onRequest(config)).toBe(config);
    expect(seen).toEqual([]);
    // The failed load cleared `loading`, so this call loads again. The stage sees this answer, but
    // the earlier request is not replayed to it.
    expect(await lazy.onResponse(response('/a'))).toMatchObject({ status: 200 });
    expect(seen).toEqual(['response /a']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('rethrows an error when the stage could not be loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const lazy = new LazyInterceptor(() => Promise.reject(new Error('chunk failed')), 'test');
    const error = new Error('no answer');
    // The caller gets the request's own error, not the "chunk failed" of the load.
    await expect(lazy.onError(error)).rejects.toBe(error);
  });
});
