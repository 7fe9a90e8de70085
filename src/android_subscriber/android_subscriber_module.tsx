import type { ReactElement } from 'react';
import { injector } from '../platform/injector';
import type { RouteArguments } from '../platform/navigator/navigator_state';
import { TokenManager } from '../core/session/token_manager';
import { RootRoutes } from '../core/navigation/routes';
import { buildRoute } from '../core/navigation/route_row';
import { rootRouteRows, rootRouteTable } from './route_table';

export type RouteBuilder = (args: RouteArguments | undefined) => ReactElement;

/** A feature module: the root routes it adds and the route it opens first. */
export abstract class ModuleAbstract {
  abstract getRoutes(): Readonly<Record<string, RouteBuilder>>;
  abstract getInitialRoute(): string;
}

/** A token of 5 characters or fewer counts as none. */
const MIN_TOKEN_LENGTH = 6;

export class AndroidSubscriberModule extends ModuleAbstract {
  /** One builder per row of the root route table; arguments a row refuses give the sign-in page. */
  getRoutes(): Readonly<Record<string, RouteBuilder>> {
    const signIn = () => buildRoute(rootRouteTable.login, undefined) as ReactElement;
    return Object.fromEntries(rootRouteRows.map((row) => [row.name, (args: RouteArguments | undefined) => buildRoute(row, args) ?? signIn()]));
  }

  /** The main page with a usable stored token, else the sign-in page. */
  getInitialRoute(): string {
    return injector.get(TokenManager).token.length >= MIN_TOKEN_LENGTH ? RootRoutes.main : RootRoutes.login;
  }
}
