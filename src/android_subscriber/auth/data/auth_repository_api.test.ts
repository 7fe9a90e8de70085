import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer } from 'node:net';
import i18next from 'i18next';
import { injector } from '../../../platform/injector';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { MemorySecureStore } from '../../../platform/secure_store';
import { UnauthenticatedFailure, UnknownFailure, ValidationFailure } from '../../../core/error/failures';
import { API_BASE_PATH as API } from '../../../core/network/api_source';
import { MASK } from '../../../core/network/log_masking';
import { registerClientServices, type ClientServicesOptions } from '../../../test_support/client_services';
import { maskedCredential } from '../../../test_support/stand_in_server';
import { failureOf, LAYLA, withStandInServer } from '../../../test_support/repository_server';
import { AuthSessionManager } from '../../../core/session/auth_session_manager';
import { ACCESS_TOKEN_KEY, ANDROID_SUBSCRIBER_KEY, TokenManager } from '../../../core/session/token_manager';
import { NoParams } from '../../../core/usecase/usecase';
import { setTestLanguage } from '../../../test_support/test_i18n';
import { AuthRepository } from '../domain/auth_repository';
import { registerAuthServices } from '../register_auth_services';
import { ForgetPasswordParams } from '../domain/params/forget_password_params';
import { RegisterParams } from '../domain/params/register_params';
import { ResetPasswordParams } from '../domain/params/reset_password_params';
import { ForgetPasswordUsecase } from '../domain/usecases/forget_password_usecase';
import { LogoutUseCase } from '../domain/usecases/logout_usecase';
import { RegisterUsecase } from '../domain/usecases/register_usecase';
import { ResetPasswordUsecase } from '../domain/usecases/reset_password_usecase';
import { AuthBloc } from '../presentation/auth_bloc';
import { LoginRequested } from '../presentation/auth_event';
import { AuthFailureState, AuthLoading, type AuthState } from '../presentation/auth_state';
import { flushPromises } from '../../../test_support/flush_promises';

/** The English text of a wrong phone or password. */
const INVALID_CREDENTIALS = 'Invalid username or password';

/** How the stand-in server's request log writes secret values. */
const MASKED = '[masked]';

const server = withStandInServer();
/**
 * Counts up by one for each phone handed out: the first is +966509100000, the next +966509100001.
 * Tests that register need this, since the server refuses a phone it already knows.
 */
let nextPhone = 966_509_100_000;
/** A phone that no other test registers. */
const freshPhone = () => `+${nextPhone++}`;

beforeAll(async () => {
  await setTestLanguage('en');
});

/** The client services over the stand-in server, the sign-in rows, and the session's events. */
async function setUp(options: ClientServicesOptions & { baseUrl?: string } = {}) {
  // The base URL is read when setUp runs, not when the module loads, and a test can replace it to
  // reach a port where nothing answers.
  const { baseUrl = server.baseUrl, ...rest } = options;
  const services = registerClientServices(baseUrl, rest);
  registerAuthServices(injector);
  const tokens = injector.get(TokenManager);
  // The stored token and subscriber are read asynchronously; without this wait a test with
  // pre-filled stores could look at the manager before it holds them.
  await tokens.loaded;
  const session = injector.get(AuthSessionManager);
  const events: string[] = [];
  session.stream.listen((event) => events.push(event.kind));
  // Reads the two stores directly, past TokenManager, so a test can tell what was written from
  // what is only held in memory. An absent token reads as undefined and an absent subscriber as
  // null, which is why the expectations use both.
  const stored = () => ({
    token: services.secureStore.values.get(ACCESS_TOKEN_KEY),
    subscriber: services.store.getString(ANDROID_SUBSCRIBER_KEY),
  });
  return { ...services, tokens, session, events, stored, repository: injector.get(AuthRepository) };
}

type Services = Awaited<ReturnType<typeof setUp>>;

/**
 * Checks every place a session could show: the two stores, the manager's memory, the session
 * status and the events. It fits only a setUp that has not signed in, because one earlier event
 * would fail the last check.
 */
async function expectNothingStored(s: Services): Promise<void> {
  // Lets pending promise callbacks run first, so that an event published late is seen and not
  // missed.
  await flushPromises();
  expect(s.stored()).toStrictEqual({ token: undefined, subscriber: null });
  expect(s.tokens.token).toBe('');
  expect(s.tokens.androidSubscriber).toBeUndefined();
  // Only "authenticated" is ruled out; which other status holds is left open.
  expect(s.session.status).not.toBe('authenticated');
  expect(s.events).toStrictEqual([]);
}

