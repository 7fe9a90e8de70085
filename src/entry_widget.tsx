import { useEffect, type ReactElement, type ReactNode } from 'react';
import i18next from 'i18next';
import { injector } from './platform/injector';
import { Navigator, TRANSITION_MS } from './platform/navigator/navigator';
import { useRouteIsPrepared } from './platform/navigator/use_navigator';
import type { RouteSettings } from './platform/navigator/navigator_state';
import { BackButtonDispatcher } from './platform/back_button';
import { DeepLinkStream } from './platform/deep_links';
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
import { RoutePage } from './core/widgets/page_boundary';
import type { Preload } from './platform/preloadable';
import { LazySnackBarHost } from './core/utils/lazy_snack_bar_host';
import { SnackBarQueue, showErrorSnackBar } from './core/utils/snack_bar';
import { SplashScreen } from './splash_screen';
import { OnboardingScreen, OnboardingWidget, onboardingPages } from './onboarding_screen';
import { preloadPagesNear, rootRouteTable } from './android_subscriber/route_table';
import { tabDefaultPages } from './android_subscriber/main/tab_route_table';
import { CubitProvider } from './platform/state/use_cubit';
import { loadDeviceDigest } from './core/network/auth_token_interceptor';
import { nextTask } from './platform/next_task';
import './shell.css';

const rootTop = (): string | undefined => injector.get(AppNavigator).rootNavigatorKey.currentState?.routes?.at(-1)?.settings.name;

/**
 * Whether start-up has not reached its first page yet: the root view is not there yet, or the
 * splash or the welcome pages show.
 */
const beforeFirstPage = (): boolean => {
  const top = rootTop();
  return top === undefined || top === RootRoutes.splash || top === RootRoutes.onBoarding;
};

/**
 * Whether a signed-in page shows (the main page is the root navigator's top page), or start-up has
 * not reached its first page yet, when only a stored session can have been refused.
 */
function signedInOrStarting(): boolean {
  return rootTop() === RootRoutes.main || beforeFirstPage();
}

/** Runs `then` once start-up has reached its first page (at once when it has). */
function afterStartUp(then: () => void): void {
  if (!beforeFirstPage()) {
    then();
    return;
  }
  // The root navigator may not be mounted yet: the key follows whichever is, from when it is.
  const stop = injector.get(AppNavigator).rootNavigatorKey.listenRoutes(() => {
    if (beforeFirstPage()) return;
    stop();
    then();
  });
}

/** Tells, on the sign-in page, why a signed-in subscriber was sent there; once, whoever else said it. */
function tellSessionExpired(): void {
  const message = i18next.t('session_expired');
  if (!injector.get(SnackBarQueue).holds(message)) showErrorSnackBar(message);
}

/**
 * Follows the session's events: a session that ends leaves only the sign-in page and logs the push
 * service out, and one that the server ended under a signed-in page says so; a sign-in logs the push
 * service in with the new subscriber, so a phone never receives another subscriber's notifications.
 */
export function followSession(session: AuthSessionManager, cubit: AdaptiveAppCubit, push: PushSession): () => void {
  return session.stream.listen((event) => {
    if (event instanceof Unauthenticated || event instanceof AuthSessionExpired) {
      // A 401 to a sign-in attempt also ends the (tentative) session: only a signed-in page, or a
      // start whose stored session the server refused (the home is asked under the splash), hears of it.
      const expired = event instanceof AuthSessionExpired && signedInOrStarting();
      cubit.handleLogout();
      push.logout();
      // Under the splash the start goes on to the sign-in page, which then says it.
      if (expired) afterStartUp(tellSessionExpired);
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

/** Whether the stored state leads from the splash to the main page: no welcome pages, a session. */
function mainPageFollowsSplash(): boolean {
  return onboardingPages().length === 0 && injector.get(AndroidSubscriberModule).getInitialRoute() === RootRoutes.main;
}

/**
 * The code of the page that follows the splash, decided from the stored state: the welcome pages
 * when they will be shown, else the sign-in page, or the main page with the home tab.
 */
export function firstPageCode(): readonly Preload[] {
  if (onboardingPages().length > 0) return [OnboardingWidget];
  if (mainPageFollowsSplash()) return [rootRouteTable.main.page, tabDefaultPages.HomePage];
  return [rootRouteTable.login.page];
}

/**
 * Loads what the page after the splash needs, so that it is there when the splash ends: its code
 * and, when the main page follows, the device header's digest and the home's data, asked as soon
 * as the holders' code is there. Completes when all of it has settled; rejects when a part failed
 * (the page then loads or asks it itself).
 */
export function preloadFirstPage(): Promise<unknown> {
  // In a task of its own: loading the code sets up its modules' links and runs their set-up, which
  // would otherwise lengthen the start-up's task.
  const code = nextTask().then(() => Promise.all(firstPageCode().map((page) => page.preload())));
  if (!mainPageFollowsSplash()) return code;
  const home = import('./root_holders').then(({ requestHomeAhead }) => requestHomeAhead());
  return Promise.all([code, loadDeviceDigest(), home]);
}

/**
 * A root page; once it is shown (its first frame drawn and its transition over), the pages one tap
 * away, then the snack-bar host, load when the browser is idle.
 */
function RootPage({ name, children }: { name: string; children: ReactNode }) {
  const prepared = useRouteIsPrepared();
  useEffect(() => {
    if (prepared) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        void preloadPagesNear(name)
          .then(() => LazySnackBarHost.preload())
          .catch(() => undefined);
      }, TRANSITION_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [name, prepared]);
  return children;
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
    const page = build?.(settings.arguments);
    // Nothing loads behind the splash and the welcome pages: their time goes to the page after them.
    const beforeFirstScreen = settings.name === RootRoutes.splash || settings.name === RootRoutes.onBoarding;
    return <RoutePage>{beforeFirstScreen ? page : <RootPage name={settings.name}>{page}</RootPage>}</RoutePage>;
  };
  return <Navigator navigatorKey={injector.get(AppNavigator).rootNavigatorKey} initialRoute={{ name: initial }} onGenerateRoute={generate} />;
}

/** The root view: the provided tab state, the system bars and the restartable app shell. */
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

  // The tab state; the signed-in tabs' own holders are provided by the main page, with its code.
  return (
    <CubitProvider holders={[[AdaptiveAppCubit, () => injector.get(AdaptiveAppCubit)]]}>
      <ion-app>
        <RestartWidget builder={(restarted) => <AppShell restarted={restarted} />} />
        <LazySnackBarHost />
      </ion-app>
    </CubitProvider>
  );
}
