/*
 * Runs the splash inside a real `Navigator` on fake timers and checks which page is prepared under
 * it, when it leaves and which stacks it passes through. `start` registers the services, mounts
 * the splash and returns the handles; a test then decides with `settle` how loading ends and moves
 * time with `advance`. `heldPage` has to be set before the next page's route is generated, as it
 * selects the page that suspends. The injector and `heldPage` are reset before each test, and the
 * timers are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Suspense } from 'react';
import { injector } from './platform/injector';
import { Navigator } from './platform/navigator/navigator';
import type { NavigatorState, RouteSettings } from './platform/navigator/navigator_state';
import { RootRoutes } from './core/navigation/routes';
import { ON_BOARDING_KEY } from './core/theme/theme_data_store';
import { AppNavigator } from './core/navigation/app_navigator';
import { TokenManager } from './core/session/token_manager';
import { AndroidSubscriberModule } from './android_subscriber/android_subscriber_module';
import { registerFoundationServices, type FoundationServices } from './test_support/foundation_services';
import { setTestLanguage } from './test_support/test_i18n';
import { MADE_WAIT_MS, NextPageAhead, PREPARE_LEAD_MS, SPLASH_DELAY_MS, SPLASH_FADE_MS, SplashScreen } from './splash_screen';

/**
 * With the default fade this is 200 + 3000 = 3200 ms. The tests count it from the mount, as none
 * of them sets the mark that tells when the splash was first painted.
 */
const PLANNED_END_MS = SPLASH_DELAY_MS + SPLASH_FADE_MS;

function standIn(settings: RouteSettings) {
  return <div data-testid="route" data-name={settings.name} />;
}

/** What start-up has loaded for the next page, settled by the test. */
function deferred() {
  // The promise executor runs synchronously, so `settle` is assigned before `deferred` returns.
  let settle!: (ok: boolean) => void;
  const ready = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('the code could not be loaded')));
  });
  // Keeps a rejection from being reported as unhandled if nobody listens yet; `ready` itself still
  // rejects for the splash.
  ready.catch(() => undefined);
  return { ready, settle };
}

let services: FoundationServices;

/** A next page whose render is held up until the test lets it go; none: the stand-in. */
let heldPage: { wait: Promise<void>; done: boolean } | null = null;

function HeldPage() {
  // Throwing a promise suspends the page: React renders it again once `wait` resolves, and by then
  // `done` must be true or it suspends once more.
  if (heldPage && !heldPage.done) throw heldPage.wait;
  return <div data-testid="held-page" />;
}

async function start(options: { token: string | null; welcomeImages?: string[] }) {
  await setTestLanguage('en');
  services = await registerFoundationServices({ welcomeImages: options.welcomeImages ?? [] });
  if (options.token !== null) await services.secureStore.set('access_token', options.token);
  injector.registerSingleton(AndroidSubscriberModule, new AndroidSubscriberModule());
  // The token decides the page after the splash, main with one and login without, so it has to be
  // loaded before the splash asks for the route.
  await injector.get(TokenManager).loaded;
  const ahead = deferred();
  // Has to be registered before the render: the splash looks it up once on mounting and without it
  // prepares the next page right away.
  injector.registerSingleton(NextPageAhead, new NextPageAhead(ahead.ready));
  // Faked before the render, so that the splash sets its timers on the clock that `advance` moves.
  vi.useFakeTimers();
  const key = injector.get(AppNavigator).rootNavigatorKey;
  render(
    <Suspense fallback={null}>
      <Navigator
        navigatorKey={key}
        initialRoute={{ name: RootRoutes.splash }}
        onGenerateRoute={(s) => (s.name === RootRoutes.splash ? <SplashScreen /> : heldPage ? <HeldPage /> : standIn(s))}
      />
    </Suspense>,
  );
  const navigator = key.currentState as NavigatorState;
  // Every stack the navigator goes through, by the names of its routes.
  const stacks: string[][] = [];
  // Subscribed after mounting, so the initial splash stack is not recorded and the list holds
  // later changes only.
  navigator.subscribe(() => stacks.push(navigator.routes.map((r) => r.settings.name)));
  return { navigator, stacks, ahead };
}

async function settle(ahead: ReturnType<typeof deferred>, ok: boolean) {
  ahead.settle(ok);
  // Moves no time, but lets the promise callbacks run in which the splash prepares the next page.
  await advance(0);
}

