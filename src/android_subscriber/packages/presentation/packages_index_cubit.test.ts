import { beforeEach, describe, expect, it } from 'vitest';
import { injector } from '../../../platform/injector';
import { left, right } from '../../../platform/either';
import { NetworkFailure, ServerFailure, ValidationFailure } from '../../../core/error/failures';
import { setTestLanguage } from '../../../test_support/test_i18n';
import { deferred } from '../../../test_support/dom_queries';
import { PackageURLResultEntity } from '../../../shared/domain/entities/package_url_result_entity';
import { SubscriptionCodeCheckResultEntity } from '../domain/entities/subscription_code_check_result_entity';
import { registerPackagesServices } from '../register_packages_services';
import { PackagesIndexCubit } from './packages_index_cubit';
import { PackagesIndexState } from './packages_index_state';
import { FakePackageRepository, aPackage, pageOf } from './testing/fake_package_repository';

const NO_INTERNET = 'No internet connection. Check your connection and try again.';
const SERVER_ERROR = 'Something went wrong on the server. Please try again later.';
const UNKNOWN = 'Something went wrong. Please try again.';
const GOLD = aPackage('gold', { name: 'Gold' });

let fake: FakePackageRepository;
let cubit: PackagesIndexCubit;
let published: PackagesIndexState[];

beforeEach(async () => {
  await setTestLanguage('en');
  injector.reset();
  fake = new FakePackageRepository();
  registerPackagesServices(injector, { repository: () => fake });
  cubit = new PackagesIndexCubit();
  published = [];
  cubit.listen((state) => published.push(state));
});

/** A state's fields without the equality method. */
const fieldsOf = (state: PackagesIndexState) => ({ ...state });

type Row = [name: string, arrange: () => void, act: (c: PackagesIndexCubit) => Promise<void>, expected: Partial<PackagesIndexState>];

