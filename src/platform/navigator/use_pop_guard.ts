import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { NavigatorContext, RouteContext } from './navigator_context';
import type { PopGuard } from './navigator_state';

/**
 * While the enclosing page is the top route of its navigator, system back (Android's button, the
 * browser's back) asks `guard` first; a guard that returns true has taken the back and the page stays.
 * The latest `guard` given is the one asked.
 */
export function usePopGuard(guard: PopGuard): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!navigator || !route) return undefined;
    return navigator.guardPop(route.key, () => latest.current());
  }, [navigator, route]);
}
