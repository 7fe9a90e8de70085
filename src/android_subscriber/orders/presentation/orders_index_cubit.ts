/*
 * Loads the orders page by page through OrderRepository and publishes them as OrdersIndexState.
 * The paged controller governs when a request may run and which answer counts, the LIST helpers
 * turn its steps into state changes, and the cubit supplies the query and the fetches. A failed
 * load leaves its message in the state until clearError or the next load removes it.
 */
import { injector } from '../../../platform/injector';
import { Cubit } from '../../../platform/state/cubit';
import { PagedListController } from '../../../core/lists/paged_list_controller';
import { recordListStates } from '../../../core/lists/record_list_states';
import type { OrderEntity } from '../../../shared/domain/entities/order_entity';
import { OrderRepository } from '../domain/order_repository';
import { OrdersIndexState } from './orders_index_state';

export const ORDERS_PER_PAGE = '20';

const LIST = recordListStates<OrdersIndexState, OrderEntity>(
  (state) => state.orders,
  (state, { list, ...change }) => state.copyWith({ ...change, orders: list }),
);

/** The orders page's own holder: the first page, then each next page appended. Latest wins. */
export class OrdersIndexCubit extends Cubit<OrdersIndexState> {
  /**
   * Reads and publishes through closures, so it works on the state current at that moment.
   */
  private readonly pages = new PagedListController<OrdersIndexState>({
    state: () => this.state,
    emit: (state) => this.emit(state),
    reload: 'ignore',
    // A refresh supersedes a running next page at once.
    dropNextPage: 'onStart',
    nextPageWaitsForFirstPage: true,
    withoutNextPage: LIST.withoutNextPage,
  });

  constructor() {
    super(new OrdersIndexState());
  }

  private query(page: number): Record<string, string> {
    const status = this.state.selectedStatus;
    // An unset or empty status is left out: page 2 without one gives { page: '2', perPage: '20' }.
    return { page: String(page), perPage: ORDERS_PER_PAGE, ...(status ? { status } : {}) };
  }

  /** Loads page 1 again, the list shown staying. */
  loadOrders(): Promise<void> {
    return this.pages.load({ ...LIST.firstPage, fetch: () => injector.get(OrderRepository).getOrders(this.query(1)) });
  }

  loadMore(): Promise<void> {
    return this.pages.loadMore({ ...LIST.nextPage, fetch: (page) => injector.get(OrderRepository).getOrders(this.query(page)) });
  }

  clearError(): void {
    this.emit(this.state.copyWith({ clearError: true }));
  }
}
