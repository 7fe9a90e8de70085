import { getExampleNumber, isValidPhoneNumber, parsePhoneNumberWithError, type CountryCode } from 'libphonenumber-js/min';
import examples from 'libphonenumber-js/mobile/examples';
import { findCountry } from './countries';
import { layoutNationalDigits } from './national_layout';

/*
 * Everything that needs the phone-number metadata, in one module that loads apart from the
 * pages (`phoneRules` in phone_rules_loader.ts): the sign-in page is usable before it arrives.
 */
export { caretAfterLayout, formatPhoneInput, phoneCharacters } from './format_phone_input';

/** True when the text is a valid number for the country (an international number names its own). */
export function isValidPhone(text: string, countryCode?: string | null): boolean {
  try {
    return isValidPhoneNumber(text, (countryCode ? countryCode.toUpperCase() : undefined) as CountryCode | undefined);
  } catch {
    return false;
  }
}

/**
 * The international (E.164) form of a number typed for a region: "+", the dial code and the
 * national significant number. Throws the library's `ParseError` for a number it cannot parse.
 */
export function fullPhoneOf(phone: string, region: string): string {
  const parsed = parsePhoneNumberWithError(phone, region.toUpperCase() as CountryCode);
  if (!parsed.number) throw new Error('The number has no international form');
  return parsed.number;
}

/**
 * The layout of a country's example mobile number as the field shows it, one "#" per digit
 * ("## ### ####" for Saudi Arabia); empty for a country without an example or a record.
 */
export function countryMask(code: string): string {
  const country = findCountry(code);
  if (!country) return '';
  const example = getExampleNumber(country.countryCode as CountryCode, examples);
  return example ? layoutNationalDigits(example.nationalNumber, country.countryCode, country.dialCode).replace(/\d/g, '#') : '';
}
