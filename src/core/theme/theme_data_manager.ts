import { injector } from '../../platform/injector';
import { ThemeDataStore } from './theme_data_store';

/** The registered theme data, read by key; the data live in the registry's `ThemeDataStore`. */
export class ThemeDataManager {
  /** Fetches the theme data, or falls back to the cached copy; waits at most `waitMs` (see `ThemeDataStore.init`). */
  static init(waitMs?: number): Promise<void> {
    return injector.get(ThemeDataStore).init(waitMs);
  }

  /**
   * The settings value of `key` as text; undefined when absent or without a value, and while no
   * theme data are registered (the built-in colours then apply).
   */
  static get(key: string): string | undefined {
    return injector.isRegistered(ThemeDataStore) ? injector.get(ThemeDataStore).get(key) : undefined;
  }

  /** While onboarding is still to be shown, the non-empty welcome images, in order; otherwise none. */
  static getWelcomeImages(): string[] {
    return injector.get(ThemeDataStore).getWelcomeImages();
  }

  /** Records that onboarding has ended; the caller need not wait for the store. */
  static _setOnBoardingCache(): Promise<void> {
    return injector.get(ThemeDataStore).setOnBoardingCache();
  }
}
