import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { createInstance, type TFunction } from 'i18next';
import { injector } from '../../platform/injector';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { MemorySecureStore } from '../../platform/secure_store';
import { AndroidSubscriberModel } from '../../shared/data/models/android_subscriber_model';
import { API_BASE_PATH as API, ApiSource } from '../network/api_source';
import { BaseRepository } from '../repository/base_repository';
import { AuthSessionManager } from '../session/auth_session_manager';
import type { AuthSessionEvent } from '../session/auth_session_event';
import { TokenManager } from '../session/token_manager';
import { registerClientServices } from '../../test_support/client_services';
import { withStandInServer } from '../../test_support/repository_server';
import {
  NetworkFailure,
  ServerFailure,
  UnauthenticatedFailure,
  UnauthorizedFailure,
  UnknownFailure,
  ValidationFailure,
  type Failure,
} from './failures';
import { mapFailureToMessage } from './map_failure_to_message';
import { flushPromises } from '../../test_support/flush_promises';

/**
 * The server matches the full path, while the probe source asks only for '/probe' and leaves the
 * base path to ApiSource.
 */
const PROBE = `${API}/probe`;

class ProbeSource extends ApiSource {
  constructor() {
    super('api/quendal/android-subscribers');
  }
  get(): Promise<unknown> {
    return this.fetchObject({ method: 'GET', path: '/probe' }, (json) => json);
  }
}

class ProbeRepository extends BaseRepository {
  get(): Promise<Failure | null> {
    // A success folds to null, so a request that unexpectedly succeeds fails the comparison
    // instead of passing unnoticed.
    return this.guardRepositoryCall(() => new ProbeSource().get()).then((r) => r.fold((f) => f, () => null));
  }
}

/**
 * Reads the translation file itself, located relative to this module, so the expected messages
 * follow the file and the working directory does not matter.
 */
