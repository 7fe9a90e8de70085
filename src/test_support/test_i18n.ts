// The app's own translation files on the default i18next instance.
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import en from '../../public/assets/translations/en.json';
import ar from '../../public/assets/translations/ar.json';

/**
 * i18next's default instance is shared, so only the first call initializes it; later calls keep
 * those options and switch the language.
 */
export async function setTestLanguage(language: 'en' | 'ar'): Promise<void> {
  if (!i18next.isInitialized) {
    // With the separators off, a key holding a dot or colon is looked up whole.
    await i18next.use(initReactI18next).init({
      resources: { en: { translation: en }, ar: { translation: ar } },
      lng: language,
      fallbackLng: false,
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
    });
  } else {
    await i18next.changeLanguage(language);
  }
}