describe('PackagesIndexCubit', () => {
  it.each<Row>([
    ['a loaded list', () => undefined, (c) => c.loadPackages(), { isLoading: false, packages: [aPackage('p1'), aPackage('p2')] }],
    ['an empty list', () => fake.getPackages.mockResolvedValue(right(pageOf([]))), (c) => c.loadPackages(), { isLoading: false, packages: [] }],
    ['a failed load', () => fake.getPackages.mockResolvedValue(left(new NetworkFailure())), (c) => c.loadPackages(), { isLoading: false, errorMessage: NO_INTERNET }],
    ['a load that throws', () => fake.getPackages.mockRejectedValue(new Error('boom')), (c) => c.loadPackages(), { isLoading: false, errorMessage: UNKNOWN }],
    ['a subscription done at once ({})', () => undefined, (c) => c.subscribe('p1'), { isSubscribing: false, successMessage: 'subscription_success' }],
    [
      'a subscription with an empty url',
      () => fake.subscribe.mockResolvedValue(right(new PackageURLResultEntity({ url: '' }))),
      (c) => c.subscribe('p1'),
      { successMessage: 'subscription_success', paymentUrl: undefined },
    ],
    [
      'a subscription with a payment page',
      () => fake.subscribe.mockResolvedValue(right(new PackageURLResultEntity({ url: 'https://pay.example/1', subscriptionMessage: 'x' }))),
      (c) => c.subscribe('p1'),
      { isSubscribing: false, subscribingPackageUuid: undefined, paymentUrl: 'https://pay.example/1', successMessage: undefined },
    ],
    [
      'a refused subscription',
      () => fake.subscribe.mockResolvedValue(left(new ValidationFailure('Already subscribed', {}))),
      (c) => c.subscribe('p1'),
      { isSubscribing: false, errorMessage: 'Already subscribed' },
    ],
    ['a subscription that throws', () => fake.subscribe.mockRejectedValue(new TypeError('x')), (c) => c.subscribe('p1'), { isSubscribing: false, errorMessage: UNKNOWN }],
    [
      'a code that gives packages',
      () => fake.checkSubscriptionCode.mockResolvedValue(right(new SubscriptionCodeCheckResultEntity({ packages: [GOLD] }))),
      (c) => c.checkSubscriptionCode('GOLD-1'),
      { isCheckingCode: false, codePackages: [GOLD], checkedCode: 'GOLD-1', codeError: undefined },
    ],
    ['a code that gives none', () => undefined, (c) => c.checkSubscriptionCode('EMPTY'), { isCheckingCode: false, codePackages: [], checkedCode: 'EMPTY' }],
    [
      'a refused code',
      () => fake.checkSubscriptionCode.mockResolvedValue(left(new ValidationFailure('Invalid code', {}))),
      (c) => c.checkSubscriptionCode('BAD'),
      { isCheckingCode: false, codeError: 'Invalid code', codePackages: undefined, checkedCode: undefined },
    ],
    ['a check that throws', () => fake.checkSubscriptionCode.mockRejectedValue(new Error('x')), (c) => c.checkSubscriptionCode('X'), { isCheckingCode: false, codeError: UNKNOWN }],
  ])('%s ends in exactly its fields', async (_name, arrange, act, expected) => {
    arrange();
    await act(cubit);
    // Every field not named keeps its initial value.
    expect(fieldsOf(cubit.state)).toEqual(fieldsOf(new PackagesIndexState(expected)));
  });

  it('marks the list loading with the old list kept, and keeps it when a reload fails', async () => {
    await cubit.loadPackages();
    fake.getPackages.mockResolvedValue(left(new ServerFailure()));
    const reload = cubit.loadPackages();
    expect([cubit.state.isLoading, cubit.state.packages.length]).toEqual([true, 2]);
    await reload;
    expect([cubit.state.isLoading, cubit.state.packages.length, cubit.state.errorMessage]).toEqual([false, 2, SERVER_ERROR]);
    await cubit.loadPackages();
    expect(published.at(-2)?.errorMessage).toBeUndefined();
  });

  it('sends nothing for a subscription while one runs, and marks only the running package', async () => {
    const answer = deferred<ReturnType<typeof right<PackageURLResultEntity>>>();
    fake.subscribe.mockReturnValueOnce(answer.promise);
    const first = cubit.subscribe('p1');
    expect([cubit.state.isSubscribing, cubit.state.subscribingPackageUuid]).toEqual([true, 'p1']);
    await cubit.subscribe('p2');
    expect(fake.subscribe.mock.calls).toEqual([['p1']]);
    answer.resolve(right(new PackageURLResultEntity({ url: 'https://pay.example/1' })));
    await first;
    expect(cubit.state.subscribingPackageUuid).toBeUndefined();
  });

  it('empties an earlier error and payment page when a subscription starts', async () => {
    fake.subscribe.mockResolvedValueOnce(right(new PackageURLResultEntity({ url: 'https://pay.example/1' })));
    await cubit.subscribe('p1');
    fake.subscribe.mockResolvedValueOnce(left(new NetworkFailure()));
    await cubit.subscribe('p1');
    expect(published.at(-2)).toMatchObject({ paymentUrl: undefined, errorMessage: undefined, isSubscribing: true });
    expect(cubit.state.errorMessage).toBe(NO_INTERNET);
  });

  it('redeems the checked code: a failure keeps the checked packages, a success empties the code part', async () => {
    fake.checkSubscriptionCode.mockResolvedValue(right(new SubscriptionCodeCheckResultEntity({ packages: [GOLD] })));
    await cubit.checkSubscriptionCode('GOLD-1');
    fake.subscribeWithCode.mockResolvedValueOnce(left(new ValidationFailure('Try later', {})));
    await cubit.subscribeWithCode('GOLD-1');
    expect(cubit.state).toMatchObject({ isSubscribingWithCode: false, codePackages: [GOLD], checkedCode: 'GOLD-1', codeError: 'Try later' });

    const redeeming = cubit.subscribeWithCode('GOLD-1');
    // The earlier error stays on screen during the next attempt.
    expect(cubit.state).toMatchObject({ isSubscribingWithCode: true, codeError: 'Try later' });
    await redeeming;
    expect(fieldsOf(cubit.state)).toEqual(fieldsOf(new PackagesIndexState({ successMessage: 'subscription_code_success' })));
    expect(fake.subscribeWithCode.mock.calls).toEqual([['GOLD-1'], ['GOLD-1']]);
  });

  it('starts a new check from empty code results', async () => {
    fake.checkSubscriptionCode.mockResolvedValueOnce(left(new NetworkFailure()));
    await cubit.checkSubscriptionCode('A');
    fake.checkSubscriptionCode.mockResolvedValueOnce(right(new SubscriptionCodeCheckResultEntity({ packages: [GOLD] })));
    await cubit.checkSubscriptionCode('B');
    expect(published.at(-2)).toMatchObject({ isCheckingCode: true, codeError: undefined, codePackages: undefined, checkedCode: undefined });
    const checking = cubit.checkSubscriptionCode('C');
    expect(cubit.state).toMatchObject({ isCheckingCode: true, codePackages: undefined, checkedCode: undefined });
    await checking;
  });

  it('publishes nothing after it is closed', async () => {
    const answer = deferred<ReturnType<typeof right<ReturnType<typeof pageOf>>>>();
    fake.getPackages.mockReturnValueOnce(answer.promise);
    const load = cubit.loadPackages();
    cubit.close();
    answer.resolve(right(pageOf([GOLD])));
    await load;
    expect(cubit.state.packages).toEqual([]);
  });
});

describe('PackagesIndexState.copyWith', () => {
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
    expect(full.copyWith({ errorMessage: null as unknown as undefined }).errorMessage).toBe('e');
    expect(full.copyWith({ clearCodeState: true, codeError: 'new' })).toMatchObject({
      codeError: undefined,
      isCheckingCode: false,
      isSubscribingWithCode: false,
      codePackages: undefined,
      checkedCode: undefined,
      errorMessage: 'e',
    });
    expect(full.copyWith({ clearSubscribing: true, subscribingPackageUuid: 'p2' })).toMatchObject({ isSubscribing: false, subscribingPackageUuid: undefined });
    expect(full.copyWith({ clearError: true, clearSuccess: true, clearPaymentUrl: true })).toMatchObject({
      errorMessage: undefined,
      successMessage: undefined,
      paymentUrl: undefined,
      checkedCode: 'k',
    });
  });
});
