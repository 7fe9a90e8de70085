import i18next from 'i18next';
import { currentLanguage } from '../../platform/localization';

const displayNames = new Map<string, Intl.DisplayNames | null>();

function regionNames(language: string): Intl.DisplayNames | null {
  if (!displayNames.has(language)) {
    let names: Intl.DisplayNames | null = null;
    try {
      names = new Intl.DisplayNames([language], { type: 'region', fallback: 'none' });
    } catch {
      names = null;
    }
    displayNames.set(language, names);
  }
  return displayNames.get(language) ?? null;
}

/**
 * A country's name in the current language: the translation of "country_<CODE>" when the
 * translation files have one, else the platform's name of the region in that language, else the
 * fallback name, else the code. An absent or empty code gives the fallback name or "".
 */
export function localizedCountryName(code: string | null | undefined, fallbackName: string | null | undefined): string {
  if (!code) return fallbackName ?? '';
  const upper = code.toUpperCase();
  const key = `country_${upper}`;
  const translated = i18next.t(key);
  if (typeof translated === 'string' && translated !== '' && translated !== key) return translated;
  try {
    const named = regionNames(currentLanguage())?.of(upper);
    if (named) return named;
  } catch {
    // Not a region code the platform knows.
  }
  return fallbackName ?? code;
}
