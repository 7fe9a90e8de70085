/*
 * Checks how the app decides what to open and how it reacts when a session starts or ends. The
 * first groups fill the injector with in-memory stores and ask for the initial route, the code of
 * the first page and a tab's default page. The `followSession` groups raise session events and
 * read the effects on push calls, the current tab, the root routes and the snack bar queue. The
 * last group covers the widget that rebuilds the app. Services are looked up in the shared
 * injector, so it is reset before each test that uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { injector } from './platform/injector';
import { RecordingPushService } from './test_support/recording_push_service';
import { MemorySecureStore } from './platform/secure_store';
import { MemoryKeyValueStore } from './platform/key_value_store';
import { AdaptiveAppCubit } from './core/app/adaptive_app_cubit';
import { AppNavigator } from './core/navigation/app_navigator';
import { AuthSessionManager } from './core/session/auth_session_manager';
import { TokenManager } from './core/session/token_manager';
import { RestartWidget, useRestartApp } from './core/widgets/restart_widget';
import { AndroidSubscriberModel } from './shared/data/models/android_subscriber_model';
import { AndroidSubscriberModule } from './android_subscriber/android_subscriber_module';
import { OxleNavigator } from './android_subscriber/main/tab_navigators';
import { getWidgetByRouteSettings } from './android_subscriber/main/get_widget_by_route_settings';
import { TAB_FIRST_ROUTE, TabRoutes } from './core/navigation/route_contract';
import { tabDefaultPages as Pages } from './android_subscriber/main/tab_route_table';
import { rootRouteTable } from './android_subscriber/route_table';
import { KeyValueStore } from './platform/key_value_store';
import { ThemeDataStore } from './core/theme/theme_data_store';
import { OnboardingWidget } from './onboarding_screen';
import { PushSession } from './core/app/push_session';
import { firstPageCode, followSession } from './entry_widget';
import i18next from 'i18next';
import { NavigatorState } from './platform/navigator/navigator_state';
import { RootRoutes } from './core/navigation/routes';
import { SnackBarQueue, showErrorSnackBar } from './core/utils/snack_bar';
import { setTestLanguage } from './test_support/test_i18n';
import { flushPromises } from './test_support/flush_promises';

/**
 * Builds a manager over memory stores: the token goes into the secure store, the subscriber as
 * JSON into the ordinary one. A null token writes nothing, which differs from storing an empty
 * one.
 */
async function tokenManager(token: string | null, subscriber?: object): Promise<TokenManager> {
  const secure = new MemorySecureStore();
  if (token !== null) await secure.set('access_token', token);
  const store = new MemoryKeyValueStore(subscriber ? { auth_androidSubscriber: JSON.stringify(subscriber) } : {});
  const manager = new TokenManager(store, secure);
  // The stores are read asynchronously, while the code under test asks the manager synchronously,
  // so it must have finished loading first.
  await manager.loaded;
  return manager;
}

describe('AndroidSubscriberModule.getInitialRoute', () => {
  beforeEach(() => injector.reset());

  // The length of the token decides, with the limit between five and six characters: '12345'
  // counts as no session, '123456' as one.
  it.each([
    [null, '/android-subscribers-hub/my-apps'],
    ['', '/android-subscribers-hub/my-apps'],
    ['12345', '/android-subscribers-hub/my-apps'],
    ['123456', '/android-subscribers-hub'],
    ['a-long-random-token', '/android-subscribers-hub'],
  ])('token %j opens %s', async (token, route) => {
    injector.registerSingleton(TokenManager, await tokenManager(token));
    expect(new AndroidSubscriberModule().getInitialRoute()).toBe(route);
  });
});

describe('the code loaded under the splash', () => {
  beforeEach(() => injector.reset());

  // Columns after the name: welcome images, whether they are still to be shown, token, expected
  // page code. Welcome pages need both an image and the flag; otherwise the token chooses between
  // sign-in and the main page, which also brings its home tab.
  it.each([
    ['welcome pages still to show', ['/w1.png'], true, null, [OnboardingWidget]],
    ['welcome pages seen, no session', ['/w1.png'], false, null, [rootRouteTable.login.page]],
    ['no welcome pages, a short token', [], true, '12345', [rootRouteTable.login.page]],
    ['no welcome pages, a session', [], true, 'token-123', [rootRouteTable.main.page, Pages.HomePage]],
  ])('%s', async (_name, welcomeImages, stillToShow, token, expected) => {
    // An absent `on_boarding` means the welcome pages were not seen yet; a stored false means they
    // were.
    const store = new MemoryKeyValueStore(stillToShow ? {} : { on_boarding: false });
    injector.registerSingleton(KeyValueStore, store);
    injector.registerSingleton(ThemeDataStore, new ThemeDataStore({}, welcomeImages));
    injector.registerSingleton(TokenManager, await tokenManager(token));
    injector.registerSingleton(AndroidSubscriberModule, new AndroidSubscriberModule());
    expect(firstPageCode()).toEqual(expected);
  });
});

