// What the request logger writes in place of secrets: masked copies of bodies, headers and addresses.

/** What a secret is written as. */
export const MASK = '********';

export type Json = Record<string, unknown>;

/** A JSON object: not a list, not bytes. */
export const isMap = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value) && !(value instanceof ArrayBuffer);

/** Key names whose values are secrets: any key holding one of these words, in any letter case. */
const SECRET_KEY = /password|token|code|otp|pin|secret|authorization|cookie/i;

/** Whether a key's value is written as the mask. */
export const isSecretKey = (key: string): boolean => SECRET_KEY.test(key);

/**
 * A copy of a body with the value of every secret key replaced by the mask, at any depth of maps
 * and lists (so a bought code's "code" and a "cardCode" are masked whole). Walks with its own
 * stack, so no depth is too deep; a value met twice is copied once.
 */
export function maskBody(value: unknown): unknown {
  if (!Array.isArray(value) && !isMap(value)) return value;
  type Node = Json | unknown[];
  const copies = new Map<Node, Node>();
  const stack: Array<[source: Node, copy: Node]> = [];
  const copyOf = (source: Node): Node => {
    let copy = copies.get(source);
    if (copy === undefined) {
      copy = Array.isArray(source) ? [] : {};
      copies.set(source, copy);
      stack.push([source, copy]);
    }
    return copy;
  };
  const copyOrValue = (v: unknown): unknown => (Array.isArray(v) || isMap(v) ? copyOf(v) : v);
  const root = copyOf(value);
  while (stack.length > 0) {
    const [source, copy] = stack.pop()!;
    if (Array.isArray(source)) {
      source.forEach((element, i) => ((copy as unknown[])[i] = copyOrValue(element)));
    } else {
      for (const [k, v] of Object.entries(source)) (copy as Json)[k] = isSecretKey(k) ? MASK : copyOrValue(v);
    }
  }
  return root;
}

/** Headers as written: "Authorization" as "Bearer" and the mask, every other secret key as the mask. */
export function maskHeaders(headers: Json): Json {
  return Object.fromEntries(
    Object.entries(headers).map(([key, value]) => [
      key,
      key.toLowerCase() === 'authorization' ? `Bearer ${MASK}` : isSecretKey(key) ? MASK : value,
    ]),
  );
}

const decodeQueryPart = (part: string): string => {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
};

/** An address with the value of every secret query key masked ("filter[pin]=1" included). */
export function maskUrl(url: string): string {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  if (queryAt < 0) return url;
  const query = beforeHash
    .slice(queryAt + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      return eq >= 0 && isSecretKey(decodeQueryPart(key)) ? `${key}=${MASK}` : pair;
    })
    .join('&');
  return `${beforeHash.slice(0, queryAt + 1)}${query}${hashAt < 0 ? '' : url.slice(hashAt)}`;
}
