import type { NavigatorState, RouteArguments } from '../platform/navigator/navigator_state';
import { tabRouteContract as routes, type PropsOf, type RouteContract } from '../core/navigation/route_contract';
import type { AndroidSubscriberEntity } from '../shared/domain/entities/android_subscriber_entity';

/**
 * Pushes a route with its transition on the given (nearest) navigator; the page's props are the
 * route's arguments, and a route whose page takes none is pushed without any. Completes with the
 * value the route is popped with.
 */
function pushRoute<P extends object, T = unknown>(navigator: NavigatorState, route: RouteContract<P>, ...props: [keyof P] extends [never] ? [] : [P]): Promise<T | undefined> {
  const [args] = props;
  return navigator.pushNamed<T>(route.name, args as RouteArguments | undefined, { transition: route.transition, opaque: route.opaque });
}

/** The props of a category page: its uuid and, from a subcategory chip, the title shown until it loads. */
const withTitle = <K extends string>(key: K, uuid: string, title: string | undefined) =>
  (title === undefined ? { [key]: uuid } : { [key]: uuid, title }) as Record<K, string> & { title?: string };

export const navigateToOxleDetailsByUuid = (navigator: NavigatorState, oxleUuid: string) => void pushRoute(navigator, routes.app, { oxleUuid });
export const navigateToCardDetailsByUuid = (navigator: NavigatorState, cardUuid: string) => void pushRoute(navigator, routes.card, { cardUuid });
export const navigateToCategoryPageByUuid = (navigator: NavigatorState, categoryUuid: string, title?: string) =>
  void pushRoute(navigator, routes.category, withTitle('categoryUuid', categoryUuid, title));
export const navigateToCardCategoryPageByUuid = (navigator: NavigatorState, cardCategoryUuid: string, title?: string) =>
  void pushRoute(navigator, routes.cardCategory, withTitle('cardCategoryUuid', cardCategoryUuid, title));
export const navigateToUpdateAccountInfo = (navigator: NavigatorState, accountInfo: AndroidSubscriberEntity) =>
  void pushRoute(navigator, routes.myAccount, { accountInfo });
export const navigateToPackages = (navigator: NavigatorState) => void pushRoute(navigator, routes.packages);
export const navigateToMyOrders = (navigator: NavigatorState) => void pushRoute(navigator, routes.myOrders);
export const navigateToMyPayments = (navigator: NavigatorState) => void pushRoute(navigator, routes.myPayments);
export const navigateToNotificationSettings = (navigator: NavigatorState) => void pushRoute(navigator, routes.notificationSettings);
export const navigateToNotifications = (navigator: NavigatorState) => void pushRoute(navigator, routes.notifications);
export const navigateToInstalledApp = (navigator: NavigatorState) => void pushRoute(navigator, routes.installedApps);
export const navigateToFavoriteApps = (navigator: NavigatorState) => void pushRoute(navigator, routes.myFavApps);

/** Opens the screenshots viewer over the Oxle page at the screenshot `initialIndex`. */
export const navigateToOxleScreenshots = (navigator: NavigatorState, screenshots: readonly string[], initialIndex: number) =>
  void pushRoute(navigator, routes.oxleScreenshots, { screenshots: [...screenshots], initialIndex });

/** Opens the download and install dialog; completes with true when it closed after opening the installer, false otherwise. */
export async function navigateToOxleDownloadDialog(navigator: NavigatorState, oxleName: string, expectedSize: number, oxleUuid: string): Promise<boolean> {
  return (await pushRoute<PropsOf<typeof routes.oxleDownload>, boolean>(navigator, routes.oxleDownload, { oxleName, expectedSize, oxleUuid })) === true;
}
