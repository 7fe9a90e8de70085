import i18next from 'i18next';

/**
 * A country's name in the current language: the translation of "country_<CODE>" when the
 * translation files have one, else the fallback name, else the code. An absent or empty code
 * gives the fallback name or "".
 */
export function localizedCountryName(code: string | null | undefined, fallbackName: string | null | undefined): string {
  if (!code) return fallbackName ?? '';
  const key = `country_${code.toUpperCase()}`;
  const translated = i18next.t(key);
  if (typeof translated === 'string' && translated !== '' && translated !== key) return translated;
  return fallbackName ?? code;
}
