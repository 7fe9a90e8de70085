const REGIONAL_INDICATOR_OFFSET = 127397;

/** The flag emoji of a two-letter code: each letter A-Z as its regional indicator symbol. */
export function countryFlag(code: string): string {
  return [...code.toUpperCase()]
    .map((letter) => (letter >= 'A' && letter <= 'Z' ? String.fromCodePoint(letter.codePointAt(0)! + REGIONAL_INDICATOR_OFFSET) : letter))
    .join('');
}
