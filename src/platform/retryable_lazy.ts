import type { ComponentType } from 'react';
import { preloadable, type PreloadableComponent } from './preloadable';

/** The code of a lazily loaded component could not be fetched; `retry()` starts loading it again. */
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
 * A preloadable component whose failed load reaches its error boundary as a `LazyLoadError`; after
 * its `retry()` an instance mounted anew renders with the code loaded again.
 */
export function retryableLazy<P extends object>(load: () => Promise<ComponentType<P>>, name?: string): PreloadableComponent<P> {
  const component: PreloadableComponent<P> = preloadable(async () => {
    try {
      return await load();
    } catch (error) {
      throw error instanceof LazyLoadError ? error : new LazyLoadError(error, () => void component.preload().catch(() => undefined));
    }
  }, name);
  return component;
}
