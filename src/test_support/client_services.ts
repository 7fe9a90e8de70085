// The registry rows of the HTTP client, the session and the theme data, over in-memory stores,
// a fixed device and a captured log.
import { injector } from '../platform/injector';
import { KeyValueStore, MemoryKeyValueStore } from '../platform/key_value_store';
import { MemorySecureStore } from '../platform/secure_store';
import { FakeDeviceInfo } from '../platform/device_info';
import type { NavigatorHandle } from '../platform/navigator/navigator_key';
import { AppNavigator } from '../core/navigation/app_navigator';
import { AuthSessionManager } from '../core/session/auth_session_manager';
import { TokenManager } from '../core/session/token_manager';
import { ThemeAPISource, ThemeAPISourceImpl } from '../shared/theme/theme_api_source';
import { ThemeRepository } from '../shared/theme/theme_repository';
import { ThemeRepositoryAPI } from '../shared/theme/theme_repository_api';
import { DioClient, HttpClient, type DioClientOptions } from '../core/network/dio_client';
import { ThemeDataStore } from '../core/theme/theme_data_store';

export interface ClientServices {
  readonly store: MemoryKeyValueStore;
  readonly secureStore: MemorySecureStore;
  readonly device: FakeDeviceInfo;
  /** Every line the logger wrote. */
  readonly logLines: string[];
  /** Attaches (or, with false, detaches) a root navigator. */
  mountRootNavigator(mounted?: boolean): void;
}

export interface ClientServicesOptions extends Omit<DioClientOptions, 'log' | 'deviceInfo'> {
  store?: MemoryKeyValueStore;
  secureStore?: MemorySecureStore;
  /** The theme data the run starts with; empty unless given. */
  themeData?: ThemeDataStore;
}

const fakeNavigator: NavigatorHandle = {
  pushNamed: () => undefined,
  pushNamedAndRemoveUntil: () => undefined,
  pop: () => false,
  canPop: () => false,
};

/** Empties the registry and registers the rows this layer needs, in the registry's order. */
export function registerClientServices(baseUrl: string, options: ClientServicesOptions = {}): ClientServices {
  const { store = new MemoryKeyValueStore(), secureStore = new MemorySecureStore(), themeData = new ThemeDataStore(), ...clientOptions } = options;
  const device = new FakeDeviceInfo();
  const logLines: string[] = [];
  injector.reset();
  injector.registerLazySingleton(KeyValueStore, () => store);
  injector.registerLazySingleton(TokenManager, () => new TokenManager(injector.get(KeyValueStore), secureStore));
  injector.registerLazySingleton(AuthSessionManager, () => new AuthSessionManager());
  injector.registerLazySingleton(
    HttpClient,
    () => new DioClient(baseUrl, { ...clientOptions, deviceInfo: device, log: (line) => logLines.push(line) }).dio,
  );
  injector.registerLazySingleton(AppNavigator, () => new AppNavigator());
  injector.registerLazySingleton(ThemeAPISource, () => new ThemeAPISourceImpl());
  injector.registerLazySingleton(ThemeRepository, () => new ThemeRepositoryAPI());
  injector.registerSingleton(ThemeDataStore, themeData);
  return {
    store,
    secureStore,
    device,
    logLines,
    mountRootNavigator: (mounted = true) => injector.get(AppNavigator).rootNavigatorKey.attach(mounted ? fakeNavigator : null),
  };
}