/**
 * Finds a port that refuses connections: listening on port 0 makes the system pick a free one,
 * which is then released. Another process could take it afterwards, but it is very unlikely within
 * one test.
 */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  // Must be read before the close, since a closed server no longer has an address.
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

describe('AuthRepositoryAPI.login', () => {
  it('stores the token, then the subscriber, then tells the session manager; the session is authenticated and trusted', async () => {
    const s = await setUp();
    const steps: string[] = [];
    // Replaces a method on the object itself with one that notes what the stores hold and then
    // calls the original. The note is taken before the call, so each line shows the state left by
    // the steps before it. `bind` keeps `this` on the real object.
    const trace = (target: object, name: string) => {
      const methods = target as Record<string, (...args: unknown[]) => unknown>;
      const original = methods[name]!.bind(target);
      methods[name] = (...args: unknown[]) => {
        const { token, subscriber } = s.stored();
        steps.push(`${name}: token ${token ? 'stored' : 'none'}, subscriber ${subscriber ? 'stored' : 'none'}`);
        return original(...args);
      };
    };
    // The wrapping works because the repository uses the same instances that the injector gave to
    // setUp.
    trace(s.tokens, 'setToken');
    trace(s.tokens, 'setAndroidSubscriber');
    trace(s.session, 'hydrateAndroidSubscriber');
    trace(s.session, 'confirmTokenValid');

    const result = await s.repository.login(LAYLA.phone, LAYLA.password);

    expect(result.isRight).toBe(true);
    // Token before subscriber, and both stored before the session manager hears of it: a listener
    // that reacts to the new session then finds everything in place. "token stored" on the second
    // line shows that setToken had already written by then.
    expect(steps).toStrictEqual([
      'setToken: token none, subscriber none',
      'setAndroidSubscriber: token stored, subscriber none',
      'hydrateAndroidSubscriber: token stored, subscriber stored',
      'confirmTokenValid: token stored, subscriber stored',
    ]);
    const request = await server.lastRequest();
    // The empty query shows that the credentials travelled in the body alone.
    expect([request.method, request.path, request.query]).toStrictEqual(['POST', `${API}/auth/login`, '']);
    expect(request.body).toEqual({ username: LAYLA.phone, password: MASKED });
    expect(s.tokens.token).not.toBe('');
    // The held token and the stored one must be the same, or a restart would continue with another
    // session than the running one.
    expect(s.stored().token).toBe(s.tokens.token);
    expect(JSON.parse(s.stored().subscriber ?? '{}')).toMatchObject({ phone: LAYLA.phone, subscription: expect.any(Object) });
    expect(s.session.status).toBe('authenticated');
    expect(s.session.androidSubscriber).toMatchObject({ phone: LAYLA.phone, trusted: true });
    // Events reach the listener asynchronously, so they are looked at only after a flush.
    await flushPromises();
    expect(s.events).toContain('Authenticated');
  });

  it.each([
    ['a wrong password', LAYLA.phone, 'not-the-password'],
    ['an unknown phone', '+966500000099', LAYLA.password],
  ])('%s: UnauthenticatedFailure and nothing stored', async (_name, phone, password) => {
    // Both rows expect the identical failure, so the caller cannot tell an unknown phone from a
    // wrong password.
    const s = await setUp();
    const result = await s.repository.login(phone, password);
    expect(failureOf(result)).toStrictEqual(new UnauthenticatedFailure());
    await expectNothingStored(s);
  });

  // Each row names the operation whose path gets the fixed answer, and the test then calls that
  // same operation. `body` is sent as JSON, while `rawBody` allows text that is not JSON, or
  // nothing at all.
  it.each<[string, 'login' | 'register', { body?: unknown; rawBody?: string }]>([
    ['a number as "token"', 'login', { body: { token: 12345, androidSubscriber: { uuid: 'u1' } } }],
    ['no "androidSubscriber"', 'login', { body: { token: 'tok' } }],
    ['a text as "androidSubscriber"', 'login', { body: { token: 'tok', androidSubscriber: 'u1' } }],
    ['a subscriber without "uuid"', 'login', { body: { token: 'tok', androidSubscriber: { name: 'x' } } }],
    ['a body that is not JSON', 'login', { rawBody: '<html>' }],
    ['an empty body', 'login', { rawBody: '' }],
    ['a registration answered with a number as "token"', 'register', { body: { token: 7, androidSubscriber: { uuid: 'u1' } } }],
  ])('an answer with %s fails as UnknownFailure, nothing stored', async (_name, operation, answer) => {
    const s = await setUp();
    await server.switch({ path: `${API}/auth/${operation}`, ...answer });
    // Silences the warning expected for an unreadable answer; it is restored before the checks so
    // that later warnings show again.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result =
      operation === 'login'
        ? await s.repository.login(LAYLA.phone, LAYLA.password)
        : await s.repository.register({ name: 'N', phone: freshPhone(), password: 'secret', password_confirmation: 'secret' });
    warn.mockRestore();
    expect(failureOf(result)).toStrictEqual(new UnknownFailure());
    await expectNothingStored(s);
  });

  // Each row holds a function, so its store with failing writes is made inside the test and not
  // shared. The subscriber row is the harder one: the token has been written by then and has to be
  // taken back.
  it.each([
    ['the key-value store (the subscriber)', () => ({ store: Object.assign(new MemoryKeyValueStore(), { failWrites: true }) })],
    ['the secure store (the token)', () => ({ secureStore: Object.assign(new MemorySecureStore(), { failWrites: true }) })],
  ])('a failure of %s clears what was already held or stored', async (_name, stores) => {
    const s = await setUp(stores());
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = await s.repository.login(LAYLA.phone, LAYLA.password);
    // The storage error is reduced to an UnknownFailure for the caller, so the warning is where it
    // still shows.
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    expect(failureOf(result)).toStrictEqual(new UnknownFailure());
    await expectNothingStored(s);
  });
});

