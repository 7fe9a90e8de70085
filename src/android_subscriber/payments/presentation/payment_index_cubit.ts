import { injector } from '../../../platform/injector';
import { Cubit } from '../../../platform/state/cubit';
import { PagedListController, type NextPage } from '../../../core/lists/paged_list_controller';
import type { PaymentEntity } from '../../../shared/domain/entities/payment_entity';
import { PaymentRepository } from '../domain/payment_repository';
import {
  PaymentIndexStateFailure,
  PaymentIndexStateInitial,
  PaymentIndexStateLoaded,
  PaymentIndexStateLoading,
  isLoadingMorePayments,
  type PaymentIndexState,
} from './payment_index_state';

export const PAYMENTS_PER_PAGE = 30;

const loadedOf = (state: PaymentIndexState): PaymentIndexStateLoaded | undefined => (state instanceof PaymentIndexStateLoaded ? state : undefined);

/** The payments history for the whole run, provided by the root view. Latest wins. */
export class PaymentIndexCubit extends Cubit<PaymentIndexState> {
  private readonly pages = new PagedListController<PaymentIndexState>({
    state: () => this.state,
    emit: (state) => this.emit(state),
    // Every load restarts; the answer of an older one is dropped.
    reload: 'supersede',
    dropNextPage: 'onStart',
    nextPageWaitsForFirstPage: true,
    withoutNextPage: (state) => loadedOf(state)?.copyWith({ isLoadingMore: false }) ?? state,
  });

  /** A next page's answer goes into the loaded state current when it arrives; its pending message stays. */
  private readonly nextPage: NextPage<PaymentIndexState, PaymentEntity, void> = {
    list: (state) => loadedOf(state)?.allPayments,
    isLoadingMore: isLoadingMorePayments,
    fetch: (page) => injector.get(PaymentRepository).getPayments(this.buildQueryForTab(page)),
    loading: (state) => loadedOf(state)?.copyWith({ isLoadingMore: true }),
    loaded: (state, allPayments) => loadedOf(state)?.copyWith({ isLoadingMore: false, allPayments }),
    failed: (state, errorMessage) => loadedOf(state)?.copyWith({ isLoadingMore: false, errorMessage }),
  };

  constructor() {
    super(new PaymentIndexStateInitial());
  }

  private buildQueryForTab(page?: number): Record<string, unknown> {
    return { filter: {}, ...(page === undefined ? {} : { page }), perPage: PAYMENTS_PER_PAGE };
  }

  /** Loads the first page anew; an older load still running is superseded. */
  loadPayments(): Promise<void> {
    return this.pages.load({
      fetch: () => injector.get(PaymentRepository).getPayments(this.buildQueryForTab()),
      loading: () => new PaymentIndexStateLoading(),
      loaded: (_state, page) => new PaymentIndexStateLoaded(page),
      failed: (_state, message) => new PaymentIndexStateFailure(message),
    });
  }

  loadMorePayments(): Promise<void> {
    return this.pages.loadMore(this.nextPage);
  }

  clearError(): void {
    const current = loadedOf(this.state);
    if (current) this.emit(current.copyWith({ errorMessage: undefined }));
  }
}
