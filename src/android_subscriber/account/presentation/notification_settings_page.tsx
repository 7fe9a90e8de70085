/*
 * Draws the notification settings page and wires it to a cubit that the page and its body share.
 * The page asks the cubit to load when it mounts; the state flows down through the body to the
 * toggle rows, and a flipped switch goes back up as a cubit call instead of being kept in the row.
 * The same state drives the leave guard, which holds back a pop while hasChanges is true and opens
 * the discard dialog instead.
 */
import { useLayoutEffect, useState, type CSSProperties } from 'react';
import { IonIcon, IonToggle } from '@ionic/react';
import { DeferredAlert } from '../../../core/widgets/deferred_alert';
import { apps, checkmarkCircle, heart, notifications, save } from 'ionicons/icons';
import { useTranslation } from '../../../platform/use_translation';
import { useNavigator } from '../../../platform/navigator/use_navigator';
import { usePopGuard } from '../../../platform/navigator/use_pop_guard';
import { useCubit } from '../../../platform/state/use_cubit';
import { usePageHolder } from '../../../platform/state/use_page_holder';
import { useOneShotMessages } from '../../../core/lists/use_one_shot_messages';
import { AppColors, Color } from '../../../core/theme/app_colors';
import { useDeviceSizeType } from '../../../core/theme/device_size_type';
import { AdaptiveRefresh } from '../../../core/widgets/adaptive_refresh';
import { FailureWidget } from '../../../core/widgets/failure_widget';
import { GradientSpinningLoader } from '../../../core/widgets/gradient_spinning_loader';
import { SubmitButton } from '../../../core/widgets/submit_button';
import { ZorvexAdaptiveCard } from '../../../core/widgets/zorvex_adaptive_card';
import { NotificationSettingsCubit } from './notification_settings_cubit';
import type { NotificationSettingsState } from './notification_settings_state';
import { ACCOUNT_PAGE_SPACING, ACCOUNT_SECTION_SIZES, type AccountSectionSizes } from './widgets/account_sizes';
import { PageHeader } from './widgets/page_header';
import { MATERIAL } from '../../../core/theme/material_colors';
import './widgets/account_sections.css';

/** The three switches of which notifications the server sends, saved in one request; leaving with changes asks first. */
export function NotificationSettingsPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // True while the discard dialog is open. The pop guard sets it and the dialog's dismissal resets
  // it, whichever button ended the dialog.
  const [asking, setAsking] = useState(false);
  const cubit = usePageHolder(() => new NotificationSettingsCubit());
  const state = useCubit(cubit);
  // Before the first read the failure panel shows the message.
  useOneShotMessages(cubit, {
    // An error is passed on only once settings exist. Before that it has to stay in the state:
    // with settings absent and errorMessage cleared, SettingsBody would swap the failure panel and
    // its retry for the spinner, although no load is running. Once settings have been read, an
    // error leaves the switches in place and shows up as a one-shot message.
    messages: (next) => ({ errorMessage: next.settings !== undefined ? next.errorMessage : undefined, successMessage: next.successMessage }),
    clearError: () => cubit.clearError(),
    clearSuccess: () => cubit.clearSuccess(),
  });
  // Starts the first read, once per cubit. The promise is dropped with void because the outcome
  // reaches the page through the state.
  useLayoutEffect(() => {
    void cubit.loadSettings();
  }, [cubit]);

  // Every way back (the header's, Android's, the browser's) asks first while there are unsaved changes.
  usePopGuard(() => {
    // Reads cubit.state and not the rendered state, so a change made since the last render counts
    // too. False lets the pop go on; true holds it while the dialog asks.
    if (!cubit.state.hasChanges) return false;
    setAsking(true);
    return true;
  });
  // maybePop gives the guard above its say; the plain pop is kept for the confirmed discard in the
  // dialog.
  const handleBack = () => navigator.maybePop();
  const onRefresh = () => cubit.loadSettings();

  return (
    <div className="account-form-page">
      <PageHeader icon={notifications} title={t('notification_settings')} onBack={handleBack} />
      <div className="account-form-page__body">
        <AdaptiveRefresh onRefresh={onRefresh}>
          <SettingsBody state={state} cubit={cubit} />
        </AdaptiveRefresh>
      </div>
      <DeferredAlert
        isOpen={asking}
        cssClass="account-dialog discard-confirm"
        header={t('unsaved_changes')}
        message={t('discard_changes_message')}
        buttons={[
          { text: t('cancel'), role: 'cancel' },
          { text: t('discard'), role: 'confirm', cssClass: 'discard-confirm__ok' },
        ]}
        onDidDismiss={(event) => {
          // Without this reset, the next attempt to leave would set asking to true again, which
          // changes nothing, and the dialog would not reopen.
          setAsking(false);
          // Only the discard button carries the role confirm. Cancel, or a tap on the backdrop,
          // ends with another role and the edits stay.
          if (event.detail.role === 'confirm') navigator.pop();
        }}
      />
    </div>
  );
}

/**
 * Chooses between spinner, failure panel and switches. Whether settings are present is decided
 * first, so a refresh after a successful read keeps the switches on screen instead of going back
 * to the spinner.
 */
