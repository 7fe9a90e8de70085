import { injector } from './platform/injector';
import { KeyValueStore, PreferencesKeyValueStore } from './platform/key_value_store';
import { PackageInfo } from './platform/package_info';
import { AppConfig } from './core/config/app_config';
import { AppNavigator } from './core/navigation/app_navigator';

/** Fills the service registry: the configuration eagerly, every other service on first lookup. */
export async function initInjector(): Promise<void> {
  const config = new AppConfig();
  await config.load();
  const store = await PreferencesKeyValueStore.obtain();
  const packageInfo = await PackageInfo.obtain();

  injector.registerSingleton(AppConfig, config);
  injector.registerLazySingleton(KeyValueStore, () => store);
  injector.registerLazySingleton(PackageInfo, () => packageInfo);
  injector.registerLazySingleton(AppNavigator, () => new AppNavigator());
}
