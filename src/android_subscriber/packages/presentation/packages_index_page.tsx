/*
 * Shows the subscription packages on offer, with a way to subscribe to one and a dialog for
 * redeeming a code. One cubit, created with the page, holds the state: the page renders from it
 * and the dialog gets the same instance. Taps go to the cubit as calls, and payment URLs and
 * messages come back through the state, where each is cleared once it is used. The dialog's open
 * flag lives here, and the closing ref carries a redemption's result from closeSheet to
 * onSheetClosed, which then reloads the list.
 */
import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { cubeOutline, ticketOutline } from 'ionicons/icons';
import { useTranslation } from '../../../platform/use_translation';
import i18next from 'i18next';
import { injector } from '../../../platform/injector';
import { useIsPushed } from '../../../platform/navigator/use_is_pushed';
import { useNavigator } from '../../../platform/navigator/use_navigator';
import { useCubit, useProvided } from '../../../platform/state/use_cubit';
import { usePageHolder } from '../../../platform/state/use_page_holder';
import { useOneShotMessages } from '../../../core/lists/use_one_shot_messages';
import { AdaptiveAppCubit, BottomNavItems } from '../../../core/app/adaptive_app_cubit';
import { StoreLogo } from '../../../core/utils/store_logo';
import { AppColors } from '../../../core/theme/app_colors';
import { useDeviceSizeType, type DeviceSizeTable } from '../../../core/theme/device_size_type';
import { openAllowedUrlExternally } from '../../../core/utils/open_url_externally';
import { showErrorSnackBar } from '../../../core/utils/snack_bar';
import { AdaptiveRefresh } from '../../../core/widgets/adaptive_refresh';
import { CustomBackButton } from '../../../core/widgets/custom_back_button';
import { FailureWidget } from '../../../core/widgets/failure_widget';
import { GradientSpinningLoader } from '../../../core/widgets/gradient_spinning_loader';
import { PackagesIndexCubit, SUBSCRIPTION_CODE_SUCCESS } from './packages_index_cubit';
import type { PackagesIndexState } from './packages_index_state';
import { recommendedPackageIndex } from './package_display';
import { PackageItemWidget } from './widgets/package_item_widget';
import { SubscriptionCodeDialog, type SubscriptionCodeDialogResult } from './widgets/subscription_code_dialog';
import './packages_index_page.css';

/** This page ends its pull sooner than the others. */
const PACKAGES_REFRESH_HOLD_MS = 300;

interface PageSizes {
  margin: number;
  logo: number;
  top: number;
  title: number;
  subtitle: number;
  gap: number;
  /**
   * When true, the list gets the extra wrap class; on phones it keeps the base class alone.
   */
  wraps: boolean;
}

/**
 * The numbers go into inline styles, where React reads them as pixels. The gap is scaled where it
 * is used: on a phone the header gets 14 * 0.6 = 8.4.
 */
const SIZES: DeviceSizeTable<PageSizes> = {
  smallPhone: { margin: 18, logo: 64, top: 24, title: 22, subtitle: 13, gap: 12, wraps: false },
  phone: { margin: 18, logo: 76, top: 28, title: 24, subtitle: 14, gap: 14, wraps: false },
  tablet: { margin: 24, logo: 88, top: 36, title: 28, subtitle: 15, gap: 16, wraps: true },
  desktop: { margin: 32, logo: 96, top: 44, title: 32, subtitle: 16, gap: 18, wraps: true },
};

/** The store logo, with a small progress ring while it loads. */
function LogoView({ src, side }: { src: string; side: number }) {
  // Turns true on an error as well as on a load, so a logo that can't be fetched doesn't leave the
  // ring spinning. The image stays mounted but hidden until then, because it has to be in the page
  // for its events to arrive. With a side of 76 the corner radius is 19 and the ring about 25
  // wide.
  const [loaded, setLoaded] = useState(false);
  const primary = AppColors.primary;
  return (
    <span className="packages-page__logo" style={{ width: side, height: side, borderRadius: side / 4, boxShadow: `0 6px 18px ${primary.withOpacity(0.35).toCss()}` }}>
      <img src={src} alt="" hidden={!loaded} onLoad={() => setLoaded(true)} onError={() => setLoaded(true)} />
      {!loaded && <GradientSpinningLoader size={side / 3} strokeWidth={2} />}
    </span>
  );
}

