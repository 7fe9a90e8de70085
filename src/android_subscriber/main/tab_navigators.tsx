import type { ReactElement } from 'react';
import { injector } from '../../platform/injector';
import type { Preload } from '../../platform/preloadable';
import { Navigator } from '../../platform/navigator/navigator';
import type { NavigatorKey } from '../../platform/navigator/navigator_key';
import { AppNavigator } from '../../core/navigation/app_navigator';
import { TokenManager } from '../../core/session/token_manager';
import { TAB_FIRST_ROUTE, TabRoutes } from '../../core/navigation/route_contract';
import { RoutePage } from '../../core/widgets/page_boundary';
import { tabDefaultPages as Pages } from './tab_route_table';
import { getWidgetByRouteSettings } from './get_widget_by_route_settings';

/** A tab's nested navigator: its key, the name of its first route and its default page. */
export abstract class TabNavigator {
  abstract navigatorKey(): NavigatorKey;
  firstRouteName(): string {
    return TAB_FIRST_ROUTE;
  }
  abstract defaultPage(): ReactElement;
  /** The code of the default page, loaded ahead of the tab's first showing. */
  abstract defaultPageCode(): Preload;
}

export class HomeNavigator extends TabNavigator {
  navigatorKey = () => injector.get(AppNavigator).homeNavigatorKey;
  defaultPage = () => <Pages.HomePage />;
  defaultPageCode = (): Preload => Pages.HomePage;
}

const hasSubscription = () => Boolean(injector.get(TokenManager).androidSubscriber?.subscription);

export class OxleNavigator extends TabNavigator {
  navigatorKey = () => injector.get(AppNavigator).oxlesNavigatorKey;
  /** Without a subscription the tab opens on the packages route, whose page is then its default page. */
  override firstRouteName(): string {
    return hasSubscription() ? TAB_FIRST_ROUTE : TabRoutes.packages;
  }
  /** The Oxles index for a subscriber with a subscription, the packages page otherwise; decided per route. */
  defaultPage = () => (hasSubscription() ? <Pages.OxlesIndexPage /> : <Pages.PackagesIndexPage />);
  defaultPageCode = (): Preload => (hasSubscription() ? Pages.OxlesIndexPage : Pages.PackagesIndexPage);
}

export class CardNavigator extends TabNavigator {
  navigatorKey = () => injector.get(AppNavigator).cardsNavigatorKey;
  defaultPage = () => <Pages.CardsIndexPage />;
  defaultPageCode = (): Preload => Pages.CardsIndexPage;
}

export class AccountNavigator extends TabNavigator {
  navigatorKey = () => injector.get(AppNavigator).accountNavigatorKey;
  defaultPage = () => <Pages.AccountIndexPage />;
  defaultPageCode = (): Preload => Pages.AccountIndexPage;
}

/** The nested navigator of one tab, opened on its first route. */
export function TabNavigatorView({ tab }: { tab: TabNavigator }) {
  return (
    <Navigator
      navigatorKey={tab.navigatorKey()}
      initialRoute={{ name: tab.firstRouteName() }}
      onGenerateRoute={(settings) => <RoutePage>{getWidgetByRouteSettings(settings, tab.defaultPage())}</RoutePage>}
    />
  );
}
