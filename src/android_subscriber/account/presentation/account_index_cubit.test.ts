/*
 * Drives the account cubit with a fake repository whose calls stay open until the test answers
 * them, so a test decides how loads and upgrades overlap. setUp wires the services and records
 * each published state as a short label. Most scenarios are rows that run some calls and compare
 * the labels in order; the tests after them cover opened addresses, upgrades that send nothing,
 * and how states are written and compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { injector } from '../../../platform/injector';
import { left, right } from '../../../platform/either';
import { RecordingUrlLauncher, UrlLauncher } from '../../../platform/url_launcher';
import { NetworkFailure, ValidationFailure, type Failure } from '../../../core/error/failures';
import { AndroidSubscriberModel } from '../../../shared/data/models/android_subscriber_model';
import { registerFoundationServices } from '../../../test_support/foundation_services';
import { androidSubscriberJson } from '../../../test_support/model_fixtures';
import { setTestLanguage } from '../../../test_support/test_i18n';
import { AccountIndexEntity } from '../domain/entities/account_index_entity';
import { PackageURLResultEntity } from '../../../shared/domain/entities/package_url_result_entity';
import { registerAccountServices } from '../register_account_services';
import { FakeAccountRepository } from '../testing/fake_account_repository';
import { thrown } from '../../../test_support/pending_calls';
import { AccountIndexCubit } from './account_index_cubit';
import { AccountIndexFailure, AccountIndexInitial, AccountIndexLoaded, AccountIndexLoading, type AccountIndexState } from './account_index_state';
import { registerRootHolders } from '../../../root_holders';

/**
 * Builds a new entity on each call, so two accounts with the same name are equal by value without
 * being the same object.
 */
const account = (name: string) =>
  new AccountIndexEntity({ accountInfo: AndroidSubscriberModel.fromJson({ ...androidSubscriberJson(), name }).toEntity(), contactMethods: [] });
const A = account('Account A');
const B = account('Account B');
const NAMES = new Map([
  [A, 'A'],
  [B, 'B'],
]);

/** A short form of a state: "loading", "loaded A", "loaded A, error: …, success: …", "failure: …". */
function label(state: AccountIndexState): string {
  return state.when({
    initial: () => 'initial',
    loading: () => 'loading',
    // Absent messages are dropped, so a plain account reads "loaded A". The account is looked up
    // by value, and one equal to neither A nor B shows as "?".
    loaded: (accountIndex, error, success) =>
      [`loaded ${[...NAMES].find(([entity]) => entity.equals(accountIndex))?.[1] ?? '?'}`, error && `error: ${error}`, success && `success: ${success}`]
        .filter(Boolean)
        .join(', '),
    failure: (message) => `failure: ${message}`,
  });
}

/**
 * The English text of a NetworkFailure, which is why setUp sets the language first.
 */
const NO_INTERNET = 'No internet connection. Check your connection and try again.';
const done = <T>(value: T) => right(value);
const failed = (failure: Failure) => left(failure);
const paymentPage = (url: string) => done(new PackageURLResultEntity({ url, upgradeMessage: undefined, subscriptionMessage: undefined }));
/**
 * The missing url is what makes the cubit take the upgrade as done; a result from paymentPage goes
 * to the launcher instead.
 */
const atOnce = done(new PackageURLResultEntity({ url: undefined, upgradeMessage: 'Now Gold Plus', subscriptionMessage: undefined }));

async function setUp() {
  await setTestLanguage('en');
  await registerFoundationServices();
  const repository = new FakeAccountRepository();
  // Puts the fake in place of the real repository; the use cases find it through the injector.
  registerAccountServices(injector, { repository: () => repository });
  registerRootHolders(injector);
  const launcher = new RecordingUrlLauncher();
  injector.registerSingleton(UrlLauncher, launcher);
  const cubit = injector.get(AccountIndexCubit);
  const states: string[] = [];
  // Listening does not record the state the cubit is already in, so no expected list begins with
  // "initial".
  cubit.listen((state) => states.push(label(state)));
  /** Loads A and forgets the states that took. */
  const loadA = async () => {
    // Kept without awaiting, since the load cannot finish before the fake is answered on the next
    // line.
    const load = cubit.loadAccountInfo();
    await repository.calls.last('getAccountInfo').answer(done(A));
    await load;
    // Empties the array in place, because the listener and the returned world share it; a new
    // array would leave them with the old one.
    states.length = 0;
  };
  return { cubit, repository, launcher, states, loadA };
}

