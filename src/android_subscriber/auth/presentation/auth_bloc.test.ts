/*
 * Drives `AuthBloc` with real use cases over a fake repository and checks the states it publishes
 * and the requests it causes. Each test sets the repository's answer, starts listening, adds an
 * event and then compares the recorded states. The fake can also leave a call open until the test
 * answers it, which is how overlapping logins and a bloc closed in mid-request are played through.
 * The last group checks the equality of states and events on their own.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import i18next from 'i18next';
import { injector } from '../../../platform/injector';
import { left, right, type Either } from '../../../platform/either';
import {
  NetworkFailure,
  ServerFailure,
  UnauthenticatedFailure,
  UnknownFailure,
  ValidationFailure,
  type Failure,
} from '../../../core/error/failures';
import { Thrown } from '../../../test_support/pending_calls';
import { setTestLanguage } from '../../../test_support/test_i18n';
import { registerAuthServices } from '../register_auth_services';
import { FakeAuthRepository } from '../testing/fake_auth_repository';
import { AuthBloc } from './auth_bloc';
import {
  ForgotPasswordRequested,
  LoginRequested,
  LogoutRequested,
  RegisterRequested,
  ResetPasswordRequested,
  type AuthEvent,
} from './auth_event';
import {
  AuthFailureState,
  AuthInitial,
  AuthLoading,
  AuthSuccess,
  ForgotPasswordCodeSent,
  RegisterSuccess,
  ResetPasswordSuccess,
  type AuthState,
} from './auth_state';

/** The English text of a wrong phone or password. */
const INVALID_CREDENTIALS = 'Invalid username or password';

type Result = Either<Failure, void>;

/**
 * Replaced before each test; tests set its answer before they add an event.
 */
let repository: FakeAuthRepository;

beforeAll(async () => {
  await setTestLanguage('en');
});

beforeEach(async () => {
  // The Arabic test below switches the shared i18next instance, so the language is put back for
  // whichever test follows.
  await i18next.changeLanguage('en');
  injector.reset();
  repository = new FakeAuthRepository();
  repository.answerEvery(right(undefined));
  // Only the repository is replaced here; the use cases come from the regular registration, so the
  // recorded calls show what they really send.
  registerAuthServices(injector, { repository: () => repository });
});

/**
 * Must be called before the first event is added. The starting `AuthInitial` does not appear in
 * the list, only what is published afterwards.
 */
function recording(bloc: AuthBloc): AuthState[] {
  const states: AuthState[] = [];
  bloc.listen((state) => states.push(state));
  return states;
}

const PHONE = '+966501234567';
const login = new LoginRequested(PHONE, 'secret-1');
const register = new RegisterRequested('Layla', PHONE, 'secret-1');
const forgot = new ForgotPasswordRequested(PHONE);
const reset = new ResetPasswordRequested(PHONE, '482913', 'secret-2');
/**
 * Translates at the moment of the call, so the result follows the language then in force.
 */
const t = (key: string) => i18next.t(key);
/**
 * Two messages for one field, to show that the map is carried over whole and not cut to the first
 * message.
 */
const phoneErrors = { phone: ['The phone has already been taken.', 'Second message.'] };

