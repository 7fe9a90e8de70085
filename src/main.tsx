import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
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
import { EntryWidget, connectRootListeners } from './entry_widget';
import { PushSession } from './core/app/push_session';

async function main(): Promise<void> {
  setupIonic();
  await initLocalization({ store: await PreferencesKeyValueStore.obtain() });
  await initInjector();
  await ThemeDataManager.init();
  applyMaterialTheme();
  applyCupertinoTheme();
  const tokens = injector.get(TokenManager);
  await tokens.loaded;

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
