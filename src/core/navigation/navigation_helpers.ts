/*
 * Opens pages inside the tabs through typed helpers, so that callers spell out neither route names
 * nor argument keys. Each helper passes its name, arguments and transition to one shared push on
 * the navigator it is given. The argument keys must match those the route contracts read, because
 * a contract refuses arguments that lack a required one.
 */
import type { NavigatorState, PageTransition, RouteArguments } from '../../platform/navigator/navigator_state';
import type { AndroidSubscriberEntity } from '../../shared/domain/entities/android_subscriber_entity';
import { TabRoutes } from './routes';

/** Pushes a tab route by name on the given (nearest) navigator; the push is not awaited. */
function push(navigator: NavigatorState, name: string, args: RouteArguments | undefined, transition: PageTransition): void {
  void navigator.pushNamed(name, args, { transition });
}

export const navigateToOxleDetailsByUuid = (navigator: NavigatorState, oxleUuid: string) =>
  push(navigator, TabRoutes.app, { oxleUuid }, 'fade');
export const navigateToCardDetailsByUuid = (navigator: NavigatorState, cardUuid: string) =>
  push(navigator, TabRoutes.card, { cardUuid }, 'fade');
/**
 * The contract also accepts a title; none is passed here, so the page's props hold the uuid alone.
 */
export const navigateToCategoryPageByUuid = (navigator: NavigatorState, categoryUuid: string) =>
  push(navigator, TabRoutes.category, { categoryUuid }, 'fade');
export const navigateToCardCategoryPageByUuid = (navigator: NavigatorState, cardCategoryUuid: string) =>
  push(navigator, TabRoutes.cardCategory, { cardCategoryUuid }, 'fade');
/**
 * The contract tests this value with `instanceof`, so a plain object with the same fields is
 * refused.
 */
export const navigateToUpdateAccountInfo = (navigator: NavigatorState, accountInfo: AndroidSubscriberEntity) =>
  push(navigator, TabRoutes.myAccount, { accountInfo }, 'bottomToTop');
/**
 * The contracts of this route and those below read no arguments, hence `undefined`.
 */
export const navigateToPackages = (navigator: NavigatorState) => push(navigator, TabRoutes.packages, undefined, 'fade');
export const navigateToMyOrders = (navigator: NavigatorState) => push(navigator, TabRoutes.myOrders, undefined, 'fade');
export const navigateToMyPayments = (navigator: NavigatorState) => push(navigator, TabRoutes.myPayments, undefined, 'fade');
export const navigateToNotificationSettings = (navigator: NavigatorState) =>
  push(navigator, TabRoutes.notificationSettings, undefined, 'fade');
/**
 * The transition is also stated in the route's contract, and the two agree; change them together.
 */
export const navigateToNotifications = (navigator: NavigatorState) => push(navigator, TabRoutes.notifications, undefined, 'bottomToTop');
export const navigateToInstalledApp = (navigator: NavigatorState) => push(navigator, TabRoutes.installedApps, undefined, 'bottomToTop');
export const navigateToFavoriteApps = (navigator: NavigatorState) => push(navigator, TabRoutes.myFavApps, undefined, 'bottomToTop');
