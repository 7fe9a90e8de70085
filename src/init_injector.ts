/*
 * Reads the configuration, the preferences store and the package information, then registers the
 * app's services under their classes. The reads finish before any registration, so the factories
 * can hand out their results synchronously. Most factories run at first lookup and may look up
 * other services themselves, which makes the order of those lines matter little. Core services
 * come first and the features follow. Code that looks up a service from the registry has to run
 * after the returned promise resolves.
 */
import { injector } from './platform/injector';
import { KeyValueStore, PreferencesKeyValueStore } from './platform/key_value_store';
import { PackageInfo } from './platform/package_info';
import { AppConfig } from './core/config/app_config';
import { StoreLogo } from './core/utils/store_logo';
import { AppNavigator } from './core/navigation/app_navigator';
import { DioClient, HttpClient } from './core/network/dio_client';
import { AuthSessionManager } from './core/session/auth_session_manager';
import { TokenManager } from './core/session/token_manager';
import { ThemeAPISource, ThemeAPISourceImpl } from './shared/theme/theme_api_source';
import { ThemeRepository } from './shared/theme/theme_repository';
import { ThemeRepositoryAPI } from './shared/theme/theme_repository_api';
import { BackButtonDispatcher } from './platform/back_button';
import { PushService, pushServiceOfPlatform } from './platform/push_service';
import { UrlLauncher, urlLauncherOfPlatform } from './platform/url_launcher';
import { AdaptiveAppCubit } from './core/app/adaptive_app_cubit';
import { Controllers } from './core/controllers';
import { AndroidSubscriberModule } from './android_subscriber/android_subscriber_module';
import { AccountNavigator, CardNavigator, HomeNavigator, OxleNavigator } from './android_subscriber/main/tab_navigators';
import { PushSession } from './core/app/push_session';
import { registerAuthServices } from './android_subscriber/auth/register_auth_services';
import { registerAccountServices } from './android_subscriber/account/register_account_services';
import { registerCardsServices } from './android_subscriber/cards/register_cards_services';
import { registerHomeServices } from './android_subscriber/home/register_home_services';
import { registerOxlesServices } from './android_subscriber/oxles/register_oxles_services';
import { registerCategoryServices } from './android_subscriber/categories/register_category_services';
import { registerCardCategoryServices } from './android_subscriber/card_categories/register_card_category_services';
import { registerPackagesServices } from './android_subscriber/packages/register_packages_services';
import { registerOrdersServices } from './android_subscriber/orders/register_orders_services';
import { registerPaymentsServices } from './android_subscriber/payments/register_payments_services';
import { ThemeDataStore } from './core/theme/theme_data_store';
import { CountryService } from './core/phone/country_service';
import { SnackBarQueue } from './core/utils/snack_bar';
import { AppClipboard, CapacitorClipboard } from './platform/clipboard';
import { LocaleStore } from './platform/localization';
import { StatusBarChannel, platformStatusBarChannel } from './plugins/status_bar_control';
import { RootListeners } from './entry_widget';