describe('AuthBloc transitions', () => {
  it('starts in AuthInitial', () => {
    expect(new AuthBloc().state).toStrictEqual(new AuthInitial());
  });

  // Outcome and expected state are functions because the table is built while the tests are
  // collected, before `beforeAll` has set the language; a direct `t('no_internet')` would be
  // evaluated too early.
  it.each<[string, AuthEvent, () => Result, () => AuthState]>([
    ['login succeeds', login, () => right(undefined), () => new AuthSuccess()],
    ['login with a wrong password (401)', login, () => left(new UnauthenticatedFailure()), () => new AuthFailureState(INVALID_CREDENTIALS)],
    ['login answered 422: the message, no errors', login, () => left(new ValidationFailure('Too many attempts.', { username: ['x'] })), () => new AuthFailureState('Too many attempts.')],
    ['login without network', login, () => left(new NetworkFailure()), () => new AuthFailureState(t('no_internet'))],
    ['sign-out succeeds', LogoutRequested.instance, () => right(undefined), () => new AuthInitial()],
    ['sign-out fails', LogoutRequested.instance, () => left(new NetworkFailure()), () => new AuthFailureState(t('no_internet'))],
    ['registration succeeds', register, () => right(undefined), () => new RegisterSuccess()],
    ['registration answered 422: message and exactly the field errors', register, () => left(new ValidationFailure('The phone has already been taken.', phoneErrors)), () => new AuthFailureState('The phone has already been taken.', phoneErrors)],
    ['registration answered 500: "server_error" and an empty map', register, () => left(new ServerFailure()), () => new AuthFailureState(t('server_error'), {})],
    ['code request succeeds: the event\'s phone, "+" included', forgot, () => right(undefined), () => new ForgotPasswordCodeSent(PHONE)],
    ['code request answered 422', forgot, () => left(new ValidationFailure('No account uses this phone number.', { username: ['No account uses this phone number.'] })), () => new AuthFailureState('No account uses this phone number.', { username: ['No account uses this phone number.'] })],
    ['reset succeeds', reset, () => right(undefined), () => new ResetPasswordSuccess()],
    ['reset with an unknown failure', reset, () => left(new UnknownFailure()), () => new AuthFailureState(t('unknown_error'), {})],
  ])('%s', async (_name, event, outcome, expected) => {
    repository.answerEvery(outcome());
    const bloc = new AuthBloc();
    const states = recording(bloc);
    await bloc.add(event);
    // Strict equality tells an absent `errors` from an empty map: login and sign-out failures
    // carry none, while the other three events give `{}` when the failure is not a
    // `ValidationFailure`.
    expect(states).toStrictEqual([new AuthLoading(), expected()]);
    // Checks the state's own `equals` as well, which the structural comparison above does not go
    // through.
    expect(states[1]?.equals(expected())).toBe(true);
  });

  // Of the third column only `errors` is compared; the message is checked separately against the
  // translation.
  it.each<[string, AuthEvent, AuthState]>([
    ['login', login, new AuthFailureState('')],
    ['sign-out', LogoutRequested.instance, new AuthFailureState('')],
    ['registration', register, new AuthFailureState('', {})],
    ['code request', forgot, new AuthFailureState('', {})],
    ['reset', reset, new AuthFailureState('', {})],
  ])('a %s whose use case throws instead of giving a failure ends in "unknown_error"', async (_name, event, shape) => {
    const thrown = new TypeError('"token": expected text, got integer');
    repository.answerEvery(new Thrown(thrown));
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const bloc = new AuthBloc();
    const states = recording(bloc);
    // The error must not escape through `add`: `settle` turns it into a failure result, so the
    // bloc still publishes a second state.
    await expect(bloc.add(event)).resolves.toBeUndefined();
    const failure = states[1] as AuthFailureState;
    expect(states[0]).toStrictEqual(new AuthLoading());
    expect(failure).toBeInstanceOf(AuthFailureState);
    expect(failure.message).toBe(t('unknown_error'));
    // i18next returns the key itself when a translation is missing, and the line above would then
    // pass with the key on both sides.
    expect(failure.message).not.toBe('unknown_error');
    expect(failure.errors).toStrictEqual((shape as AuthFailureState).errors);
    // The original error object must reach the log, since the published state holds only the
    // general message.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('AuthBloc'), thrown);
    warn.mockRestore();
  });

  it('shows the wrong-password text and the other messages in Arabic', async () => {
    await i18next.changeLanguage('ar');
    const bloc = new AuthBloc();
    const states = recording(bloc);
    repository.answerEvery(left(new UnauthenticatedFailure()));
    await bloc.add(login);
    repository.answerEvery(left(new ServerFailure()));
    await bloc.add(login);
    // The `AuthLoading` before each failure is filtered out. The expected texts are translated
    // here, after the switch to Arabic.
    expect(states.filter((s) => s instanceof AuthFailureState)).toStrictEqual([
      new AuthFailureState(t('invalid_credentials')),
      new AuthFailureState(t('server_error')),
    ]);
    // The character range is the Arabic Unicode block; a fallback to English text or to the bare
    // key would not match it.
    for (const key of ['invalid_credentials', 'server_error']) expect(t(key)).toMatch(/[\u0600-\u06FF]/);
  });

  it('has no terminal state: after a failure and a success the next event runs again', async () => {
    const bloc = new AuthBloc();
    const states = recording(bloc);
    repository.answerEvery(left(new UnauthenticatedFailure()));
    await bloc.add(login);
    repository.answerEvery(right(undefined));
    await bloc.add(login);
    // The sign-out also gets the success answer set for the second login, so the bloc ends in the
    // state it started from.
    await bloc.add(LogoutRequested.instance);
    expect(states).toStrictEqual([
      new AuthLoading(),
      new AuthFailureState(INVALID_CREDENTIALS),
      new AuthLoading(),
      new AuthSuccess(),
      new AuthLoading(),
      new AuthInitial(),
    ]);
  });
});

