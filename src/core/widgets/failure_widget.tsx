import { useTranslation } from '../../platform/use_translation';
import { alertCircleOutline } from 'ionicons/icons';
import { StatusPanel, TryAgainButton } from './status_panel';

export interface FailureWidgetProps {
  /** Shown as it is (already translated), at most 3 lines. */
  message: string;
  onRetry: () => void;
}

/** The error panel of a page that failed to load, with a try-again button. */
export function FailureWidget({ message, onRetry }: FailureWidgetProps) {
  const { t } = useTranslation();
  return (
    <StatusPanel icon={alertCircleOutline} title={t('oops')} message={message} maxLines={3}>
      <TryAgainButton onRetry={onRetry} />
    </StatusPanel>
  );
}
