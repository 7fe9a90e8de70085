import { inTurns, preloadWhenIdle, type Preload } from '../platform/preloadable';
import { RootRoutes } from '../core/navigation/routes';
import { phoneRules } from '../core/phone/phone_rules_loader';
import { shippedFontFaces } from '../core/theme/font_faces';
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

/** The phone rules, the error dialog and the country picker of the sign-in forms, which load apart from the pages. */
const formOverlays: readonly Preload[] = [
  phoneRules,
  reachedThrough(async () => (await import('../core/widgets/error_dialog')).ErrorAlert),
  reachedThrough(async () => (await import('../core/widgets/zorvex_adaptive_phone_field')).CountryPickerSheet),
];

/** Code reached through a module that holds it (an overlay's, a list of pages), which the pages load anyway. */
function reachedThrough(holder: () => Promise<Preload>): Preload {
  let loaded = false;
  return {
    get isLoaded() {
      return loaded;
    },
    preload: async () => {
      await (await holder()).preload();
      loaded = true;
    },
  };
}

/**
 * The first page of each tab, as this subscriber's tabs open, the text faces those draw and then
 * the tabs' first data: first on the main page, for a tab may be tapped as soon as it shows, each
 * in an idle period of its own.
 */
const tabsFirstPages = reachedThrough(async () => {
  const main = await import('./main/main_page');
  return inTurns([...main.tabsFirstPageCode(), shippedFontFaces, ...main.tabsFirstData()]);
});

/**
 * The pages one tap away from each root page: loaded when the browser is idle once that page is
 * shown, so that the tap does not wait for their code. From the main page: every tab's first page
 * and the text faces, then the pages those open.
 */
const oneTapAway: Readonly<Record<string, () => readonly Preload[]>> = {
  [RootRoutes.login]: () => [...formOverlays, rootRouteTable.register.page, rootRouteTable.forgetPassword.page, rootRouteTable.main.page, tabDefaultPages.HomePage],
  [RootRoutes.register]: () => [...formOverlays, rootRouteTable.login.page, rootRouteTable.main.page, tabDefaultPages.HomePage],
  [RootRoutes.forgetPassword]: () => [...formOverlays, rootRouteTable.resetPassword.page, rootRouteTable.login.page],
  [RootRoutes.resetPassword]: () => [...formOverlays, rootRouteTable.login.page],
  [RootRoutes.main]: () => [tabsFirstPages, ...pagesOf(tabRouteTable)],
};

/** Loads, when idle, the code of the pages one tap away from the root page `routeName`. */
export function preloadPagesNear(routeName: string): Promise<void> {
  return preloadWhenIdle(oneTapAway[routeName]?.() ?? []);
}
