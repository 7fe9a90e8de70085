import { createElement, type ComponentType, type ReactElement } from 'react';
import type { PageTransition } from '../platform/navigator/navigator_state';
import { preloadWhenIdle, type Preload, type PreloadableComponent } from '../platform/preloadable';
import { retryableLazy } from '../platform/retryable_lazy';
import { RootRoutes } from '../core/navigation/routes';
import { AndroidSubscriberEntity } from '../shared/domain/entities/android_subscriber_entity';

/** Route arguments as a navigator hands them over: a map, or none. */
export type RouteArgs = Readonly<Record<string, unknown>> | null | undefined;

/**
 * A page component loaded on first use or ahead of it (`preload`), so that each page is its own
 * chunk; once loaded it renders without suspending.
 */
export type LazyPage<P extends object> = PreloadableComponent<P>;

/** One page route: its name, how its arguments become the page's props (null refuses them), the page, how it enters. */
export interface RouteRow<P extends object = object, N extends string = string> {
  readonly name: N;
  readonly read: (args: RouteArgs) => P | null;
  readonly page: LazyPage<P>;
  readonly transition: PageTransition;
  /** False for a dialog: the page below stays visible under it. */
  readonly opaque?: boolean;
}

export function lazyPage<P extends object, K extends string>(load: () => Promise<Record<K, ComponentType<P>>>, exportName: K): LazyPage<P> {
  return retryableLazy(async () => (await load())[exportName], exportName);
}

const route = <P extends object, N extends string>(row: RouteRow<P, N>): RouteRow<P, N> => row;

/** The props of a page that takes none. */
export type NoProps = Record<never, never>;

/** A route without arguments: whatever it is given, the page gets no props. */
const noArguments = (): NoProps => ({});

/** The text under `key` as the prop of the same name; refused when absent or not text. */
function textArgument<K extends string>(key: K): (args: RouteArgs) => Record<K, string> | null {
  return (args) => {
    const value = args?.[key];
    return typeof value === 'string' ? ({ [key]: value } as Record<K, string>) : null;
  };
}

/** Routes of the root navigator that this module adds (the splash and onboarding routes belong to the root view). */
type ModuleRootRoute = Exclude<keyof typeof RootRoutes, 'splash' | 'onBoarding'>;

export const rootRouteTable = {
  main: route({
    name: RootRoutes.main,
    read: noArguments,
    page: lazyPage(() => import('./main/main_page'), 'MainPage'),
    transition: 'fade',
  }),
  login: route({
    name: RootRoutes.login,
    read: noArguments,
    page: lazyPage(() => import('./auth/presentation/login_page'), 'LoginPage'),
    transition: 'fade',
  }),
  resetPassword: route({
    name: RootRoutes.resetPassword,
    // The page opens with an empty phone when none is given.
    read: (args) => {
      const phone = args?.['phone'];
      return { phone: typeof phone === 'string' ? phone : '' };
    },
    page: lazyPage(() => import('./auth/presentation/reset_password_page'), 'ResetPasswordPage'),
    transition: 'fade',
  }),
  forgetPassword: route({
    name: RootRoutes.forgetPassword,
    read: noArguments,
    page: lazyPage(() => import('./auth/presentation/forgot_password_page'), 'ForgotPasswordPage'),
    transition: 'fade',
  }),
  register: route({
    name: RootRoutes.register,
    read: noArguments,
    page: lazyPage(() => import('./auth/presentation/register_page'), 'RegisterPage'),
    transition: 'fade',
  }),
} as const satisfies { readonly [K in ModuleRootRoute]: { readonly name: (typeof RootRoutes)[K] } };

const packagesIndexPage = lazyPage(() => import('./packages/presentation/packages_index_page'), 'PackagesIndexPage');

