import { injector } from '../platform/injector';
import { ThemeDataStore } from '../core/theme/theme_data_store';

/** Registers theme data with these settings and welcome images; `injector.reset()` drops them. */
export function registerThemeData(settings: Readonly<Record<string, string | null>> = {}, welcomeImages: readonly (string | null)[] = []): ThemeDataStore {
  const store = new ThemeDataStore(settings, welcomeImages);
  injector.registerSingleton(ThemeDataStore, store);
  return store;
}
