import { createElement, lazy, useState, type ComponentType, type FunctionComponent } from 'react';

/** Code that can be loaded ahead of its use. */
export interface Preload {
  preload(): Promise<unknown>;
  readonly isLoaded: boolean;
}

/**
 * A component whose code loads on its first render or on `preload()`. Once loaded it renders at
 * once, so a page whose code is already there never shows its loading fallback.
 */
export interface PreloadableComponent<P extends object> extends FunctionComponent<P> {
  /**
   * Loads the code once; after a failed load the next call loads again, and so does the first render
   * after it of an instance mounted later.
   */
  preload(): Promise<ComponentType<P>>;
  /** Whether the code has loaded. */
  readonly isLoaded: boolean;
}

export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>, name = 'Preloadable'): PreloadableComponent<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  let failed = false;
  // Rendered while the code is loading. A lazy component keeps its error for good, so each load
  // after a failure comes with a new one, bound to that load: rendering it never starts another,
  // so a render that React retries after the failure meets the failure rather than a new load.
  let whileLoading = lazy(async () => ({ default: await preload() }));

  function preload(): Promise<ComponentType<P>> {
    if (component) return Promise.resolve(component);
    if (!pending) {
      const again = failed;
      failed = false;
      const attempt = load().then(
        (loaded) => {
          component = loaded;
          return loaded;
        },
        (error: unknown) => {
          pending = null;
          failed = true;
          throw error;
        },
      );
      pending = attempt;
      if (again) whileLoading = lazy(async () => ({ default: await attempt }));
    }
    return pending;
  }

  // The loaded component itself when its code is there; otherwise the lazy one, which suspends until
  // it is. Each instance keeps the one it started with, so nothing remounts once the code arrives.
  const Preloaded = (props: P) => {
    const [shown] = useState<ComponentType<P>>(() => component ?? whileLoading);
    return createElement(shown, props);
  };
  Preloaded.displayName = name;
  return Object.defineProperties(Preloaded, {
    preload: { value: preload },
    isLoaded: { get: () => component !== null },
  }) as PreloadableComponent<P>;
}

/** Runs `task` when the page is idle (soon after, where idle callbacks are missing). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 50);
}

/**
 * Loads the code of `components` one at a time, each in an idle period, in order; those already
 * loaded are passed over, and a failed load only moves on to the next one.
 */
export function preloadWhenIdle(components: readonly Preload[], idle: (task: () => void) => void = whenIdle): Promise<void> {
  const queue = [...new Set(components)];
  return new Promise((resolve) => {
    const next = (): void => {
      const component = queue.shift();
      if (!component) return resolve();
      if (component.isLoaded) return next();
      idle(() => {
        component.preload().then(next, next);
      });
    };
    next();
  });
}
