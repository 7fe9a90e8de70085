/*
 * Drives the packages cubit against a fake repository, with the real use cases in between. A test
 * arranges the fake's answers, calls the cubit, and compares either the final state or the states
 * published on the way. The table covers single actions from a fresh cubit; the tests after it
 * cover what one action leaves for the next, calls that overlap, and closing. The last block tests
 * `copyWith` of the state by itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { injector } from '../../../platform/injector';
import { left, right } from '../../../platform/either';
import { NetworkFailure, ServerFailure, ValidationFailure } from '../../../core/error/failures';
import { setTestLanguage } from '../../../test_support/test_i18n';
import { thrown } from '../../../test_support/pending_calls';
import { PackageURLResultEntity } from '../../../shared/domain/entities/package_url_result_entity';
import { SubscriptionCodeCheckResultEntity } from '../domain/entities/subscription_code_check_result_entity';
import { registerPackagesServices } from '../register_packages_services';
import { PackagesIndexCubit } from './packages_index_cubit';
import { PackagesIndexState } from './packages_index_state';
import { FakePackageRepository, aPackage, pageOf } from '../testing/fake_package_repository';

/**
 * The English texts expected for a NetworkFailure, a ServerFailure and an unexpected throw, in
 * this order.
 */
const NO_INTERNET = 'No internet connection. Check your connection and try again.';
const SERVER_ERROR = 'Something went wrong on the server. Please try again later.';
const UNKNOWN = 'Something went wrong. Please try again.';
const GOLD = aPackage('gold', { name: 'Gold' });

let fake: FakePackageRepository;
let cubit: PackagesIndexCubit;
let published: PackagesIndexState[];

// Each test gets its own fake, cubit and list of states, so answers arranged in one test cannot
// reach the next.
beforeEach(async () => {
  await setTestLanguage('en');
  // Emptied before registering, so that nothing registered for an earlier test remains.
  injector.reset();
  fake = new FakePackageRepository();
  // Only the repository is replaced; the use cases are the registered ones and look up this fake
  // when they are called.
  registerPackagesServices(injector, { repository: () => fake });
  cubit = new PackagesIndexCubit();
  published = [];
  // Records the states in order. Tests read them from the end: `at(-1)` is the final state and
  // `at(-2)` the one before it, which is the start of the last action.
  cubit.listen((state) => published.push(state));
});

/** A state's fields without the equality method. */
const fieldsOf = (state: PackagesIndexState) => ({ ...state });

/**
 * `expected` names just the fields that differ from a fresh state. A flag left on or a message
 * left behind therefore fails the row.
 */
type Row = [name: string, arrange: () => void, act: (c: PackagesIndexCubit) => Promise<void>, expected: Partial<PackagesIndexState>];

