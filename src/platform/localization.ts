import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { appAssetUrl } from './app_asset_url';
import { injector, Token } from './injector';
import { nextTask } from './next_task';

export const SUPPORTED_LANGUAGES = ['en', 'ar'] as const;
export type AppLanguage = (typeof SUPPORTED_LANGUAGES)[number];
export const FALLBACK_LANGUAGE: AppLanguage = 'ar';
export const LOCALE_KEY = 'locale';

/** The store the layer keeps the chosen language in. */
export interface LocaleStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
}

/** The registry key of the store `setLocale` saves the choice in. */
export const LocaleStore = new Token<LocaleStore>('LocaleStore');

/** Matches a language tag by its language code only ("ar-EG" → "ar"). */
export function matchLanguage(tag: string | null | undefined): AppLanguage | null {
  if (!tag) return null;
  const code = tag.trim().toLowerCase().split(/[-_]/)[0];
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code ?? '') ? (code as AppLanguage) : null;
}

/** The saved language, else the first supported device language, else Arabic. */
export function chooseLanguage(saved: string | null, deviceLanguages: readonly string[]): AppLanguage {
  const fromSaved = matchLanguage(saved);
  if (fromSaved) return fromSaved;
  for (const tag of deviceLanguages) {
    const match = matchLanguage(tag);
    if (match) return match;
  }
  return FALLBACK_LANGUAGE;
}

const NAMESPACE = 'translation';

export type TranslationLoader = (language: AppLanguage) => Promise<Record<string, string>>;

const fetchTranslations: TranslationLoader = async (language) => {
  const response = await fetch(appAssetUrl(`assets/translations/${language}.json`));
  if (!response.ok) throw new Error(`assets/translations/${language}.json: HTTP ${response.status}`);
  return (await response.json()) as Record<string, string>;
};

/** The key under which the last translations of `language` that loaded are kept. */
export const translationsCopyKey = (language: AppLanguage): string => `translations_${language}`;

function readCopy(text: string | null): Record<string, string> | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    return Object.values(parsed).every((value) => typeof value === 'string') ? (parsed as Record<string, string>) : null;
  } catch {
    return null;
  }
}

/**
 * The loader's translations, kept in the store once they have loaded; when the loader fails (no
 * connection), the copy kept from the last load that worked.
 */
function keepingCopies(loader: TranslationLoader, store: LocaleStore): TranslationLoader {
  return async (language) => {
    const key = translationsCopyKey(language);
    let data: Record<string, string>;
    try {
      data = await loader(language);
    } catch (error) {
      const copy = readCopy(store.getString(key));
      if (copy === null) throw error;
      return copy;
    }
    // Written after the page has what it waits for; only when the file has changed.
    void nextTask().then(() => {
      const text = JSON.stringify(data);
      if (store.getString(key) !== text) return store.setString(key, text);
    }).catch(() => undefined);
    return data;
  };
}

/** The first wait before the translations are asked for again after a failed load; it doubles up to the longest. */
export const TRANSLATIONS_RETRY_MS = 2_000;
export const TRANSLATIONS_RETRY_MAX_MS = 60_000;

/**
 * Asks again for the translations of the language that failed to load at start, when the
 * connection comes back and after growing waits, until they load; then shows them.
 */
function retryUntilLoaded(language: AppLanguage, instance: i18n): void {
  let wait = TRANSLATIONS_RETRY_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let asking = false;
  const online = () => void retry();
  const schedule = () => {
    timer = setTimeout(() => void retry(), wait);
    wait = Math.min(wait * 2, TRANSLATIONS_RETRY_MAX_MS);
  };
  const retry = async () => {
    if (asking) return;
    asking = true;
    clearTimeout(timer);
    const loaded = await haveTranslations(language, instance).catch(() => false);
    asking = false;
    if (!loaded) return schedule();
    globalThis.removeEventListener?.('online', online);
    // The views translate again on a language change; the language stays the one shown.
    if (currentLanguage(instance) === language) await instance.changeLanguage(language);
  };
  globalThis.addEventListener?.('online', online);
  schedule();
}

function deviceLanguages(): string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? [...navigator.languages] : navigator.language ? [navigator.language] : [];
}

function applyDirection(language: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
  document.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
}

export interface LocalizationOptions {
  store: LocaleStore;
  devices?: readonly string[];
  loader?: TranslationLoader;
  instance?: i18n;
}

/**
 * Starts the localisation layer: no fall-back file (a missing key shows the key itself) and no key
 * or namespace separators, so server texts pass through `t` unchanged. Without a connection the
 * copy kept from an earlier start serves; without either, the translations are asked for again
 * until they come.
 */
export async function initLocalization({
  store,
  devices = deviceLanguages(),
  loader = fetchTranslations,
  instance = i18next,
}: LocalizationOptions): Promise<i18n> {
  const language = chooseLanguage(store.getString(LOCALE_KEY), devices);
  const load = keepingCopies(loader, store);
  instance.on('languageChanged', applyDirection);
  await instance
    .use({
      type: 'backend',
      init: () => undefined,
      read: (lng: string, _ns: string, done: (err: unknown, data?: Record<string, string>) => void) => {
        const match = matchLanguage(lng);
        if (!match) return done(null, {});
        load(match).then(
          (data) => done(null, data),
          (err: unknown) => done(err),
        );
      },
    })
    .use(initReactI18next)
    .init({
      lng: language,
      supportedLngs: [...SUPPORTED_LANGUAGES],
      nonExplicitSupportedLngs: true,
      load: 'languageOnly',
      fallbackLng: false,
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      react: { useSuspense: false },
    });
  applyDirection(language);
  if (!instance.hasResourceBundle(language, NAMESPACE)) retryUntilLoaded(language, instance);
  return instance;
}

/** Whether the language's translations are there, loading them first when they are not. */
async function haveTranslations(language: AppLanguage, instance: i18n): Promise<boolean> {
  if (instance.hasResourceBundle(language, NAMESPACE)) return true;
  // A plain load skips a language whose earlier load failed; a reload asks the loader again.
  await instance.reloadResources([language], [NAMESPACE]);
  return instance.hasResourceBundle(language, NAMESPACE);
}

/**
 * Switches the language once its translations are loaded and saves the choice under "locale" in the
 * registered `LocaleStore`. Resolves false, switching and saving nothing, when they cannot be loaded.
 */
export async function setLocale(language: AppLanguage, instance: i18n = i18next): Promise<boolean> {
  if (!(await haveTranslations(language, instance))) return false;
  await instance.changeLanguage(language);
  await injector.get(LocaleStore).setString(LOCALE_KEY, language);
  return true;
}

export function currentLanguage(instance: i18n = i18next): AppLanguage {
  return matchLanguage(instance.language) ?? FALLBACK_LANGUAGE;
}