const translations = (lang: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../../../public/assets/translations/${lang}.json`, import.meta.url), 'utf8')) as Record<string, string>;

const server = withStandInServer();
let t: TFunction;
/**
 * Loaded with the module, not in beforeAll, because the it.each table below reads it while the
 * tests are still being collected.
 */
const en = translations('en');

beforeAll(async () => {
  const i18n = createInstance();
  // With both separators off, i18next looks a key up literally instead of splitting it at "." or
  // ":".
  await i18n.init({ lng: 'en', resources: { en: { translation: en } }, keySeparator: false, nsSeparator: false });
  t = i18n.t;
});

beforeEach(() => {
  registerClientServices(server.baseUrl);
});

/**
 * Leaves the body key out entirely when no body is given. Await it before sending the request, or
 * the previous answer may still be in force.
 */
const answer = (status: number, body?: unknown) => server.switch({ path: PROBE, status, ...(body === undefined ? {} : { body }) });

describe('the error table', () => {
  it.each([
    [400, new UnknownFailure(), en['unknown_error']],
    [403, new UnauthorizedFailure(), en['not_allowed']],
    [404, new UnknownFailure(), en['unknown_error']],
    [409, new UnknownFailure(), en['unknown_error']],
    [500, new ServerFailure(), en['server_error']],
    [502, new ServerFailure(), en['server_error']],
    [503, new ServerFailure(), en['server_error']],
  ])('status %i', async (status, failure, message) => {
    // Only 422 and 429 take their text from the body, so this message must not reach the user.
    await answer(status, { message: 'ignored' });
    const result = await new ProbeRepository().get();
    // The strict comparison also checks the class, which matters here because these failures have
    // no fields to tell them apart.
    expect(result).toStrictEqual(failure);
    expect(mapFailureToMessage(result!, t)).toBe(message);
  });

  it('status 401 without a session: UnauthenticatedFailure and "session_expired"', async () => {
    await answer(401, { message: 'Unauthenticated.' });
    const result = await new ProbeRepository().get();
    expect(result).toStrictEqual(new UnauthenticatedFailure());
    expect(mapFailureToMessage(result!, t)).toBe(en['session_expired']);
  });

  it('422 with "message" and "errors": the server\'s own message, field errors as texts', async () => {
    // Entries of a list become texts (5 gives '5', null gives 'null'), while a field whose value
    // is not a list keeps its name with an empty list.
    await answer(422, { message: 'The phone is taken.', errors: { phone: ['Taken', 5], name: 'not a list', password: [null, 1.5, true] } });
    const result = await new ProbeRepository().get();
    expect(result).toStrictEqual(new ValidationFailure('The phone is taken.', { phone: ['Taken', '5'], name: [], password: ['null', '1.5', 'true'] }));
    expect(mapFailureToMessage(result!, t)).toBe('The phone is taken.');
  });

  // A 429 takes the same path as a 422. A message that is not a string falls back to 'Invalid
  // data', and errors count only as a plain object: an array is refused, as its index '0' would
  // otherwise turn into a field name.
  it.each([
    ['an empty body', { rawBody: '' }],
    ['a body that is not an object', { body: ['a', 'b'] }],
    ['a body that is not JSON', { rawBody: 'Too Many Requests' }],
    ['"errors" as an array', { body: { errors: [{ phone: ['x'] }] } }],
    ['"errors" as a text', { body: { errors: 'phone' } }],
    ['a "message" that is not a text', { body: { message: 42 } }],
  ])('429 with %s: "Invalid data" and no field errors', async (_name, rule) => {
    await server.switch({ path: PROBE, status: 429, ...rule });
    expect(await new ProbeRepository().get()).toStrictEqual(new ValidationFailure('Invalid data', {}));
  });

  it('a time-out is a NetworkFailure with "no_internet"', async () => {
    // Replaces the registration made in beforeEach: the limit is 200 ms and the answer takes 5,000
    // ms. No response means no status, so the mapping has to test for a time-out first; by status
    // alone this would be an UnknownFailure.
    registerClientServices(server.baseUrl, { connectTimeoutMs: 200 });
    await server.switch({ path: PROBE, delayMs: 5_000, body: {} });
    const result = await new ProbeRepository().get();
    expect(result).toStrictEqual(new NetworkFailure());
    expect(mapFailureToMessage(result!, t)).toBe(en['no_internet']);
  });
});

describe('the 401 sequence', () => {
  /** A secure store whose removal waits until the test lets it finish. */
  class GatedSecureStore extends MemorySecureStore {
    release: () => void = () => undefined;
    /**
     * The promise runs its callback at once, so release is the real resolver before the
     * constructor ends. It has to stay declared above the gate, or its own initialiser would
     * overwrite the resolver.
     */
    private gate = new Promise<void>((resolve) => (this.release = resolve));
    constructor(private readonly steps: string[]) {
      super({ access_token: 'tok-401' });
    }
    override async remove(key: string): Promise<void> {
      // Recorded before the wait, so the list shows when a removal was asked for, not when it
      // finished.
      this.steps.push(`secure store: remove ${key}`);
      // One gate serves every removal; once released, later removals no longer wait.
      await this.gate;
      await super.remove(key);
    }
  }

  class RecordingStore extends MemoryKeyValueStore {
    constructor(private readonly steps: string[]) {
      super({ auth_androidSubscriber: JSON.stringify({ uuid: 'sub-1', name: 'Sami' }) });
    }
    override async remove(key: string): Promise<void> {
      this.steps.push(`key-value store: remove ${key}`);
      await super.remove(key);
    }
  }

  async function signedIn() {
    const steps: string[] = [];
    const secureStore = new GatedSecureStore(steps);
    const store = new RecordingStore(steps);
    registerClientServices(server.baseUrl, { secureStore, store });
    const tokens = injector.get(TokenManager);
    // The stored token and subscriber must be in memory before a test sends its request, or that
    // request would carry no token.
    await tokens.loaded;
    const session = injector.get(AuthSessionManager);
    session.confirmTokenValid();
    const events: string[] = [];
    // Lets pending promises settle before the listener is attached, so that the events recorded
    // are those of the test itself.
    await flushPromises();
    session.stream.listen((event: AuthSessionEvent) => {
      events.push(event.kind);
      steps.push(`event ${event.kind}`);
    });
    // Both spies still call the real methods; they only count how many endings began and how many
    // arrived.
    const logouts = vi.spyOn(tokens, 'logout');
    const endings = vi.spyOn(session, 'onUnauthenticated');
    /** Resolves once every session ending begun so far has reached the session manager. */
    const endingsDone = () => vi.waitFor(() => expect(endings).toHaveBeenCalledTimes(logouts.mock.calls.length), { timeout: 10_000 });
    return { steps, secureStore, store, tokens, session, events, logouts, endingsDone };
  }

  it('clears memory at once, then the stored session, and publishes AuthSessionExpired last and once', async () => {
    const { steps, secureStore, store, tokens, session, events, logouts, endingsDone } = await signedIn();
    expect(tokens.token).toBe('tok-401');
    expect(tokens.androidSubscriber).toBeInstanceOf(AndroidSubscriberModel);
    await answer(401, { message: 'Unauthenticated.' });

    // Both requests leave with the token. Whether to end the session is read from the failed
    // request's own headers, so the second 401 still starts a logout after the first has cleared
    // memory.
    const [first, second] = await Promise.all([new ProbeRepository().get(), new ProbeRepository().get()]);
    expect(first).toStrictEqual(new UnauthenticatedFailure());
    expect(second).toStrictEqual(new UnauthenticatedFailure());
    // The failure is back; memory is already cleared, the stores not yet, no event yet.
    expect(tokens.token).toBe('');
    expect(tokens.androidSubscriber).toBeUndefined();
    // The gate is still closed, so the stored token outlives the one in memory.
    expect(secureStore.values.get('access_token')).toBe('tok-401');
    expect(events).toEqual([]);

    secureStore.release();
    // Both logouts began while the answers were being mapped, so the count holds without waiting.
    expect(logouts).toHaveBeenCalledTimes(2);
    await endingsDone();
    // Each logout removes from the secure store before the key-value store, hence two of each. The
    // session manager is told twice but publishes one event.
    expect(steps).toEqual([
      'secure store: remove access_token',
      'secure store: remove access_token',
      'key-value store: remove auth_androidSubscriber',
      'key-value store: remove auth_androidSubscriber',
      'event AuthSessionExpired',
    ]);
    expect(secureStore.values.has('access_token')).toBe(false);
    expect(store.containsKey('auth_androidSubscriber')).toBe(false);
    expect(session.status).toBe('unauthenticated');
    expect(events).toEqual(['AuthSessionExpired']);
  });

  it('the next request carries no "Authorization", and its 401 ends nothing more', async () => {
    const { secureStore, events, logouts, endingsDone } = await signedIn();
    // Opened beforehand, because this test does not look at the state between clearing memory and
    // clearing the stores.
    secureStore.release();
    await answer(401);
    await new ProbeRepository().get();
    // The request returns before the stores are cleared, so the event has to be waited for.
    await expect.poll(() => events).toEqual(['AuthSessionExpired']);
    // Forgets the first request, which did carry the token, so the one read below is the second.
    await server.clearRequests();
    expect(await new ProbeRepository().get()).toStrictEqual(new UnauthenticatedFailure());
    const [request] = await server.requests();
    expect(request?.headers['authorization']).toBeUndefined();
    // The second 401 began no session ending of its own.
    expect(logouts).toHaveBeenCalledTimes(1);
    // Waits until every logout has reached the session manager, so a second event would have had
    // its chance to appear.
    await endingsDone();
    expect(events).toEqual(['AuthSessionExpired']);
  });

  it('a 401 to a request that carried no token (a wrong password at sign-in) clears nothing and publishes nothing', async () => {
    const steps: string[] = [];
    const store = new RecordingStore(steps);
    // No token but a stored subscriber: if this 401 did end a session, the subscriber would
    // visibly disappear.
    const secureStore = new MemorySecureStore();
    registerClientServices(server.baseUrl, { store, secureStore });
    await injector.get(TokenManager).loaded;
    const session = injector.get(AuthSessionManager);
    const events: string[] = [];
    session.stream.listen((event) => events.push(event.kind));
    const logouts = vi.spyOn(injector.get(TokenManager), 'logout');
    await answer(401, { message: 'Unauthenticated.' });

    expect(await new ProbeRepository().get()).toStrictEqual(new UnauthenticatedFailure());
    // A session ending begins while the answer is mapped, so none has begun.
    expect(logouts).not.toHaveBeenCalled();
    expect(steps).toEqual([]);
    expect(events).toEqual([]);
    // Nothing confirmed the token in this test and nothing ended the session, so the status has
    // not moved.
    expect(session.status).toBe('tentative');
    expect(injector.get(TokenManager).androidSubscriber?.uuid).toBe('sub-1');
    expect(store.containsKey('auth_androidSubscriber')).toBe(true);
  });
});
