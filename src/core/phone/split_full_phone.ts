import { parsePhoneNumberWithError } from 'libphonenumber-js/min';

export interface SplitPhone {
  /** The number's country, "SA" when it names none or cannot be read. */
  readonly countryCode: string;
  /** The national significant number, or the whole text when it cannot be read. */
  readonly nationalNumber: string;
}

const DEFAULT_COUNTRY = 'SA';

/** Splits a stored international number ("+966501234567") into its country and national number. */
export function splitFullPhone(phone: string): SplitPhone {
  try {
    const parsed = parsePhoneNumberWithError(phone);
    return { countryCode: parsed.country ?? DEFAULT_COUNTRY, nationalNumber: parsed.nationalNumber || phone };
  } catch {
    return { countryCode: DEFAULT_COUNTRY, nationalNumber: phone };
  }
}
