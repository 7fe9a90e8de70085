// The foundation's registry rows over in-memory fakes: what a page needs around it.
import { injector } from '../platform/injector';
import { KeyValueStore, MemoryKeyValueStore } from '../platform/key_value_store';
import { MemorySecureStore } from '../platform/secure_store';
import { AppClipboard, MemoryClipboard } from '../platform/clipboard';
import { LocaleStore } from '../platform/localization';
import { AdaptiveAppCubit } from '../core/app/adaptive_app_cubit';
import { AppConfig } from '../core/config/app_config';
import { StoreLogo } from '../core/utils/store_logo';
import { Controllers } from '../core/controllers';
import { AppNavigator } from '../core/navigation/app_navigator';
import { CountryService } from '../core/phone/country_service';
import { AuthSessionManager } from '../core/session/auth_session_manager';
import { TokenManager } from '../core/session/token_manager';
import { ThemeDataStore } from '../core/theme/theme_data_store';
import { SnackBarQueue } from '../core/utils/snack_bar';
import { StatusBarChannel, type StatusBarCall } from '../plugins/status_bar_control';

/** A status-bar channel that records every call; `failOn` makes that method's calls reject. */
export class RecordingStatusBarChannel extends StatusBarChannel {
  readonly calls: StatusBarCall[] = [];

  constructor(private readonly failOn?: StatusBarCall['method']) {
    super();
  }

  async invokeMethod(call: StatusBarCall): Promise<boolean> {
    this.calls.push(call);
    if (call.method === this.failOn) throw new Error(`${call.method} failed`);
    return true;
  }
}

/** A country guess that answers `code` at once and asks no service. */
export class FixedCountryService extends CountryService {
  readonly fallbacks: (string | null | undefined)[] = [];

  constructor(private readonly code: string) {
    super();
  }

  override async getCountryCode(fallback?: string | null): Promise<string> {
    this.fallbacks.push(fallback);
    return this.code;
  }
}

export interface FoundationOptions {
  store?: MemoryKeyValueStore;
  /** The theme settings (colours, images) and welcome images the run starts with; none unless given. */
  themeSettings?: Readonly<Record<string, string | null>>;
  welcomeImages?: readonly (string | null)[];
  /** The guessed country; "SA" unless given. */
  countryCode?: string;
}

export interface FoundationServices {
  readonly store: MemoryKeyValueStore;
  readonly secureStore: MemorySecureStore;
  readonly clipboard: MemoryClipboard;
  readonly statusBar: RecordingStatusBarChannel;
  readonly snackBars: SnackBarQueue;
  readonly country: FixedCountryService;
}

/**
 * Empties the registry and registers the foundation's services over fakes: a configuration naming
 * an unreachable local server, in-memory stores, the theme data, the country guess, the snack-bar
 * queue, the clipboard, the status-bar channel, the navigator keys, the app-shell state and the
 * session.
 */
export async function registerFoundationServices(options: FoundationOptions = {}): Promise<FoundationServices> {
  const store = options.store ?? new MemoryKeyValueStore();
  const services: FoundationServices = {
    store,
    secureStore: new MemorySecureStore(),
    clipboard: new MemoryClipboard(),
    statusBar: new RecordingStatusBarChannel(),
    snackBars: new SnackBarQueue(),
    country: new FixedCountryService(options.countryCode ?? 'SA'),
  };
  injector.reset();
  const config = new AppConfig(async () => JSON.stringify({ domain: '' }), '127.0.0.1:1');
  await config.load();
  injector.registerSingleton(AppConfig, config);
  injector.registerLazySingleton(StoreLogo, () => new StoreLogo(() => config));
  injector.registerSingleton(KeyValueStore, store);
  injector.registerSingleton(LocaleStore, store);
  injector.registerSingleton(ThemeDataStore, new ThemeDataStore(options.themeSettings, options.welcomeImages));
  injector.registerSingleton(CountryService, services.country);
  injector.registerSingleton(SnackBarQueue, services.snackBars);
  injector.registerSingleton(AppClipboard, services.clipboard);
  injector.registerSingleton(StatusBarChannel, services.statusBar);
  injector.registerLazySingleton(TokenManager, () => new TokenManager(store, services.secureStore));
  injector.registerLazySingleton(AuthSessionManager, () => new AuthSessionManager());
  injector.registerLazySingleton(AppNavigator, () => new AppNavigator());
  injector.registerLazySingleton(AdaptiveAppCubit, () => new AdaptiveAppCubit());
  injector.registerLazySingleton(Controllers, () => new Controllers());
  return services;
}