describe('PackagesIndexCubit', () => {
  // Rows whose arrange step does nothing rely on the fake's own answers: two packages p1 and p2, a
  // subscription without a url, and a code check without packages.
  it.each<Row>([
    ['a loaded list', () => undefined, (c) => c.loadPackages(), { isLoading: false, packages: [aPackage('p1'), aPackage('p2')] }],
    ['an empty list', () => fake.calls.answerAlways('getPackages', right(pageOf([]))), (c) => c.loadPackages(), { isLoading: false, packages: [] }],
    ['a failed load', () => fake.calls.answerAlways('getPackages', left(new NetworkFailure())), (c) => c.loadPackages(), { isLoading: false, errorMessage: NO_INTERNET }],
    ['a load that throws', () => fake.calls.answerAlways('getPackages', thrown(new Error('boom'))), (c) => c.loadPackages(), { isLoading: false, errorMessage: UNKNOWN }],
    ['a subscription done at once ({})', () => undefined, (c) => c.subscribe('p1'), { isSubscribing: false, successMessage: 'subscription_success' }],
    [
      'a subscription with an empty url',
      () => fake.calls.answerAlways('subscribe', right(new PackageURLResultEntity({ url: '' }))),
      (c) => c.subscribe('p1'),
      { successMessage: 'subscription_success', paymentUrl: undefined },
    ],
    [
      'a subscription with a payment page',
      () => fake.calls.answerAlways('subscribe', right(new PackageURLResultEntity({ url: 'https://pay.example/1', subscriptionMessage: 'x' }))),
      (c) => c.subscribe('p1'),
      { isSubscribing: false, subscribingPackageUuid: undefined, paymentUrl: 'https://pay.example/1', successMessage: undefined },
    ],
    [
      'a refused subscription',
      () => fake.calls.answerAlways('subscribe', left(new ValidationFailure('Already subscribed', {}))),
      (c) => c.subscribe('p1'),
      { isSubscribing: false, errorMessage: 'Already subscribed' },
    ],
    ['a subscription that throws', () => fake.calls.answerAlways('subscribe', thrown(new TypeError('x'))), (c) => c.subscribe('p1'), { isSubscribing: false, errorMessage: UNKNOWN }],
    [
      'a code that gives packages',
      () => fake.calls.answerAlways('checkSubscriptionCode', right(new SubscriptionCodeCheckResultEntity({ packages: [GOLD] }))),
      (c) => c.checkSubscriptionCode('GOLD-1'),
      { isCheckingCode: false, codePackages: [GOLD], checkedCode: 'GOLD-1', codeError: undefined },
    ],
    ['a code that gives none', () => undefined, (c) => c.checkSubscriptionCode('EMPTY'), { isCheckingCode: false, codePackages: [], checkedCode: 'EMPTY' }],
    [
      'a refused code',
      () => fake.calls.answerAlways('checkSubscriptionCode', left(new ValidationFailure('Invalid code', {}))),
      (c) => c.checkSubscriptionCode('BAD'),
      { isCheckingCode: false, codeError: 'Invalid code', codePackages: undefined, checkedCode: undefined },
    ],
    ['a check that throws', () => fake.calls.answerAlways('checkSubscriptionCode', thrown(new Error('x'))), (c) => c.checkSubscriptionCode('X'), { isCheckingCode: false, codeError: UNKNOWN }],
  ])('%s ends in exactly its fields', async (_name, arrange, act, expected) => {
    // Must come before the action, which asks the fake as soon as it is called.
    arrange();
    await act(cubit);
    // Every field not named keeps its initial value.
    expect(fieldsOf(cubit.state)).toEqual(fieldsOf(new PackagesIndexState(expected)));
  });

  it('marks the list loading with the old list kept, and keeps it when a reload fails', async () => {
    await cubit.loadPackages();
    fake.calls.answerAlways('getPackages', left(new ServerFailure()));
    const reload = cubit.loadPackages();
    // The reload is not awaited yet: the loading state is published before the call first waits,
    // so it can be read at once.
    expect([cubit.state.isLoading, cubit.state.packages.length]).toEqual([true, 2]);
    await reload;
    expect([cubit.state.isLoading, cubit.state.packages.length, cubit.state.errorMessage]).toEqual([false, 2, SERVER_ERROR]);
    await cubit.loadPackages();
    // The third load fails as well. Its last state holds the new error, and the one before it
    // shows that the old error was emptied at the start.
    expect(published.at(-2)?.errorMessage).toBeUndefined();
  });

  it('sends nothing for a subscription while one runs, and marks only the running package', async () => {
    // Holds the answer back, so the first subscription is still running when the second is tried.
    const held = fake.calls.hold('subscribe');
    const first = cubit.subscribe('p1');
    expect([cubit.state.isSubscribing, cubit.state.subscribingPackageUuid]).toEqual([true, 'p1']);
    // Returns at the guard without asking the repository, which is why it can be awaited while the
    // first is still held.
    await cubit.subscribe('p2');
    expect(fake.calls.argsOf('subscribe')).toEqual([['p1']]);
    // `void` marks the promise as not awaited here; the next line waits for the subscription
    // itself.
    void held.answer(right(new PackageURLResultEntity({ url: 'https://pay.example/1' })));
    await first;
    expect(cubit.state.subscribingPackageUuid).toBeUndefined();
  });

  it('empties an earlier error and payment page when a subscription starts', async () => {
    // The first subscription leaves a payment page in the state, so there is something for the
    // second one to empty.
    fake.calls.answerNext('subscribe', right(new PackageURLResultEntity({ url: 'https://pay.example/1' })));
    await cubit.subscribe('p1');
    fake.calls.answerNext('subscribe', left(new NetworkFailure()));
    await cubit.subscribe('p1');
    // The state published when the second subscription started, before its failure came in.
    expect(published.at(-2)).toMatchObject({ paymentUrl: undefined, errorMessage: undefined, isSubscribing: true });
    expect(cubit.state.errorMessage).toBe(NO_INTERNET);
  });

  it('redeems the checked code: a failure keeps the checked packages, a success empties the code part', async () => {
    fake.calls.answerAlways('checkSubscriptionCode', right(new SubscriptionCodeCheckResultEntity({ packages: [GOLD] })));
    await cubit.checkSubscriptionCode('GOLD-1');
    // Applies to one call only, so the second redemption below gets the fake's usual success.
    fake.calls.answerNext('subscribeWithCode', left(new ValidationFailure('Try later', {})));
    await cubit.subscribeWithCode('GOLD-1');
    // Code and packages are both kept, so the user can try again without a new check.
    expect(cubit.state).toMatchObject({ isSubscribingWithCode: false, codePackages: [GOLD], checkedCode: 'GOLD-1', codeError: 'Try later' });

    const redeeming = cubit.subscribeWithCode('GOLD-1');
    // The earlier error stays on screen during the next attempt.
    expect(cubit.state).toMatchObject({ isSubscribingWithCode: true, codeError: 'Try later' });
    await redeeming;
    // Equal to a fresh state but for the message: packages, checked code, error and running flag
    // are all gone.
    expect(fieldsOf(cubit.state)).toEqual(fieldsOf(new PackagesIndexState({ successMessage: 'subscription_code_success' })));
    expect(fake.calls.argsOf('subscribeWithCode')).toEqual([['GOLD-1'], ['GOLD-1']]);
  });

  it('starts a new check from empty code results', async () => {
    fake.calls.answerNext('checkSubscriptionCode', left(new NetworkFailure()));
    await cubit.checkSubscriptionCode('A');
    fake.calls.answerNext('checkSubscriptionCode', right(new SubscriptionCodeCheckResultEntity({ packages: [GOLD] })));
    await cubit.checkSubscriptionCode('B');
    // A check publishes twice, at its start and with its answer, so this is the start of check B,
    // where the error of check A is already gone.
    expect(published.at(-2)).toMatchObject({ isCheckingCode: true, codeError: undefined, codePackages: undefined, checkedCode: undefined });
    // Check B succeeded, so this start has packages and a checked code to empty, not an error.
    const checking = cubit.checkSubscriptionCode('C');
    expect(cubit.state).toMatchObject({ isCheckingCode: true, codePackages: undefined, checkedCode: undefined });
    // Waits for the check to finish, so that it does not run on into the next test.
    await checking;
  });

  it('publishes nothing after it is closed', async () => {
    const held = fake.calls.hold('getPackages');
    const load = cubit.loadPackages();
    cubit.close();
    // The answer arrives after closing. The load still runs to its end, but its package must not
    // enter the state.
    void held.answer(right(pageOf([GOLD])));
    await load;
    expect(cubit.state.packages).toEqual([]);
  });
});

