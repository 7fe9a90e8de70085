import type { ReactElement } from 'react';
import type { RouteArgs } from '../../core/navigation/route_contract';
import { buildRoute } from '../../core/navigation/route_row';
import { tabRouteNamed } from './tab_route_table';

export interface TabRouteSettings {
  name: string;
  arguments?: RouteArgs;
}

/** The page of a route inside a tab; a missing or wrong argument or an unknown name gives the tab's default page. */
export function getWidgetByRouteSettings(settings: TabRouteSettings, defaultPage: ReactElement): ReactElement {
  const row = tabRouteNamed(settings.name);
  return (row && buildRoute(row, settings.arguments)) ?? defaultPage;
}