describe('AuthRepositoryAPI.register', () => {
  it('RegisterUsecase sends the password as confirmation; the new session is stored and authenticated', async () => {
    const s = await setUp();
    const phone = freshPhone();
    // The last argument differs from the password. Had it been sent as the confirmation, the
    // server would have refused the registration.
    const result = await injector.get(RegisterUsecase).call(new RegisterParams('Nadia', phone, 'nadia-pass-1', 'typed-otherwise'));
    expect(result.isRight).toBe(true);
    const request = await server.lastRequest();
    expect(request.path).toBe(`${API}/auth/register`);
    // The server checks that the two match; its log masks both values.
    expect(request.body).toEqual({ name: 'Nadia', phone, password: MASKED, password_confirmation: MASKED });
    expect(s.stored().token).toBe(s.tokens.token);
    expect(JSON.parse(s.stored().subscriber ?? '{}')).toMatchObject({ name: 'Nadia', phone });
    expect(s.session.status).toBe('authenticated');
    expect(s.session.androidSubscriber?.trusted).toBe(true);
  });

  it('a phone already taken: ValidationFailure with the field errors, nothing stored', async () => {
    const s = await setUp();
    // Layla's phone is already registered on the server, so no first registration is needed here.
    const result = await s.repository.register({ name: 'Layla', phone: LAYLA.phone, password: 'secret', password_confirmation: 'secret' });
    const failure = failureOf(result);
    expect(failure).toBeInstanceOf(ValidationFailure);
    expect((failure as ValidationFailure).errors).toStrictEqual({ phone: ['The phone has already been taken.'] });
    await expectNothingStored(s);
  });
});

