import { countries, type PhoneCountry } from './countries';
import { localizedCountryName } from './localized_country_name';

/** A row of the country picker: the record and its name in the current language. */
export interface CountryPickerEntry {
  readonly country: PhoneCountry;
  readonly localizedName: string;
}

/** Every country, named in the current language and sorted by that name (plain code-unit order). */
export function countryPickerEntries(): CountryPickerEntry[] {
  return countries
    .map((country) => ({ country, localizedName: localizedCountryName(country.countryCode, country.name) }))
    .sort((a, b) => (a.localizedName < b.localizedName ? -1 : a.localizedName > b.localizedName ? 1 : 0));
}

/**
 * The entries that match a search text, in their order: the text lower-cased and trimmed is
 * looked for in the localised name, the English name, the two-letter code and the dial code
 * (digits only, so a "+" matches no dial code). An empty text keeps every entry.
 */
export function filterCountryEntries(entries: readonly CountryPickerEntry[], search: string): readonly CountryPickerEntry[] {
  const query = search.toLowerCase().trim();
  if (query === '') return entries;
  return entries.filter(
    ({ country, localizedName }) =>
      localizedName.toLowerCase().includes(query) ||
      country.name.toLowerCase().includes(query) ||
      country.countryCode.toLowerCase().includes(query) ||
      country.dialCode.includes(query),
  );
}
