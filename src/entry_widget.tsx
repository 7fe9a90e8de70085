import { Suspense, lazy, useEffect, type ReactElement } from 'react';
import i18next from 'i18next';
import { injector } from './platform/injector';
import { Navigator } from './platform/navigator/navigator';
import type { RouteSettings } from './platform/navigator/navigator_state';
import { BackButtonDispatcher } from './platform/back_button';
import { DeepLinkStream } from './platform/deep_links';
import { CubitProvider } from './platform/state/use_cubit';
import { AdaptiveAppCubit } from './core/app/adaptive_app_cubit';
import { handleDeepLink } from './core/app/deep_links';
import { PushSession } from './core/app/push_session';
import { AppNavigator } from './core/navigation/app_navigator';
import { RootRoutes } from './core/navigation/routes';
import { AuthSessionManager } from './core/session/auth_session_manager';
import { AuthSessionExpired, Authenticated, Unauthenticated } from './core/session/auth_session_event';
import { RestartWidget } from './core/widgets/restart_widget';
import { setSystemBars } from './plugins/status_bar_control';
import { AndroidSubscriberModule, type RouteBuilder } from './android_subscriber/android_subscriber_module';
import { CardsIndexCubit } from './android_subscriber/cards/presentation/cards_index_cubit';
import { OxlesIndexCubit } from './android_subscriber/oxles/presentation/oxles_index_cubit';
import { PageLoader } from './core/widgets/page_loader';
import { SplashScreen } from './splash_screen';
import './shell.css';

const OnboardingScreen = lazy(async () => ({ default: (await import('./onboarding_screen')).OnboardingScreen }));

const SnackBarHost = lazy(async () => ({ default: (await import('./core/utils/snack_bar_host')).SnackBarHost }));

/**
 * Follows the session's events: a session that ends leaves only the sign-in page and logs the push
 * service out; a sign-in logs it in with the new subscriber, so a phone never receives another
 * subscriber's notifications.
 */
export function followSession(session: AuthSessionManager, cubit: AdaptiveAppCubit, push: PushSession): () => void {
  return session.stream.listen((event) => {
    if (event instanceof Unauthenticated || event instanceof AuthSessionExpired) {
      cubit.handleLogout();
      push.logout();
    } else if (event instanceof Authenticated) {
      const uuid = session.androidSubscriber?.uuid;
      if (uuid) push.login(uuid);
    }
  });
}

/** Whether the root view's subscriptions are made; one per registry. */
export class RootListeners {
  connected = false;
}

/** The root view's subscriptions, made once per registry and never cancelled. */
export function connectRootListeners(): void {
  const listeners = injector.get(RootListeners);
  if (listeners.connected) return;
  listeners.connected = true;
  const cubit = injector.get(AdaptiveAppCubit);
  new DeepLinkStream().listen((link) => handleDeepLink(link, cubit));
  followSession(injector.get(AuthSessionManager), cubit, injector.get(PushSession));
  const back = injector.get(BackButtonDispatcher);
  back.setCandidates([injector.get(AppNavigator).rootNavigatorKey]);
  back.start();
}

function routeTable(): Readonly<Record<string, RouteBuilder>> {
  return {
    [RootRoutes.splash]: () => <SplashScreen />,
    [RootRoutes.onBoarding]: () => <OnboardingScreen />,
    ...injector.get(AndroidSubscriberModule).getRoutes(),
  };
}

function AppShell({ restarted }: { restarted: boolean }) {
  const routes = routeTable();
  const initial = restarted ? injector.get(AndroidSubscriberModule).getInitialRoute() : RootRoutes.splash;
  const generate = (settings: RouteSettings): ReactElement => {
    const build = routes[settings.name] ?? routes[RootRoutes.login];
    return <Suspense fallback={<PageLoader />}>{build?.(settings.arguments)}</Suspense>;
  };
  return <Navigator navigatorKey={injector.get(AppNavigator).rootNavigatorKey} initialRoute={{ name: initial }} onGenerateRoute={generate} />;
}

/** The root view: the provided state holders, the system bars and the restartable app shell. */
export function EntryWidget() {
  useEffect(() => {
    void setSystemBars();
    const onChange = () => void setSystemBars();
    i18next.on('languageChanged', onChange);
    window.addEventListener('resize', onChange);
    return () => {
      i18next.off('languageChanged', onChange);
      window.removeEventListener('resize', onChange);
    };
  }, []);

  return (
    <CubitProvider
      holders={[
        [AdaptiveAppCubit, () => injector.get(AdaptiveAppCubit)],
        [CardsIndexCubit, () => injector.get(CardsIndexCubit)],
        [OxlesIndexCubit, () => injector.get(OxlesIndexCubit)],
      ]}
    >
      <ion-app>
        <RestartWidget builder={(restarted) => <AppShell restarted={restarted} />} />
        <Suspense fallback={null}>
          <SnackBarHost />
        </Suspense>
      </ion-app>
    </CubitProvider>
  );
}
