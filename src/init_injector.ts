import { injector } from './platform/injector';
import { KeyValueStore, PreferencesKeyValueStore } from './platform/key_value_store';
import { PackageInfo } from './platform/package_info';
import { AppConfig } from './core/config/app_config';
import { AppNavigator } from './core/navigation/app_navigator';
import { DioClient, HttpClient } from './core/network/dio_client';
import { AuthSessionManager } from './core/session/auth_session_manager';
import { TokenManager } from './core/session/token_manager';
import { ThemeAPISource, ThemeAPISourceImpl } from './shared/theme/theme_api_source';
import { ThemeRepository } from './shared/theme/theme_repository';
import { ThemeRepositoryAPI } from './shared/theme/theme_repository_api';

/** Fills the service registry: the configuration eagerly, every other service on first lookup. */
export async function initInjector(): Promise<void> {
  const config = new AppConfig();
  await config.load();
  const store = await PreferencesKeyValueStore.obtain();
  const packageInfo = await PackageInfo.obtain();

  injector.registerSingleton(AppConfig, config);
  injector.registerLazySingleton(KeyValueStore, () => store);
  injector.registerLazySingleton(PackageInfo, () => packageInfo);
  injector.registerLazySingleton(TokenManager, () => new TokenManager(injector.get(KeyValueStore)));
  injector.registerLazySingleton(AuthSessionManager, () => new AuthSessionManager());
  injector.registerLazySingleton(HttpClient, () => new DioClient(config.getBaseURL()).dio);
  injector.registerLazySingleton(AppNavigator, () => new AppNavigator());
  injector.registerLazySingleton(ThemeAPISource, () => new ThemeAPISourceImpl());
  injector.registerLazySingleton(ThemeRepository, () => new ThemeRepositoryAPI());
}
