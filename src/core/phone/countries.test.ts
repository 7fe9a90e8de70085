/*
 * Checks the country table as a whole against the metadata of libphonenumber-js, then single
 * records, their masks, and lookups that find nothing.
 */
import { describe, expect, it } from 'vitest';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';
import { countries, findCountry } from './countries';
import { countryMask } from './phone_rules';

describe('the country table', () => {
  it('holds every country once, with a two-letter code and a digits-only dial code', () => {
    expect(countries.length).toBeGreaterThan(240);
    const codes = countries.map((country) => country.countryCode);
    expect(new Set(codes).size).toBe(codes.length);
    for (const country of countries) {
      expect(country.countryCode).toMatch(/^[A-Z]{2}$/);
      // One to four digits with no leading zero; dial codes may repeat between countries, so only
      // the country codes are checked for duplicates.
      expect(country.dialCode).toMatch(/^[1-9]\d{0,3}$/);
      expect(country.name).not.toBe('');
    }
  });

  it("is the phone-number metadata's table of countries and calling codes, in its order", () => {
    // Compares order as well as content, so metadata that adds or moves a country fails here
    // unless the table agrees.
    expect(countries.map((country) => [country.countryCode, country.dialCode])).toEqual(
      getCountries().map((code) => [code, getCountryCallingCode(code)]),
    );
  });

  // The masks leave out the national prefix: SA has nine places, as in 501234567 without its 0.
  it.each([
    ['SA', 'Saudi Arabia', '966', '## ### ####'],
    ['EG', 'Egypt', '20', '## ########'],
    ['AE', 'United Arab Emirates', '971', '## ### ####'],
    ['US', 'United States', '1', '(###) ###-####'],
    ['GB', 'United Kingdom', '44', '#### ######'],
  ])('%s', (code, name, dialCode, mask) => {
    expect(findCountry(code)).toMatchObject({ countryCode: code, name, dialCode });
    expect(countryMask(code)).toBe(mask);
  });

  it.each([['sa'], ['Sa']])('finds a record by a code in any case (%s)', (code) => {
    expect(findCountry(code)?.countryCode).toBe('SA');
  });

  it.each([[null], [undefined], [''], ['XX'], ['SAU']])('has no record for %j', (code) => {
    // "SAU" shows that a longer code is not cut down to "SA".
    expect(findCountry(code)).toBeNull();
  });

  it('has no mask for a code without a record', () => {
    // An unknown code gives an empty text here, where `findCountry` gives null.
    expect(countryMask('XX')).toBe('');
  });
});
