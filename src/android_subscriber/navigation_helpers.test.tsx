/*
 * Calls the navigation helpers on a plain NavigatorState, without rendering anything, and inspects
 * the routes they push. The settings of each pushed route then go through
 * getWidgetByRouteSettings, so a helper, its route contract and the route table are checked as one
 * chain. Further tests cover which routes leave the page below visible and what the download
 * dialog's promise completes with.
 */
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { NavigatorState } from '../platform/navigator/navigator_state';
import { AndroidSubscriberModel } from '../shared/data/models/android_subscriber_model';
import { getWidgetByRouteSettings } from './main/get_widget_by_route_settings';
import * as helpers from './navigation_helpers';
import { tabDefaultPages, tabRouteTable } from './main/tab_route_table';

/**
 * The same entity serves as the helper's input and as the expected argument of the account route.
 */
const subscriber = AndroidSubscriberModel.fromJson({ uuid: 's-1', name: 'Sam' }).toEntity();
const table = tabRouteTable;

describe('the navigation helpers', () => {
  // Each row holds the test's name, the call, then the expected route name, arguments, transition
  // and page. Undefined arguments mean a route pushed without any. Helpers that need just the
  // navigator are passed as they are, the others are wrapped to supply sample values. The card
  // category row with an empty title shows that only an undefined title is left out of the
  // arguments.
  it.each<[string, (navigator: NavigatorState) => void, string, Record<string, unknown> | undefined, string, unknown]>([
    ['navigateToOxleDetailsByUuid', (n) => helpers.navigateToOxleDetailsByUuid(n, 'o-1'), '/android-subscribers-hub/app', { oxleUuid: 'o-1' }, 'fade', table.app.page],
    ['navigateToCardDetailsByUuid', (n) => helpers.navigateToCardDetailsByUuid(n, 'c-1'), '/android-subscribers-hub/card', { cardUuid: 'c-1' }, 'fade', table.card.page],
    ['navigateToCategoryPageByUuid', (n) => helpers.navigateToCategoryPageByUuid(n, 'k-1'), '/android-subscribers-hub/category', { categoryUuid: 'k-1' }, 'fade', table.category.page],
    ['navigateToCategoryPageByUuid with a title', (n) => helpers.navigateToCategoryPageByUuid(n, 'k-2', 'Puzzle'), '/android-subscribers-hub/category', { categoryUuid: 'k-2', title: 'Puzzle' }, 'fade', table.category.page],
    ['navigateToCardCategoryPageByUuid', (n) => helpers.navigateToCardCategoryPageByUuid(n, 'cc-1'), '/android-subscribers-hub/card-category', { cardCategoryUuid: 'cc-1' }, 'fade', table.cardCategory.page],
    ['navigateToCardCategoryPageByUuid with a title', (n) => helpers.navigateToCardCategoryPageByUuid(n, 'cc-2', ''), '/android-subscribers-hub/card-category', { cardCategoryUuid: 'cc-2', title: '' }, 'fade', table.cardCategory.page],
    ['navigateToUpdateAccountInfo', (n) => helpers.navigateToUpdateAccountInfo(n, subscriber), '/android-subscribers-hub/my-account', { accountInfo: subscriber }, 'bottomToTop', table.myAccount.page],
    ['navigateToPackages', helpers.navigateToPackages, '/android-subscribers-hub/packages', undefined, 'fade', table.packages.page],
    ['navigateToMyOrders', helpers.navigateToMyOrders, '/android-subscribers-hub/my-orders', undefined, 'fade', table.myOrders.page],
    ['navigateToMyPayments', helpers.navigateToMyPayments, '/android-subscribers-hub/my-payments', undefined, 'fade', table.myPayments.page],
    ['navigateToNotificationSettings', helpers.navigateToNotificationSettings, '/android-subscribers-hub/notification-settings', undefined, 'fade', table.notificationSettings.page],
    ['navigateToNotifications', helpers.navigateToNotifications, '/android-subscribers-hub/notifications', undefined, 'bottomToTop', table.notifications.page],
    ['navigateToInstalledApp', helpers.navigateToInstalledApp, '/android-subscribers-hub/installed-apps', undefined, 'bottomToTop', table.installedApps.page],
    ['navigateToFavoriteApps', helpers.navigateToFavoriteApps, '/android-subscribers-hub/my-fav-apps', undefined, 'bottomToTop', table.myFavApps.page],
    ['navigateToOxleScreenshots', (n) => helpers.navigateToOxleScreenshots(n, ['a.png', 'b.png'], 1), '/android-subscribers-hub/oxle-screenshots', { screenshots: ['a.png', 'b.png'], initialIndex: 1 }, 'fade', table.oxleScreenshots.page],
    ['navigateToOxleDownloadDialog', (n) => void helpers.navigateToOxleDownloadDialog(n, 'Chatterly', 5000, 'o-1'), '/android-subscribers-hub/oxle-download', { oxleName: 'Chatterly', expectedSize: 5000, oxleUuid: 'o-1' }, 'fade', table.oxleDownload.page],
  ])('%s pushes its route, which the tab factory turns into its page', (_helper, navigate, name, args, transition, page) => {
    // Starts with one route, so a length of 2 below means that the helper pushed exactly once.
    const navigator = new NavigatorState({ name: '/' });
    navigate(navigator);
    const pushed = navigator.currentRoute;
    expect(navigator.routes).toHaveLength(2);
    // Strict equality tells an absent key from one that holds undefined, so a route without
    // arguments must have no "arguments" key at all.
    expect(pushed.settings).toStrictEqual(args === undefined ? { name } : { name, arguments: args });
    expect(pushed.transition).toBe(transition);
    // The home page is passed as the fallback and is no row's expected page, so a route name the
    // factory does not know fails the type check below.
    const element = getWidgetByRouteSettings(pushed.settings, <tabDefaultPages.HomePage />) as ReactElement<Record<string, unknown>>;
    expect(element.type).toBe(page);
    // The route's arguments arrive unchanged as the page's props; a route without arguments gives
    // an element with empty props.
    expect(element.props).toEqual(args ?? {});
  });

  it('open the screenshots viewer and the download dialog over the page below, which stays visible', () => {
    const navigator = new NavigatorState({ name: '/' });
    helpers.navigateToOxleScreenshots(navigator, ['a.png'], 0);
    void helpers.navigateToOxleDownloadDialog(navigator, 'Chatterly', 5000, 'o-1');
    // From the bottom up: the opaque first route, then the viewer and the dialog, neither of which
    // is opaque.
    expect(navigator.routes.map((route) => route.opaque)).toStrictEqual([true, false, false]);
  });

  // Each row gives the value the route is popped with and the boolean expected from it. The helper
  // compares with true, so undefined becomes false instead of reaching the caller.
  it.each<[string, unknown, boolean]>([
    ['true once it opened the installer', true, true],
    ['false when closed otherwise', false, false],
    ['false when removed without a result', undefined, false],
  ])('the download dialog completes with %s', async (_name, result, expected) => {
    const navigator = new NavigatorState({ name: '/' });
    // Not awaited yet, since the promise settles only when the route is popped; awaiting it here
    // would block the test before the pop.
    const closed = helpers.navigateToOxleDownloadDialog(navigator, 'Chatterly', 5000, 'o-1');
    navigator.pop(result);
    await expect(closed).resolves.toBe(expected);
  });
});
