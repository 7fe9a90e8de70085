/*
 * Drives the orders cubit against a fake repository and checks the states it publishes while pages
 * load, fail, overlap or run out. Before each test the injector is reset, the fake registered and
 * a new cubit built, so no answer or state carries over. By default the fake answers with page 1
 * of 2; a test queues or holds single answers where it needs something else.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { injector } from '../../../platform/injector';
import { left, right } from '../../../platform/either';
import { NetworkFailure } from '../../../core/error/failures';
import { OrderEntity } from '../../../shared/domain/entities/order_entity';
import { pageBody } from '../../../test_support/pages';
import { setTestLanguage } from '../../../test_support/test_i18n';
import { thrown } from '../../../test_support/pending_calls';
import { FakeOrderRepository } from '../testing/fake_order_repository';
import { registerOrdersServices } from '../register_orders_services';
import { OrdersIndexCubit } from './orders_index_cubit';
import { OrdersIndexState } from './orders_index_state';


const NO_INTERNET = 'No internet connection. Check your connection and try again.';
const order = (uuid: string) => new OrderEntity({ uuid, status: 'completed', amount: '1.00', discount: '0.00', currency: 'USD' });
/**
 * orders('a', 2) gives the uuids a0 and a1, so the uuids in a list tell which answer they came
 * from.
 */
const orders = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => order(`${prefix}${i}`));

let fake: FakeOrderRepository;
let cubit: OrdersIndexCubit;
let published: OrdersIndexState[];

beforeEach(async () => {
  await setTestLanguage('en');
  // The reset comes before the registration, so the cubit's lookup of OrderRepository finds this
  // test's fake.
  injector.reset();
  fake = new FakeOrderRepository();
  // Two orders on page 1 of 2, 4 in total: a next page exists, so loadMore has something to ask
  // for.
  fake.calls.answerAlways('getOrders', right(pageBody(orders('a', 2), 1, 2, 4)));
  registerOrdersServices(injector, { repository: () => fake });
  cubit = new OrdersIndexCubit();
  published = [];
  cubit.listen((state) => published.push(state));
});

const uuids = () => cubit.state.items.map((o) => o.uuid);

