/*
 * Checks how the root and tab routes turn untyped navigation arguments into page props. For the
 * routes of both tables a case lists arguments that are accepted, with the props they must give,
 * and arguments that are refused. Root routes are built through the module's getRoutes, tab routes
 * through getWidgetByRouteSettings, which answers a wrong name or wrong arguments with the default
 * page. The pages are compared as React elements and are not rendered, so their code need not
 * load.
 */
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { AndroidSubscriberModel } from '../shared/data/models/android_subscriber_model';
import { AndroidSubscriberModule } from './android_subscriber_module';
import { getWidgetByRouteSettings } from './main/get_widget_by_route_settings';
import { TabRoutes, type RouteArgs } from '../core/navigation/route_contract';
import type { RouteRow } from '../core/navigation/route_row';
import { tabDefaultPages, tabRouteTable } from './main/tab_route_table';
import { rootRouteTable } from './route_table';

/**
 * One shared element: the tests compare by identity, so an equal but newly made home page would
 * not pass as the default.
 */
const defaultPage = <tabDefaultPages.HomePage />;
/**
 * A real entity built by the model. The account route refuses a plain object with the same uuid
 * and name, so a literal would not do here.
 */
const subscriber = AndroidSubscriberModel.fromJson({ uuid: 's-1', name: 'Sam' }).toEntity();
/**
 * Arguments that mean something to the app route, given to routes that take none, to show that
 * nothing leaks into their props.
 */
const junk = { oxleUuid: 'o-1', extra: 42 };

interface Case {
  name: string;
  /**
   * Pairs of the arguments given and the exact props expected.
   */
  read: [RouteArgs, Record<string, unknown>][];
  /**
   * Arguments for which the default page must come back. The root tests do not read this list, and
   * the root cases leave it empty.
   */
  refused: RouteArgs[];
}

/**
 * Cases for a route that needs one string under `key`. The second accepted pair shows that an
 * unknown argument is dropped; the refused ones cover a missing, null, numeric and nested value,
 * and the right value under the wrong key.
 */
const uuidRoute = (name: string, key: string): Case => ({
  name,
  read: [
    [{ [key]: 'u-1' }, { [key]: 'u-1' }],
    [{ [key]: 'u-2', other: true }, { [key]: 'u-2' }],
  ],
  refused: [undefined, null, {}, { [key]: null }, { [key]: 42 }, { [key]: { uuid: 'u-1' } }, { uuid: 'u-1' }],
});

/** A route without arguments makes its page with no props, whatever it is given. */
const plainRoute = (name: string): Case => ({
  name,
  read: [
    [undefined, {}],
    [null, {}],
    [junk, {}],
  ],
  refused: [],
});

/**
 * The mapped type demands a case for each row of the table, so a new route without one fails type
 * checking. Reset password refuses nothing: a missing or non-string phone becomes an empty string,
 * and the number 966501234567 is not converted to text.
 */
const rootCases: { [K in keyof typeof rootRouteTable]: Case } = {
  main: plainRoute('/android-subscribers-hub'),
  login: plainRoute('/android-subscribers-hub/my-apps'),
  resetPassword: {
    name: '/android-subscribers-hub/reset-password',
    read: [
      [{ phone: '+966501234567' }, { phone: '+966501234567' }],
      [{}, { phone: '' }],
      [{ phone: 966501234567 }, { phone: '' }],
      [undefined, { phone: '' }],
    ],
    refused: [],
  },
  forgetPassword: plainRoute('/android-subscribers-hub/forget-password'),
  register: plainRoute('/android-subscribers-hub/register'),
};

/**
 * The category routes spread the uuid cases and then replace `read`, which keeps the shared name
 * and refusals. Their title is optional: an empty string is passed on, while null or 7 is left out
 * and the page still opens. Screenshots and download are strict instead: one missing or mistyped
 * field refuses the whole set, as with the size "1" given as text or a list holding a number.
 */