describe('PackagesIndexState.copyWith', () => {
  // Every field that a clear flag can empty is filled, so a flag that clears too much or too
  // little shows.
  const full = new PackagesIndexState({
    isSubscribing: true,
    subscribingPackageUuid: 'p1',
    errorMessage: 'e',
    successMessage: 's',
    paymentUrl: 'u',
    isCheckingCode: true,
    isSubscribingWithCode: true,
    codePackages: [GOLD],
    codeError: 'c',
    checkedCode: 'k',
  });

  it('keeps a field given null and empties it only through its flag, a flag winning over a value', () => {
    // The type does not allow null, hence the cast. A null is treated like a field that was not
    // given.
    expect(full.copyWith({ errorMessage: null as unknown as undefined }).errorMessage).toBe('e');
    // One flag empties the whole code part and beats the 'new' given beside it, while the page's
    // own `errorMessage` stays.
    expect(full.copyWith({ clearCodeState: true, codeError: 'new' })).toMatchObject({
      codeError: undefined,
      isCheckingCode: false,
      isSubscribingWithCode: false,
      codePackages: undefined,
      checkedCode: undefined,
      errorMessage: 'e',
    });
    // The flag resets the running mark and the uuid together, so 'p2' is ignored.
    expect(full.copyWith({ clearSubscribing: true, subscribingPackageUuid: 'p2' })).toMatchObject({ isSubscribing: false, subscribingPackageUuid: undefined });
    // These three flags leave the code part alone, as the kept `checkedCode` shows.
    expect(full.copyWith({ clearError: true, clearSuccess: true, clearPaymentUrl: true })).toMatchObject({
      errorMessage: undefined,
      successMessage: undefined,
      paymentUrl: undefined,
      checkedCode: 'k',
    });
  });
});
