import type { Injector } from '../../platform/injector';
import { OrderAPISource, OrderAPISourceImpl } from './data/order_api_source';
import { OrderRepositoryAPI } from './data/order_repository_api';
import { OrderRepository } from './domain/order_repository';
import { GetOrdersUsecase } from './domain/usecases/get_orders_usecase';
import { OrdersIndexCubit } from './presentation/orders_index_cubit';

export interface OrdersServiceOverrides {
  /** Stands in for the repository over the API source (a test's fake). */
  readonly repository?: () => OrderRepository;
}

/**
 * The orders rows: API source, repository, use case and a holder, each made on first lookup. The
 * orders page makes its own holder, which reads through the repository: neither registered row is looked up.
 */
export function registerOrdersServices(injector: Injector, overrides: OrdersServiceOverrides = {}): void {
  injector.registerLazySingleton(OrderAPISource, () => new OrderAPISourceImpl());
  injector.registerLazySingleton(OrderRepository, overrides.repository ?? (() => new OrderRepositoryAPI()));
  injector.registerLazySingleton(GetOrdersUsecase, () => new GetOrdersUsecase());
  injector.registerLazySingleton(OrdersIndexCubit, () => new OrdersIndexCubit());
}