async function advance(ms: number) {
  await act(async () => {
    // The async variant also runs promise callbacks between timers, which the splash needs as it
    // leaves through a promise; `act` applies the resulting React updates.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('SplashScreen', () => {
  beforeEach(() => {
    injector.reset();
    heldPage = null;
  });
  afterEach(() => vi.useRealTimers());

  it('makes the next page under it once start-up has loaded what it needs, and reveals that very page at the planned end', async () => {
    const { navigator, stacks, ahead } = await start({ token: 'token-123' });
    await advance(100);
    expect(navigator.prepared).toBeNull();
    await settle(ahead, true);
    const prepared = navigator.prepared;
    expect(prepared?.settings.name).toBe(RootRoutes.main);

    // 100 ms have passed already, so this stops at 3199 of the default 3200 ms, one short of the
    // planned end.
    await advance(PLANNED_END_MS - 101);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([RootRoutes.splash]);
    await advance(1);
    // Through the empty onboarding step, in one go, to the page made ahead; the flag is stored as onboarding would.
    expect(stacks.slice(-2)).toEqual([[RootRoutes.onBoarding], [RootRoutes.main]]);
    // Compares identity: the route revealed is the prepared one, not a second route of the same
    // name.
    expect(navigator.currentRoute).toBe(prepared);
    await advance(PLANNED_END_MS);
    expect(services.store.getBool(ON_BOARDING_KEY)).toBe(false);
  });

  it.each([
    ['whose loading failed', false],
    ['that has not loaded in time', null],
  ])('still makes the next page ahead when what it waits for is %s', async (_name, outcome) => {
    const { navigator, ahead } = await start({ token: null });
    if (outcome === null) {
      // With the defaults this is 3200 - 1500 - 1 = 1699 ms, the last moment before the splash
      // prepares the page without waiting any longer.
      await advance(PLANNED_END_MS - PREPARE_LEAD_MS - 1);
      expect(navigator.prepared).toBeNull();
      await advance(1);
    } else {
      // A failed load prepares the page just as a successful one does, since the splash passes
      // `prepare` for both outcomes.
      await settle(ahead, outcome);
    }
    expect(navigator.prepared?.settings.name).toBe(RootRoutes.login);
    await advance(PLANNED_END_MS);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([RootRoutes.login]);
  });

  it('stays past the planned end while the page made under it is not there yet, and reveals it once it is', async () => {
    let release!: () => void;
    const wait = new Promise<void>((resolve) => (release = resolve));
    heldPage = { wait, done: false };
    // Attached before the page first throws `wait`, so `done` is already true when React tries the
    // page again.
    void wait.then(() => heldPage && (heldPage.done = true));
    const { navigator, ahead } = await start({ token: 'token-123' });
    await settle(ahead, true);
    // The route counts as prepared although its page is still suspended; being prepared does not
    // mean being in the document.
    expect(navigator.prepared?.settings.name).toBe(RootRoutes.main);
    // With the defaults this is 5199 ms, one before the upper bound, so the exit below is caused
    // by the release and not by the timer.
    await advance(PLANNED_END_MS + MADE_WAIT_MS - 1);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([RootRoutes.splash]);
    await act(async () => {
      release();
      await wait;
    });
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([RootRoutes.main]);
  });

  it('leaves at the latest a while after the planned end when the page made under it never comes', async () => {
    // This promise never settles, which leaves the `MADE_WAIT_MS` timer as the only way out of the
    // splash.
    heldPage = { wait: new Promise<void>(() => undefined), done: false };
    const { navigator, ahead } = await start({ token: 'token-123' });
    await settle(ahead, true);
    await advance(PLANNED_END_MS + MADE_WAIT_MS - 1);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([RootRoutes.splash]);
    await advance(1);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([RootRoutes.main]);
  });

  it('stops at the welcome pages while they are to be shown, and leaves the flag to them', async () => {
    const { navigator, stacks, ahead } = await start({ token: 'token-123', welcomeImages: ['/w1.png'] });
    await settle(ahead, true);
    // With a welcome image to show, `routeAfterSplash` picks onboarding over the initial route.
    expect(navigator.prepared?.settings.name).toBe(RootRoutes.onBoarding);
    await advance(PLANNED_END_MS);
    expect(stacks.at(-1)).toEqual([RootRoutes.onBoarding]);
    // Null means the flag was never written: `leave` calls `finishOnboarding` only when there are
    // no welcome pages. The first test finds false here.
    expect(services.store.getBool(ON_BOARDING_KEY)).toBeNull();
  });
});
