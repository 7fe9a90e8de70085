import { injector } from '../../../platform/injector';
import { Cubit } from '../../../platform/state/cubit';
import { mapFailureToMessage } from '../../../core/error/map_failure_to_message';
import { RequestGenerations, appendPage, canLoadNextPage, nextPageNumber, settle } from '../../../core/lists/paged_list';
import { PaymentRepository } from '../domain/payment_repository';
import {
  PaymentIndexStateFailure,
  PaymentIndexStateInitial,
  PaymentIndexStateLoaded,
  PaymentIndexStateLoading,
  type PaymentIndexState,
} from './payment_index_state';

export const PAYMENTS_PER_PAGE = 30;

/** The payments history for the whole run, provided by the root view. Latest wins. */
export class PaymentIndexCubit extends Cubit<PaymentIndexState> {
  private readonly requests = new RequestGenerations();

  constructor() {
    super(new PaymentIndexStateInitial());
  }

  private buildQueryForTab(page?: number): Record<string, unknown> {
    return { filter: {}, ...(page === undefined ? {} : { page }), perPage: PAYMENTS_PER_PAGE };
  }

  /** Loads the first page anew; an older load still running is superseded. */
  async loadPayments(): Promise<void> {
    const ticket = this.requests.begin();
    this.emit(new PaymentIndexStateLoading());
    const result = await settle(() => injector.get(PaymentRepository).getPayments(this.buildQueryForTab()));
    if (!this.requests.isCurrent(ticket)) return;
    result.fold(
      (failure) => this.emit(new PaymentIndexStateFailure(mapFailureToMessage(failure))),
      (page) => this.emit(new PaymentIndexStateLoaded(page)),
    );
  }

  async loadMorePayments(): Promise<void> {
    const start = this.state;
    if (!(start instanceof PaymentIndexStateLoaded) || !canLoadNextPage(start.allPayments, start.isLoadingMore)) return;
    const ticket = this.requests.join();
    this.emit(start.copyWith({ isLoadingMore: true }));
    const result = await settle(() => injector.get(PaymentRepository).getPayments(this.buildQueryForTab(nextPageNumber(start.allPayments))));
    // A first page started meanwhile replaces the list; this answer is dropped.
    const current = this.state;
    if (!this.requests.isCurrent(ticket) || !(current instanceof PaymentIndexStateLoaded)) return;
    result.fold(
      (failure) => this.emit(current.copyWith({ isLoadingMore: false, errorMessage: mapFailureToMessage(failure) })),
      (page) => this.emit(current.copyWith({ isLoadingMore: false, allPayments: appendPage(current.allPayments, page) })),
    );
  }

  clearError(): void {
    const current = this.state;
    if (current instanceof PaymentIndexStateLoaded) this.emit(current.copyWith({ errorMessage: undefined }));
  }
}
