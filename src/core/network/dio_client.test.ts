import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';
import { createServer } from 'node:net';
import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import i18next from 'i18next';
import { injector } from '../../platform/injector';
import { MemorySecureStore } from '../../platform/secure_store';
import { JsonReadError, type JsonObject } from '../../shared/json/json_readers';
import { NetworkFailure, UnknownFailure } from '../error/failures';
import { BaseRepository } from '../repository/base_repository';
import { TokenManager } from '../session/token_manager';
import { ThemeAPISource } from '../../shared/theme/theme_api_source';
import { API_BASE_PATH as API, ApiSource, type EndpointRequest } from './api_source';
import { HttpClient } from './dio_client';
import { dioErrorKind } from './dio_error';
import { endpointPath } from './url_composition';
import { registerClientServices, type ClientServicesOptions } from '../../test_support/client_services';
import { maskedCredential } from '../../test_support/stand_in_server';
import { withStandInServer } from '../../test_support/repository_server';


/** An API source over any endpoint of the stand-in server. */
class ProbeSource extends ApiSource {
  constructor(basePath = 'api/quendal/android-subscribers') {
    super(basePath);
  }
  object(request: EndpointRequest): Promise<JsonObject> {
    // The reader hands the object back as it is and cannot throw, so a `JsonReadError` in the
    // tests comes from `fetchObject` itself and not from a model's parsing.
    return this.fetchObject(request, (json) => json);
  }
  text(request: EndpointRequest): Promise<string> {
    return this.fetchText(request);
  }
}

/**
 * Sends the same request through the repository guard, so a test can compare the raw error of the
 * source with the failure value that callers of a repository get.
 */
class ProbeRepository extends BaseRepository {
  get(source: ProbeSource, request: EndpointRequest) {
    return this.guardRepositoryCall(() => source.object(request));
  }
}

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

