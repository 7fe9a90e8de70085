import { preloadWhenIdle, type Preload } from '../platform/preloadable';
import { RootRoutes } from '../core/navigation/routes';
import { rootRouteContract as root } from '../core/navigation/route_contract';
import { lazyPage, routeRow as row, rowsOf, type RowsOf } from '../core/navigation/route_row';
import { tabDefaultPages, tabRouteTable } from './main/tab_route_table';

/** The pages of the root navigator that this module adds. */
export const rootRouteTable = {
  main: row(root.main, lazyPage(() => import('./main/main_page'), 'MainPage')),
  login: row(root.login, lazyPage(() => import('./auth/presentation/login_page'), 'LoginPage')),
  resetPassword: row(root.resetPassword, lazyPage(() => import('./auth/presentation/reset_password_page'), 'ResetPasswordPage')),
  forgetPassword: row(root.forgetPassword, lazyPage(() => import('./auth/presentation/forgot_password_page'), 'ForgotPasswordPage')),
  register: row(root.register, lazyPage(() => import('./auth/presentation/register_page'), 'RegisterPage')),
} as const satisfies RowsOf<typeof root>;

export const rootRouteRows = rowsOf(rootRouteTable);

const pagesOf = (table: Readonly<Record<string, { readonly page: Preload }>>): Preload[] => Object.values(table).map((entry) => entry.page);

/**
 * The pages one tap away from each root page: loaded when the browser is idle once that page is
 * shown, so that the tap does not wait for their code. From the main page: every tab's first page,
 * then the pages those open.
 */
const oneTapAway: Readonly<Record<string, () => readonly Preload[]>> = {
  [RootRoutes.login]: () => [rootRouteTable.register.page, rootRouteTable.forgetPassword.page, rootRouteTable.main.page, tabDefaultPages.HomePage],
  [RootRoutes.register]: () => [rootRouteTable.login.page, rootRouteTable.main.page, tabDefaultPages.HomePage],
  [RootRoutes.forgetPassword]: () => [rootRouteTable.resetPassword.page, rootRouteTable.login.page],
  [RootRoutes.resetPassword]: () => [rootRouteTable.login.page],
  [RootRoutes.main]: () => [...Object.values(tabDefaultPages), ...pagesOf(tabRouteTable)],
};

/** Loads, when idle, the code of the pages one tap away from the root page `routeName`. */
export function preloadPagesNear(routeName: string): Promise<void> {
  return preloadWhenIdle(oneTapAway[routeName]?.() ?? []);
}
