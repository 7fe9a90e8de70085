import { isValidPhoneNumber, type CountryCode } from 'libphonenumber-js/min';

/** The error a rejected phone number gives: the rejected value under "invalidPhone". */
export interface InvalidPhoneError {
  invalidPhone: unknown;
}

/** True when the text is a valid number for the country (an international number names its own). */
export function isValidPhone(text: string, countryCode?: string | null): boolean {
  try {
    return isValidPhoneNumber(text, (countryCode ? countryCode.toUpperCase() : undefined) as CountryCode | undefined);
  } catch {
    return false;
  }
}

/**
 * The phone control's validator; the country comes from `countryCode` at each run, so a change of
 * the form's country applies to the next validation. Emptiness is left to the required rule.
 */
export class PhoneValidator {
  constructor(private readonly countryCode: () => string | null | undefined) {}

  /** Null when valid, else {"invalidPhone": value}. */
  validate(value: unknown): InvalidPhoneError | null {
    if (value === null || value === undefined) return null;
    const text = String(value).trim();
    if (text === '') return null;
    return isValidPhone(text, this.countryCode()) ? null : { invalidPhone: value };
  }

  /**
   * The rule for a react-hook-form `validate` map: `{ invalidPhone: validator.rule }`. A rejected
   * value gives its own text as the error's message, so the field's message function receives it.
   */
  readonly rule = (value: unknown): true | string => (this.validate(value) === null ? true : String(value));
}
