import { useContext, useEffect } from 'react';
import { NavigatorContext, PreparedContext, RouteContext } from './navigator_context';
import { TRANSITION_MS } from './navigator';

/** Runs `task` in an idle period of the browser (soon after, where idle callbacks are missing); the returned function cancels it. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 50);
  return () => clearTimeout(timer);
}

/**
 * Keeps the route `name` prepared under the caller's page while that page is its navigator's top
 * page, so that a push of it shows a page already made. It is made once the page has been shown
 * (its transition over) and the browser is idle; the route's own push and pop, or a reset of the
 * stack, leave the navigator without it, and it is made again when the page is back on top.
 */
export function usePrepareAhead(name: string): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const prepared = useContext(PreparedContext);
  useEffect(() => {
    if (prepared || !navigator || !route) return;
    const wanted = () => navigator.currentRoute.key === route.key && navigator.prepared === null;
    let cancel: (() => void) | null = null;
    const schedule = (): void => {
      if (!wanted()) {
        cancel?.();
        cancel = null;
        return;
      }
      if (cancel) return;
      let live = true;
      let stopStep: () => void = () => undefined;
      // After the page's own transition, in an idle period.
      const timer = setTimeout(() => {
        stopStep = whenIdle(() => {
          cancel = null;
          if (live && wanted()) navigator.prepare(name, undefined, { over: true });
        });
      }, TRANSITION_MS);
      cancel = () => {
        live = false;
        clearTimeout(timer);
        stopStep();
      };
    };
    schedule();
    const stop = navigator.subscribe(schedule);
    return () => {
      stop();
      cancel?.();
    };
  }, [navigator, route, prepared, name]);
}
