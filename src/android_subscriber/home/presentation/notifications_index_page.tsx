/*
 * Shows the subscriber's notifications under a header with a count, and loads more as the list is
 * scrolled. The page holds a NotificationsIndexCubit, starts its first load once, and renders
 * again with each state it emits. Pull-to-refresh and retry both reload the first page, while
 * scrolling near the end asks for the next. Failures take one of two ways, depending on whether
 * any items are held.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from '../../../platform/use_translation';
import { IonIcon } from '@ionic/react';
import { notifications as bellIcon, notificationsOffOutline } from 'ionicons/icons';
import { useNavigator } from '../../../platform/navigator/use_navigator';
import { useCubit } from '../../../platform/state/use_cubit';
import { usePageHolder } from '../../../platform/state/use_page_holder';
import { useOneShotMessages } from '../../../core/lists/use_one_shot_messages';
import { pastNextPageThreshold } from '../../../core/lists/paged_list';
import { AppColors } from '../../../core/theme/app_colors';
import { AdaptiveRefresh } from '../../../core/widgets/adaptive_refresh';
import { CustomBackButton } from '../../../core/widgets/custom_back_button';
import { FailureWidget } from '../../../core/widgets/failure_widget';
import { GradientSpinningLoader } from '../../../core/widgets/gradient_spinning_loader';
import { VirtualList, useScrollElement } from '../../../core/widgets/virtual_list';
import { navigateToOxleDetailsByUuid } from '../../navigation_helpers';
import { NotificationsIndexCubit } from './notifications_index_cubit';
import type { NotificationsIndexState } from './notifications_index_state';
import { NotificationListItem } from './widgets/notification_list_item';
import './widgets/notifications.css';


/** A key per loaded notification object: two notifications may carry the same texts. */
const keys = new WeakMap<object, string>();
/**
 * Shared by the whole module and only counted up, so no two objects receive the same key.
 */
let nextKey = 0;
/**
 * Gives an object its key at first sight and the same one afterwards: the first object gets '0', a
 * second '1', and the first again '0'. The weak map does not keep dropped notifications in memory.
 */
const keyOf = (item: object): string => {
  let key = keys.get(item);
  if (key === undefined) keys.set(item, (key = String(nextKey++)));
  return key;
};

/** The subscriber's notifications, paged; one naming an Oxle opens its page. */
export function NotificationsIndexPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const content = useRef<HTMLIonContentElement | null>(null);
  const scrollParent = useScrollElement(content);

  const cubit = usePageHolder(() => new NotificationsIndexCubit());
  const state = useCubit(cubit);
  // With a list shown the message is a snack bar; without one the failure panel shows it.
  useOneShotMessages(cubit, {
    // Withholding the message from an empty list leaves it in the state for the panel; reported
    // here, it would be cleared once shown and the panel would lose it. The test uses all items,
    // textless ones included.
    messages: (next) => ({ errorMessage: next.items.length > 0 ? next.errorMessage : undefined }),
    clearError: () => cubit.clearError(),
  });

  // Keeps the opening load to one even if the effect runs again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.loadNotifications();
  }, [cubit]);

  // A refresh during a running first-page load starts no second one, as the cubit's controller is
  // set to ignore it.
  const refresh = () => cubit.loadNotifications();

  // Counts the visible notifications loaded so far, so it can grow as pages are appended; at zero
  // the badge is left out.
  const count = state.visibleItems.length;
  return (
    <div className="notifications-page" style={{ background: AppColors.background.toCss() }}>
      <div className="notifications-header" style={{ background: AppColors.background.toCss(), color: AppColors.onSurface.toCss() }}>
        <CustomBackButton size={44} onTap={() => navigator.pop()} />
        <span className="notifications-header__bell" aria-hidden="true" style={{ color: AppColors.primary.toCss() }}>
          <IonIcon icon={bellIcon} />
        </span>
        <h1 className="notifications-header__title">{t('notifications')}</h1>
        {count > 0 && (
          <span className="notifications-header__count" style={{ background: AppColors.primary.toCss(), color: AppColors.onPrimary.toCss() }}>
            {count}
          </span>
        )}
      </div>
      <div className="notifications-page__body">
        <AdaptiveRefresh
          onRefresh={refresh}
          contentRef={content}
          onScroll={(position) => {
            // Scroll events may come many times past the threshold. No guard is needed here, since
            // the cubit runs one later page at a time and stops after the last.
            if (pastNextPageThreshold(position)) void cubit.loadMore();
          }}
        >
          <NotificationsBody
            state={state}
            scrollParent={scrollParent}
            onRetry={() => void cubit.loadNotifications()}
            onOpen={(uuid) => navigateToOxleDetailsByUuid(navigator, uuid)}
          />
        </AdaptiveRefresh>
      </div>
    </div>
  );
}

/**
 * Picks one of four views, and the order of the checks decides which one shows when several
 * conditions hold.
 */
function NotificationsBody(props: { state: NotificationsIndexState; scrollParent: HTMLElement | null; onRetry: () => void; onOpen: (uuid: string) => void }) {
  const { t } = useTranslation();
  const { state } = props;
  // Only a load without items takes over the page; during a reload the present list stays on
  // screen.
  if (state.isLoading && state.items.length === 0) {
    return (
      <div className="notifications-centre">
        <GradientSpinningLoader />
      </div>
    );
  }
  // Must come before the isEmpty check: after a failed first load nothing is loading and nothing
  // is visible, so isEmpty is true as well and would hide the failure and its retry.
  if (state.errorMessage !== undefined && state.items.length === 0) {
    return (
      <div className="notifications-centre">
        <FailureWidget message={state.errorMessage} onRetry={props.onRetry} />
      </div>
    );
  }
  // Also reached when items are held but none has a text, since isEmpty goes by the visible ones.
  if (state.isEmpty) {
    return (
      <div className="notifications-centre">
        <div className="notifications-empty">
          <span className="notifications-empty__icon" style={{ background: AppColors.primary.withOpacity(0.12).toCss(), color: AppColors.primary.toCss() }}>
            <IonIcon icon={notificationsOffOutline} aria-hidden="true" />
          </span>
          <h2 className="notifications-empty__title" style={{ color: AppColors.onSurface.toCss() }}>
            {t('no_notifications')}
          </h2>
          <p className="notifications-empty__description" style={{ color: AppColors.onSurfaceMuted.toCss() }}>
            {t('no_notifications_description')}
          </p>
        </div>
      </div>
    );
  }
  return (
    <div className="notifications-list">
      <VirtualList
        items={state.visibleItems}
        scrollParent={props.scrollParent}
        keyOf={keyOf}
        renderItem={(item) => {
          // Held in a constant so that the check for undefined still applies inside the callback.
          // Without a uuid no handler is passed, and the row takes no taps.
          const uuid = item.oxleUuid;
          return <NotificationListItem notification={item} onTap={uuid === undefined ? undefined : () => props.onOpen(uuid)} />;
        }}
        footer={
          state.isLoadingMore ? (
            <div className="notifications-more">
              <GradientSpinningLoader size={32} strokeWidth={3} />
            </div>
          ) : null
        }
      />
    </div>
  );
}