describe('OrdersIndexCubit', () => {
  it('asks for page 1 of 20 as texts, without a status, and shows a loading state first', async () => {
    // Not awaited yet, because the loading state must be visible before the answer arrives.
    const load = cubit.loadOrders();
    expect(cubit.state).toMatchObject({ isLoading: true, isEmpty: false });
    await load;
    expect(fake.calls.argsOf('getOrders')).toEqual([[{ page: '1', perPage: '20' }]]);
    expect([cubit.state.isLoading, uuids()]).toEqual([false, ['a0', 'a1']]);
  });

  it('appends the next page with the next page number, then stops at the last page', async () => {
    await cubit.loadOrders();
    fake.calls.answerNext('getOrders', right(pageBody(orders('b', 2), 2, 2, 4)));
    await cubit.loadMore();
    expect(fake.calls.argsOf('getOrders')[1]).toEqual([{ page: '2', perPage: '20' }]);
    expect([cubit.state.isLoadingMore, uuids(), cubit.state.orders?.meta.currentPage]).toEqual([false, ['a0', 'a1', 'b0', 'b1'], 2]);
    // Page 2 of 2 is loaded, so a further loadMore must neither call the repository nor publish a
    // state, not even a brief loading one.
    const before = published.length;
    await cubit.loadMore();
    expect([fake.calls.of('getOrders').length, published.length]).toEqual([2, before]);
  });

  it.each([
    ['nothing is loaded', async () => undefined],
    ['a refresh runs', async (c: OrdersIndexCubit) => {
      await c.loadOrders();
      // The held call stays unanswered, so the load started next is still running when loadMore is
      // tried.
      fake.calls.hold('getOrders');
      void c.loadOrders();
    }],
    ['a next page runs', async (c: OrdersIndexCubit) => {
      await c.loadOrders();
      fake.calls.hold('getOrders');
      void c.loadMore();
    }],
  ])('sends no next page while %s', async (_name, arrange) => {
    await arrange(cubit);
    // Counted after the arranging, which may have sent up to two calls of its own.
    const calls = fake.calls.of('getOrders').length;
    await cubit.loadMore();
    expect(fake.calls.of('getOrders').length).toBe(calls);
  });

  it('keeps the list on a failed next page; the message is one-shot and a retry clears it at once', async () => {
    await cubit.loadOrders();
    fake.calls.answerNext('getOrders', left(new NetworkFailure()));
    await cubit.loadMore();
    expect(cubit.state).toMatchObject({ isLoadingMore: false, errorMessage: NO_INTERNET });
    expect(uuids()).toEqual(['a0', 'a1']);
    cubit.clearError();
    expect(cubit.state).toMatchObject({ errorMessage: undefined, isLoading: false, isLoadingMore: false });
    expect(uuids()).toEqual(['a0', 'a1']);

    fake.calls.answerNext('getOrders', left(new NetworkFailure()));
    await cubit.loadOrders();
    expect(cubit.state.errorMessage).toBe(NO_INTERNET);
    // The old message has to go before the retry is answered, hence the check ahead of the await.
    const retry = cubit.loadOrders();
    expect(cubit.state.errorMessage).toBeUndefined();
    await retry;
  });

  it('ends in "unknown_error" with no flag set when the repository throws', async () => {
    fake.calls.answerNext('getOrders', thrown(new Error('boom')));
    await cubit.loadOrders();
    expect(cubit.state).toMatchObject({ isLoading: false, errorMessage: 'Something went wrong. Please try again.' });
    // A page has to be loaded first: without one, loadMore sends nothing and the queued throw
    // would stay unused.
    await cubit.loadOrders();
    fake.calls.answerNext('getOrders', thrown(new Error('boom')));
    await cubit.loadMore();
    expect(cubit.state).toMatchObject({ isLoadingMore: false, errorMessage: 'Something went wrong. Please try again.' });
  });

  it('lets a refresh supersede a running next page: its late answer is dropped', async () => {
    await cubit.loadOrders();
    const next = fake.calls.hold('getOrders');
    const more = cubit.loadMore();
    expect(cubit.state.isLoadingMore).toBe(true);
    fake.calls.answerNext('getOrders', right(pageBody(orders('n', 2), 1, 2, 4)));
    const refresh = cubit.loadOrders();
    // Starting the refresh clears isLoadingMore at once, though the held next page has no answer
    // yet.
    expect(cubit.state).toMatchObject({ isLoading: true, isLoadingMore: false });
    await refresh;
    // The overtaken answer arrives last. Had it been applied, the list would read n0, n1, stale0,
    // stale1 with current page 2.
    void next.answer(right(pageBody(orders('stale', 2), 2, 2, 4)));
    await more;
    expect(uuids()).toEqual(['n0', 'n1']);
    expect(cubit.state.orders?.meta.currentPage).toBe(1);
  });

  it('counts as empty only when no load runs', async () => {
    // Queued for the load below; the new cubit already counts as empty, as it has no orders and no
    // load runs.
    fake.calls.answerNext('getOrders', right(pageBody([])));
    expect(cubit.state.isEmpty).toBe(true);
    const load = cubit.loadOrders();
    expect(cubit.state.isEmpty).toBe(false);
    await load;
    expect(cubit.state.isEmpty).toBe(true);
  });
});

describe('OrdersIndexState.copyWith', () => {
  it('drops the message unless one is given, and keeps the other fields', () => {
    const state = new OrdersIndexState({ errorMessage: 'x', selectedStatus: 'done', isLoadingMore: true });
    // Message 'x' disappears though the change doesn't name it, while the status and isLoadingMore
    // survive.
    expect({ ...state.copyWith({ isLoading: true }) }).toEqual({ ...new OrdersIndexState({ isLoading: true, selectedStatus: 'done', isLoadingMore: true }) });
    // The clear flag wins over a value given in the same call.
    expect(state.copyWith({ clearSelectedStatus: true, selectedStatus: 'x' }).selectedStatus).toBeUndefined();
  });
});