describe('AuthRepositoryAPI.sendCode and resetPassword', () => {
  it('a code, then a reset with the confirmation of the parameters; the session is never touched', async () => {
    const phone = freshPhone();
    // The registration signs in within its own setUp. The second setUp gives `s` an empty session,
    // so the later check that nothing is stored concerns only the code and the reset.
    await (await setUp()).repository.register({ name: 'Reem', phone, password: 'old-pass-1', password_confirmation: 'old-pass-1' });
    const s = await setUp();

    expect((await injector.get(ForgetPasswordUsecase).call(new ForgetPasswordParams(phone))).isRight).toBe(true);
    expect((await server.lastRequest()).body).toEqual({ username: phone });
    // A test route of the server hands out the code that a user would receive by message. The
    // phone is encoded because of its leading "+".
    const codeAnswer = await fetch(`${server.baseUrl}/__test/reset-codes/${encodeURIComponent(phone)}`);
    const { code } = (await codeAnswer.json()) as { code: string };

    const mismatched = await injector.get(ResetPasswordUsecase).call(new ResetPasswordParams(phone, code, 'new-pass-1', 'new-pass-2'));
    // Only a confirmation taken from the parameters can differ from the password.
    expect((await server.lastRequest()).body).toEqual({ username: phone, code: MASKED, password: MASKED, password_confirmation: MASKED });
    expect(Object.keys((failureOf(mismatched) as ValidationFailure).errors)).toStrictEqual(['password_confirmation']);

    // Picks a code that surely differs from the real one: '000000', or '111111' if the real code
    // happens to be '000000'.
    const wrongCode = await s.repository.resetPassword({ username: phone, code: code === '000000' ? '111111' : '000000', password: 'new-pass-1', password_confirmation: 'new-pass-1' });
    expect(Object.keys((failureOf(wrongCode) as ValidationFailure).errors)).toStrictEqual(['code']);

    // The same code still works after the two refused attempts, so a refusal does not use it up.
    const reset = await injector.get(ResetPasswordUsecase).call(new ResetPasswordParams(phone, code, 'new-pass-1', 'new-pass-1'));
    expect(reset.isRight).toBe(true);
    // Has to come before the sign-ins below, as the last of them stores a session.
    await expectNothingStored(s);

    // The old password failing and the new one working shows that the reset took effect on the
    // server, not just that it was answered.
    expect(failureOf(await s.repository.login(phone, 'old-pass-1'))).toStrictEqual(new UnauthenticatedFailure());
    expect((await s.repository.login(phone, 'new-pass-1')).isRight).toBe(true);
  });

  it.each<[string, { body?: unknown; rawBody?: string }]>([
    ['an empty object', { body: {} }],
    ['a list', { body: [1, 2] }],
    ['no body at all', { rawBody: '' }],
  ])('any answer body counts as success: %s', async (_name, answer) => {
    const s = await setUp();
    // The fixed answers also let the made-up code '1' and a logout without a signed-in session
    // succeed, so only the handling of the body is tested.
    for (const path of ['/auth/code/send', '/auth/password/reset', '/logout']) await server.switch({ path: `${API}${path}`, ...answer });
    expect((await s.repository.sendCode({ username: LAYLA.phone })).isRight).toBe(true);
    expect((await s.repository.resetPassword({ username: LAYLA.phone, code: '1', password: 'p', password_confirmation: 'p' })).isRight).toBe(true);
    expect((await s.repository.logout()).isRight).toBe(true);
  });
});

describe('AuthRepositoryAPI.logout', () => {
  it('ends the session on the server, then clears the stored one and publishes Unauthenticated', async () => {
    const s = await setUp();
    await s.repository.login(LAYLA.phone, LAYLA.password);
    // Kept now because the logout empties the manager's token, and both later checks need the old
    // value.
    const token = s.tokens.token;
    await flushPromises();
    // Drops the events of the sign-in. The array is emptied in place because the listener goes on
    // pushing into this same one.
    s.events.length = 0;

    const result = await injector.get(LogoutUseCase).call(new NoParams());

    expect(result.isRight).toBe(true);
    // The server's log shows credentials masked, so the sent token is compared in its masked form.
    expect((await server.lastRequest()).headers['authorization']).toBe(maskedCredential(`Bearer ${token}`));
    expect(s.stored()).toStrictEqual({ token: undefined, subscriber: null });
    expect(s.tokens.token).toBe('');
    expect(s.session.status).toBe('unauthenticated');
    await flushPromises();
    expect(s.events).toStrictEqual(['Unauthenticated']);
    // A direct request, past the client: status 401 shows that the server itself has ended the
    // token, not only the client's copy.
    const again = await fetch(`${server.baseUrl}${API}/logout`, { method: 'POST', headers: { authorization: `Bearer ${token}` } });
    expect(again.status).toBe(401);
  });

  it('with the server unreachable: the failure, and the session stays stored and authenticated', async () => {
    // Kept as a string so that the stored value can later be compared character for character.
    const subscriber = JSON.stringify({ uuid: 'sub-1', name: 'Layla', phone: LAYLA.phone, trusted: true });
    const s = await setUp({
      baseUrl: `http://127.0.0.1:${await closedPort()}`,
      store: new MemoryKeyValueStore({ [ANDROID_SUBSCRIBER_KEY]: subscriber }),
      secureStore: new MemorySecureStore({ [ACCESS_TOKEN_KEY]: 'kept-token' }),
    });
    // Brings the restored session to "authenticated" before the logout; whatever this publishes is
    // flushed and dropped, so the final empty list speaks for the logout alone.
    s.session.confirmTokenValid();
    await flushPromises();
    s.events.length = 0;

    const result = await s.repository.logout();

    expect(result.isLeft).toBe(true);
    // The local session is cleared only after the server has agreed. Clearing it on a failed
    // request would leave a token valid on the server that the client no longer knows.
    expect(s.stored()).toStrictEqual({ token: 'kept-token', subscriber });
    expect(s.tokens.token).toBe('kept-token');
    expect(s.tokens.androidSubscriber?.uuid).toBe('sub-1');
    expect(s.session.status).toBe('authenticated');
    await flushPromises();
    expect(s.events).toStrictEqual([]);
  });
});

