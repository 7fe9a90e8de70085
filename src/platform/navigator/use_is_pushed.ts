import { useCallback, useContext, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext } from './navigator_context';

const noChanges = () => () => undefined;

/** Whether the enclosing page was pushed above another page of its navigator, rather than being its first page. */
export function useIsPushed(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const read = useCallback(() => navigator !== null && route !== null && navigator.routes[0]?.key !== route.key, [navigator, route]);
  return useSyncExternalStore(navigator?.subscribe ?? noChanges, read);
}
