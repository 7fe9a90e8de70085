import { createElement, lazy, useState, type ComponentType, type FunctionComponent } from 'react';
import { whenIdle } from './when_idle';
import { codeOutOfReach } from './import_online';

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

/** Code loaded on first need and kept; its users render without it and again once it is there. */
export interface LazyCode<T> extends Preload {
  /** Loads the code once; after a failed load the next call loads again. */
  load(): Promise<T>;
  /** The code, once it has loaded. */
  readonly loaded: T | null;
  /** Calls `listener` once the code has loaded; gives the unsubscription. */
  subscribe(listener: () => void): () => void;
}

export function lazyCode<T>(importer: () => Promise<T>): LazyCode<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  const load = (): Promise<T> => {
    if (loaded !== null) return Promise.resolve(loaded);
    pending ??= importer().then(
      (code) => {
        loaded = code;
        for (const listener of [...listeners]) listener();
        return code;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return {
    load,
    preload: load,
    get loaded() {
      return loaded;
    },
    get isLoaded() {
      return loaded !== null;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>, name = 'Preloadable'): PreloadableComponent<P> {
  const code = lazyCode(load);
  let attempt: Promise<ComponentType<P>> | null = null;
  // Rendered while the code is loading. A lazy component keeps its error for good, so each load
  // after a failure comes with a new one, bound to that load: rendering it never starts another,
  // so a render that React retries after the failure meets the failure rather than a new load.
  let whileLoading = lazy(async () => ({ default: await preload() }));

  function preload(): Promise<ComponentType<P>> {
    if (code.loaded) return Promise.resolve(code.loaded);
    const current = code.load();
    if (current !== attempt) {
      if (attempt) whileLoading = lazy(async () => ({ default: await current }));
      attempt = current;
    }
    return current;
  }

  // The loaded component itself when its code is there; otherwise the lazy one, which suspends until
  // it is. Each instance keeps the one it started with, so nothing remounts once the code arrives.
  const Preloaded = (props: P) => {
    const [shown] = useState<ComponentType<P>>(() => code.loaded ?? whileLoading);
    return createElement(shown, props);
  };
  Preloaded.displayName = name;
  return Object.defineProperties(Preloaded, {
    preload: { value: preload },
    isLoaded: { get: () => code.isLoaded },
  }) as PreloadableComponent<P>;
}

/** How long after the page's last scroll, or its last change of page, the user counts as busy with it. */
export const STILL_AFTER_MS = 600;

let lastMovedAt = Number.NEGATIVE_INFINITY;
let watchingScrolls = false;

/**
 * Notes that the page scrolls now. Scroll events inside a shadow root (an `ion-content`'s scroll
 * element) never reach the document, so the views that listen to such an element report them here.
 */
export function noteScrolling(): void {
  lastMovedAt = performance.now();
}

/**
 * Notes that another page or tab comes up now: the frames that show it, and the rest of it that
 * renders after them, go before any preload.
 */
export const notePageChange: () => void = noteScrolling;

/** Notes the time of every scroll in the document's own tree (scroll events reach the document in the capture phase). */
function watchScrolls(): void {
  if (watchingScrolls || typeof document === 'undefined') return;
  watchingScrolls = true;
  document.addEventListener('scroll', noteScrolling, { capture: true, passive: true });
}

/**
 * Runs `task` in an idle period that comes while the user is neither scrolling nor changing pages:
 * evaluating a module is one long task, which would hold up a frame of the scroll or of the page
 * coming up. Idle periods met meanwhile (or their wait timing out) only wait for the next one.
 */
export function whenIdleAndStill(task: () => void, idle: (task: () => void) => void = whenIdle, now: () => number = () => performance.now()): void {
  watchScrolls();
  const attempt = (): void => idle(() => (now() - lastMovedAt < STILL_AFTER_MS ? attempt() : task()));
  attempt();
}

/**
 * `whenIdleAndStill`, and while the device says it is offline (on the web) it waits until it is
 * back online: a module fetch that failed offline is kept as failed by some engines for the
 * document's life, so that the page could not load that code even once the connection is back.
 */
function whenIdleStillAndOnline(task: () => void): void {
  whenIdleAndStill(() => {
    if (!codeOutOfReach()) return task();
    globalThis.addEventListener('online', () => whenIdleStillAndOnline(task), { once: true });
  });
}

/**
 * Code of several parts loaded as one item of a preload queue, each part in an idle period of its
 * own (`preloadWhenIdle`): a part's fetches start, and its modules run, in one task, and all parts
 * at once would make one long task. Loaded once all of them are; a part that fails leaves the
 * others to load.
 */
export function inTurns(parts: readonly Preload[], idle?: (task: () => void) => void): Preload {
  return {
    get isLoaded() {
      return parts.every((part) => part.isLoaded);
    },
    preload: () => preloadWhenIdle(parts, idle),
  };
}

/**
 * Loads the code of `components` one at a time, in order, each in an idle period while the user is
 * neither scrolling nor changing pages (`whenIdleAndStill`), and not while the device says it is
 * offline; those already loaded are passed over, and a failed load only moves on to the next one.
 */
export function preloadWhenIdle(components: readonly Preload[], idle: (task: () => void) => void = whenIdleStillAndOnline): Promise<void> {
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
