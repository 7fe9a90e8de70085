import { ValueObject } from '../../../platform/equality';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import type { NotificationEntity } from '../domain/entities/notification_entity';

type Fields = Pick<NotificationsIndexState, 'isLoading' | 'isLoadingMore' | 'notifications' | 'errorMessage'>;

/** The notifications loaded so far (every page joined, the last page's meta) and the load flags. */
export class NotificationsIndexState extends ValueObject {
  readonly isLoading: boolean = false;
  readonly isLoadingMore: boolean = false;
  readonly notifications?: PageResponseEntity<NotificationEntity>;
  /** One-shot, already localised. */
  readonly errorMessage?: string;

  constructor(props: Partial<Fields> = {}) {
    super();
    Object.assign(this, props);
  }

  get items(): readonly NotificationEntity[] {
    return this.notifications?.data ?? [];
  }

  /** Those with a title or a description; the others are kept but never shown or counted. */
  get visibleItems(): readonly NotificationEntity[] {
    return this.items.filter((item) => item.isShown);
  }

  get isEmpty(): boolean {
    return !this.isLoading && this.visibleItems.length === 0;
  }

  /** Given values replace fields; the error message is never carried over, and `clearError` drops it. */
  copyWith(copy: Partial<Fields> & { clearError?: boolean }): NotificationsIndexState {
    return new NotificationsIndexState({
      isLoading: copy.isLoading ?? this.isLoading,
      isLoadingMore: copy.isLoadingMore ?? this.isLoadingMore,
      notifications: copy.notifications ?? this.notifications,
      errorMessage: copy.clearError ? undefined : copy.errorMessage,
    });
  }
}
