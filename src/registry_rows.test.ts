import { beforeEach, describe, expect, it } from 'vitest';
import { injector, type Injector } from './platform/injector';
import { right } from './platform/either';
import { QueryParams } from './core/usecase/usecase';
import { registerAuthServices } from './android_subscriber/auth/register_auth_services';
import { AuthBloc } from './android_subscriber/auth/presentation/auth_bloc';
import { AuthInitial } from './android_subscriber/auth/presentation/auth_state';
import { registerAccountServices } from './android_subscriber/account/register_account_services';
import type { AccountRepository } from './android_subscriber/account/domain/account_repository';
import { NotificationSettingsEntity } from './android_subscriber/account/domain/entities/notification_settings_entity';
import { UpdateNotificationSettingsUsecase } from './android_subscriber/account/domain/usecases/update_notification_settings_usecase';
import { registerCardsServices } from './android_subscriber/cards/register_cards_services';
import type { CardsRepository } from './android_subscriber/cards/domain/cards_repository';
import { GetCardsIndexUseCase } from './android_subscriber/cards/domain/usecases/get_cards_index_usecase';
import { registerOrdersServices } from './android_subscriber/orders/register_orders_services';
import type { OrderRepository } from './android_subscriber/orders/domain/order_repository';
import { GetOrdersUsecase } from './android_subscriber/orders/domain/usecases/get_orders_usecase';
import { OrdersIndexCubit } from './android_subscriber/orders/presentation/orders_index_cubit';
import { OrdersIndexState } from './android_subscriber/orders/presentation/orders_index_state';

/** Records every repository call by name and answers each with an empty success. */
function recordingRepository<T extends object>(calls: unknown[][]): T {
  // The name is bound when the property is read and the arguments when it is called, so getCards({
  // page: 2 }) is stored as ['getCards', { page: 2 }].
  const call =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return Promise.resolve(right(undefined));
    };
  // Symbol keys give undefined, so language-level lookups find nothing. Every string key gives a
  // function, "then" included: awaiting the repository itself would call that function and never
  // finish, so only its methods may be awaited.
  return new Proxy({} as T, { get: (_target, name) => (typeof name === 'string' ? call(name) : undefined) });
}

describe('registry rows that no holder looks up', () => {
  let calls: unknown[][];

  beforeEach(() => {
    injector.reset();
    // The repository factories read this variable when they run, so the new array must be in place
    // before a lookup makes a repository.
    calls = [];
    const register: ((i: Injector) => void)[] = [
      registerAuthServices,
      (i) => registerAccountServices(i, { repository: () => recordingRepository<AccountRepository>(calls) }),
      (i) => registerCardsServices(i, { repository: () => recordingRepository<CardsRepository>(calls) }),
      (i) => registerOrdersServices(i, { repository: () => recordingRepository<OrderRepository>(calls) }),
    ];
    register.forEach((fill) => fill(injector));
  });

  it('holds one sign-in state machine and one orders holder, each in its first state', () => {
    const bloc = injector.get(AuthBloc);
    const orders = injector.get(OrdersIndexCubit);
    expect([injector.get(AuthBloc), injector.get(OrdersIndexCubit)]).toEqual([bloc, orders]);
    expect(bloc.state).toBeInstanceOf(AuthInitial);
    // Compared through equals, since the expected state is a separate object.
    expect(orders.state.equals(new OrdersIndexState())).toBe(true);
  });

  // The lookups are wrapped in functions because this table is built while tests are collected,
  // before beforeEach has registered anything. The settings entity is given its fields in another
  // order than expected, so the order sent can't simply come from the caller.
  it.each<[string, () => Promise<unknown>, unknown[]]>([
    [
      'UpdateNotificationSettingsUsecase sends the three settings in order',
      () => injector.get(UpdateNotificationSettingsUsecase).call(new NotificationSettingsEntity({ installedApps: true, allApps: false, favoriteApps: true })),
      ['updateNotificationSettings', { allApps: false, favoriteApps: true, installedApps: true }],
    ],
    ['GetCardsIndexUseCase passes its query', () => injector.get(GetCardsIndexUseCase).call(new QueryParams({ page: 2 })), ['getCards', { page: 2 }]],
    ['GetOrdersUsecase passes its query', () => injector.get(GetOrdersUsecase).call(new QueryParams({ page: '1', perPage: '20' })), ['getOrders', { page: '1', perPage: '20' }]],
  ])('%s to the registered repository', async (_name, call, expected) => {
    await call();
    // The outer array also requires exactly one call. The strict comparison rejects extra keys
    // holding undefined, such as an unset perPage, and keeps the number 2 apart from the text "1".
    expect(calls).toStrictEqual([expected]);
    // Object equality ignores key order, so the order is checked separately through the key
    // arrays.
    expect(Object.keys(calls[0]![1] as object)).toStrictEqual(Object.keys(expected[1] as object));
  });
});
