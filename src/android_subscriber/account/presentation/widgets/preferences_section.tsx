/*
 * Draws the preferences card: a row that opens the notification settings and a row whose trailing
 * control switches between English and Arabic. The section reads the current language from i18n on
 * render and hands it down as a boolean, so the toggle keeps no state of its own. A tap goes
 * through setLocale, and the restart after a switch has the client built again in the new
 * language.
 */
import { globe, notifications, settings } from 'ionicons/icons';
import { useTranslation } from '../../../../platform/use_translation';
import { currentLanguage, setLocale, type AppLanguage } from '../../../../platform/localization';
import { logError } from '../../../../platform/logger';
import { useNavigator } from '../../../../platform/navigator/use_navigator';
import { Color } from '../../../../core/theme/app_colors';
import { useRestartApp } from '../../../../core/widgets/restart_widget';
import { showErrorSnackBar } from '../../../../core/utils/snack_bar';
import { RowCard } from '../../../../core/widgets/row_card';
import { navigateToNotificationSettings } from '../../../navigation_helpers';
import type { AccountSectionSizes } from './account_sizes';
import { MenuEntryRow } from './account_menu_sections';
import { SectionTitle } from './section_title';
import { MATERIAL } from '../../../../core/theme/material_colors';

/** The notification settings entry and the language switch. */
export function PreferencesSection({ sizes }: { sizes: AccountSectionSizes }) {
  const { t, i18n } = useTranslation();
  const navigator = useNavigator();
  // The subtitle and the toggle's pressed option both come from this one value, so they cannot
  // disagree. The subtitle names the language in its own script and is not translated.
  const arabic = currentLanguage(i18n) === 'ar';
  return (
    <section>
      <SectionTitle icon={settings} title={t('preferences')} font={sizes.titleFont} />
      <RowCard>
        <MenuEntryRow
          sizes={sizes}
          icon={notifications}
          color={new Color(MATERIAL.orange)}
          title={t('notifications')}
          subtitle={t('manage_notification_settings')}
          onTap={() => navigateToNotificationSettings(navigator)}
        />
        <div className="account-menu__divider" style={{ marginInlineStart: sizes.entryIcon * 1.8 + sizes.entryPadding * 2 }} />
        <MenuEntryRow
          sizes={sizes}
          icon={globe}
          color={new Color(MATERIAL.blue)}
          title={t('language')}
          subtitle={arabic ? 'العربية' : 'English'}
          trailing={<LanguageToggle isArabic={arabic} fontSize={sizes.entrySubtitleFont} radius={sizes.radius} />}
        />
      </RowCard>
    </section>
  );
}

/**
 * `lang` marks each label's own language, which may differ from the page's, for fonts and screen
 * readers.
 */
const OPTIONS: readonly { label: string; locale: AppLanguage; lang: string }[] = [
  { label: 'EN', locale: 'en', lang: 'en' },
  { label: 'ع', locale: 'ar', lang: 'ar' },
];

/**
 * English and Arabic side by side; a tap switches the language (kept under "locale") and rebuilds the
 * client. A language whose translations cannot be loaded is not switched to: the tap says so instead.
 */
export function LanguageToggle({ isArabic, fontSize, radius }: { isArabic: boolean; fontSize: number; radius: number }) {
  const { t, i18n } = useTranslation();
  const restartApp = useRestartApp();
  const choose = (locale: AppLanguage) => {
    // Resolving to false means no switch took place, so `t` still gives the message in the current
    // language and no restart is needed. A rejection is logged and still restarts, so the screen
    // is rebuilt from whatever language is then in force. Both handlers sit in one `then`, so an
    // error thrown by the first is not caught by the second.
    setLocale(locale, i18n).then(
      (switched) => (switched ? restartApp() : showErrorSnackBar(t('no_internet'))),
      (error: unknown) => {
        logError('LanguageToggle', 'the language could not be switched', error);
        restartApp();
      },
    );
  };
  return (
    <div className="language-toggle" role="group" aria-label={t('language')} style={{ borderRadius: radius }}>
      {OPTIONS.map((option) => {
        // True for exactly one option. With isArabic true, 'en' gives false === true, so not
        // pressed, and 'ar' gives true === true, so pressed.
        const active = (option.locale === 'ar') === isArabic;
        return (
          <button
            key={option.locale}
            type="button"
            lang={option.lang}
            className={`language-toggle__option${active ? ' language-toggle__option--active' : ''}`}
            aria-pressed={active}
            style={{ fontSize, borderRadius: radius * 0.7 }}
            onClick={() => choose(option.locale)}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}
