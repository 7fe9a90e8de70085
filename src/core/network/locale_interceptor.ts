import type { InternalAxiosRequestConfig } from 'axios';
import { injector } from '../../platform/injector';
import { currentLanguage } from '../../platform/localization';
import { AppNavigator } from '../navigation/app_navigator';
import type { Interceptor } from './interceptor';

/** Adds "X-APP-LOCALE" and "accept-language" once the root navigator is mounted. */
export class LocaleInterceptor implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const mounted = injector.get(AppNavigator).rootNavigatorKey.currentState !== null;
    const code = mounted ? canonicalLanguage(currentLanguage()) : '';
    if (code !== '') {
      config.headers.set('X-APP-LOCALE', code);
      config.headers.set('accept-language', code);
    }
    return config;
  }
}

/** The language code in its canonical form (a deprecated code replaced by its current one). */
function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code;
  }
}
