import type { ReactElement } from 'react';
import { injector } from '../platform/injector';
import type { RouteArguments } from '../platform/navigator/navigator_state';
import { TokenManager } from '../core/session/token_manager';
import { RootRoutes } from '../core/navigation/routes';
import * as Pages from './pages';

export type RouteBuilder = (args: RouteArguments | undefined) => ReactElement;

/** A feature module: the root routes it adds and the route it opens first. */
export abstract class ModuleAbstract {
  abstract getRoutes(): Readonly<Record<string, RouteBuilder>>;
  abstract getInitialRoute(): string;
}

/** A token of 5 characters or fewer counts as none. */
const MIN_TOKEN_LENGTH = 6;

export class AndroidSubscriberModule extends ModuleAbstract {
  getRoutes(): Readonly<Record<string, RouteBuilder>> {
    return {
      [RootRoutes.main]: () => <Pages.MainPage />,
      [RootRoutes.login]: () => <Pages.LoginPage />,
      [RootRoutes.resetPassword]: (args) => {
        const phone = args?.['phone'];
        return <Pages.ResetPasswordPage phone={typeof phone === 'string' ? phone : ''} />;
      },
      [RootRoutes.forgetPassword]: () => <Pages.ForgotPasswordPage />,
      [RootRoutes.register]: () => <Pages.RegisterPage />,
    };
  }

  /** The main page with a usable stored token, else the sign-in page. */
  getInitialRoute(): string {
    return injector.get(TokenManager).token.length >= MIN_TOKEN_LENGTH ? RootRoutes.main : RootRoutes.login;
  }
}
