import type { NavigatorState, RouteArguments } from '../platform/navigator/navigator_state';
import type { AndroidSubscriberEntity } from '../shared/domain/entities/android_subscriber_entity';
import { tabRouteTable, type RouteRow } from './route_table';

/**
 * Pushes a row's route with its transition on the given (nearest) navigator; the page's props are
 * the route's arguments, and a route whose page takes none is pushed without any. Not awaited.
 */
export function pushRoute<P extends object>(navigator: NavigatorState, row: RouteRow<P>, ...props: [keyof P] extends [never] ? [] : [P]): void {
  const [args] = props;
  void navigator.pushNamed(row.name, args as RouteArguments | undefined, { transition: row.transition, opaque: row.opaque });
}

const table = tabRouteTable;

export const navigateToOxleDetailsByUuid = (navigator: NavigatorState, oxleUuid: string) => pushRoute(navigator, table.app, { oxleUuid });
export const navigateToCardDetailsByUuid = (navigator: NavigatorState, cardUuid: string) => pushRoute(navigator, table.card, { cardUuid });
export const navigateToCategoryPageByUuid = (navigator: NavigatorState, categoryUuid: string) =>
  pushRoute(navigator, table.category, { categoryUuid });
export const navigateToCardCategoryPageByUuid = (navigator: NavigatorState, cardCategoryUuid: string, title?: string) =>
  pushRoute(navigator, table.cardCategory, title === undefined ? { cardCategoryUuid } : { cardCategoryUuid, title });
export const navigateToUpdateAccountInfo = (navigator: NavigatorState, accountInfo: AndroidSubscriberEntity) =>
  pushRoute(navigator, table.myAccount, { accountInfo });
export const navigateToPackages = (navigator: NavigatorState) => pushRoute(navigator, table.packages);
export const navigateToMyOrders = (navigator: NavigatorState) => pushRoute(navigator, table.myOrders);
export const navigateToMyPayments = (navigator: NavigatorState) => pushRoute(navigator, table.myPayments);
export const navigateToNotificationSettings = (navigator: NavigatorState) => pushRoute(navigator, table.notificationSettings);
export const navigateToNotifications = (navigator: NavigatorState) => pushRoute(navigator, table.notifications);
export const navigateToInstalledApp = (navigator: NavigatorState) => pushRoute(navigator, table.installedApps);
export const navigateToFavoriteApps = (navigator: NavigatorState) => pushRoute(navigator, table.myFavApps);
