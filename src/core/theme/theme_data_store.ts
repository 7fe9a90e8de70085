import { injector } from '../../platform/injector';
import { KeyValueStore } from '../../platform/key_value_store';
import { logError } from '../../platform/logger';
import { ThemeRepository } from '../../shared/theme/theme_repository';
import type { ThemeDataEntity } from '../../shared/theme/theme_data_entity';

export const CACHED_COMMON_SETTINGS_KEY = 'cached_common_settings';
export const CACHED_WELCOME_IMAGES_KEY = 'cached_welcome_images';
export const ON_BOARDING_KEY = 'on_boarding';

/** The JSON value stored under `key`, or `fallback` when absent or not valid JSON. */
function readCached(store: KeyValueStore, key: string, fallback: string): unknown {
  try {
    return JSON.parse(store.getString(key) ?? fallback);
  } catch (error) {
    logError('ThemeDataStore', `the cached "${key}" could not be read`, error);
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
  return write.catch((error: unknown) => logError('ThemeDataStore', `"${key}" could not be stored`, error));
}

/** Writes the settings and the welcome images to their caches, without waiting for the store. */
function cache(store: KeyValueStore, settings: ReadonlyMap<string, string | null>, welcomeImages: readonly (string | null)[]): void {
  void settled(store.setString(CACHED_COMMON_SETTINGS_KEY, JSON.stringify(Object.fromEntries(settings))), CACHED_COMMON_SETTINGS_KEY);
  void settled(store.setString(CACHED_WELCOME_IMAGES_KEY, JSON.stringify(welcomeImages)), CACHED_WELCOME_IMAGES_KEY);
}

/** The promise's value, or null when it has not settled within `ms`. */
function withinTime<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  if (!Number.isFinite(ms)) return promise;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)));
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The server's theme data: the settings map (colours, images, "version", "oneSignalId") and the
 * welcome images. Filled once by `init` at start-up, then read only; one per registry.
 */
export class ThemeDataStore {
  private themeData: ReadonlyMap<string, string | null>;
  private welcomeImages: readonly (string | null)[];

  constructor(settings: Readonly<Record<string, string | null>> = {}, welcomeImages: readonly (string | null)[] = []) {
    this.themeData = new Map(Object.entries(settings));
    this.welcomeImages = [...welcomeImages];
  }

  /**
   * Fetches the theme data and merges them over the current settings, caching the result without
   * waiting for the store; on a failure the cached copy is merged instead. Waits at most `waitMs`
   * for the answer: past that the cached copy is merged, and an answer that still comes is only
   * cached, for the next start.
   */
  async init(waitMs: number = Number.POSITIVE_INFINITY): Promise<void> {
    const store = injector.get(KeyValueStore);
    const request = injector.get(ThemeRepository).getThemeData();
    const result = await withinTime(request, waitMs);
    if (result === null) {
      this.mergeCache(store);
      request.then(
        (late) => late.fold(() => undefined, (entity) => cache(store, this.merged(entity), entity.welcomeImages ?? [])),
        (error: unknown) => logError('ThemeDataStore', 'the late theme answer could not be read', error),
      );
      return;
    }
    result.fold(
      () => this.mergeCache(store),
      (entity) => {
        this.themeData = this.merged(entity);
        this.welcomeImages = [...(entity.welcomeImages ?? [])];
        cache(store, this.themeData, this.welcomeImages);
      },
    );
  }

  /** The current settings with the answer's added over them. */
  private merged(entity: ThemeDataEntity): Map<string, string | null> {
    const data = new Map(this.themeData);
    for (const [key, value] of Object.entries(entity.commonSettings ?? {})) data.set(key, value);
    data.set('loadingImage', entity.loadingImage ?? '/');
    data.set('version', entity.version ?? null);
    data.set('oneSignalId', entity.oneSignalId ?? null);
    return data;
  }

  private mergeCache(store: KeyValueStore): void {
    this.themeData = new Map([...this.themeData, ...cachedSettings(store)]);
    this.welcomeImages = cachedWelcomeImages(store);
  }

  /** The settings value of `key` as text; undefined when absent or without a value. */
  get(key: string): string | undefined {
    return this.themeData.get(key) ?? undefined;
  }

  /** While onboarding is still to be shown, the welcome images that are non-empty texts, in order; otherwise none. */
  getWelcomeImages(): string[] {
    if (injector.get(KeyValueStore).getBool(ON_BOARDING_KEY) === false) return [];
    return this.welcomeImages.filter((image): image is string => typeof image === 'string' && image !== '');
  }

  /** Records that onboarding has ended; the caller need not wait for the store. */
  setOnBoardingCache(): Promise<void> {
    return settled(injector.get(KeyValueStore).setBool(ON_BOARDING_KEY, false), ON_BOARDING_KEY);
  }
}