describe('the Oxles tab default page', () => {
  beforeEach(() => injector.reset());
  const subscription = {
    uuid: 'sub-1',
    customerUuid: 's-1',
    status: 'active',
    startAt: '2026-01-01',
    durationInDays: 30,
    endAt: '2026-01-31',
    isExpired: false,
    isCancelled: false,
    isActive: true,
  };

  // The subscription decides, not the subscriber: a subscriber without one gets the same packages
  // page as nobody at all.
  it.each([
    ['no subscriber', undefined, Pages.PackagesIndexPage, TabRoutes.packages],
    ['a subscriber without a subscription', { uuid: 's-1' }, Pages.PackagesIndexPage, TabRoutes.packages],
    ['a subscriber with a subscription', { uuid: 's-1', subscription }, Pages.OxlesIndexPage, TAB_FIRST_ROUTE],
  ])('%s', async (_name, subscriber, page, firstRoute) => {
    injector.registerSingleton(TokenManager, await tokenManager('token-123', subscriber));
    const tab = new OxleNavigator();
    expect(tab.defaultPage().type).toBe(page);
    // The first route is named after that page, and the tab's factory makes that page for it.
    expect(tab.firstRouteName()).toBe(firstRoute);
    // The route name and the default page are chosen separately, so they could drift apart;
    // passing both through the factory shows they still agree.
    expect(getWidgetByRouteSettings({ name: tab.firstRouteName() }, tab.defaultPage()).type).toBe(page);
  });
});

describe('followSession', () => {
  beforeEach(() => {
    injector.reset();
    injector.registerSingleton(AppNavigator, new AppNavigator());
  });

  it('logs the push service out when the session ends and in with each new subscriber', async () => {
    injector.registerSingleton(TokenManager, await tokenManager(null));
    const session = new AuthSessionManager();
    const cubit = new AdaptiveAppCubit();
    const push = new RecordingPushService();
    // Connected before the first event, so that the login of the first subscriber is seen.
    followSession(session, cubit, new PushSession(push));
    const alice = AndroidSubscriberModel.fromJson({ uuid: 'alice' }).toEntity();
    const bob = AndroidSubscriberModel.fromJson({ uuid: 'bob' }).toEntity();

    session.hydrateAndroidSubscriber(alice);
    // The push login is expected after the subscriber is known and the token confirmed; flushing
    // lets the asynchronous calls finish before the next event.
    session.confirmTokenValid();
    await flushPromises();
    // Moves off the first tab, so that the 0 expected after the logout proves a reset and not just
    // the starting state.
    cubit.changeTab(3);
    session.onLogout();
    await flushPromises();
    expect(cubit.state.currentTab).toBe(0);
    session.hydrateAndroidSubscriber(bob);
    session.confirmTokenValid();
    await flushPromises();
    // A rejected session must end the push login just as a chosen sign-out does.
    session.onUnauthenticated();
    await flushPromises();
    // The whole list is compared, so the order counts too: alice is logged out before bob is
    // logged in, and no call is repeated.
    expect(push.calls).toEqual([
      { method: 'login', externalId: 'alice' },
      { method: 'logout' },
      { method: 'login', externalId: 'bob' },
      { method: 'logout' },
    ]);
  });
});

