/*
 * Binds each tab route contract to the page it opens and looks the bound rows up by route name.
 * The satisfies clause makes the compiler check the table against the contract, so a contract
 * without a row does not build. Pages are handed to lazyPage as functions around import(), which
 * lets their modules load apart from this one. The default pages are a separate set, because a
 * tab's first route is not opened through a row of its own in most tabs.
 */
import { tabRouteContract as tab } from '../../core/navigation/route_contract';
import { lazyPage, routeRow as row, rowsOf, type RouteRow, type RowsOf } from '../../core/navigation/route_row';

/**
 * Shared by the packages row and the default pages. Without a subscription the Oxle tab starts on
 * the packages route while its code is preloaded through the default page, so both must be the
 * same lazyPage value for that preload to serve the route.
 */
const packagesIndexPage = lazyPage(() => import('../packages/presentation/packages_index_page'), 'PackagesIndexPage');

/** The pages that the tab navigators open by name. */
export const tabRouteTable = {
  app: row(tab.app, lazyPage(() => import('../oxles/presentation/oxle_view_page'), 'OxleViewPage')),
  card: row(tab.card, lazyPage(() => import('../cards/presentation/card_view_page'), 'CardViewPage')),
  category: row(tab.category, lazyPage(() => import('../categories/presentation/category_view_page'), 'CategoryViewPage')),
  cardCategory: row(tab.cardCategory, lazyPage(() => import('../card_categories/presentation/card_category_view_page'), 'CardCategoryViewPage')),
  myAccount: row(tab.myAccount, lazyPage(() => import('../account/presentation/update_account_info_page'), 'UpdateAccountInfoPage')),
  myFavApps: row(tab.myFavApps, lazyPage(() => import('../oxles/presentation/favourite_oxle_index_page'), 'FavouriteOxleIndexPage')),
  packages: row(tab.packages, packagesIndexPage),
  installedApps: row(tab.installedApps, lazyPage(() => import('../oxles/presentation/installed_oxle_index_page'), 'InstalledOxleIndexPage')),
  notificationSettings: row(tab.notificationSettings, lazyPage(() => import('../account/presentation/notification_settings_page'), 'NotificationSettingsPage')),
  notifications: row(tab.notifications, lazyPage(() => import('../home/presentation/notifications_index_page'), 'NotificationsIndexPage')),
  myPayments: row(tab.myPayments, lazyPage(() => import('../payments/presentation/payments_index_page'), 'PaymentsIndexPage')),
  oxleDownload: row(tab.oxleDownload, lazyPage(() => import('../oxles/presentation/widgets/oxle_download_dialog'), 'OxleDownloadDialog')),
  oxleScreenshots: row(tab.oxleScreenshots, lazyPage(() => import('../oxles/presentation/widgets/screenshot_viewer'), 'ScreenshotViewer')),
  myOrders: row(tab.myOrders, lazyPage(() => import('../orders/presentation/orders_index_page'), 'OrdersIndexPage')),
} as const satisfies RowsOf<typeof tab>;

/** The first page of each tab, opened for the tab's initial route and for any route it cannot make. */
export const tabDefaultPages = {
  HomePage: lazyPage(() => import('../home/presentation/home_page'), 'HomePage'),
  OxlesIndexPage: lazyPage(() => import('../oxles/presentation/oxles_index_page'), 'OxlesIndexPage'),
  PackagesIndexPage: packagesIndexPage,
  CardsIndexPage: lazyPage(() => import('../cards/presentation/cards_index_page'), 'CardsIndexPage'),
  AccountIndexPage: lazyPage(() => import('../account/presentation/account_index_page'), 'AccountIndexPage'),
} as const;

/**
 * Built once when the module loads and keyed by the route's name, not by the property:
 * oxleDownload is found under "/android-subscribers-hub/oxle-download". Two rows with the same
 * name would leave just the later one reachable.
 */
const tabRowsByName: ReadonlyMap<string, RouteRow> = new Map(rowsOf(tabRouteTable).map((entry) => [entry.name, entry]));

/** The tab route of a name; undefined for a name no tab knows. */
export const tabRouteNamed = (name: string): RouteRow | undefined => tabRowsByName.get(name);
