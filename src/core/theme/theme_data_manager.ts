import { injector } from '../../platform/injector';
import { KeyValueStore } from '../../platform/key_value_store';
import { logError } from '../../platform/logger';
import { ThemeRepository } from '../../shared/theme/theme_repository';

export const CACHED_COMMON_SETTINGS_KEY = 'cached_common_settings';
export const CACHED_WELCOME_IMAGES_KEY = 'cached_welcome_images';
export const ON_BOARDING_KEY = 'on_boarding';

/** The JSON value stored under `key`, or `fallback` when absent or not valid JSON. */
function readCached(store: KeyValueStore, key: string, fallback: string): unknown {
  try {
    return JSON.parse(store.getString(key) ?? fallback);
  } catch (error) {
    logError('ThemeDataManager', `the cached "${key}" could not be read`, error);
    return JSON.parse(fallback);
  }
}

const textOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';

function cachedSettings(store: KeyValueStore): [string, string | null][] {
  const cached = readCached(store, CACHED_COMMON_SETTINGS_KEY, '{}');
  if (typeof cached !== 'object' || cached === null || Array.isArray(cached)) return [];
  return Object.entries(cached).filter((entry): entry is [string, string | null] => textOrNull(entry[1]));
}

function cachedWelcomeImages(store: KeyValueStore): (string | null)[] {
  const cached = readCached(store, CACHED_WELCOME_IMAGES_KEY, '[]');
  return Array.isArray(cached) ? cached.filter(textOrNull) : [];
}

/** A store write that ends without failing; a failed write is logged. */
function settled(write: Promise<void>, key: string): Promise<void> {
  return write.catch((error: unknown) => logError('ThemeDataManager', `"${key}" could not be stored`, error));
}

/**
 * The server's theme data for the whole process: the settings map (colours, images, "version",
 * "oneSignalId") and the welcome images. Set once by `init` at start-up, then read only.
 */
export class ThemeDataManager {
  private static _themeData: ReadonlyMap<string, string | null> = new Map();
  private static _welcomeImages: readonly (string | null)[] = [];

  /**
   * Fetches the theme data and merges them over the current settings, caching the result without
   * waiting for the store; on a failure the cached copy is merged instead.
   */
  static async init(): Promise<void> {
    const store = injector.get(KeyValueStore);
    const result = await injector.get(ThemeRepository).getThemeData();
    result.fold(
      () => {
        ThemeDataManager._themeData = new Map([...ThemeDataManager._themeData, ...cachedSettings(store)]);
        ThemeDataManager._welcomeImages = cachedWelcomeImages(store);
      },
      (entity) => {
        const data = new Map(ThemeDataManager._themeData);
        for (const [key, value] of Object.entries(entity.commonSettings ?? {})) data.set(key, value);
        data.set('loadingImage', entity.loadingImage ?? '/');
        data.set('version', entity.version ?? null);
        data.set('oneSignalId', entity.oneSignalId ?? null);
        ThemeDataManager._themeData = data;
        ThemeDataManager._welcomeImages = [...(entity.welcomeImages ?? [])];
        void settled(store.setString(CACHED_COMMON_SETTINGS_KEY, JSON.stringify(Object.fromEntries(data))), CACHED_COMMON_SETTINGS_KEY);
        void settled(store.setString(CACHED_WELCOME_IMAGES_KEY, JSON.stringify(ThemeDataManager._welcomeImages)), CACHED_WELCOME_IMAGES_KEY);
      },
    );
  }

  /** The settings value of `key` as text; undefined when absent or without a value. */
  static get(key: string): string | undefined {
    return ThemeDataManager._themeData.get(key) ?? undefined;
  }

  /** While onboarding is still to be shown, the welcome images that are non-empty texts, in order; otherwise none. */
  static getWelcomeImages(): string[] {
    if (injector.get(KeyValueStore).getBool(ON_BOARDING_KEY) === false) return [];
    return ThemeDataManager._welcomeImages.filter((image): image is string => typeof image === 'string' && image !== '');
  }

  /** Records that onboarding has ended; the caller need not wait for the store. */
  static _setOnBoardingCache(): Promise<void> {
    return settled(injector.get(KeyValueStore).setBool(ON_BOARDING_KEY, false), ON_BOARDING_KEY);
  }

  /** Replaces the process-wide data; for tests only. */
  static resetForTests(settings: Readonly<Record<string, string | null>> = {}, welcomeImages: readonly (string | null)[] = []): void {
    ThemeDataManager._themeData = new Map(Object.entries(settings));
    ThemeDataManager._welcomeImages = [...welcomeImages];
  }
}
