/**
 * The effective base URL of one request: the client's base URL when the base path is missing or
 * blank, the base path itself when it has a scheme, otherwise the base path resolved against the
 * client's base URL as a URI reference.
 */
export function _combineBaseUrls(clientBaseUrl: string, basePath: string | null | undefined): string {
  if (basePath == null || basePath.trim() === '') return clientBaseUrl;
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(basePath)) return basePath;
  return new URL(basePath, clientBaseUrl).href;
}

/**
 * One path parameter as one segment: percent-encoded, and a parameter of only "." or ".." with
 * its dots encoded twice, since URL parsers read "%2E" as a dot and would remove the segment
 * or climb one (the server then sees the text "%2E" in place of each dot).
 */
function encodeSegment(param: string): string {
  return param === '.' || param === '..' ? param.replaceAll('.', '%252E') : encodeURIComponent(param);
}

/**
 * An endpoint path with each interpolated path parameter percent-encoded as one segment, so that
 * a "/", "?", "#", "%" or a dot segment inside it cannot change the path: endpointPath`/oxles/${uuid}/comments`.
 */
export function endpointPath(strings: TemplateStringsArray, ...params: readonly string[]): string {
  return strings.reduce((path, text, i) => path + encodeSegment(params[i - 1] ?? '') + text);
}

/**
 * The URL that the server sees for an endpoint path: an "http:" or "https:" path is the whole URL;
 * otherwise the base URL followed by the path, doubled slashes after the scheme's ":/" collapsed
 * and dot segments removed.
 */
export function composeRequestUrl(baseUrl: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  const joined = baseUrl + path;
  const parts = joined.split(':/');
  const collapsed = parts.length === 2 ? `${parts[0]}:/${parts[1]!.replaceAll('//', '/')}` : joined;
  try {
    return new URL(collapsed).href;
  } catch {
    return collapsed;
  }
}

/** A query component as forms encode it: unreserved characters kept, a blank as "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

const isPlainMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);

/** The pairs of one value under its (already encoded) key, appended to `pairs`. */
function writePairs(key: string, value: unknown, pairs: string[]): void {
  if (value === undefined) return;
  if (value === null) {
    pairs.push(key);
  } else if (Array.isArray(value)) {
    // Only an element that is itself a map or a list adds its index to the key.
    value.forEach((element, index) => writePairs(isPlainMap(element) || Array.isArray(element) ? `${key}[${index}]` : key, element, pairs));
  } else if (isPlainMap(value)) {
    for (const [inner, v] of Object.entries(value)) writePairs(`${key}[${encodeQueryComponent(inner)}]`, v, pairs);
  } else {
    const text = value instanceof Date ? value.toISOString() : String(value);
    pairs.push(`${key}=${encodeQueryComponent(text)}`);
  }
}

/**
 * The form-style query string of a query map: nested maps as
 * outer[inner] keys, lists as repeated keys, a null value as the bare key, blanks as "+"; pairs
 * that are blank are left out, and an empty map gives the empty text.
 */
export function encodeQuery(query: Readonly<Record<string, unknown>>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) writePairs(encodeQueryComponent(key), value, pairs);
  return pairs.filter((pair) => pair.trim() !== '').join('&');
}
