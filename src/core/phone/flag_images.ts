// Every flag as an image file of its own (never inlined), so a flag costs a request only when shown.
const files = import.meta.glob<string>('/node_modules/country-flag-icons/3x2/*.svg', { query: '?url&no-inline', import: 'default', eager: true });

const byCode: ReadonlyMap<string, string> = new Map(
  Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), url]),
);

/** The address of the flag image of a two-letter country code; null for a code without a flag. */
export function flagImageUrl(code: string): string | null {
  return byCode.get(code.toUpperCase()) ?? null;
}
