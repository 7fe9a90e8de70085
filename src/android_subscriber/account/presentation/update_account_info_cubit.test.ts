/*
 * Checks how an account change is sent and how its outcome comes back, without drawing a page.
 * setUp registers the account services over a fake repository whose calls stay pending until a
 * test answers them, so the states before and after the answer can be told apart. Published states
 * are reduced to short strings and collected, and the cubit tests compare the whole list. The
 * reload of the account page is replaced by a spy that is only counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { injector } from '../../../platform/injector';
import { left, right } from '../../../platform/either';
import { NetworkFailure, ValidationFailure } from '../../../core/error/failures';
import { registerFoundationServices } from '../../../test_support/foundation_services';
import { setTestLanguage } from '../../../test_support/test_i18n';
import { UpdateAccountInfoParams } from '../domain/params/update_account_info_params';
import { UpdateAccountInfoUsecase } from '../domain/usecases/update_account_info_usecase';
import { registerAccountServices } from '../register_account_services';
import { FakeAccountRepository } from '../testing/fake_account_repository';
import { thrown, type Answer } from '../../../test_support/pending_calls';
import { AccountIndexCubit } from './account_index_cubit';
import { UpdateAccountInfoCubit } from './update_account_info_cubit';
import type { UpdateAccountInfoState } from './update_account_info_state';
import { registerRootHolders } from '../../../root_holders';

/**
 * The English text for a NetworkFailure; it matches because setUp switches the language to en.
 */
const NO_INTERNET = 'No internet connection. Check your connection and try again.';

/**
 * Turns a state into one line so that lists of states are easy to compare. Parts that do not apply
 * are falsy and get filtered out: an idle state with a phone error and no messages gives idle,
 * fields: {"phone":"Taken."}.
 */
function label(state: UpdateAccountInfoState): string {
  return [
    state.isLoading ? 'loading' : 'idle',
    state.errorMessage && `error: ${state.errorMessage}`,
    state.successMessage && `success: ${state.successMessage}`,
    Object.keys(state.serverErrors).length > 0 && `fields: ${JSON.stringify(state.serverErrors)}`,
  ]
    .filter(Boolean)
    .join(', ');
}

/**
 * Services must be registered before a submission, because the cubit looks up its use case and the
 * account cubit in the injector while submitting.
 */
async function setUp() {
  await setTestLanguage('en');
  await registerFoundationServices();
  const repository = new FakeAccountRepository();
  registerAccountServices(injector, { repository: () => repository });
  registerRootHolders(injector);
  // submit takes AccountIndexCubit from the same injector, so its reload lands on this spy. The
  // mock loads nothing, which keeps a reload from adding calls to the repository.
  const reloads = vi.spyOn(injector.get(AccountIndexCubit), 'loadAccountInfo').mockResolvedValue();
  const cubit = new UpdateAccountInfoCubit();
  const states: string[] = [];
  // The initial idle state is not recorded, which is why the expected lists begin with loading.
  cubit.listen((state) => states.push(label(state)));
  return { cubit, repository, reloads, states };
}

const validation = (errors: Record<string, string[]>, message = 'The given data was invalid.') => left(new ValidationFailure(message, errors));

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('UpdateAccountInfoUsecase', () => {
  it.each([
    [new UpdateAccountInfoParams('Sara', '+966501234567'), { name: 'Sara', phone: '+966501234567', password: null, password_confirmation: null }],
    [new UpdateAccountInfoParams('Sara', '+966501234567', 'new-pass-1'), { name: 'Sara', phone: '+966501234567', password: 'new-pass-1', password_confirmation: 'new-pass-1' }],
  ])('sends all four keys in order for %o', async (params, body) => {
    const { repository } = await setUp();
    // Not awaited, as this call is never answered; the fake has recorded the arguments by the time
    // call returns.
    void injector.get(UpdateAccountInfoUsecase).call(params);
    const sent = repository.calls.last('updateAccountInfo').args[0] as Record<string, unknown>;
    // toStrictEqual ignores the order of object keys, so both sides become lists of pairs, where
    // order counts. A missing password must be sent as null under both password keys, not left
    // out.
    expect(Object.entries(sent)).toStrictEqual(Object.entries(body));
  });
});

