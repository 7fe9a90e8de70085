/*
 * Checks the order of choice for a country's name: translation, then fallback name, then the code
 * as given. Only DE has a translation, worded unlike its fallback, so the result shows which
 * source was used.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import i18next from 'i18next';
import { localizedCountryName } from './localized_country_name';

beforeAll(async () => {
  // Without a fallback language a missing key comes back as the key itself, which
  // localizedCountryName takes as no translation.
  await i18next.init({
    lng: 'en',
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    resources: {
      en: { translation: { country_DE: 'Germany (federal republic)' } },
      ar: { translation: { country_DE: 'جمهورية ألمانيا' } },
    },
  });
});
afterAll(async () => {
  // The i18next instance is shared, so the language is set back to English.
  await i18next.changeLanguage('en');
});

describe('localizedCountryName', () => {
  it.each([
    ['en', 'de', 'Germany', 'Germany (federal republic)'],
    ['ar', 'DE', 'Germany', 'جمهورية ألمانيا'],
    // Codes without a translation give the fallback name, not a name the platform knows.
    ['en', 'EG', 'Egypt', 'Egypt'],
    ['ar', 'EG', 'Egypt', 'Egypt'],
    ['ar', 'sa', null, 'sa'],
    ['en', 'ZZ', 'Nowhere', 'Nowhere'],
    ['en', 'XY', 'Nowhere', 'Nowhere'],
    ['en', 'XY', null, 'XY'],
    ['en', '1A', 'Bad code', 'Bad code'],
    ['en', null, 'Fallback', 'Fallback'],
    ['en', '', null, ''],
  ])('in %s, %j with fallback %j is %j', async (language, code, fallback, name) => {
    await i18next.changeLanguage(language);
    expect(localizedCountryName(code, fallback)).toBe(name);
  });
});
