import { getCountries, getCountryCallingCode, getExampleNumber, type CountryCode } from 'libphonenumber-js/min';
import examples from 'libphonenumber-js/mobile/examples';
import { layoutNationalDigits } from './national_layout';

/** One country of the phone field's table. */
export interface PhoneCountry {
  /** The English name. */
  readonly name: string;
  /** ISO 3166-1 alpha-2, upper case. */
  readonly countryCode: string;
  /** The calling code, digits only ("966"). */
  readonly dialCode: string;
  /**
   * The layout of the country's example mobile number as the field shows it, one "#" per digit
   * ("## ### ####" for Saudi Arabia); empty when the metadata has no example.
   */
  readonly mask: string;
}

let englishNames: Intl.DisplayNames | null | undefined;

function englishName(code: string): string {
  if (englishNames === undefined) {
    try {
      englishNames = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });
    } catch {
      englishNames = null;
    }
  }
  return englishNames?.of(code) ?? code;
}

/** A table record; the name and the mask are worked out on first use, as the picker needs them. */
class TableCountry implements PhoneCountry {
  private cachedName: string | undefined;
  private cachedMask: string | undefined;

  constructor(
    readonly countryCode: CountryCode,
    readonly dialCode: string,
  ) {}

  get name(): string {
    this.cachedName ??= englishName(this.countryCode);
    return this.cachedName;
  }

  get mask(): string {
    if (this.cachedMask === undefined) {
      const example = getExampleNumber(this.countryCode, examples);
      this.cachedMask = example
        ? layoutNationalDigits(example.nationalNumber, this.countryCode, this.dialCode).replace(/\d/g, '#')
        : '';
    }
    return this.cachedMask;
  }
}

/** Every country that the phone-number metadata knows, in the metadata's order (by code). */
export const countries: readonly PhoneCountry[] = Object.freeze(
  getCountries().map((code) => new TableCountry(code, getCountryCallingCode(code))),
);

const byCode = new Map(countries.map((country) => [country.countryCode, country]));

/** The table's record of a two-letter code (any case), or null. */
export function findCountry(code: string | null | undefined): PhoneCountry | null {
  if (!code) return null;
  return byCode.get(code.toUpperCase()) ?? null;
}
