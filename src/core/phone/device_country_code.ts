/** The country of the device's locale ("ar-EG" → "EG"), upper case; null when the locale names none. */
export function deviceCountryCode(tag: string | undefined = globalThis.navigator?.language): string | null {
  if (!tag) return null;
  try {
    return new Intl.Locale(tag.replace(/_/g, '-')).region?.toUpperCase() ?? null;
  } catch {
    return null;
  }
}
