/*
 * Loads the notifications page by page into one state. The cubit supplies the fetches, LIST
 * translates between the state and a plain list, and PagedListController runs the loads, reading
 * and emitting the state through the callbacks it is given.
 */
import { injector } from '../../../platform/injector';
import { Cubit } from '../../../platform/state/cubit';
import { PagedListController } from '../../../core/lists/paged_list_controller';
import { recordListStates } from '../../../core/lists/record_list_states';
import { HomeRepository } from '../domain/home_repository';
import type { NotificationEntity } from '../domain/entities/notification_entity';
import { NotificationsIndexState } from './notifications_index_state';

/**
 * The helper's `list` becomes `notifications`; other changes pass straight to copyWith, which
 * drops an error message not given anew.
 */
const LIST = recordListStates<NotificationsIndexState, NotificationEntity>(
  (state) => state.notifications,
  (state, { list, ...change }) => state.copyWith({ ...change, notifications: list }),
);

/**
 * The page goes out as text, 2 as { page: '2' }.
 */
const getNotifications = (page: number) => injector.get(HomeRepository).getNotifications({ page: String(page) });

/** The notifications page's list: the first page, later pages appended, one-shot errors. */
export class NotificationsIndexCubit extends Cubit<NotificationsIndexState> {
  private readonly pages = new PagedListController<NotificationsIndexState>({
    state: () => this.state,
    emit: (state) => this.emit(state),
    reload: 'ignore',
    // A reload drops a running later page at once.
    dropNextPage: 'onStart',
    nextPageWaitsForFirstPage: true,
    withoutNextPage: LIST.withoutNextPage,
  });

  constructor() {
    super(new NotificationsIndexState());
  }

  loadNotifications(): Promise<void> {
    return this.pages.load({ ...LIST.firstPage, fetch: () => getNotifications(1) });
  }

  /**
   * Here the controller passes the page number to fetch, whereas loadNotifications fixes it at 1.
   */
  loadMore(): Promise<void> {
    return this.pages.loadMore({ ...LIST.nextPage, fetch: getNotifications });
  }

  clearError(): void {
    this.emit(this.state.copyWith({ clearError: true }));
  }
}
