import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import '@ionic/react/css/core.css';
import './core/theme/fonts.css';
import './core/theme/theme.css';
import { initLocalization } from './platform/localization';
import { setupIonic } from './platform/ionic_setup';
import { PreferencesKeyValueStore } from './platform/key_value_store';
import { injector } from './platform/injector';
import { PushService } from './platform/push_service';
import { ThemeDataManager } from './core/theme/theme_data_manager';
import { applyCupertinoTheme, applyMaterialTheme } from './core/theme/app_theme';
import { TokenManager } from './core/session/token_manager';
import { logError } from './platform/logger';
import { initInjector } from './init_injector';
import { EntryWidget, connectRootListeners, preloadFirstPage } from './entry_widget';
import { rememberSplashLook, splashShownForMs } from './splash_screen';
import { PushSession } from './core/app/push_session';

/**
 * How long after the splash's first paint start-up waits for the theme data before it goes on with
 * the cached or built-in ones, so that the page after the splash is ready when the splash ends; the
 * request has at least the shorter wait.
 */
export const THEME_WAIT_MS = 3000;
export const MIN_THEME_WAIT_MS = 500;

/** Start-up up to the root view: localisation, registry, theme data and stored session. */
async function startUp(): Promise<TokenManager> {
  setupIonic();
  // Independent reads at once: the key-value store with the saved language, then the translations;
  // the configuration and the package information; the secure store's code for the stored session.
  void SecureStorage.getSynchronize().catch(() => undefined);
  const localization = PreferencesKeyValueStore.obtain().then((store) => initLocalization({ store }));
  await Promise.all([localization, initInjector()]);
  // The theme request makes TokenManager through its token interceptor, which starts loading the stored session.
  await ThemeDataManager.init(Math.max(MIN_THEME_WAIT_MS, THEME_WAIT_MS - splashShownForMs()));
  applyMaterialTheme();
  applyCupertinoTheme();
  rememberSplashLook();
  const tokens = injector.get(TokenManager);
  await tokens.loaded;
  return tokens;
}

async function main(): Promise<void> {
  let tokens: TokenManager;
  try {
    tokens = await startUp();
  } catch (error) {
    // Without its configuration the client cannot start: no screen, not even the splash.
    logError('start-up', 'the client could not start', error);
    document.getElementById('root')?.replaceChildren();
    return;
  }
  preloadFirstPage().catch((error: unknown) => logError('start-up', 'the first page could not be loaded ahead', error));

  const root = document.getElementById('root');
  if (!root) throw new Error('#root is missing');
  connectRootListeners();
  createRoot(root).render(
    <StrictMode>
      <EntryWidget />
    </StrictMode>,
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

void main();
