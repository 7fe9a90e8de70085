import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** The code of a lazily loaded component could not be fetched; `retry()` lets the next render fetch it again. */
export class LazyLoadError extends Error {
  constructor(
    cause: unknown,
    readonly retry: () => void,
  ) {
    super('The code of the page could not be loaded', { cause });
    this.name = 'LazyLoadError';
  }
}

/**
 * A component whose code loads on its first render, like `React.lazy`, but whose failed load is
 * not kept for good: the load's error is a `LazyLoadError`, and after its `retry()` the next render
 * loads the code again (React.lazy alone keeps the failed load and throws it on every render).
 */
export function retryableLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  let current: LazyExoticComponent<ComponentType<P>>;
  const make = (): void => {
    const attempt = lazy(() =>
      load().catch((error: unknown) => {
        throw new LazyLoadError(error, () => {
          if (current === attempt) make();
        });
      }),
    );
    current = attempt;
  };
  make();
  function RetryableLazy(props: P) {
    return createElement(current, props);
  }
  return RetryableLazy;
}