/** The subscription packages: subscribe to one, or redeem a subscription code. */
export function PackagesIndexPage() {
  const { t } = useTranslation();
  const s = SIZES[useDeviceSizeType()];
  // The initialiser runs once per mount, so later renders keep the same address without asking the
  // injector again.
  const [logo] = useState(() => injector.get(StoreLogo).address());
  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref and not state, since it must be readable in onSheetClosed at once and its change needs
  // no render.
  const closing = useRef<SubscriptionCodeDialogResult>('dismissed');
  const navigator = useNavigator();
  const pushed = useIsPushed();

  const app = useProvided(AdaptiveAppCubit);
  // The second callback uses the very constant this call initialises, so it can only run after
  // usePageHolder has returned.
  const cubit = usePageHolder(
    () => {
      const holder = new PackagesIndexCubit();
      // Loading starts with the holder's creation, so no separate effect is needed for the first
      // load.
      void holder.loadPackages();
      return holder;
    },
    (state: PackagesIndexState) => {
      if (state.paymentUrl !== undefined) {
        const url = state.paymentUrl;
        // Cleared before the opening starts, because opening is asynchronous: a state arriving in
        // the meantime would otherwise still carry the URL and open the page a second time.
        cubit.clearPaymentUrl();
        void openAllowedUrlExternally(url, { httpForLocalServer: true }).then((opened) => {
          // The text is looked up when the opening has failed, through i18next directly, so it
          // doesn't depend on the t of an earlier render.
          if (!opened) showErrorSnackBar(i18next.t('payment_page_open_failed'));
        });
      }
    },
  );
  const state = useCubit(cubit);
  // Without packages the failure panel shows the message.
  useOneShotMessages(cubit, {
    messages: (next) => ({ errorMessage: next.packages.length > 0 ? next.errorMessage : undefined, successMessage: next.successMessage }),
    clearError: () => cubit.clearError(),
    clearSuccess: () => cubit.clearSuccess(),
    onSuccess: (message) => {
      // Only a redeemed code has a sheet to close, but the switch to the account tab below follows
      // every success message.
      if (message === SUBSCRIPTION_CODE_SUCCESS) closeSheet('redeemed');
      app.changeTab(BottomNavItems.account);
    },
  });

  function closeSheet(result: SubscriptionCodeDialogResult): void {
    // Only a redemption is recorded. A plain dismissal leaves the ref alone, so it can't overwrite
    // a redemption that is still waiting for onSheetClosed.
    if (result === 'redeemed') closing.current = 'redeemed';
    setSheetOpen(false);
  }
  const onSheetClosed = (result: SubscriptionCodeDialogResult): void => {
    // Either source is enough: with 'redeemed' in the ref and 'dismissed' from the dialog, the
    // close still counts as a redemption.
    const redeemed = closing.current === 'redeemed' || result === 'redeemed';
    // Reset after reading, or the next plain dismissal would count as a redemption too.
    closing.current = 'dismissed';
    setSheetOpen(false);
    // The success handler also changes the tab, so the cubit may already be closed when the sheet
    // reports back; a closed one is left alone.
    if (redeemed && !cubit.isClosed) {
      cubit.clearCodeState();
      void cubit.loadPackages();
    }
  };

  // Returns the load's promise instead of discarding it, so the refresh control can follow the
  // load to its end.
  const onRefresh = () => cubit.loadPackages();

  let body;
  // The order of the branches matters. Loader and failure panel appear only while the list is
  // empty, so a refresh or a failed reload keeps the packages already on screen. The last branch
  // is left for an empty list with neither loading nor an error.
  if (state.isLoading && state.packages.length === 0) {
    body = (
      <div className="packages-page__centre">
        <GradientSpinningLoader />
      </div>
    );
  } else if (state.errorMessage !== undefined && state.packages.length === 0) {
    body = (
      <div className="packages-page__centre">
        <FailureWidget message={state.errorMessage} onRetry={() => void cubit.loadPackages()} />
      </div>
    );
  } else if (state.packages.length > 0) {
    // Worked out from the number of packages alone and compared with each card's position, so the
    // mark belongs to a place in the list and not to a certain package.
    const recommended = recommendedPackageIndex(state.packages.length);
    body = (
      <div className="packages-page__content" style={{ paddingInline: s.margin }}>
        <div className="packages-page__header" style={{ paddingTop: s.top, gap: s.gap * 0.6 }}>
          <LogoView src={logo} side={s.logo} />
          <h1 className="packages-page__title" style={{ fontSize: s.title }}>
            {t('choose_your_plan')}
          </h1>
          <p className="packages-page__subtitle" style={{ fontSize: s.subtitle, color: AppColors.onSurfaceMuted.toCss() }}>
            {t('choose_plan_subtitle')}
          </p>
          <button type="button" className="packages-page__code-link" style={{ color: AppColors.primary.toCss(), fontSize: s.subtitle }} onClick={() => setSheetOpen(true)}>
            <IonIcon icon={ticketOutline} aria-hidden="true" />
            {t('have_subscription_code')}
          </button>
        </div>
        <div className={`packages-page__list${s.wraps ? ' packages-page__list--wrap' : ''}`}>
          {state.packages.map((pkg, index) => (
            <PackageItemWidget
              key={pkg.uuid}
              package={pkg}
              isSubscribing={state.isSubscribing && state.subscribingPackageUuid === pkg.uuid}
              isRecommended={index === recommended}
              onSubscribe={() => void cubit.subscribe(pkg.uuid)}
            />
          ))}
        </div>
      </div>
    );
  } else {
    body = (
      <div className="packages-page__centre packages-page__empty">
        <span className="packages-page__empty-badge" style={{ background: AppColors.primary.withOpacity(0.12).toCss() }}>
          <IonIcon icon={cubeOutline} aria-hidden="true" style={{ color: AppColors.primary.toCss() }} />
        </span>
        <h2>{t('no_packages')}</h2>
        <p style={{ color: AppColors.onSurfaceMuted.toCss() }}>{t('no_packages_description')}</p>
      </div>
    );
  }

  // The dialog sits beside the body and not inside it, so it stays mounted when the body changes
  // between loader, failure and list.
  return (
    <div className="packages-page">
      {/* Pushed above another page (the download dialog's "view packages"), the page has its way back; as a tab's first page it has none. */}
      {pushed && (
        <div className="zx-page-header packages-page__bar" style={{ paddingInline: s.margin, background: AppColors.background.withOpacity(0.95).toCss() }}>
          <CustomBackButton size={44} onTap={() => navigator.pop()} />
        </div>
      )}
      <AdaptiveRefresh onRefresh={onRefresh} holdMs={PACKAGES_REFRESH_HOLD_MS}>{body}</AdaptiveRefresh>
      <SubscriptionCodeDialog cubit={cubit} isOpen={sheetOpen} onClose={onSheetClosed} />
    </div>
  );
}
