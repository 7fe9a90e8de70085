/*
 * Runs the picker's list building and its search against the app's own English and Arabic
 * translation files. The current language is global state in i18next, so each test switches
 * language before it builds entries and does not rely on the test before it. The search checks
 * compare country codes instead of whole entries, through the codesOf helper.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import i18next from 'i18next';
import en from '../../../public/assets/translations/en.json';
import ar from '../../../public/assets/translations/ar.json';
import { countries } from './countries';
import { countryPickerEntries, filterCountryEntries } from './country_picker_entries';

beforeAll(async () => {
  // With no fallback language, a key missing from the Arabic file counts as missing instead of
  // being found in the English one. Both separators are off, so keys are looked up whole.
  await i18next.init({
    lng: 'en',
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    resources: { en: { translation: en }, ar: { translation: ar } },
  });
});

/**
 * The default list is built anew at each call, so it carries the names of the language set just
 * before.
 */
const codesOf = (search: string, entries = countryPickerEntries()) =>
  filterCountryEntries(entries, search).map((entry) => entry.country.countryCode);

describe('the country picker list', () => {
  it.each([['en'], ['ar']])('holds every country, sorted by its name in %s', async (language) => {
    await i18next.changeLanguage(language);
    const entries = countryPickerEntries();
    expect(entries).toHaveLength(countries.length);
    const names = entries.map((entry) => entry.localizedName);
    // Compares by code units like the list itself; a locale-aware comparison could order accented
    // letters differently.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(entries.find((entry) => entry.country.countryCode === 'EG')?.localizedName).toBe(language === 'ar' ? 'مصر' : 'Egypt');
  });

  it('names every country of the table in both translation files', async () => {
    for (const language of ['en', 'ar'] as const) {
      await i18next.changeLanguage(language);
      const untranslated = countries.filter((country) => !i18next.exists(`country_${country.countryCode}`));
      expect(untranslated.map((country) => country.countryCode), language).toEqual([]);
    }
  });

  it('finds countries by the English name whatever the language', async () => {
    await i18next.changeLanguage('ar');
    // The localised names are Arabic here, so "ind" can match only through the table's English
    // names.
    expect(codesOf('ind')).toEqual(expect.arrayContaining(['IN', 'ID']));
    expect(codesOf('مصر')).toEqual(['EG']);
  });

  it.each([
    ['by name, any case, trimmed', '  GERMANY ', ['DE']],
    ['by two-letter code', 'sa', ['SA']],
  ])('finds a country %s', async (_name, search, expected) => {
    await i18next.changeLanguage('en');
    expect(codesOf(search)).toEqual(expect.arrayContaining(expected));
  });

  it('finds every dial code that contains the digits, and none for a "+"', async () => {
    await i18next.changeLanguage('en');
    const found = codesOf('97');
    expect(found).toEqual(expect.arrayContaining(['AE', 'IL', 'MN', 'NP', 'QA']));
    const expected = countries.filter((country) => country.dialCode.includes('97')).map((country) => country.countryCode);
    expect([...found].sort()).toEqual([...expected].sort());
    expect(codesOf('+966')).toEqual([]);
  });

  it('keeps the sorted order and gives everything for an empty search', async () => {
    await i18next.changeLanguage('en');
    const entries = countryPickerEntries();
    // toBe asks for the same array, not an equal copy: text that trims to nothing skips the
    // filtering.
    expect(filterCountryEntries(entries, '   ')).toBe(entries);
    const found = codesOf('an', entries);
    const order = entries.map((entry) => entry.country.countryCode).filter((code) => found.includes(code));
    expect(found).toEqual(order);
  });
});
