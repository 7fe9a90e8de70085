import { AsYouType, parseIncompletePhoneNumber, validatePhoneNumberLength, type CountryCode } from 'libphonenumber-js/min';
import { findCountry } from './countries';
import { layoutNationalDigits } from './national_layout';

export interface FormattedPhoneInput {
  /** The text to show. */
  readonly text: string;
  /** The country that an international number typed so far belongs to, when the metadata can tell. */
  readonly detectedCountryCode: string | null;
}

/** The phone characters of a text: a leading "+" and the digits (any script's digits become 0-9). */
export function phoneCharacters(text: string): string {
  return parseIncompletePhoneNumber(text);
}

/** Drops trailing digits while the number is longer than any number of the country can be. */
function capLength(chars: string, country: CountryCode | undefined): string {
  let capped = chars;
  while (/\d/.test(capped) && validatePhoneNumberLength(capped, country) === 'TOO_LONG') capped = capped.slice(0, -1);
  return capped;
}

/**
 * Lays out a phone text as it is being typed for a country. A national number takes the
 * country's layout without the dial code ("50 123 4567" for Saudi Arabia, "050 123 4567" with the
 * trunk prefix); a number typed with "+" takes the international layout and may name another
 * country. Without a record for the country the characters stay unformatted.
 */
export function formatPhoneInput(text: string, countryCode: string | null | undefined): FormattedPhoneInput {
  const country = findCountry(countryCode);
  const code = country?.countryCode as CountryCode | undefined;
  const chars = capLength(phoneCharacters(text), code);
  if (chars === '' || chars === '+') return { text: chars, detectedCountryCode: null };
  if (chars.startsWith('+')) {
    const formatter = new AsYouType(code);
    const formatted = formatter.input(chars);
    return { text: formatted, detectedCountryCode: formatter.getCountry() ?? null };
  }
  if (!country || !code) return { text: chars, detectedCountryCode: null };
  return { text: layoutNationalDigits(chars, code, country.dialCode), detectedCountryCode: null };
}

/**
 * Where the caret goes once `typed` has been laid out as `shown`: after as many phone characters
 * as stood before it in the typed text, so an edit in the middle keeps its place.
 */
export function caretAfterLayout(typed: string, caret: number, shown: string): number {
  if (caret >= typed.length) return shown.length;
  const before = phoneCharacters(typed.slice(0, caret)).length;
  if (before === 0) return 0;
  let seen = 0;
  for (let index = 0; index < shown.length; index += 1) {
    if (/[\d+]/.test(shown[index]!)) seen += 1;
    if (seen === before) return index + 1;
  }
  return shown.length;
}
