import type { ReactElement } from 'react';
import { AndroidSubscriberEntity } from '../../shared/domain/entities/android_subscriber_entity';
import * as Pages from '../pages';
import { TabRoutes } from '../../core/navigation/routes';

export interface TabRouteSettings {
  name: string;
  arguments?: Readonly<Record<string, unknown>> | null;
}


function text(args: TabRouteSettings['arguments'], key: string): string | null {
  const value = args?.[key];
  return typeof value === 'string' ? value : null;
}

/** The page of a route inside a tab; a missing argument or an unknown name gives the tab's default page. */
export function getWidgetByRouteSettings(settings: TabRouteSettings, defaultPage: ReactElement): ReactElement {
  const args = settings.arguments;
  switch (settings.name) {
    case TabRoutes.app: {
      const uuid = text(args, 'oxleUuid');
      return uuid === null ? defaultPage : <Pages.OxleViewPage oxleUuid={uuid} />;
    }
    case TabRoutes.card: {
      const uuid = text(args, 'cardUuid');
      return uuid === null ? defaultPage : <Pages.CardViewPage cardUuid={uuid} />;
    }
    case TabRoutes.category: {
      const uuid = text(args, 'categoryUuid');
      return uuid === null ? defaultPage : <Pages.CategoryViewPage categoryUuid={uuid} />;
    }
    case TabRoutes.cardCategory: {
      const uuid = text(args, 'cardCategoryUuid');
      return uuid === null ? defaultPage : <Pages.CardCategoryViewPage cardCategoryUuid={uuid} />;
    }
    case TabRoutes.myAccount: {
      const info = args?.['accountInfo'];
      return info instanceof AndroidSubscriberEntity ? <Pages.UpdateAccountInfoPage accountInfo={info} /> : defaultPage;
    }
    case TabRoutes.myFavApps:
      return <Pages.FavouriteOxleIndexPage />;
    case TabRoutes.packages:
      return <Pages.PackagesIndexPage />;
    case TabRoutes.installedApps:
      return <Pages.InstalledOxleIndexPage />;
    case TabRoutes.notificationSettings:
      return <Pages.NotificationSettingsPage />;
    case TabRoutes.notifications:
      return <Pages.NotificationsIndexPage />;
    case TabRoutes.myPayments:
      return <Pages.PaymentsIndexPage />;
    case TabRoutes.myOrders:
      return <Pages.OrdersIndexPage />;
    default:
      return defaultPage;
  }
}
