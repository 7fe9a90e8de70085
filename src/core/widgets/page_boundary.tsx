import { Suspense, useEffect, type ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { useTranslation } from '../../platform/use_translation';
import { preloadWhenIdle } from '../../platform/preloadable';
import { LazyLoadError, retryableLazy } from '../../platform/retryable_lazy';
import { PageLoader } from './page_loader';
import './widgets.css';

// The failure views use the UI toolkit's controls, which the first screen does not load: they come
// with their own code, loaded while the client is idle after the first page, before any failure.
const PageFailure = retryableLazy(async () => (await import('./page_failure')).PageFailure, 'PageFailure');

/** The failure view without the toolkit's controls, should its own code be out of reach too. */
function PlainFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="zx-page-failure zx-page-failure--plain" role="alert">
      <h2>{t('no_internet_title')}</h2>
      <p dir="auto">{t('no_internet_message')}</p>
      <button type="button" className="zx-page-failure__retry" onClick={onRetry}>
        {t('try_again')}
      </button>
    </div>
  );
}

/** Starts loading the code of a failed lazily loaded page again; any other error needs nothing. */
function reloadAfter(error: unknown): void {
  if (error instanceof LazyLoadError) error.retry();
}

/**
 * The failure view of a page: the toolkit's panel, or the plain one should the panel's own code be
 * out of reach too (whose retry also fetches that code again).
 */
function PageFailureView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <ErrorBoundary
      fallbackRender={({ error: viewError, resetErrorBoundary }) => (
        <PlainFailure
          onRetry={() => {
            reloadAfter(viewError);
            resetErrorBoundary();
            onRetry();
          }}
        />
      )}
    >
      <Suspense fallback={<PageLoader />}>
        <PageFailure error={error} onRetry={onRetry} />
      </Suspense>
    </ErrorBoundary>
  );
}

/**
 * Keeps a page's failure inside the page: code that cannot be fetched shows the no-connection
 * panel, any other error while rendering the failure panel; their retry fetches the code again and
 * renders the page anew.
 */
export function PageErrorBoundary({ children }: { children: ReactNode }) {
  useEffect(() => void preloadWhenIdle([PageFailure]), []);
  return (
    <ErrorBoundary
      fallbackRender={({ error, resetErrorBoundary }) => (
        <PageFailureView
          error={error}
          onRetry={() => {
            reloadAfter(error);
            resetErrorBoundary();
          }}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

/** A route's page as the navigators show it: the loader while its code loads, its failures kept inside it. */
export function RoutePage({ children }: { children: ReactNode }) {
  return (
    <PageErrorBoundary>
      <Suspense fallback={<PageLoader />}>{children}</Suspense>
    </PageErrorBoundary>
  );
}