describe('secrets on the wire and in the log', () => {
  it('passwords, codes and tokens never reach the log or a URL', async () => {
    const s = await setUp();
    await s.repository.login(LAYLA.phone, LAYLA.password);
    const token = s.tokens.token;
    // A fixed success answer, so the invented code is not checked by the server and still passes
    // through the client's log.
    await server.switch({ path: `${API}/auth/password/reset`, body: { message: 'done' } });
    await s.repository.resetPassword({ username: LAYLA.phone, code: '482913', password: 'N3w-pass!', password_confirmation: 'N3w-pass!' });
    // The phone is taken, so this request is refused; that puts the logging of a failed call under
    // the same check.
    await s.repository.register({ name: 'R', phone: LAYLA.phone, password: 'reg-secret', password_confirmation: 'reg-secret' });

    const log = s.logLines.join('\n');
    for (const secret of [LAYLA.password, token, '482913', 'N3w-pass!', 'reg-secret']) expect(log).not.toContain(secret);
    // Shows that the password line was logged in masked form; without it, the checks above would
    // also pass on an empty log. The phone is expected to stay readable.
    expect(s.logLines).toContain(`\x1b[32m╟ password: ${MASK}`);
    expect(log).toContain(LAYLA.phone);
    for (const request of await server.requests()) {
      expect(request.query).toBe('');
      for (const secret of [LAYLA.password, token, '482913', 'N3w-pass!']) expect(request.path).not.toContain(secret);
    }
  });
});

describe('AuthBloc over the stand-in server', () => {
  // The expected state is given as a function because the table is built before beforeAll sets the
  // language; calling i18next.t there would be too early.
  it.each<[string, (s: Services) => Promise<void>, () => AuthState]>([
    ['a wrong password: the fixed message', async () => undefined, () => new AuthFailureState(INVALID_CREDENTIALS)],
    [
      'an answer that cannot be read: "unknown_error", never a page that waits',
      async () => server.switch({ path: `${API}/auth/login`, body: { token: 1, androidSubscriber: {} } }),
      () => new AuthFailureState(i18next.t('unknown_error')),
    ],
  ])('%s', async (_name, prepare, expected) => {
    const s = await setUp();
    await prepare(s);
    const bloc = new AuthBloc();
    // Collects each state from here on. The strict comparison below wants the loading state first
    // and then exactly one result, so a bloc that stayed on loading would fail.
    const states: unknown[] = [];
    bloc.listen((state) => states.push(state));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await bloc.add(new LoginRequested(LAYLA.phone, 'wrong-password'));
    warn.mockRestore();
    expect(states).toStrictEqual([new AuthLoading(), expected()]);
  });

  it('a storage failure after the token: "unknown_error" and no session left', async () => {
    // Only the key-value store fails. The token goes to the secure store first and succeeds, so
    // this covers a sign-in broken off halfway.
    const s = await setUp({ store: Object.assign(new MemoryKeyValueStore(), { failWrites: true }) });
    const bloc = new AuthBloc();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await bloc.add(new LoginRequested(LAYLA.phone, LAYLA.password));
    warn.mockRestore();
    expect(bloc.state).toStrictEqual(new AuthFailureState(i18next.t('unknown_error')));
    // i18next returns the key itself when a translation is missing, so the comparison above would
    // pass even then; this line makes sure a real text is shown.
    expect((bloc.state as AuthFailureState).message).not.toBe('unknown_error');
    await expectNothingStored(s);
  });
});
