import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../platform/use_translation';
import { useNavigator } from '../../../platform/navigator/use_navigator';
import { useCubit, useProvided } from '../../../platform/state/use_cubit';
import { useOneShotMessages } from '../../../core/lists/use_one_shot_messages';
import { AdaptiveAppCubit } from '../../../core/app/adaptive_app_cubit';
import { useDeviceSizeType } from '../../../core/theme/device_size_type';
import { showErrorSnackBar, showSuccessSnackBar } from '../../../core/utils/snack_bar';
import { AdaptiveRefresh } from '../../../core/widgets/adaptive_refresh';
import { FailureWidget } from '../../../core/widgets/failure_widget';
import { GradientSpinningLoader } from '../../../core/widgets/gradient_spinning_loader';
import { useFirstFramePainted } from '../../../core/widgets/use_first_frame_painted';
import type { UpgradablePackageEntity } from '../../../shared/domain/entities/package_entity';
import { LogoutSection } from '../../auth/presentation/logout_section';
import { navigateToMyOrders } from '../../navigation_helpers';
import type { AccountIndexEntity } from '../domain/entities/account_index_entity';
import { AccountIndexCubit } from './account_index_cubit';
import { AccountIndexLoaded, AccountIndexLoading } from './account_index_state';
import { AccountInfoSection } from './widgets/account_info_section';
import { AppsSection, CardsPaymentsSection } from './widgets/account_menu_sections';
import { ACCOUNT_PAGE_SPACING, ACCOUNT_SECTION_SIZES } from './widgets/account_sizes';
import { ContactMethodsSection } from './widgets/contact_methods_section';
import { PreferencesSection } from './widgets/preferences_section';
import { UpgradePackagesSection } from './widgets/upgrade_packages_section';
import './widgets/account_sections.css';

const BEFORE_LOAD = new AccountIndexLoading();

/**
 * The account tab's first page: reads the account at each showing, shows its one-shot messages in
 * snack bars, and acts once on the tab's "reload" or "go-to-orders" argument.
 */
export function AccountIndexPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const cubit = useProvided(AccountIndexCubit);
  const app = useProvided(AdaptiveAppCubit);
  // The state from before this showing's read (the previous showing's account) is never shown: until
  // the read publishes, the page shows the loader. A read asked on the tab's tap is this showing's
  // own, and so is all it has published, even an answer that came before the page's code.
  const [previous] = useState(() => (cubit.isAskedAhead ? null : cubit.state));
  // The read's answer, which the user waits for, comes in one render before the next paint.
  const state = useCubit(cubit, {
    urgent: (next, shown) => !(next instanceof AccountIndexLoading) && (shown instanceof AccountIndexLoading || shown === previous),
  });
  useOneShotMessages(cubit, {
    messages: (next) => (next instanceof AccountIndexLoaded ? next : {}),
    clearError: () => cubit.clearError(),
    clearSuccess: () => cubit.clearSuccess(),
  });

  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!cubit.takeAskedAhead()) void cubit.loadAccountInfo();
  }, [cubit]);

  useEffect(() => {
    const action = app.state.action;
    if (action === 'reload') {
      showSuccessSnackBar(t('upgrade_success'));
      app.clearArgs();
    } else if (action === 'go-to-orders') {
      showSuccessSnackBar(t('card_purchased_successfully'));
      navigateToMyOrders(navigator);
      app.clearArgs();
    }
    // Once per page, after its first layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="account-page">
      {(state === previous ? BEFORE_LOAD : state).when({
        initial: () => <CentredLoader />,
        loading: () => <CentredLoader />,
        failure: (message) => (
          <div className="account-page__failure">
            <FailureWidget message={message} onRetry={() => void cubit.loadAccountInfo()} />
          </div>
        ),
        loaded: (accountIndex) => <AccountContent accountIndex={accountIndex} cubit={cubit} />,
      })}
    </div>
  );
}

function CentredLoader() {
  return (
    <div className="account-page__loader">
      <GradientSpinningLoader size={60} strokeWidth={4} />
    </div>
  );
}

function AccountContent({ accountIndex, cubit }: { accountIndex: AccountIndexEntity; cubit: AccountIndexCubit }) {
  const { t } = useTranslation();
  const type = useDeviceSizeType();
  const sizes = ACCOUNT_SECTION_SIZES[type];
  const { padding, gap } = ACCOUNT_PAGE_SPACING[type];
  const { accountInfo, contactMethods } = accountIndex;
  const upgrades = accountInfo.subscription?.package?.upgrades;
  const hasContacts = contactMethods !== undefined && contactMethods.length > 0;

  // The first frame holds the sections of the first screen; those below follow it.
  const painted = useFirstFramePainted();
  const onRefresh = () => cubit.loadAccountInfo();
  const handleUpgrade = (offer: UpgradablePackageEntity) => {
    if (offer.toPackageUuid) void cubit.upgradePackage(offer.toPackageUuid);
    else showErrorSnackBar(t('upgrade_unavailable'));
  };

  return (
    <AdaptiveRefresh onRefresh={onRefresh}>
      <div className="account-page__content" style={{ padding, gap }}>
        <AccountInfoSection subscriber={accountInfo} sizes={sizes} />
        {upgrades && upgrades.length > 0 && <UpgradePackagesSection upgrades={upgrades} onUpgrade={handleUpgrade} sizes={sizes} />}
        <CardsPaymentsSection sizes={sizes} />
        <AppsSection sizes={sizes} />
        {painted && (
          <>
            <PreferencesSection sizes={sizes} />
            <LogoutSection />
            {hasContacts && <ContactMethodsSection methods={contactMethods} sizes={sizes} />}
            {/* 2G under the contacts; with none, under the logout section's own gap. */}
            <div style={{ height: hasContacts ? gap : gap * 2 }} aria-hidden="true" />
          </>
        )}
      </div>
    </AdaptiveRefresh>
  );
}
