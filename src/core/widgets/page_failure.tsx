import { useTranslation } from '../../platform/use_translation';
import { LazyLoadError } from '../../platform/retryable_lazy';
import { FailureWidget } from './failure_widget';
import { NoInternetWidget } from './no_internet_widget';
import './widgets.css';

/** What a failed page shows in its place: no connection for code that could not be fetched, else the failure panel. */
export function PageFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="zx-page-failure">
      {error instanceof LazyLoadError ? <NoInternetWidget onRetry={onRetry} /> : <FailureWidget message={t('unknown_error')} onRetry={onRetry} />}
    </div>
  );
}
