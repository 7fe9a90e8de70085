/*
 * Fills a StatusPanel with the translated texts and two actions. Retrying is left entirely to the
 * owner through onRetry, while the settings button calls openWifiSettings itself and discards the
 * promise, which is harmless because that function catches its own failures.
 */
import { useTranslation } from '../../platform/use_translation';
import { settingsOutline } from 'ionicons/icons';
import { AppColors } from '../theme/app_colors';
import { openWifiSettings } from './open_wifi_settings';
import { PanelButton, StatusPanel, TryAgainButton } from './status_panel';
import { wifiOffIcon } from './wifi_off_icon';

export interface NoInternetWidgetProps {
  onRetry: () => void;
}

/** The no-connection panel: try again, or open the system's Wi-Fi settings. */
export function NoInternetWidget({ onRetry }: NoInternetWidgetProps) {
  const { t } = useTranslation();
  return (
    <StatusPanel icon={wifiOffIcon} title={t('no_internet_title')} message={t('no_internet_message')}>
      <TryAgainButton onRetry={onRetry} />
      <PanelButton
        icon={settingsOutline}
        label={t('check_network_settings')}
        color={AppColors.secondaryDark}
        onPressed={() => void openWifiSettings()}
      />
    </StatusPanel>
  );
}