/** The pages that the tab navigators open by name. */
export const tabRouteTable = {
  app: route({
    name: '/android-subscribers-hub/app',
    read: textArgument('oxleUuid'),
    page: lazyPage(() => import('./oxles/presentation/oxle_view_page'), 'OxleViewPage'),
    transition: 'fade',
  }),
  card: route({
    name: '/android-subscribers-hub/card',
    read: textArgument('cardUuid'),
    page: lazyPage(() => import('./cards/presentation/card_view_page'), 'CardViewPage'),
    transition: 'fade',
  }),
  category: route({
    name: '/android-subscribers-hub/category',
    // A subcategory chip passes the subcategory's name, shown until the category arrives.
    read: (args): { categoryUuid: string; title?: string } | null => {
      const props = textArgument('categoryUuid')(args);
      const title = args?.['title'];
      return props && typeof title === 'string' ? { ...props, title } : props;
    },
    page: lazyPage(() => import('./categories/presentation/category_view_page'), 'CategoryViewPage'),
    transition: 'fade',
  }),
  cardCategory: route({
    name: '/android-subscribers-hub/card-category',
    // A subcategory chip passes the subcategory's name, shown until the category arrives.
    read: (args): { cardCategoryUuid: string; title?: string } | null => {
      const props = textArgument('cardCategoryUuid')(args);
      const title = args?.['title'];
      return props && typeof title === 'string' ? { ...props, title } : props;
    },
    page: lazyPage(() => import('./card_categories/presentation/card_category_view_page'), 'CardCategoryViewPage'),
    transition: 'fade',
  }),
  myAccount: route({
    name: '/android-subscribers-hub/my-account',
    read: (args) => {
      const accountInfo = args?.['accountInfo'];
      return accountInfo instanceof AndroidSubscriberEntity ? { accountInfo } : null;
    },
    page: lazyPage(() => import('./account/presentation/update_account_info_page'), 'UpdateAccountInfoPage'),
    transition: 'bottomToTop',
  }),
  myFavApps: route({
    name: '/android-subscribers-hub/my-fav-apps',
    read: noArguments,
    page: lazyPage(() => import('./oxles/presentation/favourite_oxle_index_page'), 'FavouriteOxleIndexPage'),
    transition: 'bottomToTop',
  }),
  packages: route({
    name: '/android-subscribers-hub/packages',
    read: noArguments,
    page: packagesIndexPage,
    transition: 'fade',
  }),
  installedApps: route({
    name: '/android-subscribers-hub/installed-apps',
    read: noArguments,
    page: lazyPage(() => import('./oxles/presentation/installed_oxle_index_page'), 'InstalledOxleIndexPage'),
    transition: 'bottomToTop',
  }),
  notificationSettings: route({
    name: '/android-subscribers-hub/notification-settings',
    read: noArguments,
    page: lazyPage(() => import('./account/presentation/notification_settings_page'), 'NotificationSettingsPage'),
    transition: 'fade',
  }),
  notifications: route({
    name: '/android-subscribers-hub/notifications',
    read: noArguments,
    page: lazyPage(() => import('./home/presentation/notifications_index_page'), 'NotificationsIndexPage'),
    transition: 'bottomToTop',
  }),
  myPayments: route({
    name: '/android-subscribers-hub/my-payments',
    read: noArguments,
    page: lazyPage(() => import('./payments/presentation/payments_index_page'), 'PaymentsIndexPage'),
    transition: 'fade',
  }),
  oxleDownload: route({
    name: '/android-subscribers-hub/oxle-download',
    read: (args) => {
      const oxleName = args?.['oxleName'];
      const expectedSize = args?.['expectedSize'];
      const oxleUuid = args?.['oxleUuid'];
      return typeof oxleName === 'string' && typeof expectedSize === 'number' && typeof oxleUuid === 'string'
        ? { oxleName, expectedSize, oxleUuid }
        : null;
    },
    page: lazyPage(() => import('./oxles/presentation/widgets/oxle_download_dialog'), 'OxleDownloadDialog'),
    transition: 'fade',
    opaque: false,
  }),
  oxleScreenshots: route({
    name: '/android-subscribers-hub/oxle-screenshots',
    read: (args) => {
      const screenshots = args?.['screenshots'];
      const initialIndex = args?.['initialIndex'];
      return Array.isArray(screenshots) && screenshots.every((item) => typeof item === 'string') && typeof initialIndex === 'number'
        ? { screenshots: screenshots as string[], initialIndex }
        : null;
    },
    page: lazyPage(() => import('./oxles/presentation/widgets/screenshot_viewer'), 'ScreenshotViewer'),
    transition: 'fade',
    opaque: false,
  }),
  myOrders: route({
    name: '/android-subscribers-hub/my-orders',
    read: noArguments,
    page: lazyPage(() => import('./orders/presentation/orders_index_page'), 'OrdersIndexPage'),
    transition: 'fade',
  }),
} as const;

type TabRouteTable = typeof tabRouteTable;
export type TabRouteKey = keyof TabRouteTable;

/** The props a route's page takes, which are also the arguments it is pushed with. */
export type PropsOf<R> = R extends RouteRow<infer P> ? P : never;

/** Route names of the pages inside the tabs. */
export const TabRoutes = Object.fromEntries(Object.entries(tabRouteTable).map(([key, row]) => [key, row.name])) as {
  readonly [K in TabRouteKey]: TabRouteTable[K]['name'];
};

/** The first page of each tab, opened for the tab's initial route and for any route it cannot make. */
export const tabDefaultPages = {
  HomePage: lazyPage(() => import('./home/presentation/home_page'), 'HomePage'),
  OxlesIndexPage: lazyPage(() => import('./oxles/presentation/oxles_index_page'), 'OxlesIndexPage'),
  PackagesIndexPage: packagesIndexPage,
  CardsIndexPage: lazyPage(() => import('./cards/presentation/cards_index_page'), 'CardsIndexPage'),
  AccountIndexPage: lazyPage(() => import('./account/presentation/account_index_page'), 'AccountIndexPage'),
} as const;

/** The page of a row for the given arguments, or null when the row refuses them. */
export function buildRoute<P extends object>(row: RouteRow<P>, args: RouteArgs): ReactElement | null {
  const props = row.read(args);
  return props === null ? null : createElement(row.page, props);
}

/** The rows of a table, for code that opens them by name only (each page's props stay its row's own). */
const rowsOf = (table: Readonly<Record<string, unknown>>): readonly RouteRow[] => Object.values(table) as RouteRow[];

export const rootRouteRows = rowsOf(rootRouteTable);

const tabRowsByName: ReadonlyMap<string, RouteRow> = new Map(rowsOf(tabRouteTable).map((row) => [row.name, row]));

/** The tab route of a name; undefined for a name no tab knows. */
export const tabRouteNamed = (name: string): RouteRow | undefined => tabRowsByName.get(name);

const pagesOf = (table: Readonly<Record<string, { readonly page: Preload }>>): Preload[] => Object.values(table).map((row) => row.page);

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
