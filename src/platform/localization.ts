import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { appAssetUrl } from './app_asset_url';
import { injector, Token } from './injector';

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

export type TranslationLoader = (language: AppLanguage) => Promise<Record<string, string>>;

const fetchTranslations: TranslationLoader = async (language) => {
  const response = await fetch(appAssetUrl(`assets/translations/${language}.json`));
  if (!response.ok) throw new Error(`assets/translations/${language}.json: HTTP ${response.status}`);
  return (await response.json()) as Record<string, string>;
};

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
 * or namespace separators, so server texts pass through `t` unchanged.
 */
export async function initLocalization({
  store,
  devices = deviceLanguages(),
  loader = fetchTranslations,
  instance = i18next,
}: LocalizationOptions): Promise<i18n> {
  const language = chooseLanguage(store.getString(LOCALE_KEY), devices);
  instance.on('languageChanged', applyDirection);
  await instance
    .use({
      type: 'backend',
      init: () => undefined,
      read: (lng: string, _ns: string, done: (err: unknown, data?: Record<string, string>) => void) => {
        const match = matchLanguage(lng);
        if (!match) return done(null, {});
        loader(match).then(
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
  return instance;
}

const NAMESPACE = 'translation';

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
