import type { ReactElement } from 'react';
import { injector } from '../../platform/injector';
import { Navigator } from '../../platform/navigator/navigator';
import type { NavigatorKey } from '../../platform/navigator/navigator_key';
import { AppNavigator } from '../../core/navigation/app_navigator';
import { TokenManager } from '../../core/session/token_manager';
import { TabFirstRoutes, TabRoutes } from '../../core/navigation/route_contract';
import { RoutePage } from '../../core/widgets/page_boundary';
import { tabDefaultPages as Pages } from './tab_route_table';
import { getWidgetByRouteSettings } from './get_widget_by_route_settings';

/** A tab's nested navigator: its key, the name of its first route and its default page. */
export abstract class TabNavigator {
  abstract navigatorKey(): NavigatorKey;
  abstract firstRouteName(): string;
  abstract defaultPage(): ReactElement;
}

export class HomeNavigator extends TabNavigator {
  navigatorKey = () => injector.get(AppNavigator).homeNavigatorKey;
  firstRouteName = () => TabFirstRoutes.home;
  defaultPage = () => <Pages.HomePage />;
}

const hasSubscription = () => Boolean(injector.get(TokenManager).androidSubscriber?.subscription);

export class OxleNavigator extends TabNavigator {
  navigatorKey = () => injector.get(AppNavigator).oxlesNavigatorKey;
  /** Named after the page the tab opens on: the packages route's page is its default page then. */
  firstRouteName = () => (hasSubscription() ? TabFirstRoutes.oxles : TabRoutes.packages);
  /** The Oxles index for a subscriber with a subscription, the packages page otherwise; decided per route. */
  defaultPage = () => (hasSubscription() ? <Pages.OxlesIndexPage /> : <Pages.PackagesIndexPage />);
}

export class CardNavigator extends TabNavigator {
  navigatorKey = () => injector.get(AppNavigator).cardsNavigatorKey;
  firstRouteName = () => TabFirstRoutes.cards;
  defaultPage = () => <Pages.CardsIndexPage />;
}

export class AccountNavigator extends TabNavigator {
  navigatorKey = () => injector.get(AppNavigator).accountNavigatorKey;
  firstRouteName = () => TabFirstRoutes.account;
  defaultPage = () => <Pages.AccountIndexPage />;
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