/** Fills the service registry: the configuration eagerly, every other service on first lookup. */
export async function initInjector(): Promise<void> {
  // Created before the reads because load() fills this very instance, which is then registered and
  // captured by the factories below.
  const config = new AppConfig();
  // Three independent reads, at once.
  const [, store, packageInfo] = await Promise.all([config.load(), PreferencesKeyValueStore.obtain(), PackageInfo.obtain()]);

  // Reached only when all three reads succeeded. If one rejects, initInjector rejects too, with
  // nothing registered by it.
  injector.registerSingleton(AppConfig, config);
  injector.registerLazySingleton(StoreLogo, () => new StoreLogo(() => config));
  injector.registerLazySingleton(KeyValueStore, () => store);
  injector.registerLazySingleton(PackageInfo, () => packageInfo);
  // The store is looked up when the token manager is first needed, not now, so it is whatever the
  // registry holds under KeyValueStore at that moment.
  injector.registerLazySingleton(TokenManager, () => new TokenManager(injector.get(KeyValueStore)));
  injector.registerLazySingleton(AuthSessionManager, () => new AuthSessionManager());
  // What is registered is the client's `dio` member, not the DioClient. The base URL is read once,
  // at the first lookup, so a later change to the configuration does not reach a client that
  // already exists.
  injector.registerLazySingleton(HttpClient, () => new DioClient(config.getBaseURL()).dio);
  // Has to be a single instance: the root view provides it to the widgets, and followSession calls
  // handleLogout on it, so a logout acts on the same tab state that is on screen.
  injector.registerLazySingleton(AdaptiveAppCubit, () => new AdaptiveAppCubit());
  injector.registerLazySingleton(AndroidSubscriberModule, () => new AndroidSubscriberModule());
  injector.registerLazySingleton(Controllers, () => new Controllers());
  // Shared for its rootNavigatorKey: the shell attaches its Navigator to that key, while the back
  // button and the start-up checks read it. A second instance would give them a key with no
  // navigator behind it.
  injector.registerLazySingleton(AppNavigator, () => new AppNavigator());
  // The key is the type callers ask for and the factory picks the implementation, so swapping one
  // means changing only this line. The repository below works the same way.
  injector.registerLazySingleton(ThemeAPISource, () => new ThemeAPISourceImpl());
  injector.registerLazySingleton(ThemeRepository, () => new ThemeRepositoryAPI());
  injector.registerLazySingleton(ThemeDataStore, () => new ThemeDataStore());
  injector.registerLazySingleton(CountryService, () => new CountryService());
  injector.registerLazySingleton(SnackBarQueue, () => new SnackBarQueue());
  injector.registerLazySingleton(AppClipboard, () => new CapacitorClipboard());
  // The same object as under KeyValueStore, so locale settings and other preferences share one
  // store and one set of keys.
  injector.registerLazySingleton(LocaleStore, () => store);
  // Wrapped in a function so that the platform's channel is chosen at first lookup rather than
  // during start-up.
  injector.registerLazySingleton(StatusBarChannel, () => platformStatusBarChannel());
  // Must stay a singleton: connectRootListeners relies on its `connected` flag. With a new
  // instance per lookup the flag would always read false, and a second call would subscribe again,
  // handling each deep link twice.
  injector.registerLazySingleton(RootListeners, () => new RootListeners());
  // The registry finds services by class, so each tab's navigator has a class of its own; one
  // shared class could not hold four separate entries.
  injector.registerLazySingleton(HomeNavigator, () => new HomeNavigator());
  injector.registerLazySingleton(OxleNavigator, () => new OxleNavigator());
  injector.registerLazySingleton(CardNavigator, () => new CardNavigator());
  injector.registerLazySingleton(AccountNavigator, () => new AccountNavigator());
  // Platform layers of the shell.
  injector.registerLazySingleton(BackButtonDispatcher, () => new BackButtonDispatcher());
  injector.registerLazySingleton(PushService, () => pushServiceOfPlatform());
  injector.registerLazySingleton(UrlLauncher, () => urlLauncherOfPlatform());
  // Looking up PushSession also creates the PushService if nothing has asked for it yet.
  injector.registerLazySingleton(PushSession, () => new PushSession(injector.get(PushService)));
  // One call per feature.
  registerAuthServices(injector);
  // Features register after the core services, so one that looks up a core service while
  // registering finds it in place.
  registerAccountServices(injector);
  registerCardsServices(injector);
  registerOxlesServices(injector);
  registerHomeServices(injector);
  registerCategoryServices(injector);
  registerCardCategoryServices(injector);
  registerPackagesServices(injector);
  registerOrdersServices(injector);
  // Nothing is awaited after the three reads, so the registrations listed here run in one go,
  // without other tasks in between.
  registerPaymentsServices(injector);
}
