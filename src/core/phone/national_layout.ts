import { AsYouType, type CountryCode } from 'libphonenumber-js/min';

/**
 * Lays out national digits the way the phone field shows them: the country's national format
 * when it has one for the digits (with or without the trunk prefix), else the grouping of the
 * international format after the dial code. Digits with no known layout stay as they are.
 */
export function layoutNationalDigits(digits: string, countryCode: string, dialCode: string): string {
  const national = new AsYouType(countryCode as CountryCode).input(digits);
  if (/\D/.test(national)) return national;
  // The national formatter leaves many countries' numbers without the trunk prefix unformatted.
  const prefix = `+${dialCode} `;
  const international = new AsYouType().input(`+${dialCode}${digits}`);
  return international.startsWith(prefix) ? international.slice(prefix.length) : digits;
}
