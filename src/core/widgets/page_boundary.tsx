import { Component, Fragment, Suspense, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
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

class FailureViewBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { failure: { error: unknown } | null }> {
  override state: { failure: { error: unknown } | null } = { failure: null };

  static getDerivedStateFromError(error: unknown) {
    return { failure: { error } };
  }

  private readonly retry = (): void => {
    const error = this.state.failure?.error;
    if (error instanceof LazyLoadError) error.retry();
    this.setState({ failure: null });
    this.props.onRetry();
  };

  override render(): ReactNode {
    return this.state.failure ? <PlainFailure onRetry={this.retry} /> : this.props.children;
  }
}

interface BoundaryState {
  failure: { error: unknown } | null;
  /** Counts the retries; a retry renders the page anew. */
  attempt: number;
}

/**
 * Keeps a page's failure inside the page: code that cannot be fetched shows the no-connection
 * panel, any other error while rendering the failure panel; their retry fetches the code again and
 * renders the page anew.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failure: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failure: { error } };
  }

  override componentDidMount(): void {
    void preloadWhenIdle([PageFailure]);
  }

  private readonly retry = (): void => {
    const error = this.state.failure?.error;
    if (error instanceof LazyLoadError) error.retry();
    this.setState((state) => ({ failure: null, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    const { failure, attempt } = this.state;
    if (failure) {
      return (
        <FailureViewBoundary onRetry={this.retry}>
          <Suspense fallback={<PageLoader />}>
            <PageFailure error={failure.error} onRetry={this.retry} />
          </Suspense>
        </FailureViewBoundary>
      );
    }
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}

/** A route's page as the navigators show it: the loader while its code loads, its failures kept inside it. */
export function RoutePage({ children }: { children: ReactNode }) {
  return (
    <PageErrorBoundary>
      <Suspense fallback={<PageLoader />}>{children}</Suspense>
    </PageErrorBoundary>
  );
}
