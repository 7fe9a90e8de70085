import { parsePhoneNumberWithError, type CountryCode } from 'libphonenumber-js/min';

/**
 * The international (E.164) form of a number typed for a country: "+", the dial code and the
 * national significant number. A number the library cannot parse rejects with its `ParseError`.
 */
export async function buildFullPhone(phone: string, region: string): Promise<string> {
  const parsed = parsePhoneNumberWithError(phone, region.toUpperCase() as CountryCode);
  if (!parsed.number) throw new Error('The number has no international form');
  return parsed.number;
}