describe('UpdateAccountInfoCubit', () => {
  // A row holds the case name, the answer, the expected states and whether the account reloads. An
  // empty list yields no field error, so name vanishes in the second row. username is not in
  // ACCOUNT_FORM_FIELDS, so its failure is also published as errorMessage.
  it.each<[string, Answer<void>, string[], boolean]>([
    ['success: the account page reloads, then the message', right(undefined), ['loading', 'idle, success: account_updated_successfully'], true],
    [
      'field errors: the first message of each field, in the server\'s order',
      validation({ phone: ['The phone has already been taken.', 'Second'], name: [], password_confirmation: ['The passwords differ.'] }),
      ['loading', 'idle, fields: {"phone":"The phone has already been taken.","password_confirmation":"The passwords differ."}'],
      false,
    ],
    [
      'field errors for no field of the form: also the message',
      validation({ username: ['Taken.'] }, 'Taken.'),
      ['loading', 'idle, error: Taken., fields: {"username":"Taken."}'],
      false,
    ],
    ['a validation failure without field errors: its message', validation({}, 'Too many requests.'), ['loading', 'idle, error: Too many requests.'], false],
    ['another failure: its localised message', left(new NetworkFailure()), ['loading', `idle, error: ${NO_INTERNET}`], false],
    ['a call that throws: "unknown_error"', thrown(new TypeError('unreadable')), ['loading', 'idle, error: Something went wrong. Please try again.'], false],
  ])('%s', async (_name, outcome, expected, reloaded) => {
    const { cubit, repository, reloads, states } = await setUp();
    // Awaiting submit here would hang, since it waits for the answer given on the next line. The
    // blanks and the absent password are there for the last check: name and phone go out trimmed,
    // the password as null.
    void cubit.submit('  Sara Ahmed ', undefined, ' +966501234567 ');
    await repository.calls.last('updateAccountInfo').answer(outcome);
    expect(states).toStrictEqual(expected);
    expect(reloads).toHaveBeenCalledTimes(reloaded ? 1 : 0);
    expect(repository.calls.last('updateAccountInfo').args[0]).toMatchObject({ name: 'Sara Ahmed', phone: '+966501234567', password: null });
  });

  it('a new submission clears the last one\'s field errors and messages; one runs at a time', async () => {
    const { cubit, repository, states } = await setUp();
    void cubit.submit('Sara', 'new-pass-1', '+966501234567');
    await repository.calls.last('updateAccountInfo').answer(validation({ phone: ['Taken.'] }));
    // This call sets isLoading before its first await, so the next one, made in the same tick,
    // returns at once. That leaves two requests: the refused one and the one ending in 568.
    void cubit.submit('Sara', 'new-pass-1', '+966501234568');
    void cubit.submit('Sara', 'new-pass-1', '+966501234569');
    expect(repository.calls.of('updateAccountInfo')).toHaveLength(2);
    // The last loading has no fields part, because submit empties serverErrors in the same emit
    // that sets isLoading.
    expect(states).toStrictEqual(['loading', 'idle, fields: {"phone":"Taken."}', 'loading']);
    expect(repository.calls.last('updateAccountInfo').args[0]).toMatchObject({ password: 'new-pass-1', password_confirmation: 'new-pass-1' });
  });

  it('a success after the page has gone publishes nothing but still reloads the account', async () => {
    const { cubit, repository, reloads, states } = await setUp();
    void cubit.submit('Sara', undefined, '+966501234567');
    // Closed while the request is pending, as when the subscriber leaves early. submit starts the
    // reload before it emits, so the reload still happens, while the emit on the closed cubit
    // publishes nothing.
    cubit.close();
    await repository.calls.last('updateAccountInfo').answer(right(undefined));
    expect(states).toStrictEqual(['loading']);
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it('clearError and clearSuccess drop only their message', async () => {
    const { cubit, repository, states } = await setUp();
    void cubit.submit('Sara', undefined, '+966501234567');
    await repository.calls.last('updateAccountInfo').answer(left(new NetworkFailure()));
    // The three clears add a single entry: a state equal to the current one is not published, so
    // clearing what is already empty stays silent.
    cubit.clearSuccess();
    cubit.clearError();
    cubit.clearError();
    expect(states).toStrictEqual(['loading', `idle, error: ${NO_INTERNET}`, 'idle']);
  });
});
