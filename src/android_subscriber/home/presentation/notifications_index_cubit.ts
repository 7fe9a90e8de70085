import { injector } from '../../../platform/injector';
import { Cubit } from '../../../platform/state/cubit';
import { mapFailureToMessage } from '../../../core/error/map_failure_to_message';
import { appendPage, canLoadNextPage, nextPageNumber, RequestGenerations, settle } from '../../../core/lists/paged_list';
import { HomeRepository } from '../domain/home_repository';
import { NotificationsIndexState } from './notifications_index_state';

/** The notifications page's list: the first page, later pages appended, one-shot errors. */
export class NotificationsIndexCubit extends Cubit<NotificationsIndexState> {
  private readonly generations = new RequestGenerations();

  constructor() {
    super(new NotificationsIndexState());
  }

  async loadNotifications(): Promise<void> {
    if (this.state.isLoading) return;
    this.generations.begin();
    this.emit(this.state.copyWith({ isLoading: true, clearError: true }));
    const result = await settle(() => injector.get(HomeRepository).getNotifications({ page: '1' }));
    this.emit(
      result.fold(
        (failure) => this.state.copyWith({ isLoading: false, errorMessage: mapFailureToMessage(failure) }),
        (page) => this.state.copyWith({ isLoading: false, notifications: page }),
      ),
    );
  }

  async loadMore(): Promise<void> {
    const { notifications, isLoading, isLoadingMore } = this.state;
    if (isLoading || notifications === undefined || !canLoadNextPage(notifications, isLoadingMore)) return;
    const ticket = this.generations.join();
    this.emit(this.state.copyWith({ isLoadingMore: true }));
    const result = await settle(() => injector.get(HomeRepository).getNotifications({ page: String(nextPageNumber(notifications)) }));
    if (!this.generations.isCurrent(ticket)) {
      // A reload replaced the list this page belonged to.
      this.emit(this.state.copyWith({ isLoadingMore: false, errorMessage: this.state.errorMessage }));
      return;
    }
    this.emit(
      result.fold(
        (failure) => this.state.copyWith({ isLoadingMore: false, errorMessage: mapFailureToMessage(failure) }),
        (page) => this.state.copyWith({ isLoadingMore: false, notifications: appendPage(this.state.notifications, page) }),
      ),
    );
  }

  clearError(): void {
    this.emit(this.state.copyWith({ clearError: true }));
  }
}
