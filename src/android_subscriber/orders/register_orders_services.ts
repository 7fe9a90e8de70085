import type { Injector } from '../../platform/injector';
import { OrderAPISource, OrderAPISourceImpl } from './data/order_api_source';
import { OrderRepositoryAPI } from './data/order_repository_api';
import { OrderRepository } from './domain/order_repository';

export interface OrdersServiceOverrides {
  /** Stands in for the repository over the API source (a test's fake). */
  readonly repository?: () => OrderRepository;
}

/** The orders rows: API source and repository, each made on first lookup. The orders page makes its own holder. */
export function registerOrdersServices(injector: Injector, overrides: OrdersServiceOverrides = {}): void {
  injector.registerLazySingleton(OrderAPISource, () => new OrderAPISourceImpl());
  injector.registerLazySingleton(OrderRepository, overrides.repository ?? (() => new OrderRepositoryAPI()));
}
