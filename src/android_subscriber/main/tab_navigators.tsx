import type { ReactElement } from 'react';
import { injector } from '../../platform/injector';
import { Navigator } from '../../platform/navigator/navigator';
import type { NavigatorKey } from '../../platform/navigator/navigator_key';
import { AppNavigator } from '../../core/navigation/app_navigator';
import { TokenManager } from '../../core/session/token_manager';
import { RoutePage } from '../../core/widgets/page_boundary';
import { tabDefaultPages as Pages } from '../route_table';
import { getWidgetByRouteSettings } from './get_widget_by_route_settings';

/** A tab's nested navigator: its key and its default page. */
export abstract class TabNavigator {
  abstract navigatorKey(): NavigatorKey;
  abstract defaultPage(): ReactElement;
}

export class HomeNavigator extends TabNavigator {
  navigatorKey = () => injector.get(AppNavigator).homeNavigatorKey;
  defaultPage = () => <Pages.HomePage />;
}

export class OxleNavigator extends TabNavigator {
  navigatorKey = () => injector.get(AppNavigator).oxlesNavigatorKey;
  /** The Oxles index for a subscriber with a subscription, the packages page otherwise; decided per route. */
  defaultPage = () => (injector.get(TokenManager).androidSubscriber?.subscription ? <Pages.OxlesIndexPage /> : <Pages.PackagesIndexPage />);
}

export class CardNavigator extends TabNavigator {
  navigatorKey = () => injector.get(AppNavigator).cardsNavigatorKey;
  defaultPage = () => <Pages.CardsIndexPage />;
}

export class AccountNavigator extends TabNavigator {
  navigatorKey = () => injector.get(AppNavigator).accountNavigatorKey;
  defaultPage = () => <Pages.AccountIndexPage />;
}

/** The nested navigator of one tab; its first route is unknown to the factory, so it opens on the default page. */
export function TabNavigatorView({ tab }: { tab: TabNavigator }) {
  return (
    <Navigator
      navigatorKey={tab.navigatorKey()}
      initialRoute={{ name: '/' }}
      onGenerateRoute={(settings) => <RoutePage>{getWidgetByRouteSettings(settings, tab.defaultPage())}</RoutePage>}
    />
  );
}
