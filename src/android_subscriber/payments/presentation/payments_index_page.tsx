/*
 * Shows the subscriber's payments as a scrolling list, or a spinner, a failure with a retry, or an
 * empty notice in its place. Opening the page, pulling to refresh and pressing retry go to the
 * cubit's loadPayments, and scrolling near the end goes to loadMorePayments. The cubit's state
 * comes back through useCubit and alone decides which body is drawn. A failed first page replaces
 * the body, while an error carried by a loaded state becomes a passing message and leaves the rows
 * in place.
 */
import { useEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, receiptOutline, refresh } from 'ionicons/icons';
import { useTranslation } from '../../../platform/use_translation';
import { useNavigator } from '../../../platform/navigator/use_navigator';
import { useCubit, useProvided } from '../../../platform/state/use_cubit';
import { useOneShotMessages } from '../../../core/lists/use_one_shot_messages';
import { pastNextPageThreshold } from '../../../core/lists/paged_list';
import { AppColors, Color } from '../../../core/theme/app_colors';
import { MATERIAL } from '../../../core/theme/material_colors';
import { pageHorizontalPadding, useDeviceSizeType, type DeviceSizeTable } from '../../../core/theme/device_size_type';
import { AdaptiveRefresh, type ScrollPosition } from '../../../core/widgets/adaptive_refresh';
import { CustomBackButton } from '../../../core/widgets/custom_back_button';
import { GradientSpinningLoader } from '../../../core/widgets/gradient_spinning_loader';
import { PanelButton } from '../../../core/widgets/status_panel';
import { VirtualList, useScrollElement } from '../../../core/widgets/virtual_list';
import { PaymentIndexCubit } from './payment_index_cubit';
import { PaymentIndexStateFailure, PaymentIndexStateLoaded } from './payment_index_state';
import { PaymentCard } from './widgets/payment_card';
import './payments_index_page.css';

/**
 * The header scales from this one number: the back button is twice as large and the icon 1.3
 * times, so a phone's 18 gives 36 and 23.4.
 */
const TITLE_FONT: DeviceSizeTable<number> = { smallPhone: 17, phone: 18, tablet: 20, desktop: 22 };
const GREEN = new Color(MATERIAL.green).toCss();

/** The payments history of the run's payments holder, reloaded on every opening. */
export function PaymentsIndexPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const size = useDeviceSizeType();
  const padding = pageHorizontalPadding(size);
  const title = TITLE_FONT[size];
  // Shared by the refresh control, which receives it, and by useScrollElement, which finds through
  // it the element that the virtual list follows.
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollParent = useScrollElement(contentRef);
  // The cubit comes from a provider above and can outlive the page, so the first render may show
  // the state left by an earlier opening until the load below changes it.
  const cubit = useProvided(PaymentIndexCubit);
  const state = useCubit(cubit);

  // Loads after mounting, and again if the provider hands over another cubit. `void` marks the
  // promise as deliberately not awaited, since an effect must not return one.
  useEffect(() => {
    void cubit.loadPayments();
  }, [cubit]);

  // Reads the error from a loaded state only; a failure state has its own view below and would
  // otherwise be told twice. Clearing the error through the cubit keeps the same message from
  // being shown again.
  useOneShotMessages(cubit, {
    messages: (next) => ({ errorMessage: next instanceof PaymentIndexStateLoaded ? next.errorMessage : undefined }),
    clearError: () => cubit.clearError(),
  });

  const onScroll = (position: ScrollPosition): void => {
    // Runs on scroll events, so it has to stay cheap: the position is tested first and the cubit
    // is asked only past the threshold.
    if (pastNextPageThreshold(position)) void cubit.loadMorePayments();
  };
  // Hands the promise back, unlike the scroll handler, so the refresh control can tell when the
  // load has ended.
  const onRefresh = () => cubit.loadPayments();
  const muted = AppColors.onSurfaceMuted;

  // The order of the branches counts: a loaded state with rows is tested before the plain loaded
  // state, which then stands for an empty history.
  let body;
  if (state instanceof PaymentIndexStateFailure) {
    body = (
      <div className="payments-page__centre" role="alert">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" style={{ fontSize: 64, color: AppColors.failure.withOpacity(0.7).toCss() }} />
        <p style={{ color: muted.toCss() }}>{state.message}</p>
        <div className="payments-page__retry">
          <PanelButton icon={refresh} label={t('retry')} color={AppColors.primary} onPressed={() => void cubit.loadPayments()} />
        </div>
      </div>
    );
  } else if (state instanceof PaymentIndexStateLoaded && state.allPayments.data.length > 0) {
    // Rows are keyed by uuid, so a card keeps its identity, and with it its unfolded state, when a
    // further page is appended. The footer holds the spinner while that page loads and a 16-pixel
    // gap otherwise.
    body = (
      <div className="payments-page__list" style={{ paddingInline: padding }}>
        <VirtualList
          items={state.allPayments.data}
          scrollParent={scrollParent}
          keyOf={(payment) => payment.uuid}
          renderItem={(payment) => (
            <div className="payments-page__row">
              <PaymentCard payment={payment} />
            </div>
          )}
          footer={
            state.isLoadingMore ? (
              <div className="payments-page__more">
                <GradientSpinningLoader size={60} strokeWidth={4} />
              </div>
            ) : (
              <div style={{ height: 16 }} />
            )
          }
        />
      </div>
    );
  } else if (state instanceof PaymentIndexStateLoaded) {
    body = (
      <div className="payments-page__centre">
        <IonIcon icon={receiptOutline} aria-hidden="true" style={{ fontSize: 64, color: muted.withOpacity(0.5).toCss() }} />
        <p style={{ color: muted.toCss() }}>{t('no_payments_found')}</p>
      </div>
    );
  } else {
    // Whatever is neither failed nor loaded ends here, including a state from before the first
    // request.
    body = (
      <div className="payments-page__centre">
        <GradientSpinningLoader size={60} strokeWidth={4} />
      </div>
    );
  }

  // The header stands outside the refresh area and does not move with the list. The four bodies
  // are all placed inside it, so the failure and empty views can be pulled to reload as well.
  return (
    <div className="payments-page">
      <div className="zx-page-header payments-page__header" style={{ paddingInline: padding, background: AppColors.background.toCss(), gap: padding * 0.6 }}>
        <CustomBackButton size={title * 2} onTap={() => navigator.pop()} />
        <IonIcon icon={receiptOutline} aria-hidden="true" style={{ color: GREEN, fontSize: title * 1.3 }} />
        <h1 className="payments-page__title" style={{ fontSize: title }}>
          {t('my_payments')}
        </h1>
      </div>
      <div className="payments-page__body">
        <AdaptiveRefresh onRefresh={onRefresh} contentRef={contentRef} onScroll={onScroll}>
          {body}
        </AdaptiveRefresh>
      </div>
    </div>
  );
}