function SettingsBody({ state, cubit }: { state: NotificationSettingsState; cubit: NotificationSettingsCubit }) {
  const { t } = useTranslation();
  const type = useDeviceSizeType();
  const sizes = ACCOUNT_SECTION_SIZES[type];
  const { padding, gap } = ACCOUNT_PAGE_SPACING[type];

  if (state.settings === undefined) {
    // The state's defaults are isLoading false, no settings and no error. Testing isLoading alone
    // would send that state on to a failure panel without a message, so a missing error counts as
    // still loading.
    if (state.isLoading || state.errorMessage === undefined) {
      return (
        <div className="account-page__loader">
          <GradientSpinningLoader size={60} strokeWidth={4} />
        </div>
      );
    }
    return <FailureWidget message={state.errorMessage} onRetry={() => void cubit.loadSettings()} />;
  }

  // Titles and descriptions are localisation keys, translated where the rows are drawn. The title
  // also serves as the React key, so the titles must stay different. The values are the edited
  // switches of the state, not those in settings, which holds what was last read or saved.
  const items = [
    { icon: apps, color: AppColors.primary, title: 'all_apps', description: 'all_apps_notification_description', value: state.allApps, change: (v: boolean) => cubit.toggleAllApps(v) },
    { icon: heart, color: new Color(MATERIAL.red), title: 'favorite_apps', description: 'favorite_apps_notification_description', value: state.favoriteApps, change: (v: boolean) => cubit.toggleFavoriteApps(v) },
    { icon: checkmarkCircle, color: new Color(MATERIAL.green), title: 'installed_apps', description: 'installed_apps_notification_description', value: state.installedApps, change: (v: boolean) => cubit.toggleInstalledApps(v) },
  ];
  // The switches are disabled while a save runs, so they cannot drift from the values being saved.
  // Spacing derives from the page gap: a gap of 16 gives a style gap of 12 and a spacer 8 high
  // before the button.
  return (
    <div className="account-page__content" style={{ padding, gap: gap * 0.75 }}>
      {items.map((item) => (
        <NotificationToggleItem
          key={item.title}
          sizes={sizes}
          icon={item.icon}
          color={item.color}
          title={t(item.title)}
          description={t(item.description)}
          value={item.value}
          disabled={state.isSaving}
          onChanged={item.change}
        />
      ))}
      <div style={{ height: gap * 0.5 }} />
      <SubmitButton enabled={state.hasChanges} loading={state.isSaving} onTap={() => void cubit.saveSettings()} text={t('save')} loadingText={t('saving')} icon={save} />
    </div>
  );
}

/**
 * Keeps no state of its own: the switch follows value, and onChanged reports the wanted value for
 * the owner to store.
 */
function NotificationToggleItem({
  sizes,
  icon,
  color,
  title,
  description,
  value,
  disabled,
  onChanged,
}: {
  sizes: AccountSectionSizes;
  icon: string;
  color: Color;
  title: string;
  description: string;
  value: boolean;
  disabled: boolean;
  onChanged: (value: boolean) => void;
}) {
  // The tile grows with the icon: an entryIcon of 20 gives a square with sides of 36.
  const side = sizes.entryIcon * 1.8;
  // When on, the tile uses the row's colour, at 15% for the fill, 30% for the border and full
  // strength for the icon. When off, it takes the muted theme colours whatever colour was passed.
  const tile: CSSProperties = value
    ? { background: color.withOpacity(0.15).toCss(), border: `1px solid ${color.withOpacity(0.3).toCss()}`, color: color.toCss() }
    : { background: AppColors.surfaceVariant.toCss(), border: `1px solid ${AppColors.onSurfaceMuted.withOpacity(0.2).toCss()}`, color: AppColors.onSurfaceMuted.toCss() };
  // The title doubles as the switch's accessible name, since IonToggle is given no label text. The
  // style cast is needed because CSSProperties does not know the custom properties through which
  // Ionic takes the track and handle colours.
  return (
    <ZorvexAdaptiveCard padding={sizes.entryPadding} className="notification-toggle">
      <div className="notification-toggle__row" style={{ gap: sizes.entryPadding }}>
        <span className="notification-toggle__tile" style={{ width: side, height: side, borderRadius: sizes.radius * 0.6, ...tile }}>
          <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: sizes.entryIcon }} />
        </span>
        <span className="account-menu__texts">
          <span className="account-menu__title" style={{ fontSize: sizes.entryTitleFont }}>
            {title}
          </span>
          <span className="account-menu__subtitle notification-toggle__description" style={{ fontSize: sizes.entrySubtitleFont }}>
            {description}
          </span>
        </span>
        <IonToggle
          className="notification-toggle__switch"
          aria-label={title}
          checked={value}
          disabled={disabled}
          style={{ '--track-background-checked': color.toCss(), '--handle-background-checked': '#fff' } as CSSProperties}
          onIonChange={(event) => onChanged(event.detail.checked)}
        />
      </div>
    </ZorvexAdaptiveCard>
  );
}
