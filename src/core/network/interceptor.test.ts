/*
 * Runs chains of small stages through an axios client whose adapter never reaches the network. The
 * stages and the adapter write to one shared list, `seen`, so a single comparison checks the order
 * of requests, sending and answers. The cases cover a request that no stage waits for, one that a
 * stage waits for, and a stage that breaks its word.
 */
import { describe, expect, it, vi } from 'vitest';
import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { installInterceptors, type Interceptor } from './interceptor';

/** A client whose transport records the order of events and answers at once. */
function clientWith(chain: readonly Interceptor[], seen: string[]) {
  const adapter = vi.fn(async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    // The header is read at sending time, which shows that what the stages set reached the
    // transport.
    seen.push(`sent ${config.url} ${String(config.headers.get('x-stages'))}`);
    return { data: null, status: 200, statusText: 'OK', headers: {}, config };
  });
  const client = axios.create({ adapter });
  installInterceptors(client, chain);
  return { client, adapter };
}

/** A stage that appends its name to "x-stages"; `slow` makes it wait for the requests it names. */
function stage(name: string, seen: string[], slow: (url: string) => boolean = () => false): Interceptor {
  const mark = (config: InternalAxiosRequestConfig) => {
    seen.push(`${name} ${config.url}`);
    const before = config.headers.get('x-stages');
    // Builds up the order within the request itself: after "a" and "b" the header reads "a,b".
    config.headers.set('x-stages', before ? `${String(before)},${name}` : name);
    return config;
  };
  return {
    waitsBefore: (config) => slow(config.url ?? ''),
    // Asks the same `slow` as `waitsBefore`, so the two cannot disagree; the promise puts `mark`
    // off to a microtask.
    onRequest: (config) => (slow(config.url ?? '') ? Promise.resolve().then(() => mark(config)) : mark(config)),
    onResponse: (response) => (seen.push(`answer ${name}`), response),
  };
}

describe('installInterceptors', () => {
  it('passes a request no stage waits for through every stage, in order, and on to the transport before the call returns', async () => {
    const seen: string[] = [];
    const { client } = clientWith([stage('a', seen), stage('b', seen), stage('c', seen)], seen);
    const answer = client.get('/now');
    // Checked before any await: had the chain run through promises, the list would still be empty
    // here.
    expect(seen).toEqual(['a /now', 'b /now', 'c /now', 'sent /now a,b,c']);
    await answer;
    expect(seen.slice(4)).toEqual(['answer a', 'answer b', 'answer c']);
  });

  it('passes a request that one stage waits for through the stages in turn, in the same order', async () => {
    const seen: string[] = [];
    const { client, adapter } = clientWith([stage('a', seen), stage('b', seen, (url) => url === '/later'), stage('c', seen)], seen);
    const answer = client.get('/later');
    expect(adapter).not.toHaveBeenCalled();
    await answer;
    expect(seen).toEqual(['a /later', 'b /later', 'c /later', 'sent /later a,b,c', 'answer a', 'answer b', 'answer c']);
  });

  it('fails a request whose stage waits although it said it would not, without sending it', async () => {
    const seen: string[] = [];
    // Without `waitsBefore` a stage counts as not waiting, so the request takes the synchronous
    // way, where `passAtOnce` throws on a promise.
    const broken: Interceptor = { onRequest: (config) => Promise.resolve(config) };
    const { client, adapter } = clientWith([stage('a', seen), broken], seen);
    await expect(client.get('/now')).rejects.toThrow(/said it would not/);
    expect(adapter).not.toHaveBeenCalled();
  });
});
