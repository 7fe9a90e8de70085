import { injector } from '../../../platform/injector';
import { Cubit } from '../../../platform/state/cubit';
import { mapFailureToMessage } from '../../../core/error/map_failure_to_message';
import { RequestGenerations, appendPage, canLoadNextPage, nextPageNumber, settle } from '../../../core/lists/paged_list';
import { OrderRepository } from '../domain/order_repository';
import { OrdersIndexState } from './orders_index_state';

export const ORDERS_PER_PAGE = '20';

/** The orders page's own holder: the first page, then each next page appended. Latest wins. */
export class OrdersIndexCubit extends Cubit<OrdersIndexState> {
  private readonly requests = new RequestGenerations();

  constructor() {
    super(new OrdersIndexState());
  }

  private query(page: number): Record<string, string> {
    const status = this.state.selectedStatus;
    return { page: String(page), perPage: ORDERS_PER_PAGE, ...(status ? { status } : {}) };
  }

  /** Loads page 1 again, the list shown staying; a running next page is superseded. */
  async loadOrders(): Promise<void> {
    if (this.state.isLoading) return;
    this.requests.begin();
    this.emit(this.state.copyWith({ isLoading: true, isLoadingMore: false, clearError: true }));
    const result = await settle(() => injector.get(OrderRepository).getOrders(this.query(1)));
    result.fold(
      (failure) => this.emit(this.state.copyWith({ isLoading: false, errorMessage: mapFailureToMessage(failure) })),
      (page) => this.emit(this.state.copyWith({ isLoading: false, orders: page })),
    );
  }

  async loadMore(): Promise<void> {
    const { orders, isLoading, isLoadingMore } = this.state;
    if (isLoading || !canLoadNextPage(orders, isLoadingMore) || !orders) return;
    const ticket = this.requests.join();
    this.emit(this.state.copyWith({ isLoadingMore: true }));
    const result = await settle(() => injector.get(OrderRepository).getOrders(this.query(nextPageNumber(orders))));
    // A first page started meanwhile has cleared the flag and replaces the list.
    if (!this.requests.isCurrent(ticket)) return;
    result.fold(
      (failure) => this.emit(this.state.copyWith({ isLoadingMore: false, errorMessage: mapFailureToMessage(failure) })),
      (page) => this.emit(this.state.copyWith({ isLoadingMore: false, orders: appendPage(this.state.orders, page) })),
    );
  }

  clearError(): void {
    this.emit(this.state.copyWith({ clearError: true }));
  }
}
