import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonSpinner, setupIonicReact } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import '@ionic/react/css/core.css';
import './core/theme/theme.css';
import { initLocalization } from './platform/localization';
import { PreferencesKeyValueStore } from './platform/key_value_store';
import { initInjector } from './init_injector';
import { injector } from './platform/injector';
import { ThemeDataManager } from './core/theme/theme_data_manager';
import { applyMaterialTheme } from './core/theme/app_theme';
import { TokenManager } from './core/session/token_manager';

function StartScreen() {
  const { t } = useTranslation();
  return (
    <IonApp>
      <IonContent className="ion-padding">
        <div style={{ display: 'grid', placeItems: 'center', height: '100%', textAlign: 'center' }}>
          <div>
            <h1>{t('app_name')}</h1>
            <IonSpinner name="crescent" aria-label={t('loading')} />
          </div>
        </div>
      </IonContent>
    </IonApp>
  );
}

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  await initLocalization({ store: await PreferencesKeyValueStore.obtain() });
  await initInjector();
  await ThemeDataManager.init();
  applyMaterialTheme();
  await injector.get(TokenManager).loaded;
  const root = document.getElementById('root');
  if (!root) throw new Error('#root is missing');
  createRoot(root).render(
    <StrictMode>
      <StartScreen />
    </StrictMode>,
  );
}

void main();
