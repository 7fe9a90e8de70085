import { StrictMode, startTransition } from 'react';
import type { createRoot as CreateRoot } from 'react-dom/client';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import '@ionic/react/css/core.css';
import './core/theme/fonts.css';
import './core/theme/theme.css';
import { initLocalization } from './platform/localization';
import { setupIonic } from './platform/ionic_setup';
import { KeyValueStore, PreferencesKeyValueStore } from './platform/key_value_store';
import { injector } from './platform/injector';
import { PushService } from './platform/push_service';
import { ThemeDataManager } from './core/theme/theme_data_manager';
import { ON_BOARDING_KEY } from './core/theme/theme_data_store';
import { applyCupertinoTheme, applyMaterialTheme } from './core/theme/app_theme';
import { TokenManager } from './core/session/token_manager';
import { logError } from './platform/logger';
import { nextTask } from './platform/next_task';
import { initInjector } from './init_injector';
import { EntryWidget, connectRootListeners, preloadFirstPage } from './entry_widget';
import { NextPageAhead, rememberSplashLook } from './splash_screen';
import { splashShownForMs } from './splash_screen_first_frame';
import { PushSession } from './core/app/push_session';

/**
 * How long after the splash's first paint start-up waits for the theme data before it goes on with
 * the cached or built-in ones, so that the page after the splash is ready when the splash ends; the
 * request has at least the shorter wait.
 */
export const THEME_WAIT_MS = 3000;
export const MIN_THEME_WAIT_MS = 500;

/** Whether onboarding has once been completed or skipped, so that no welcome pages follow the splash, whatever the theme data. */
function onboardingDone(): boolean {
  return injector.get(KeyValueStore).getBool(ON_BOARDING_KEY) === false;
}

/** Registers what the page after the splash waits for, and logs it when part of it fails (the page then loads it itself). */
function loadFirstPageAhead(): void {
  const ahead = preloadFirstPage();
  ahead.catch((error: unknown) => logError('start-up', 'the first page could not be loaded ahead', error));
  injector.registerSingleton(NextPageAhead, new NextPageAhead(ahead));
}

/** Start-up up to the root view: localisation, registry, theme data and stored session. */
async function startUp(): Promise<TokenManager> {
  setupIonic();
  // Independent reads at once: the key-value store with the saved language, then the translations;
  // the configuration and the package information; the secure store's code for the stored session.
  void SecureStorage.getSynchronize().catch(() => undefined);
  const localization = PreferencesKeyValueStore.obtain().then((store) => initLocalization({ store }));
  // The page's first request costs the browser a while to set up: not in the task that evaluated
  // the entry's modules.
  await nextTask();
  await Promise.all([localization, initInjector()]);
  // Before any signed-in request: a stored session refused under the splash ends as any other.
  connectRootListeners();
  const tokens = injector.get(TokenManager);
  // Once onboarding is behind, the stored session alone decides the page after the splash: its
  // code (and, signed in, the home's data) loads while the theme data are still on their way.
  const early = onboardingDone() ? tokens.loaded.then(loadFirstPageAhead) : null;
  await ThemeDataManager.init(Math.max(MIN_THEME_WAIT_MS, THEME_WAIT_MS - splashShownForMs()));
  applyMaterialTheme();
  applyCupertinoTheme();
  rememberSplashLook();
  await tokens.loaded;
  if (early) await early;
  else loadFirstPageAhead();
  return tokens;
}

/**
 * The renderer, loaded beside start-up: its set-up is the largest part of the start-up's code, and
 * a dynamic import runs it in a task of its own instead of lengthening start-up's. The entry
 * announces it with start-up's code, so it adds no round trip.
 */
const renderer = import('react-dom/client');
// Handled where it is awaited; not reported as unhandled while start-up is still on its way.
renderer.catch(() => undefined);

/** Start-up and the root view, run by the entry once the splash has shown its first frame. */
export async function main(): Promise<void> {
  let tokens: TokenManager;
  let createRoot: typeof CreateRoot;
  try {
    tokens = await startUp();
    ({ createRoot } = await renderer);
  } catch (error) {
    // Without its configuration or its renderer the client cannot start: no screen, not even the splash.
    logError('start-up', 'the client could not start', error);
    document.getElementById('root')?.replaceChildren();
    return;
  }

  const root = document.getElementById('root');
  if (!root) throw new Error('#root is missing');
  // index.html's splash shows until the root view's own takes over: its first render may yield to
  // the browser between components instead of running as one long task.
  const view = createRoot(root);
  startTransition(() =>
    view.render(
      <StrictMode>
        <EntryWidget />
      </StrictMode>,
    ),
  );

  const oneSignalId = ThemeDataManager.get('oneSignalId');
  const push = injector.get(PushService);
  if (oneSignalId !== undefined) {
    void push
      .initialize(oneSignalId)
      .then(() => push.requestPermission(true))
      .catch((error: unknown) => logError('push', 'the push service could not start', error));
  }
  const subscriber = await tokens.getAndroidSubscriber();
  if (subscriber?.uuid) injector.get(PushSession).login(subscriber.uuid);
}

