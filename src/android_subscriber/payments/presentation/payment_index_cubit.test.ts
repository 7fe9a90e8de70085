/*
 * Drives the real payments cubit against a fake repository whose answers can be queued, held back
 * or made to throw. Each test starts from a fresh injector, triggers loads and then compares three
 * things: the calls the fake received, the current state, and the list of states published on the
 * way. Held calls make the overlapping loads repeatable without timers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { injector } from '../../../platform/injector';
import { left, right } from '../../../platform/either';
import { NetworkFailure, ServerFailure } from '../../../core/error/failures';
import { PaymentEntity } from '../../../shared/domain/entities/payment_entity';
import { pageBody } from '../../../test_support/pages';
import { setTestLanguage } from '../../../test_support/test_i18n';
import { thrown } from '../../../test_support/pending_calls';
import { FakePaymentRepository } from '../testing/fake_payment_repository';
import { registerPaymentsServices } from '../register_payments_services';
import { PaymentIndexCubit } from './payment_index_cubit';
import {
  PaymentIndexStateFailure,
  PaymentIndexStateInitial,
  PaymentIndexStateLoaded,
  PaymentIndexStateLoading,
  isLoadingMorePayments,
  type PaymentIndexState,
} from './payment_index_state';
import { registerRootHolders } from '../../../root_holders';


const NO_INTERNET = 'No internet connection. Check your connection and try again.';
const payment = (uuid: string) => new PaymentEntity({ uuid, amount: '1.00', discount: '0.0', status: 'confirmed', paymentType: 'card' });
/**
 * `payments('a', 2)` gives the uuids a0 and a1, so the prefix shows which answer a row came from.
 */
const payments = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => payment(`${prefix}${i}`));

let fake: FakePaymentRepository;
let cubit: PaymentIndexCubit;
let published: PaymentIndexState[];

// The injector is reset before the fake is registered, and the cubit is looked up last, so no
// holder or repository of an earlier test is left in use. The language is set first because
// failure messages are compared as English text.
beforeEach(async () => {
  await setTestLanguage('en');
  injector.reset();
  fake = new FakePaymentRepository();
  // The standing answer is page 1 of 3 with 6 payments in total; `answerNext` overrides it for one
  // call.
  fake.calls.answerAlways('getPayments', right(pageBody(payments('a', 2), 1, 3, 6)));
  registerPaymentsServices(injector, { repository: () => fake });
  registerRootHolders(injector);
  cubit = injector.get(PaymentIndexCubit);
  published = [];
  cubit.listen((state) => published.push(state));
});

/**
 * Narrows the state for the tests and fails with the actual kind, which says more than a missing
 * property would.
 */
const loaded = (): PaymentIndexStateLoaded => {
  const state = cubit.state;
  if (!(state instanceof PaymentIndexStateLoaded)) throw new Error(`not loaded: ${state.kind}`);
  return state;
};
const uuids = () => loaded().allPayments.data.map((p) => p.uuid);