describe('AuthBloc requests', () => {
  it.each<[string, AuthEvent, [string, ...unknown[]]]>([
    ['login', login, ['login', PHONE, 'secret-1']],
    ['sign-out', LogoutRequested.instance, ['logout']],
    ['registration: the password as its confirmation', register, ['register', { name: 'Layla', phone: PHONE, password: 'secret-1', password_confirmation: 'secret-1' }]],
    ['code request', forgot, ['sendCode', { username: PHONE }]],
    ['reset: the event\'s password as password and confirmation', reset, ['resetPassword', { username: PHONE, code: '482913', password: 'secret-2', password_confirmation: 'secret-2' }]],
  ])('%s', async (_name, event, call) => {
    await new AuthBloc().add(event);
    expect(repository.calls.made).toEqual([call]);
  });

  it('runs two logins in quick succession side by side, each to its end', async () => {
    // With `undefined` the calls stay open until the test answers them one by one.
    repository.answerEvery(undefined);
    const bloc = new AuthBloc();
    const states = recording(bloc);
    const first = bloc.add(new LoginRequested(PHONE, 'wrong'));
    const second = bloc.add(login);
    // Gives pending microtasks a turn before the recorded calls are read.
    await Promise.resolve();
    // A record is method name, phone, password, so index 2 is the password. Both are present
    // before either call is answered, which shows that the second login did not wait for the
    // first.
    expect(repository.calls.made.map((c) => c[2])).toEqual(['wrong', 'secret-1']);
    void repository.calls.of('login')[0]?.answer(left(new UnauthenticatedFailure()));
    await first;
    void repository.calls.of('login')[1]?.answer(right(undefined));
    await second;
    // Two logins give a single `AuthLoading`: the second one is equal to the state already held
    // and is not published again. The first answer then shows its failure although the second
    // login is still running.
    expect(states).toStrictEqual([new AuthLoading(), new AuthFailureState(INVALID_CREDENTIALS), new AuthSuccess()]);
  });

  it('lets a request finish after the holder was closed and publishes nothing then', async () => {
    repository.answerEvery(undefined);
    const bloc = new AuthBloc();
    const states: AuthState[] = [];
    bloc.listen((state) => states.push(state));
    const running = bloc.add(login);
    // Closed while the login is open: `AuthLoading` is already out, the outcome is not.
    bloc.close();
    void repository.calls.last('login').answer(right(undefined));
    await running;
    expect(repository.calls.made).toHaveLength(1);
    expect(states).toStrictEqual([new AuthLoading()]);
    // The held state stays at `AuthLoading` too, so the late success changes neither the
    // listeners' view nor the bloc's own.
    expect(bloc.state).toStrictEqual(new AuthLoading());
  });
});

describe('AuthState and AuthEvent equality', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['field-less states of one kind', new AuthLoading(), new AuthLoading(), true],
    ['field-less states of two kinds', new AuthSuccess(), new RegisterSuccess(), false],
    ['failures with equal message and errors', new AuthFailureState('m', { a: ['x'] }), new AuthFailureState('m', { a: ['x'] }), true],
    ['failures whose errors differ', new AuthFailureState('m', { a: ['x'] }), new AuthFailureState('m', { a: ['y'] }), false],
    ['a failure without errors and one with an empty map', new AuthFailureState('m'), new AuthFailureState('m', {}), false],
    ['code sent to two phones', new ForgotPasswordCodeSent('+1'), new ForgotPasswordCodeSent('+2'), false],
    ['two sign-outs', new LogoutRequested(), LogoutRequested.instance, true],
    ['resets with other codes', new ResetPasswordRequested(PHONE, '1', 'p'), new ResetPasswordRequested(PHONE, '2', 'p'), false],
    ['equal registrations', new RegisterRequested('n', PHONE, 'p'), new RegisterRequested('n', PHONE, 'p'), true],
  ])('%s', (_name, a, b, equal) => {
    // Compared in both directions, so that equality can't depend on which side is asked.
    expect((a as AuthState).equals(b)).toBe(equal);
    expect((b as AuthState).equals(a)).toBe(equal);
  });

});
