import { Component, Fragment, Suspense, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LazyLoadError } from '../../platform/retryable_lazy';
import { FailureWidget } from './failure_widget';
import { NoInternetWidget } from './no_internet_widget';
import { PageLoader } from './page_loader';
import './widgets.css';

interface BoundaryState {
  failure: { error: unknown } | null;
  /** Counts the retries; a retry renders the page anew. */
  attempt: number;
}

function PageFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="zx-page-failure">
      {error instanceof LazyLoadError ? <NoInternetWidget onRetry={onRetry} /> : <FailureWidget message={t('unknown_error')} onRetry={onRetry} />}
    </div>
  );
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

  private readonly retry = (): void => {
    const error = this.state.failure?.error;
    if (error instanceof LazyLoadError) error.retry();
    this.setState((state) => ({ failure: null, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    const { failure, attempt } = this.state;
    if (failure) return <PageFailure error={failure.error} onRetry={this.retry} />;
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