describe('PaymentIndexCubit', () => {
  it('is one holder for the run; the first page asks for 30 with an empty filter and no page', async () => {
    expect(injector.get(PaymentIndexCubit)).toBe(cubit);
    expect(cubit.state).toBeInstanceOf(PaymentIndexStateInitial);
    // Not awaited yet, because the loading state is published at once and would be gone after the
    // await.
    const load = cubit.loadPayments();
    expect(cubit.state).toBeInstanceOf(PaymentIndexStateLoading);
    await load;
    expect(fake.calls.argsOf('getPayments')).toEqual([[{ filter: {}, perPage: 30 }]]);
    expect(cubit.state).toEqual(new PaymentIndexStateLoaded(pageBody(payments('a', 2), 1, 3, 6)));
  });

  it('appends next pages with the page number as a number, up to the last page', async () => {
    await cubit.loadPayments();
    fake.calls.answerNext('getPayments', right(pageBody(payments('b', 2), 2, 3, 6)));
    const more = cubit.loadMorePayments();
    expect(isLoadingMorePayments(cubit.state)).toBe(true);
    await more;
    fake.calls.answerNext('getPayments', right(pageBody(payments('c', 2), 3, 3, 6)));
    await cubit.loadMorePayments();
    // The first call is sliced off, as it was the first page and carries no `page` key.
    expect(fake.calls.argsOf('getPayments').slice(1)).toEqual([[{ filter: {}, page: 2, perPage: 30 }], [{ filter: {}, page: 3, perPage: 30 }]]);
    expect(uuids()).toEqual(['a0', 'a1', 'b0', 'b1', 'c0', 'c1']);
    // No payment action runs in this client: every loaded state says so.
    expect(published.filter((s) => s instanceof PaymentIndexStateLoaded).map((s) => s.isProcessing)).toEqual([false, false, false, false, false]);
    // Page 3 of 3 is now loaded, so one more call must neither reach the repository nor publish a
    // state: the count stays at three.
    const before = published.length;
    await cubit.loadMorePayments();
    expect([fake.calls.of('getPayments').length, published.length, isLoadingMorePayments(cubit.state)]).toEqual([3, before, false]);
  });

  it.each([
    ['initial', async () => undefined],
    ['loading', async (c: PaymentIndexCubit) => {
      // The held call is never answered, so the cubit stays in its loading state; awaiting the
      // load here would hang the test.
      fake.calls.hold('getPayments');
      void c.loadPayments();
    }],
    ['failure', async (c: PaymentIndexCubit) => {
      fake.calls.answerNext('getPayments', left(new ServerFailure()));
      await c.loadPayments();
    }],
    ['a running next page', async (c: PaymentIndexCubit) => {
      await c.loadPayments();
      fake.calls.hold('getPayments');
      void c.loadMorePayments();
    }],
  ])('loads no next page in %s', async (_name, arrange) => {
    await arrange(cubit);
    // Counted after the arranging step, so only what `loadMorePayments` itself adds is measured.
    const calls = fake.calls.of('getPayments').length;
    const before = published.length;
    await cubit.loadMorePayments();
    expect([fake.calls.of('getPayments').length, published.length]).toEqual([calls, before]);
  });

  it('gives a failed first page the failure state, a failed next page a one-shot message on the kept list', async () => {
    fake.calls.answerNext('getPayments', left(new NetworkFailure()));
    await cubit.loadPayments();
    expect(cubit.state).toEqual(new PaymentIndexStateFailure(NO_INTERNET));
    const before = published.length;
    // A failed first page has no loaded state to clear, so nothing is published and the failure
    // text stays.
    cubit.clearError();
    expect(published.length).toBe(before);

    // The queued failure is used up, so this load gets the standing answer and returns to a loaded
    // list.
    await cubit.loadPayments();
    fake.calls.answerNext('getPayments', left(new NetworkFailure()));
    await cubit.loadMorePayments();
    expect([loaded().errorMessage, loaded().isLoadingMore, uuids()]).toEqual([NO_INTERNET, false, ['a0', 'a1']]);
    cubit.clearError();
    expect([loaded().errorMessage, uuids()]).toEqual([undefined, ['a0', 'a1']]);
  });

  it('keeps a message cleared while a next page ran cleared', async () => {
    await cubit.loadPayments();
    fake.calls.answerNext('getPayments', left(new NetworkFailure()));
    await cubit.loadMorePayments();
    // The old message is still there when this page starts. It is cleared while the call is held,
    // and the answer must build on the state current at its arrival; a copy taken at the start
    // would bring the message back.
    const next = fake.calls.hold('getPayments');
    const more = cubit.loadMorePayments();
    cubit.clearError();
    void next.answer(right(pageBody(payments('b', 2), 2, 3, 6)));
    await more;
    expect([loaded().errorMessage, uuids()]).toEqual([undefined, ['a0', 'a1', 'b0', 'b1']]);
  });

  it('ends in "unknown_error" when the repository throws, with no spinner left', async () => {
    // Here the repository throws instead of answering with a `Failure`. The error must still end
    // the load, for a first page as a failure state and for a next page as a message on the kept
    // list.
    fake.calls.answerNext('getPayments', thrown(new Error('boom')));
    await cubit.loadPayments();
    expect(cubit.state).toEqual(new PaymentIndexStateFailure('Something went wrong. Please try again.'));
    await cubit.loadPayments();
    fake.calls.answerNext('getPayments', thrown(new Error('boom')));
    await cubit.loadMorePayments();
    expect([loaded().isLoadingMore, loaded().errorMessage]).toEqual([false, 'Something went wrong. Please try again.']);
  });

  it('latest wins: a refresh drops a running next page, and an older first page never replaces a newer one', async () => {
    await cubit.loadPayments();
    // Held calls are handed out in the order they were set up: the first goes to the next page,
    // the second to the older first page, so the two loads below must start in that order.
    const staleNext = fake.calls.hold('getPayments');
    const olderFirst = fake.calls.hold('getPayments');
    const more = cubit.loadMorePayments();
    const older = cubit.loadPayments();
    fake.calls.answerNext('getPayments', right(pageBody(payments('new', 1), 1, 1, 1)));
    await cubit.loadPayments();
    // Both late answers arrive after the newest page is shown. Awaiting both loads gives them
    // their chance to do harm before the list is compared, and only new0 may remain.
    void staleNext.answer(right(pageBody(payments('stale', 2), 2, 3, 6)));
    void olderFirst.answer(right(pageBody(payments('old', 2), 1, 3, 6)));
    await Promise.all([more, older]);
    expect(uuids()).toEqual(['new0']);
  });
});
