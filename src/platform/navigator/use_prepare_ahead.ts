import { useContext, useEffect } from 'react';
import { NavigatorContext, PreparedContext, RouteContext } from './navigator_context';
import { TRANSITION_MS } from './navigator';
import { whenIdle } from '../when_idle';

/**
 * Prepares the route `name` over the caller's page, so that a push of it shows a page made already:
 * once the page has been shown (its transition over and drawn) and the browser is idle, unless the stack has
 * changed since the page came up. One page is made at most; a later push of the route, after that
 * page has been pushed and popped, makes a new page as any push does.
 */
export function usePrepareAhead(name: string): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const prepared = useContext(PreparedContext);
  useEffect(() => {
    if (prepared || !navigator || !route) return;
    if (navigator.currentRoute.key !== route.key || navigator.prepared !== null) return;
    let frame: number | undefined;
    let stopIdle: () => void = () => undefined;
    // After the page's own transition and the frame that ends it, in an idle period.
    const timer = setTimeout(() => {
      frame = requestAnimationFrame(() => {
        stopIdle = whenIdle(() => {
          stop();
          navigator.prepare(name, undefined, { over: true });
        });
      });
    }, TRANSITION_MS);
    const cancel = (): void => {
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
      stopIdle();
    };
    // Any change of the stack before then (a push, the route's own included) gives it up.
    const stopListening = navigator.subscribe(() => stop());
    const stop = (): void => {
      stopListening();
      cancel();
    };
    return stop;
  }, [navigator, route, prepared, name]);
}
