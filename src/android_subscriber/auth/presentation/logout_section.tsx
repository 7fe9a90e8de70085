/*
 * Shows a row that asks for confirmation in an alert, signs out through the auth bloc and then
 * replaces the navigation stack. A tap only opens the alert; the request goes out after the alert
 * has closed with the confirm role. The bloc's answer returns through the listener given to
 * usePageHolder, which either navigates or hands the message to the error dialog. The confirmed
 * flag links both ends.
 */
import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { DeferredAlert } from '../../../core/widgets/deferred_alert';
import { chevronForwardOutline, logOutOutline } from 'ionicons/icons';
import { useTranslation } from '../../../platform/use_translation';
import './logout_section.css';
import { usePageHolder } from '../../../platform/state/use_page_holder';
import { injector } from '../../../platform/injector';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { useDeviceSizeType, type DeviceSizeTable } from '../../../core/theme/device_size_type';
import { ZorvexAdaptiveCard } from '../../../core/widgets/zorvex_adaptive_card';
import { useFailureFeedback } from '../../../core/forms/use_failure_feedback';
import { LogoutRequested } from './auth_event';
import { AuthBloc } from './auth_bloc';
import { AuthFailureState, AuthInitial } from './auth_state';
import { AuthErrorDialog } from './widgets/auth_error_dialog';

interface LogoutSizes {
  titleSize: number;
  subtitleSize: number;
  iconSize: number;
  spacing: number;
  cornerBase: number;
}

/**
 * These are base values; the row derives more from them. On a phone the icon box is 20 * 1.8 = 36
 * wide, its corner radius 14 * 0.6 = 8.4 and the gap between the two texts 14 * 0.2 = 2.8.
 */
const LOGOUT_SIZES: DeviceSizeTable<LogoutSizes> = {
  smallPhone: { titleSize: 14, subtitleSize: 11, iconSize: 18, spacing: 12, cornerBase: 12 },
  phone: { titleSize: 15, subtitleSize: 12, iconSize: 20, spacing: 14, cornerBase: 14 },
  tablet: { titleSize: 16, subtitleSize: 13, iconSize: 22, spacing: 16, cornerBase: 16 },
  desktop: { titleSize: 18, subtitleSize: 14, iconSize: 24, spacing: 18, cornerBase: 18 },
};

/** The account page's sign-out row: asks first, signs out, then leaves only the sign-in page. */
export function LogoutSection() {
  return <LogoutSectionBody {...LOGOUT_SIZES[useDeviceSizeType()]} />;
}

function LogoutSectionBody({ titleSize, subtitleSize, iconSize, spacing, cornerBase }: LogoutSizes) {
  const { t } = useTranslation();
  // A ref, because only the listener and the dismiss handler use it: changing it needs no render,
  // and both read the current value.
  const confirmed = useRef(false);
  const [asking, setAsking] = useState(false);
  const failure = useFailureFeedback();
  const bloc = usePageHolder(() => new AuthBloc(), (next) => {
    // AuthInitial alone does not prove a sign-out, so it leads away only when the user has
    // confirmed one. The flag is cleared first, so one confirmation navigates at most once.
    if (next instanceof AuthInitial && confirmed.current) {
      confirmed.current = false;
      injector.get(AppNavigator).removeAllAndNavigateTo();
    } else if (next instanceof AuthFailureState) {
      // Cleared here too, so that after a failure a later AuthInitial does not navigate without a
      // new confirmation.
      confirmed.current = false;
      failure.showFailure(next.message);
    }
  });

  const box = iconSize * 1.8;
  return (
    <ZorvexAdaptiveCard className="logout-section">
      <button type="button" className="logout-section__row" style={{ padding: spacing, gap: spacing }} onClick={() => setAsking(true)}>
        <span className="logout-section__icon" style={{ width: box, height: box, borderRadius: cornerBase * 0.6 }}>
          <IonIcon icon={logOutOutline} style={{ fontSize: iconSize }} aria-hidden="true" />
        </span>
        <span className="logout-section__text" style={{ gap: spacing * 0.2 }}>
          <span className="logout-section__title" style={{ fontSize: titleSize }}>
            {t('logout')}
          </span>
          <span className="logout-section__subtitle" style={{ fontSize: subtitleSize }}>
            {t('logout_subtitle')}
          </span>
        </span>
        <IonIcon className="logout-section__chevron" icon={chevronForwardOutline} flipRtl style={{ fontSize: iconSize }} aria-hidden="true" />
      </button>
      <DeferredAlert
        isOpen={asking}
        cssClass="auth-dialog logout-confirm"
        header={t('logout')}
        message={t('logout_confirmation')}
        buttons={[
          { text: t('cancel'), role: 'cancel' },
          { text: t('logout'), role: 'confirm', cssClass: 'logout-confirm__ok' },
        ]}
        onDidDismiss={(event) => {
          setAsking(false);
          // Cancel is not the only other way out: a dismissal with any role but confirm ends here
          // and sends nothing.
          if (event.detail.role !== 'confirm') return;
          // Must be set before the event is added, since the listener checks it when the answer
          // arrives.
          confirmed.current = true;
          void bloc.add(LogoutRequested.instance);
        }}
      />
      <AuthErrorDialog {...failure.dialog} />
    </ZorvexAdaptiveCard>
  );
}
