import type { PageTransition } from '../../platform/navigator/navigator_state';
import { AndroidSubscriberEntity } from '../../shared/domain/entities/android_subscriber_entity';
import { RootRoutes } from './routes';

/** Route arguments as a navigator hands them over: a map, or none. */
export type RouteArgs = Readonly<Record<string, unknown>> | null | undefined;

/**
 * What opening a route needs to know, without its page: the name, how its arguments become the
 * page's props (null refuses them), and how the page enters.
 */
export interface RouteContract<P extends object = object, N extends string = string> {
  readonly name: N;
  readonly read: (args: RouteArgs) => P | null;
  readonly transition: PageTransition;
  /** False for a dialog: the page below stays visible under it. */
  readonly opaque?: boolean;
}

/** The props a route's page takes, which are also the arguments it is pushed with. */
export type PropsOf<R> = R extends RouteContract<infer P> ? P : never;

/** The props of a page that takes none. */
export type NoProps = Record<never, never>;

const route = <P extends object, N extends string>(contract: RouteContract<P, N>): RouteContract<P, N> => contract;

/** A route without arguments: whatever it is given, the page gets no props. */
const noArguments = (): NoProps => ({});

/** The text under `key` as the prop of the same name; refused when absent or not text. */
function textArgument<K extends string>(key: K): (args: RouteArgs) => Record<K, string> | null {
  return (args) => {
    const value = args?.[key];
    return typeof value === 'string' ? ({ [key]: value } as Record<K, string>) : null;
  };
}

/** A uuid under `key`, with the "title" a subcategory chip passes (shown until the category arrives). */
function uuidWithTitle<K extends string>(key: K): (args: RouteArgs) => (Record<K, string> & { title?: string }) | null {
  return (args) => {
    const props = textArgument(key)(args);
    const title = args?.['title'];
    return props && typeof title === 'string' ? { ...props, title } : props;
  };
}

/** Routes of the root navigator that the subscriber module adds (the splash and onboarding routes belong to the root view). */
type ModuleRootRoute = Exclude<keyof typeof RootRoutes, 'splash' | 'onBoarding'>;

export const rootRouteContract = {
  main: route({ name: RootRoutes.main, read: noArguments, transition: 'fade' }),
  login: route({ name: RootRoutes.login, read: noArguments, transition: 'fade' }),
  resetPassword: route({
    name: RootRoutes.resetPassword,
    // The page opens with an empty phone when none is given.
    read: (args) => {
      const phone = args?.['phone'];
      return { phone: typeof phone === 'string' ? phone : '' };
    },
    transition: 'fade',
  }),
  forgetPassword: route({ name: RootRoutes.forgetPassword, read: noArguments, transition: 'fade' }),
  register: route({ name: RootRoutes.register, read: noArguments, transition: 'fade' }),
} as const satisfies { readonly [K in ModuleRootRoute]: { readonly name: (typeof RootRoutes)[K] } };

/** The routes that the tab navigators open by name. */
export const tabRouteContract = {
  app: route({ name: '/android-subscribers-hub/app', read: textArgument('oxleUuid'), transition: 'fade' }),
  card: route({ name: '/android-subscribers-hub/card', read: textArgument('cardUuid'), transition: 'fade' }),
  category: route({ name: '/android-subscribers-hub/category', read: uuidWithTitle('categoryUuid'), transition: 'fade' }),
  cardCategory: route({ name: '/android-subscribers-hub/card-category', read: uuidWithTitle('cardCategoryUuid'), transition: 'fade' }),
  myAccount: route({
    name: '/android-subscribers-hub/my-account',
    read: (args) => {
      const accountInfo = args?.['accountInfo'];
      return accountInfo instanceof AndroidSubscriberEntity ? { accountInfo } : null;
    },
    transition: 'bottomToTop',
  }),
  myFavApps: route({ name: '/android-subscribers-hub/my-fav-apps', read: noArguments, transition: 'bottomToTop' }),
  packages: route({ name: '/android-subscribers-hub/packages', read: noArguments, transition: 'fade' }),
  installedApps: route({ name: '/android-subscribers-hub/installed-apps', read: noArguments, transition: 'bottomToTop' }),
  notificationSettings: route({ name: '/android-subscribers-hub/notification-settings', read: noArguments, transition: 'fade' }),
  notifications: route({ name: '/android-subscribers-hub/notifications', read: noArguments, transition: 'bottomToTop' }),
  myPayments: route({ name: '/android-subscribers-hub/my-payments', read: noArguments, transition: 'fade' }),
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
    transition: 'fade',
    opaque: false,
  }),
  oxleScreenshots: route({
    name: '/android-subscribers-hub/oxle-screenshots',
    read: (args) => {
      const screenshots = args?.['screenshots'];
      const initialIndex = args?.['initialIndex'];
      return Array.isArray(screenshots) && screenshots.every((item) => typeof item === 'string') && typeof initialIndex === 'number'
        ? { screenshots: screenshots as readonly string[], initialIndex }
        : null;
    },
    transition: 'fade',
    opaque: false,
  }),
  myOrders: route({ name: '/android-subscribers-hub/my-orders', read: noArguments, transition: 'fade' }),
} as const;

type TabRouteContract = typeof tabRouteContract;
export type TabRouteKey = keyof TabRouteContract;

/** Route names of the pages inside the tabs. */
export const TabRoutes = Object.fromEntries(Object.entries(tabRouteContract).map(([key, contract]) => [key, contract.name])) as {
  readonly [K in TabRouteKey]: TabRouteContract[K]['name'];
};

/** The first route of a tab's navigator: no tab route has this name, so the tab opens on its default page. */
export const TAB_FIRST_ROUTE = '/';