const tabCases: { [K in keyof typeof tabRouteTable]: Case } = {
  app: uuidRoute('/android-subscribers-hub/app', 'oxleUuid'),
  card: uuidRoute('/android-subscribers-hub/card', 'cardUuid'),
  category: {
    ...uuidRoute('/android-subscribers-hub/category', 'categoryUuid'),
    read: [
      ...uuidRoute('/android-subscribers-hub/category', 'categoryUuid').read,
      [{ categoryUuid: 'u-3', title: 'Puzzle' }, { categoryUuid: 'u-3', title: 'Puzzle' }],
      [{ categoryUuid: 'u-4', title: '' }, { categoryUuid: 'u-4', title: '' }],
      [{ categoryUuid: 'u-5', title: null }, { categoryUuid: 'u-5' }],
    ],
  },
  cardCategory: {
    ...uuidRoute('/android-subscribers-hub/card-category', 'cardCategoryUuid'),
    read: [
      ...uuidRoute('/android-subscribers-hub/card-category', 'cardCategoryUuid').read,
      [{ cardCategoryUuid: 'u-3', title: 'Xbox' }, { cardCategoryUuid: 'u-3', title: 'Xbox' }],
      [{ cardCategoryUuid: 'u-4', title: 7 }, { cardCategoryUuid: 'u-4' }],
    ],
  },
  myAccount: {
    name: '/android-subscribers-hub/my-account',
    read: [[{ accountInfo: subscriber }, { accountInfo: subscriber }]],
    refused: [undefined, null, {}, { accountInfo: null }, { accountInfo: { uuid: 's-1', name: 'Sam' } }, { accountInfo: 's-1' }],
  },
  myFavApps: plainRoute('/android-subscribers-hub/my-fav-apps'),
  packages: plainRoute('/android-subscribers-hub/packages'),
  installedApps: plainRoute('/android-subscribers-hub/installed-apps'),
  notificationSettings: plainRoute('/android-subscribers-hub/notification-settings'),
  notifications: plainRoute('/android-subscribers-hub/notifications'),
  myPayments: plainRoute('/android-subscribers-hub/my-payments'),
  myOrders: plainRoute('/android-subscribers-hub/my-orders'),
  oxleScreenshots: {
    name: '/android-subscribers-hub/oxle-screenshots',
    read: [[{ screenshots: ['a.png', 'b.png'], initialIndex: 1 }, { screenshots: ['a.png', 'b.png'], initialIndex: 1 }]],
    refused: [undefined, {}, { screenshots: ['a.png'] }, { screenshots: [1], initialIndex: 0 }, { screenshots: 'a.png', initialIndex: 0 }],
  },
  oxleDownload: {
    name: '/android-subscribers-hub/oxle-download',
    read: [[{ oxleName: 'Chatterly', expectedSize: 99999, oxleUuid: 'o-1' }, { oxleName: 'Chatterly', expectedSize: 99999, oxleUuid: 'o-1' }]],
    refused: [undefined, {}, { oxleName: 'Chatterly', oxleUuid: 'o-1' }, { oxleName: 'Chatterly', expectedSize: '1', oxleUuid: 'o-1' }, { expectedSize: 1, oxleUuid: 'o-1' }],
  },
};

type Entry = [string, RouteRow, Case];
/**
 * Joins table and cases by key. The casts hide a missing case from the compiler here, so the
 * mapped types of the two case lists are what guarantees a match. The key comes first because it
 * fills the %s in the test titles.
 */
const entries = (table: Readonly<Record<string, unknown>>, cases: Readonly<Record<string, Case>>): Entry[] =>
  Object.entries(table).map(([key, row]) => [key, row as RouteRow, cases[key] as Case]);

const rootRoutes = new AndroidSubscriberModule().getRoutes();
/**
 * Changes the type only. If a route gives no element, reading `page.type` throws and the test
 * fails there.
 */
const asPage = (element: ReactElement | undefined) => element as ReactElement<Record<string, unknown>>;

describe('the root routes', () => {
  it('are the module routes, one per row', () => {
    // Sorted on both sides, since the order of registration does not matter; an extra, missing or
    // doubled name still shows.
    expect(Object.keys(rootRoutes).sort()).toEqual(Object.values(rootCases).map((c) => c.name).sort());
  });

  it.each(entries(rootRouteTable, rootCases))('%s reads its arguments into its page', (_key, row, { name, read }) => {
    expect(row.name).toBe(name);
    for (const [args, props] of read) {
      // A null in the cases is passed as undefined, so for root routes the two count as the same
      // input.
      const page = asPage(rootRoutes[name]?.(args ?? undefined));
      // Compares the component itself, which tells two pages apart even when their props are
      // equal.
      expect(page.type).toBe(row.page);
      // toEqual ignores properties that are undefined, so a prop set to undefined passes as
      // absent.
      expect(page.props).toEqual(props);
    }
  });
});

describe('the tab routes', () => {
  it.each(entries(tabRouteTable, tabCases))('%s reads its arguments and refuses wrong ones', (key, row, { name, read, refused }) => {
    expect(row.name).toBe(name);
    // The constant used for navigating must carry the same path as the row, or a push would miss
    // its page.
    expect(TabRoutes[key as keyof typeof TabRoutes]).toBe(name);
    for (const [args, props] of read) {
      const page = asPage(getWidgetByRouteSettings({ name, arguments: args }, defaultPage));
      expect(page.type).toBe(row.page);
      expect(page.props).toEqual(props);
    }
    for (const args of refused) {
      // The arguments are added as the failure message, because the loop runs many refusals inside
      // one test.
      expect(getWidgetByRouteSettings({ name, arguments: args }, defaultPage), JSON.stringify(args)).toBe(defaultPage);
    }
  });

  // Near misses are included: a trailing slash, other capitals, and the main route, which exists
  // among the root routes but is no tab route.
  it.each(['/', '', '/android-subscribers-hub/unknown', '/android-subscribers-hub/my-orders/', '/android-subscribers-hub/APP', rootCases.main.name])(
    'an unknown name %j gives the default page',
    (name) => {
      // These arguments would satisfy the app route, so the default page can only be due to the
      // name.
      expect(getWidgetByRouteSettings({ name, arguments: { oxleUuid: 'o-1' } }, defaultPage)).toBe(defaultPage);
    },
  );
});
