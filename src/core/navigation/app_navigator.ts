import { NavigatorKey } from '../../platform/navigator/navigator_key';
import { RootRoutes } from './routes';

/** The navigator keys through which code outside the view tree reaches the navigators. */
export class AppNavigator {
  readonly rootNavigatorKey = new NavigatorKey('root');
  readonly homeNavigatorKey = new NavigatorKey('home');
  readonly oxlesNavigatorKey = new NavigatorKey('oxles');
  readonly cardsNavigatorKey = new NavigatorKey('cards');
  readonly accountNavigatorKey = new NavigatorKey('account');

  /** The five keys in their fixed order: root, home, Oxles, cards, account. */
  get keys(): readonly NavigatorKey[] {
    return [this.rootNavigatorKey, this.homeNavigatorKey, this.oxlesNavigatorKey, this.cardsNavigatorKey, this.accountNavigatorKey];
  }

  /**
   * Leaves only the sign-in page on the root navigator; nothing while it is not mounted or when
   * the sign-in page is already all it holds (a sign-out and the session's end both ask for it).
   * While the splash or the welcome pages show, the start-up keeps its course, which now ends on
   * the sign-in page (the initial route without a session): that page is made ahead in place of
   * the one made for the session.
   */
  removeAllAndNavigateTo(): void {
    const navigator = this.rootNavigatorKey.currentState;
    if (!navigator) return;
    const routes = navigator.routes ?? [];
    if (routes.length === 1 && routes[0]?.settings.name === RootRoutes.login) return;
    const top = routes[routes.length - 1]?.settings.name;
    if ((top === RootRoutes.splash || top === RootRoutes.onBoarding) && navigator.prepare) {
      navigator.prepare(RootRoutes.login);
      return;
    }
    void navigator.pushNamedAndRemoveUntil(RootRoutes.login, () => false, {});
  }

  /** Opens the forgotten-password page over the current page; nothing while not mounted. */
  navigateTo(): void {
    this.rootNavigatorKey.currentState?.pushNamed(RootRoutes.forgetPassword, {});
  }
}