async function closedPort(): Promise<number> {
  const probe = createServer();
  // Port 0 lets the operating system pick a free port. Closing the server again leaves a port
  // number with no listener, so a connection to it is refused.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  // Read before the server closes: a server that is not listening has no address to give.
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  // `address()` gives a string for a pipe or Unix socket and null without a listener; ruling both
  // out narrows the type to the one with a `port`.
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

const server = withStandInServer();

beforeAll(async () => {
  // The tests need only the language codes, so both languages are registered with empty
  // translations.
  await i18next.init({ lng: 'en', resources: { en: { translation: {} }, ar: { translation: {} } } });
});

beforeEach(async () => {
  // The i18next language is global state, and the language switch test leaves it on "ar". Without
  // this reset, later tests that expect "en" would depend on the order of the run.
  await i18next.changeLanguage('en');
});

/**
 * Reads `server.baseUrl` when a test calls it, not when the module loads. The refused-connection
 * test goes round this helper because it needs a different address.
 */
const setUp = (options: ClientServicesOptions = {}) => registerClientServices(server.baseUrl, options);


describe('request headers', () => {
  it('without a token and before the root navigator is mounted: only the JSON headers', async () => {
    setUp();
    await injector.get(ThemeAPISource).getThemeData({});
    const { headers, path } = await server.lastRequest();
    expect(path).toBe(`${API}/theme/data`);
    expect(headers['accept']).toBe('application/json');
    expect(headers['content-type']).toBe('application/json');
    for (const name of ['authorization', 'x-api-vudid', 'x-app-locale', 'accept-language']) expect(headers[name]).toBeUndefined();
  });

  it('without a token once the navigator is mounted: the language headers, still no session headers', async () => {
    const services = setUp();
    // The only set-up difference from the test before, so the language headers must come from this
    // call.
    services.mountRootNavigator();
    await injector.get(ThemeAPISource).getThemeData({});
    const { headers } = await server.lastRequest();
    expect(headers['x-app-locale']).toBe('en');
    expect(headers['accept-language']).toBe('en');
    expect(headers['authorization']).toBeUndefined();
    expect(headers['x-api-vudid']).toBeUndefined();
  });

  it('with a token: "Authorization" and the MD5 of the fingerprint, the same digest for every request', async () => {
    const services = setUp();
    const tokens = injector.get(TokenManager);
    // Lets the initial load of the stored token end first, so that `setToken` does not run while
    // that load is still pending.
    await tokens.loaded;
    await tokens.setToken('tok-123');
    services.mountRootNavigator();
    await injector.get(ThemeAPISource).getThemeData({});
    await injector.get(ThemeAPISource).getThemeData({});
    const [first, second] = await server.requests();
    // Values recorded by the server are compared in the form `maskedCredential` gives. The adapter
    // tests at the end read the request config directly and so compare the plain "Bearer" text.
    expect(first?.headers['authorization']).toBe(maskedCredential('Bearer tok-123'));
    expect(first?.headers['x-api-vudid']).toBe(md5(services.device.fingerprint));
    expect(first?.headers['x-api-vudid']).toMatch(/^[0-9a-f]{32}$/);
    expect(second?.headers['x-api-vudid']).toBe(first?.headers['x-api-vudid']);
    // Asked once per run.
    expect(services.device.queries).toBe(1);
  });

  it('the first request of the run carries no token although one is stored; the next one does', async () => {
    setUp({ secureStore: new MemorySecureStore({ access_token: 'stored-token' }) });
    // The theme request makes TokenManager, whose load has not ended when the token is read.
    await injector.get(ThemeAPISource).getThemeData({});
    // Without this wait, whether the second request finds the stored token would depend on timing.
    await injector.get(TokenManager).loaded;
    await injector.get(ThemeAPISource).getThemeData({});
    const [first, second] = await server.requests();
    expect(first?.headers['authorization']).toBeUndefined();
    expect(first?.headers['x-api-vudid']).toBeUndefined();
    expect(second?.headers['authorization']).toBe(maskedCredential('Bearer stored-token'));
  });

  it('a sign-out and a language switch take effect with the next request', async () => {
    const services = setUp();
    const tokens = injector.get(TokenManager);
    await tokens.loaded;
    await tokens.setToken('tok-1');
    services.mountRootNavigator();
    await injector.get(ThemeAPISource).getThemeData({});
    // The promise is not awaited: the token must be gone by the time the next request reads it,
    // not merely once the whole sign-out has ended.
    void tokens.logout();
    await i18next.changeLanguage('ar');
    await injector.get(ThemeAPISource).getThemeData({});
    // The language is still "ar" here, so the missing locale header in the third request can only
    // be due to the unmounted navigator.
    services.mountRootNavigator(false);
    await injector.get(ThemeAPISource).getThemeData({});
    const [signedIn, signedOut, unmounted] = await server.requests();
    expect(signedIn?.headers['authorization']).toBe(maskedCredential('Bearer tok-1'));
    expect(signedIn?.headers['x-app-locale']).toBe('en');
    expect(signedOut?.headers['authorization']).toBeUndefined();
    expect(signedOut?.headers['x-app-locale']).toBe('ar');
    expect(signedOut?.headers['accept-language']).toBe('ar');
    expect(unmounted?.headers['x-app-locale']).toBeUndefined();
  });

  it('a POST body travels as a JSON object', async () => {
    setUp();
    await server.switch({ path: `${API}/probe`, body: { ok: true } });
    await new ProbeSource().object({ method: 'POST', path: '/probe', body: { username: '+966500000001', nested: { a: [1, 2] } } });
    const { method, body, headers } = await server.lastRequest();
    expect(method).toBe('POST');
    expect(headers['content-type']).toBe('application/json');
    expect(body).toEqual({ username: '+966500000001', nested: { a: [1, 2] } });
  });
});

describe('URLs the server sees', () => {
  beforeEach(async () => {
    // A plain object answer keeps the reading of the body from failing, so these tests turn on the
    // URL alone.
    await server.switch({ path: `${API}/probe`, body: { ok: true } });
  });

  it.each([
    ['nested maps', { filter: { oxlesSearch: 'a b' } }, 'filter[oxlesSearch]=a+b'],
    ['lists as repeated keys', { filter: { inCategories: ['c1', 'c2'] } }, 'filter[inCategories]=c1&filter[inCategories]=c2'],
    ['nulls as bare keys', { search: null, page: 2 }, 'search&page=2'],
    ['blanks and reserved characters', { q: 'a b&c=d' }, 'q=a+b%26c%3Dd'],
    ['a map inside a list with its index', { sort: [{ by: 'name' }] }, 'sort[0][by]=name'],
    ['an empty query map', {}, ''],
  ])('%s', async (_name, query, expected) => {
    setUp();
    await new ProbeSource().object({ method: 'GET', path: '/probe', query });
    const request = await server.lastRequest();
    expect(request.path).toBe(`${API}/probe`);
    // Compares the encoded query text rather than parsed parameters, since different spellings can
    // parse to the same values. Brackets in keys stay literal, a space becomes "+", and "&" and
    // "=" inside a value become "%26" and "%3D".
    expect(request.query).toBe(expected);
  });

  it.each([
    ['a/b', 'a%2Fb'],
    ['a?b', 'a%3Fb'],
    ['a#b', 'a%23b'],
    ['100%', '100%25'],
    ['x/../y', 'x%2F..%2Fy'],
    ['.', '%252E'],
    ['..', '%252E%252E'],
  ])('a path parameter %j stays one segment', async (uuid, segment) => {
    setUp();
    await server.switch({ path: `${API}/oxles/${segment}/comments`, body: { ok: true } });
    // Plain percent-encoding is enough for "a/b", which becomes "a%2Fb". It leaves dots alone,
    // though, and URL parsers resolve ".." and even "%2E%2E" as a step up, which would drop
    // "oxles" from the path. Encoding the percent sign too gives "%252E%252E", which is an
    // ordinary segment.
    await new ProbeSource().object({ method: 'GET', path: endpointPath`/oxles/${uuid}/comments` });
    const request = await server.lastRequest();
    expect(request.path).toBe(`${API}/oxles/${segment}/comments`);
    // An unescaped "?" in the parameter would move the rest of the path, "b/comments", into the
    // query.
    expect(request.query).toBe('');
  });

  it.each([
    ['without leading slash', 'api/quendal/android-subscribers'],
    ['with leading slash', '/api/quendal/android-subscribers'],
    ['given as an absolute address', 'SERVER/api/quendal/android-subscribers'],
  ])('a base path %s reaches the same endpoint', async (_name, basePath) => {
    setUp();
    // The table rows are built while tests are collected, so the row holds the word SERVER and the
    // real address is put in only when the test runs.
    await new ProbeSource(basePath.replace('SERVER', server.baseUrl)).object({ method: 'GET', path: '/probe' });
    expect((await server.lastRequest()).path).toBe(`${API}/probe`);
  });

  it('the theme source\'s base path "/" and full endpoint path give a single slash after the host', async () => {
    const services = setUp();
    await injector.get(ThemeAPISource).getThemeData({});
    expect((await server.lastRequest()).path).toBe(`${API}/theme/data`);
    // The recorded path leaves out the host, so the join between host and path is checked on the
    // address that the logger wrote.
    expect(services.logLines.some((line) => line.endsWith(`║  ${server.baseUrl}${API}/theme/data`))).toBe(true);
  });
});

describe('the session headers go to the API origin only', () => {
  beforeEach(async () => {
    await server.switch({ path: `${API}/probe`, body: { ok: true } });
  });

  // Each row is a function of the foreign origin, which is known only when the test runs. The
  // third row strips "http:", leaving an address that starts with "//" and names a host but no
  // scheme.
  it.each([
    ['an absolute endpoint path', (foreign: string) => new ProbeSource().object({ method: 'GET', path: `${foreign}${API}/probe` })],
    ['an absolute base path', (foreign: string) => new ProbeSource(`${foreign}${API}`).object({ method: 'GET', path: '/probe' })],
    ['a protocol-relative base path', (foreign: string) => new ProbeSource(`${foreign.replace('http:', '')}${API}`).object({ method: 'GET', path: '/probe' })],
  ])('no token or device header to another origin through %s', async (_name, send) => {
    const services = setUp();
    const tokens = injector.get(TokenManager);
    await tokens.loaded;
    await tokens.setToken('tok-123');
    services.mountRootNavigator();
    // The same server under another name is another origin.
    await send(server.baseUrl.replace('127.0.0.1', 'localhost'));
    const foreign = await server.lastRequest();
    // Proves that the request really went out under the other host name; otherwise the missing
    // headers below would say nothing about foreign origins.
    expect(foreign.headers['host']).toMatch(/^localhost:/);
    expect(foreign.headers['authorization']).toBeUndefined();
    expect(foreign.headers['x-api-vudid']).toBeUndefined();
    // The restriction covers the session headers only: the locale still goes to a foreign origin.
    expect(foreign.headers['x-app-locale']).toBe('en');
    // The counter-check: with the same session, a request to the API origin does carry the token,
    // so its absence above is due to the origin.
    await new ProbeSource().object({ method: 'GET', path: '/probe' });
    expect((await server.lastRequest()).headers['authorization']).toBe(maskedCredential('Bearer tok-123'));
  });
});

describe('answers and failed requests', () => {
  it('a typed endpoint fails with a reading error on an empty body; the repository gives UnknownFailure', async () => {
    setUp();
    await server.switch({ path: `${API}/probe`, status: 200, rawBody: '' });
    await expect(new ProbeSource().object({ method: 'GET', path: '/probe' })).rejects.toThrow(JsonReadError);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = await new ProbeRepository().get(new ProbeSource(), { method: 'GET', path: '/probe' });
    // A success would fold to null and fail the comparison, so this checks both that the call
    // failed and with which failure.
    expect(result.fold((f) => f, () => null)).toStrictEqual(new UnknownFailure());
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[BaseRepository]'), expect.any(JsonReadError));
    warn.mockRestore();
  });

  // Two bodies are valid JSON of the wrong type and one is no JSON at all; all three must end in
  // the same error.
  it.each([['[1, 2]'], ['"text"'], ['not json']])('a body %s is not an object: a reading error', async (rawBody) => {
    setUp();
    await server.switch({ path: `${API}/probe`, rawBody });
    await expect(new ProbeSource().object({ method: 'GET', path: '/probe' })).rejects.toThrow(JsonReadError);
  });

  it('a text endpoint gives the answer as text', async () => {
    setUp();
    await server.switch({ path: `${API}/probe`, rawBody: '{"a":1}' });
    expect(await new ProbeSource().text({ method: 'GET', path: '/probe' })).toBe('{"a":1}');
  });

  it('a server that sends no answer within the connect time-out gives a connection time-out and NetworkFailure', async () => {
    setUp({ connectTimeoutMs: 300 });
    await server.switch({ path: `${API}/probe`, delayMs: 10_000, body: { late: true } });
    const started = Date.now();
    const error: unknown = await new ProbeSource().object({ method: 'GET', path: '/probe' }).catch((e: unknown) => e);
    // The bound lies between the 300 ms limit and the 10 s delay, so a client that waited for the
    // answer would fail here.
    expect(Date.now() - started).toBeLessThan(3_000);
    // For an error that is not from axios the expression gives false, which also fails the
    // comparison.
    expect(axios.isAxiosError(error) && dioErrorKind(error)).toBe('connectionTimeout');
    const result = await new ProbeRepository().get(new ProbeSource(), { method: 'GET', path: '/probe' });
    expect(result.fold((f) => f, () => null)).toStrictEqual(new NetworkFailure());
  });

  it('an answer that begins in time is not cut by the connect time-out', async () => {
    setUp({ connectTimeoutMs: 2_000 });
    await server.switch({ path: `${API}/probe`, delayMs: 200, body: { ok: true } });
    // The adapter settles after about 200 ms, and `withConnectTimeout` then clears its 2 s timer
    // before it can abort.
    expect(await new ProbeSource().object({ method: 'GET', path: '/probe' })).toEqual({ ok: true });
  });

  it('the overall (receive) time-out gives a receive time-out and NetworkFailure', async () => {
    // The limits are the reverse of the connect time-out test: axios's own 300 ms time-out fires
    // long before the 10 s connect timer, so the error keeps axios's code and is classed as a
    // receive time-out.
    setUp({ connectTimeoutMs: 10_000, receiveTimeoutMs: 300 });
    await server.switch({ path: `${API}/probe`, delayMs: 10_000, body: { late: true } });
    const error: unknown = await new ProbeSource().object({ method: 'GET', path: '/probe' }).catch((e: unknown) => e);
    expect(axios.isAxiosError(error) && dioErrorKind(error)).toBe('receiveTimeout');
    const result = await new ProbeRepository().get(new ProbeSource(), { method: 'GET', path: '/probe' });
    expect(result.fold((f) => f, () => null)).toStrictEqual(new NetworkFailure());
  });

  it('a caller\'s own cancellation stays a cancellation', async () => {
    setUp();
    // The answer would come after the test's own limit: only the cancellation ends the request.
    await server.switch({ path: `${API}/probe`, delayMs: 120_000, body: {} });
    const controller = new AbortController();
    // Cancelled once the request is on its way: the client listens to the signal from then on.
    const listen = controller.signal.addEventListener.bind(controller.signal);
    // `withConnectTimeout` adds its abort listener to the caller's signal just before it calls the
    // adapter. Wrapping the first registration therefore marks the moment the request is leaving,
    // with no guessed delay.
    vi.spyOn(controller.signal, 'addEventListener').mockImplementationOnce((...args: Parameters<AbortSignal['addEventListener']>) => {
      listen(...args);
      // Aborts after the current turn, once the adapter has been started. The abort is forwarded
      // to the inner controller while `timedOut` is still false, so the cancellation error passes
      // through instead of becoming a connection time-out.
      setImmediate(() => controller.abort());
    });
    const pending = injector.get(HttpClient).get(`${server.baseUrl}${API}/probe`, { signal: controller.signal });
    const error: unknown = await pending.catch((e: unknown) => e);
    expect(axios.isAxiosError(error) && dioErrorKind(error)).toBe('cancel');
  });

  it('a refused connection is a connection error and UnknownFailure', async () => {
    registerClientServices(`http://127.0.0.1:${await closedPort()}`);
    const error: unknown = await new ProbeSource().object({ method: 'GET', path: '/probe' }).catch((e: unknown) => e);
    expect(axios.isAxiosError(error) && dioErrorKind(error)).toBe('connectionError');
    const result = await new ProbeRepository().get(new ProbeSource(), { method: 'GET', path: '/probe' });
    // Unlike the two time-outs above, a refused connection does not become a `NetworkFailure`.
    expect(result.fold((f) => f, () => null)).toStrictEqual(new UnknownFailure());
  });
});

describe('a request leaves in the call that sends it', () => {
  /** A transport that records each request as it is handed over and answers {"ok": true}. */
  function recordingAdapter() {
    const handed: InternalAxiosRequestConfig[] = [];
    const adapter = vi.fn(async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
      // Runs before the adapter's promise is returned, so `handed` is already filled when the
      // sending call returns.
      handed.push(config);
      return { data: { ok: true }, status: 200, statusText: 'OK', headers: {}, config };
    });
    return { adapter, handed };
  }

  it.each([
    ['signed out', ''],
    ['signed in, once the device digest is known', 'tok-9'],
  ])('%s: handed to the transport before the call returns, with every header', async (_name, token) => {
    const { adapter, handed } = recordingAdapter();
    const services = setUp({ adapter });
    const tokens = injector.get(TokenManager);
    await tokens.loaded;
    await tokens.setToken(token);
    services.mountRootNavigator();
    // The first request loads what the chain needs once (the logger's code, the digest).
    await new ProbeSource().object({ method: 'GET', path: '/probe' });

    // Not awaited before the next assertion: awaiting would let a request that left late pass as
    // well.
    const answer = new ProbeSource().object({ method: 'POST', path: '/probe', body: { a: 1 } });
    // One call for the warm-up request and one for the POST. The second is counted at once only if
    // no interceptor in the chain still waits for anything.
    expect(adapter).toHaveBeenCalledTimes(2);
    const headers = handed[1]!.headers;
    expect(headers.get('x-app-locale')).toBe('en');
    // A missing header reads as undefined; turning it into null lets one expectation serve both
    // the signed-in and the signed-out row.
    expect(headers.get('Authorization') ?? null).toBe(token === '' ? null : `Bearer ${token}`);
    expect(headers.get('X-API-VUDID') ?? null).toBe(token === '' ? null : md5(services.device.fingerprint));
    expect(await answer).toEqual({ ok: true });
    expect(services.logLines.filter((line) => line.includes('Request ║ POST'))).toHaveLength(1);
  });

  it('the first signed-in request of the run waits for the digest, then carries it', async () => {
    const { adapter, handed } = recordingAdapter();
    const services = setUp({ adapter });
    const tokens = injector.get(TokenManager);
    await tokens.loaded;
    await tokens.setToken('tok-1');
    const answer = new ProbeSource().object({ method: 'GET', path: '/probe' });
    // As the first request of the run, it still has loading to wait for, so nothing may have
    // reached the transport yet.
    expect(adapter).not.toHaveBeenCalled();
    await answer;
    // Shows that the request was held back until the digest was there, rather than sent without
    // it.
    expect(handed[0]!.headers.get('X-API-VUDID')).toBe(md5(services.device.fingerprint));
  });
});
