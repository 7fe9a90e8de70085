/*
 * Shows the subscriber's orders as a scrolling list under a header with their total. The page
 * creates an OrdersIndexCubit, starts its first load and draws one of four bodies from its state:
 * loader, failure panel, empty notice or virtual list. Scrolling near the end asks the cubit for
 * the next page, and a pull reloads page 1. A load error goes to the failure panel when no orders
 * are shown and to a one-time message otherwise.
 */
import { useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import { useTranslation } from '../../../platform/use_translation';
import { useNavigator } from '../../../platform/navigator/use_navigator';
import { useCubit } from '../../../platform/state/use_cubit';
import { usePageHolder } from '../../../platform/state/use_page_holder';
import { useOneShotMessages } from '../../../core/lists/use_one_shot_messages';
import { pastNextPageThreshold } from '../../../core/lists/paged_list';
import { AppColors } from '../../../core/theme/app_colors';
import { pageHorizontalPadding, useDeviceSizeType, type DeviceSizeTable } from '../../../core/theme/device_size_type';
import { AdaptiveRefresh, type ScrollPosition } from '../../../core/widgets/adaptive_refresh';
import { CustomBackButton } from '../../../core/widgets/custom_back_button';
import { FailureWidget } from '../../../core/widgets/failure_widget';
import { GradientSpinningLoader } from '../../../core/widgets/gradient_spinning_loader';
import { VirtualList, useScrollElement } from '../../../core/widgets/virtual_list';
import { OrdersIndexCubit } from './orders_index_cubit';
import type { OrdersIndexState } from './orders_index_state';
import { OrderListItem } from './widgets/order_list_item';
import './orders_index_page.css';

const TITLE_FONT: DeviceSizeTable<number> = { smallPhone: 17, phone: 18, tablet: 20, desktop: 22 };

/** The subscriber's orders, page by page, with their bought codes. */
export function OrdersIndexPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const size = useDeviceSizeType();
  const padding = pageHorizontalPadding(size);
  // Also scales the header's controls: 18 on a phone gives a back button of 36 and an icon of
  // 23.4.
  const title = TITLE_FONT[size];
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollParent = useScrollElement(contentRef);

  // Loading starts inside the factory, tying the first request to the making of the holder and not
  // to a render.
  const cubit = usePageHolder(() => {
    const holder = new OrdersIndexCubit();
    // Not awaited: the outcome, failures included, arrives through the state.
    void holder.loadOrders();
    return holder;
  });
  const state = useCubit(cubit);
  // Without orders the failure panel shows the message.
  useOneShotMessages(cubit, {
    // Without orders the message is withheld here, because clearing it after showing it would also
    // take it from the failure panel.
    messages: (next: OrdersIndexState) => ({ errorMessage: next.items.length > 0 ? next.errorMessage : undefined }),
    clearError: () => cubit.clearError(),
  });
  // Stays 0 until a first page arrives, which keeps the count badge hidden.
  const total = state.orders?.meta.total ?? 0;

  const onScroll = (position: ScrollPosition): void => {
    // Can run many times near the end; loadMore itself ignores calls while a load runs or once the
    // last page is shown, so no check is needed here.
    if (pastNextPageThreshold(position)) void cubit.loadMore();
  };
  const onRefresh = () => cubit.loadOrders();

  let body;
  // The order of the branches matters. The loader appears when there is nothing to show yet, while
  // a refresh over existing rows falls through to the list. The failure is tested before isEmpty,
  // since a failed first load has no orders either and could otherwise read as an empty account.
  if (state.isLoading && state.items.length === 0) {
    body = (
      <div className="orders-page__centre">
        <GradientSpinningLoader size={60} strokeWidth={4} />
      </div>
    );
  } else if (state.errorMessage !== undefined && state.items.length === 0) {
    body = (
      <div className="orders-page__centre">
        <FailureWidget message={state.errorMessage} onRetry={() => void cubit.loadOrders()} />
      </div>
    );
  } else if (state.isEmpty) {
    // The block needs its own constant: the outer primary is declared further down, and reading it
    // here would throw a ReferenceError.
    const primary = AppColors.primary;
    body = (
      <div className="orders-page__centre orders-page__empty">
        <span className="orders-page__empty-badge" style={{ background: primary.withOpacity(0.1).toCss() }}>
          <IonIcon icon={receiptOutline} aria-hidden="true" style={{ color: primary.withOpacity(0.5).toCss() }} />
        </span>
        <h2>{t('no_orders')}</h2>
        <p style={{ color: AppColors.onSurfaceMuted.toCss() }}>{t('no_orders_description')}</p>
      </div>
    );
  } else {
    // Reached with orders present, so a running refresh or a failed next page leaves the rows in
    // place.
    body = (
      <div className="orders-page__list" style={{ paddingInline: padding }}>
        <VirtualList
          items={state.items}
          scrollParent={scrollParent}
          keyOf={(order) => order.uuid}
          renderItem={(order) => (
            <div className="orders-page__row">
              <OrderListItem order={order} />
            </div>
          )}
          footer={
            state.isLoadingMore ? (
              <div className="orders-page__more">
                <GradientSpinningLoader size={60} strokeWidth={4} />
              </div>
            ) : null
          }
        />
      </div>
    );
  }

  const primary = AppColors.primary;
  return (
    <div className="orders-page">
      <div
        className="zx-page-header orders-page__header"
        style={{ paddingInline: padding, background: AppColors.background.withOpacity(0.95).toCss(), gap: padding * 0.6 }}
      >
        <CustomBackButton size={title * 2} onTap={() => navigator.pop()} />
        <IonIcon icon={receiptOutline} aria-hidden="true" style={{ color: primary.toCss(), fontSize: title * 1.3 }} />
        <h1 className="orders-page__title" style={{ fontSize: title }}>
          {t('my_cards')}
        </h1>
        {total > 0 && (
          <span
            className="orders-page__count"
            aria-label={t('orders_count', { count: total })}
            style={{ color: primary.toCss(), background: primary.withOpacity(0.15).toCss(), border: `1px solid ${primary.withOpacity(0.3).toCss()}` }}
          >
            {total}
          </span>
        )}
      </div>
      <div className="orders-page__body">
        <AdaptiveRefresh onRefresh={onRefresh} contentRef={contentRef} onScroll={onScroll}>
          {body}
          <div style={{ height: 32 }} />
        </AdaptiveRefresh>
      </div>
    </div>
  );
}
