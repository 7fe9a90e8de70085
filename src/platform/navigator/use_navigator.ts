import { useContext } from 'react';
import { NavigatorContext, PreparedContext, RouteContext } from './navigator_context';
import type { NavigatorState, RouteSettings } from './navigator_state';

/** The nearest enclosing navigator: inside a nested navigator's page, that nested navigator. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() was called outside a <Navigator>');
  return navigator;
}

/** The settings (name and arguments) of the page that encloses the caller. */
export function useRouteSettings(): RouteSettings {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRouteSettings() was called outside a navigator page');
  return route.settings;
}

/**
 * Whether the caller's page is only prepared (made ahead under the stack, unseen), here or in an
 * enclosing navigator; what a page does once it is shown waits until this turns false.
 */
export function useRouteIsPrepared(): boolean {
  return useContext(PreparedContext);
}