type World = Awaited<ReturnType<typeof setUp>>;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('AccountIndexCubit', () => {
  it('starts in the initial state, one registry instance', async () => {
    const { cubit } = await setUp();
    expect(cubit.state).toStrictEqual(new AccountIndexInitial());
    expect(injector.get(AccountIndexCubit)).toBe(cubit);
  });

  it.each<[string, (w: World) => Promise<void>, string[]]>([
    [
      'a load gives the account',
      async ({ cubit, repository }) => {
        // Not awaited, as the call stays open until the answer below.
        void cubit.loadAccountInfo();
        await repository.calls.last('getAccountInfo').answer(done(A));
      },
      ['loading', 'loaded A'],
    ],
    [
      'a failed load gives the failure with its message',
      async ({ cubit, repository }) => {
        void cubit.loadAccountInfo();
        await repository.calls.last('getAccountInfo').answer(failed(new NetworkFailure()));
      },
      ['loading', `failure: ${NO_INTERNET}`],
    ],
    [
      'a load whose call throws ends in "unknown_error"',
      async ({ cubit, repository }) => {
        // The fake's call throws here instead of giving a Left, so the cubit itself has to turn
        // the error into a failure state.
        void cubit.loadAccountInfo();
        await repository.calls.last('getAccountInfo').answer(thrown(new TypeError('unreadable')));
      },
      ['loading', 'failure: Something went wrong. Please try again.'],
    ],
    [
      'of two overlapping loads the later one stays, whichever answers last',
      async ({ cubit, repository }) => {
        // Both loads send a request, yet "loading" is listed once. B answers the later load and is
        // shown; A then arrives for the earlier load and is dropped.
        void cubit.loadAccountInfo();
        void cubit.loadAccountInfo();
        const [first, second] = repository.calls.of('getAccountInfo');
        await second!.answer(done(B));
        await first!.answer(done(A));
      },
      ['loading', 'loaded B'],
    ],
    [
      'an upgrade done at once: the success message, then a reload',
      async ({ cubit, repository, loadA }) => {
        await loadA();
        void cubit.upgradePackage('gold-plus');
        await repository.calls.last('upgradePackage').answer(atOnce);
        // Answers the reload that the upgrade started by itself, not the load made by loadA.
        await repository.calls.last('getAccountInfo').answer(done(B));
      },
      ['loaded A, success: upgrade_success', 'loading', 'loaded B'],
    ],
    [
      'an upgrade through a payment page publishes nothing',
      async ({ cubit, repository, loadA }) => {
        await loadA();
        void cubit.upgradePackage('platinum');
        // The page is opened and the account stays as it was: no success message, since payment is
        // still to come, and no reload.
        await repository.calls.last('upgradePackage').answer(paymentPage('https://pay.example.com/p/1'));
      },
      [],
    ],
    ...(
      [
        ['javascript:alert(1)'],
        ['http://pay.example.com/p/1'],
        ['not an address'],
      ] as const
    ).map(([url]): [string, (w: World) => Promise<void>, string[]] => [
      `a payment page ${url} is not opened and gives an error`,
      async ({ cubit, repository, loadA }) => {
        // A script address, plain http on an outside host and a text that is no address all end
        // the same way: the account stays and an error is set. The http address of the local
        // server further down is accepted.
        await loadA();
        void cubit.upgradePackage('platinum');
        await repository.calls.last('upgradePackage').answer(paymentPage(url));
      },
      ['loaded A, error: The link could not be opened.'],
    ]),
    [
      'a launcher that fails gives an error',
      async ({ cubit, repository, launcher, loadA }) => {
        await loadA();
        // The address itself is acceptable here, so the error can only come from the launcher's
        // result.
        launcher.result = false;
        void cubit.upgradePackage('platinum');
        await repository.calls.last('upgradePackage').answer(paymentPage('https://pay.example.com/p/1'));
      },
      ['loaded A, error: The link could not be opened.'],
    ],
    [
      'a failed upgrade keeps the account shown and sets only its error',
      async ({ cubit, repository, loadA }) => {
        await loadA();
        void cubit.upgradePackage('gold-plus');
        await repository.calls.last('upgradePackage').answer(failed(new ValidationFailure('Cannot upgrade.', {})));
      },
      ['loaded A, error: Cannot upgrade.'],
    ],
    [
      'a reload answered while an upgrade runs is kept under the upgrade message',
      async ({ cubit, repository, loadA }) => {
        await loadA();
        // The upgrade starts on A, but the reload puts B on the page before the upgrade fails. The
        // error is then set on B, the account now shown, and A does not come back.
        void cubit.upgradePackage('gold-plus');
        void cubit.loadAccountInfo();
        await repository.calls.last('getAccountInfo').answer(done(B));
        await repository.calls.last('upgradePackage').answer(failed(new NetworkFailure()));
      },
      ['loading', 'loaded B', `loaded B, error: ${NO_INTERNET}`],
    ],
    [
      'a reload that failed while an upgrade ran keeps its failure panel',
      async ({ cubit, repository, loadA }) => {
        await loadA();
        void cubit.upgradePackage('gold-plus');
        void cubit.loadAccountInfo();
        // The page shows a failure when the upgrade answers, so there is no loaded account to
        // carry the upgrade's error and "Cannot upgrade." is not published.
        await repository.calls.last('getAccountInfo').answer(failed(new NetworkFailure()));
        await repository.calls.last('upgradePackage').answer(failed(new ValidationFailure('Cannot upgrade.', {})));
      },
      ['loading', `failure: ${NO_INTERNET}`],
    ],
    [
      'an upgrade whose call throws ends in "unknown_error"',
      async ({ cubit, repository, loadA }) => {
        await loadA();
        void cubit.upgradePackage('gold-plus');
        await repository.calls.last('upgradePackage').answer(thrown(new TypeError('unreadable')));
      },
      ['loaded A, error: Something went wrong. Please try again.'],
    ],
    [
      'an upgrade answered while a reload runs lands on the account it started from, its error kept',
      async ({ cubit, repository, loadA }) => {
        // The first upgrade leaves "loaded A" with an error, and the second starts from that
        // state. When it succeeds the page is loading, so its message goes onto the account it
        // started from, old error included. Its own reload then follows and ends in B.
        await loadA();
        void cubit.upgradePackage('gold-plus');
        await repository.calls.last('upgradePackage').answer(failed(new ValidationFailure('Cannot upgrade.', {})));
        void cubit.upgradePackage('gold-plus');
        void cubit.loadAccountInfo();
        await repository.calls.last('upgradePackage').answer(atOnce);
        // There are three reads by now: the one from loadA, the reload started by the test and the
        // one started by the upgrade. The last two are taken, and the older is answered last to
        // show that its A is ignored.
        const [older, latest] = repository.calls.of('getAccountInfo').slice(-2);
        await latest!.answer(done(B));
        await older!.answer(done(A));
      },
      [
        'loaded A, error: Cannot upgrade.',
        'loading',
        'loaded A, error: Cannot upgrade., success: upgrade_success',
        'loading',
        'loaded B',
      ],
    ],
    [
      'clearError drops the error; clearing again, or clearing an absent success, publishes nothing',
      async ({ cubit, repository, loadA }) => {
        await loadA();
        void cubit.upgradePackage('gold-plus');
        await repository.calls.last('upgradePackage').answer(failed(new ValidationFailure('Cannot upgrade.', {})));
        cubit.clearError();
        // Nothing is left to drop here or on the next line, so "loaded A" is listed once.
        cubit.clearError();
        cubit.clearSuccess();
      },
      ['loaded A, error: Cannot upgrade.', 'loaded A'],
    ],
    [
      'clearSuccess after an upgrade done at once finds the reload running and does nothing',
      async ({ cubit, repository, loadA }) => {
        await loadA();
        void cubit.upgradePackage('gold-plus');
        await repository.calls.last('upgradePackage').answer(atOnce);
        // The reload has already replaced the state that held the success message, so there is
        // nothing to clear. It is left unanswered, which is why the list ends in "loading".
        cubit.clearSuccess();
      },
      ['loaded A, success: upgrade_success', 'loading'],
    ],
  ])('%s', async (_name, run, expected) => {
    const world = await setUp();
    await run(world);
    // The whole list is compared, so a state published once too often fails a row just as a
    // missing one does.
    expect(world.states).toStrictEqual(expected);
  });

  it('opens a payment page outside the client; the local server may use http', async () => {
    const { cubit, repository, launcher, loadA } = await setUp();
    await loadA();
    void cubit.upgradePackage('platinum');
    await repository.calls.last('upgradePackage').answer(paymentPage('https://pay.example.com/p/1'));
    // The first upgrade is over once its page has been opened, so a second one is accepted.
    void cubit.upgradePackage('platinum');
    await repository.calls.last('upgradePackage').answer(paymentPage('http://127.0.0.1:8080/payment-pages/2'));
    expect(launcher.opened).toStrictEqual(['https://pay.example.com/p/1', 'http://127.0.0.1:8080/payment-pages/2']);
    // The single read is the one from loadA; opening a payment page does not reload the account.
    expect(repository.calls.of('getAccountInfo')).toHaveLength(1);
  });

  // An upgrade needs a loaded account and no other upgrade under way. The rows break this in turn:
  // initial, loading, failed, and loaded but busy.
  it.each<[string, (w: World) => Promise<void>]>([
    ['before any load', async () => undefined],
    ['while loading', async ({ cubit }) => void cubit.loadAccountInfo()],
    [
      'after a failed load',
      async ({ cubit, repository }) => {
        void cubit.loadAccountInfo();
        await repository.calls.last('getAccountInfo').answer(failed(new NetworkFailure()));
      },
    ],
    [
      'while another upgrade runs',
      async ({ cubit, loadA }) => {
        await loadA();
        void cubit.upgradePackage('gold-plus');
      },
    ],
  ])('an upgrade %s sends no request', async (_name, before) => {
    const world = await setUp();
    await before(world);
    // Counted beforehand, because the last row has already sent one upgrade of its own.
    const sent = world.repository.calls.of('upgradePackage').length;
    // Can be awaited directly: with no request sent, there is no answer to wait for.
    await world.cubit.upgradePackage('platinum');
    expect(world.repository.calls.of('upgradePackage')).toHaveLength(sent);
  });

  it('sends the uuid the caller gave', async () => {
    const { cubit, repository, loadA } = await setUp();
    await loadA();
    void cubit.upgradePackage('a/b?c');
    // The uuid is passed on unescaped; escaping belongs to building the request path, and doing it
    // here as well would escape it twice.
    expect(repository.calls.last('upgradePackage').args[0]).toBe('a/b?c');
  });

  it('writes its states as "AccountIndexState.<variant>(<fields>)" and compares them by value', () => {
    expect(String(new AccountIndexInitial())).toBe('AccountIndexState.initial()');
    expect(String(new AccountIndexFailure('Oops'))).toBe('AccountIndexState.failure(message: Oops)');
    // The pattern leaves the account's own text open and fixes the field names, their order and
    // the written undefined.
    expect(String(new AccountIndexLoaded(A, 'e'))).toMatch(/^AccountIndexState\.loaded\(accountIndex: .+, errorMessage: e, successMessage: undefined\)$/);
    expect(new AccountIndexLoading().equals(new AccountIndexLoading())).toBe(true);
    // The two accounts are separate objects, so this holds only if the comparison goes into the
    // entity.
    expect(new AccountIndexLoaded(A, 'e').equals(new AccountIndexLoaded(account('Account A'), 'e'))).toBe(true);
    expect(new AccountIndexLoaded(A, 'e').equals(new AccountIndexLoaded(A))).toBe(false);
    expect(new AccountIndexLoaded(A).equals(new AccountIndexLoading())).toBe(false);
  });
});
