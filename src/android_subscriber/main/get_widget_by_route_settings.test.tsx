/*
 * Checks how a route's name and arguments become a page inside a tab. The first table covers
 * routes that make their own page, with exactly the props expected; the second covers those that
 * must fall back to the tab's default page. Elements are only inspected, never rendered, so the
 * pages' own needs do not matter here.
 */
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { AndroidSubscriberModel } from '../../shared/data/models/android_subscriber_model';
import * as Pages from '../pages';
import { TabRoutes } from '../../core/navigation/routes';
import { getWidgetByRouteSettings } from './get_widget_by_route_settings';

/**
 * A single shared element, so that the fallback can be recognised by identity.
 */
const defaultPage = <Pages.HomePage />;
/**
 * A real entity made through the model: the second table shows that a plain map with the same uuid
 * is not accepted as `accountInfo`.
 */
const subscriber = AndroidSubscriberModel.fromJson({ uuid: 's-1', name: 'Sam' }).toEntity();

describe('getWidgetByRouteSettings', () => {
  // Each row gives the name, the arguments, the page and its props. Routes that need no argument
  // take null as well as an empty map.
  it.each<[string, Record<string, unknown> | null, unknown, Record<string, unknown>]>([
    [TabRoutes.app, { oxleUuid: 'o-1' }, Pages.OxleViewPage, { oxleUuid: 'o-1' }],
    [TabRoutes.card, { cardUuid: 'c-1' }, Pages.CardViewPage, { cardUuid: 'c-1' }],
    [TabRoutes.category, { categoryUuid: 'k-1' }, Pages.CategoryViewPage, { categoryUuid: 'k-1' }],
    [TabRoutes.cardCategory, { cardCategoryUuid: 'cc-1' }, Pages.CardCategoryViewPage, { cardCategoryUuid: 'cc-1' }],
    [TabRoutes.myAccount, { accountInfo: subscriber }, Pages.UpdateAccountInfoPage, { accountInfo: subscriber }],
    [TabRoutes.myFavApps, null, Pages.FavouriteOxleIndexPage, {}],
    [TabRoutes.packages, {}, Pages.PackagesIndexPage, {}],
    [TabRoutes.installedApps, {}, Pages.InstalledOxleIndexPage, {}],
    [TabRoutes.notificationSettings, {}, Pages.NotificationSettingsPage, {}],
    [TabRoutes.notifications, {}, Pages.NotificationsIndexPage, {}],
    [TabRoutes.myPayments, {}, Pages.PaymentsIndexPage, {}],
    [TabRoutes.myOrders, {}, Pages.OrdersIndexPage, {}],
  ])('%s makes its page', (name, args, page, props) => {
    const element = getWidgetByRouteSettings({ name, arguments: args }, defaultPage) as ReactElement<Record<string, unknown>>;
    expect(element.type).toBe(page);
    expect(element.props).toEqual(props);
  });

  // The ways to miss: an argument absent, null, of the wrong type or under another route's key,
  // and a name not in the table. Names match exactly, so a trailing slash is enough to make one
  // unknown.
  it.each<[string, Record<string, unknown> | null]>([
    [TabRoutes.app, {}],
    [TabRoutes.app, { oxleUuid: null }],
    [TabRoutes.app, { oxleUuid: 42 }],
    [TabRoutes.app, null],
    [TabRoutes.card, { oxleUuid: 'o-1' }],
    [TabRoutes.category, {}],
    [TabRoutes.cardCategory, {}],
    [TabRoutes.myAccount, {}],
    [TabRoutes.myAccount, { accountInfo: { uuid: 's-1' } }],
    ['/', {}],
    ['/android-subscribers-hub/unknown', {}],
    ['/android-subscribers-hub/my-orders/', {}],
  ])('%s with %j gives the default page', (name, args) => {
    // `toBe` asks for the very element passed in; a newly made `HomePage` element would fail.
    expect(getWidgetByRouteSettings({ name, arguments: args }, defaultPage)).toBe(defaultPage);
  });
});
