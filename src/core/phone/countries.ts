import { COUNTRY_DIAL_CODES } from './country_dial_codes';

/** One country of the phone field's table. */
export interface PhoneCountry {
  /** The English name. */
  readonly name: string;
  /** ISO 3166-1 alpha-2, upper case. */
  readonly countryCode: string;
  /** The calling code, digits only ("966"). */
  readonly dialCode: string;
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

/** A table record; the name is worked out on first use, as the picker needs it. */
class TableCountry implements PhoneCountry {
  private cachedName: string | undefined;

  constructor(
    readonly countryCode: string,
    readonly dialCode: string,
  ) {}

  get name(): string {
    this.cachedName ??= englishName(this.countryCode);
    return this.cachedName;
  }
}

/** Every country that the phone-number metadata knows, in the metadata's order (by code). */
export const countries: readonly PhoneCountry[] = Object.freeze(
  COUNTRY_DIAL_CODES.trim()
    .split(/\s+/)
    .map((entry) => new TableCountry(entry.slice(0, 2), entry.slice(2))),
);

const byCode = new Map(countries.map((country) => [country.countryCode, country]));

/** The table's record of a two-letter code (any case), or null. */
export function findCountry(code: string | null | undefined): PhoneCountry | null {
  if (!code) return null;
  return byCode.get(code.toUpperCase()) ?? null;
}