describe('followSession: the session-expired message', () => {
  let root: NavigatorState;
  let session: AuthSessionManager;

  beforeEach(async () => {
    await setTestLanguage('en');
    injector.reset();
    const appNavigator = new AppNavigator();
    injector.registerSingleton(AppNavigator, appNavigator);
    injector.registerSingleton(SnackBarQueue, new SnackBarQueue());
    injector.registerSingleton(TokenManager, await tokenManager(null));
    // Starts on the main page, as for a signed-in user; tests that need another start replace the
    // route or the navigator.
    root = new NavigatorState({ name: RootRoutes.main });
    appNavigator.rootNavigatorKey.attach(root);
    session = new AuthSessionManager();
    // Subscribes for the whole group, so each test only has to raise events on `session`.
    followSession(session, new AdaptiveAppCubit(), new PushSession(new RecordingPushService()));
  });

  // Reads and empties the queue: dismissing the current item brings up the next until none is
  // left. A second call therefore returns only what was added since the first.
  const messages = () => {
    const queue = injector.get(SnackBarQueue);
    const seen: string[] = [];
    for (let item = queue.current; item !== null; item = queue.current) {
      seen.push(`${item.kind}: ${item.message}`);
      queue.dismiss(item.id);
    }
    return seen;
  };

  it('a 401 under a signed-in page leads to the sign-in page with the message, said once', async () => {
    // The same text is already queued, as when a failed request reports it by itself; the
    // session's own message must not double it.
    showErrorSnackBar('Your session has expired. Please sign in again.');
    session.onUnauthenticated();
    await flushPromises();
    // A single route is left, so going back cannot return to the signed-in page.
    expect(root.routes.map((r) => r.settings.name)).toEqual([RootRoutes.login]);
    expect(messages()).toEqual(['error: Your session has expired. Please sign in again.']);
    session.onUnauthenticated();
    await flushPromises();
    // The second 401 finds the sign-in page already open and stays silent.
    expect(messages()).toEqual([]);
  });

  // The null row stands for a root navigator that is not attached when the 401 comes.
  it.each([
    ['the splash shows', RootRoutes.splash],
    ['the welcome pages show', RootRoutes.onBoarding],
    ['the root view is not there yet', null],
  ])('a 401 to the stored session while %s: the start goes on to the sign-in page, which says it', async (_name, top) => {
    const key = injector.get(AppNavigator).rootNavigatorKey;
    if (top === null) key.detach(root);
    else void root.pushNamedAndRemoveUntil(top, () => false);
    session.onUnauthenticated();
    await flushPromises();
    if (top === null) {
      // The root view turns up after the event, on the splash, so the pending message has to
      // outlive the time without a navigator.
      root = new NavigatorState({ name: RootRoutes.splash });
      key.attach(root);
    }
    // Nothing is said yet, as the start is still under way and has not reached the sign-in page.
    expect(messages()).toEqual([]);
    void root.pushReplacementNamed(RootRoutes.login);
    // Arriving on the sign-in page releases the message, with no further session event.
    expect(messages()).toEqual([`error: ${i18next.t('session_expired')}`]);
    expect(root.routes.map((r) => r.settings.name)).toEqual([RootRoutes.login]);
  });

  it('says it in Arabic', async () => {
    await setTestLanguage('ar');
    session.onUnauthenticated();
    await flushPromises();
    expect(messages()).toEqual([`error: ${i18next.t('session_expired')}`]);
    // i18next returns the key itself when it finds no translation, so the comparison above would
    // pass even without an Arabic text; this line rules that out.
    expect(i18next.t('session_expired')).not.toBe('session_expired');
  });

  it.each<[string, () => void]>([
    ['a sign-out', () => session.onLogout()],
    ['a 401 to a sign-in attempt on the sign-in page', () => {
      // Moves to the sign-in page first, so the 401 is the answer to a sign-in attempt and not the
      // loss of a session.
      root.pushNamedAndRemoveUntil(RootRoutes.login, () => false);
      session.onUnauthenticated();
    }],
  ])('%s shows no message', async (_name, act) => {
    // This is the function from the table row; the parameter hides the testing library's `act`
    // within this test.
    act();
    await flushPromises();
    expect(root.routes.map((r) => r.settings.name)).toEqual([RootRoutes.login]);
    expect(messages()).toEqual([]);
  });
});

describe('RestartWidget', () => {
  it('makes everything below anew and sets the restarted flag; outside it restart does nothing', () => {
    function Counter() {
      // Local state serves as the probe: it survives an ordinary rerender and returns to 0 only
      // when the component is mounted anew.
      const [n, setN] = useState(0);
      const restart = useRestartApp();
      return (
        <>
          <button onClick={() => setN(n + 1)}>count {n}</button>
          <button onClick={restart}>restart</button>
        </>
      );
    }
    render(<RestartWidget builder={(restarted) => <div data-restarted={restarted}><Counter /></div>} />);
    act(() => screen.getByText('count 0').click());
    expect(screen.getByText('count 1')).toBeTruthy();
    act(() => screen.getByText('restart').click());
    // The count was 1 before the restart, so 0 shows that the subtree was replaced.
    expect(screen.getByText('count 0')).toBeTruthy();
    // React writes the boolean into the data attribute as text, hence the string 'true'.
    expect(screen.getByText('count 0').closest('[data-restarted]')?.getAttribute('data-restarted')).toBe('true');

    render(<Counter />);
    // The first render is still in the document, so index 1 is the button of the counter that has
    // no `RestartWidget` above it.
    const outside = screen.getAllByText('restart')[1] as HTMLElement;
    expect(() => act(() => outside.click())).not.toThrow();
  });
});
