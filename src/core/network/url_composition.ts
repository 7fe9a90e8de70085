import qs from 'qs';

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
 * An endpoint path with each interpolated path parameter percent-encoded as one segment, so that
 * a "/", "?", "#" or "%" inside it cannot change the path: endpointPath`/oxles/${uuid}/comments`.
 */
export function endpointPath(strings: TemplateStringsArray, ...params: readonly string[]): string {
  return strings.reduce((path, text, i) => path + encodeURIComponent(params[i - 1] ?? '') + text);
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

/**
 * Readies a query map for qs: every key is encoded as a query component (qs then writes the
 * brackets around it unencoded), and a list element that is itself a map or a list is put under
 * its index, the only case in which a list adds an index to the key.
 */
function prepare(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map((element, index) =>
      isPlainMap(element) || Array.isArray(element) ? { [index]: prepare(element) } : element,
    );
  }
  if (isPlainMap(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [encodeQueryComponent(key), prepare(v)]));
  }
  return value;
}

/**
 * The form-style query string of a query map: nested maps as
 * outer[inner] keys, lists as repeated keys, a null value as the bare key, blanks as "+"; pairs
 * that are blank are left out, and an empty map gives the empty text.
 */
export function encodeQuery(query: Readonly<Record<string, unknown>>): string {
  const text = qs.stringify(prepare(query), {
    arrayFormat: 'repeat',
    strictNullHandling: true,
    encodeValuesOnly: true,
    encoder: (value: unknown) => encodeQueryComponent(String(value)),
  });
  return text
    .split('&')
    .filter((pair) => pair.trim() !== '')
    .join('&');
}
