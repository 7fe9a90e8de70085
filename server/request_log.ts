import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

/** Keys whose values never enter the log, in bodies, query strings and header names. */
export const SECRET_KEY = /password|token|code|otp|pin|secret|authorization|cookie/i;

export const MASK = '[masked]';

/** The most of one body, query or header value the log keeps, in characters of JSON. */
export const MAX_LOGGED_CHARS = 4096;

/**
 * What the log keeps of a credential header: a short digest, so that tests can tell which
 * credential was sent without the log holding it.
 */
export function maskedCredential(value: string): string {
  return `[masked sha256:${createHash('sha256').update(value, 'utf8').digest('hex').slice(0, 16)}]`;
}

/** An array or object being written: its elements, or its keys with defined values. */
type Frame =
  | { readonly kind: 'array'; readonly items: readonly unknown[]; index: number }
  | { readonly kind: 'object'; readonly object: Readonly<Record<string, unknown>>; readonly keys: readonly string[]; index: number };

/**
 * The JSON text of `value` with the value of every secret key, at any depth, written as MASK;
 * written without recursion, so that no nesting depth overflows the stack, and stopped once it
 * passes `limit` characters (`complete` is then false).
 */
export function maskedJson(value: unknown, limit = MAX_LOGGED_CHARS): { text: string; complete: boolean } {
  let text = '';
  const stack: Frame[] = [];
  const write = (item: unknown): void => {
    if (Array.isArray(item)) {
      text += '[';
      stack.push({ kind: 'array', items: item, index: 0 });
    } else if (Buffer.isBuffer(item)) {
      text += JSON.stringify(`[${item.length} bytes]`);
    } else if (typeof item === 'object' && item !== null && typeof (item as { toJSON?: unknown }).toJSON !== 'function') {
      const object = item as Record<string, unknown>;
      text += '{';
      stack.push({ kind: 'object', object, keys: Object.keys(object).filter((key) => object[key] !== undefined), index: 0 });
    } else if (typeof item === 'string' && item.length > limit) {
      text += JSON.stringify(item.slice(0, limit + 1));
    } else {
      text += JSON.stringify(item) ?? 'null';
    }
  };
  write(value);
  while (stack.length > 0 && text.length <= limit) {
    const frame = stack[stack.length - 1]!;
    const count = frame.kind === 'array' ? frame.items.length : frame.keys.length;
    if (frame.index >= count) {
      text += frame.kind === 'array' ? ']' : '}';
      stack.pop();
      continue;
    }
    if (frame.index > 0) text += ',';
    const index = frame.index;
    frame.index += 1;
    if (frame.kind === 'array') {
      write(frame.items[index]);
      continue;
    }
    const key = frame.keys[index]!;
    text += `${JSON.stringify(key)}:`;
    if (SECRET_KEY.test(key)) text += JSON.stringify(MASK);
    else write(frame.object[key]);
  }
  return text.length <= limit && stack.length === 0 ? { text, complete: true } : { text: text.slice(0, limit), complete: false };
}

/** The body as the log keeps it: masked, and cut to a text preview when its JSON is long. */
function loggedBody(body: unknown): unknown {
  if (body === null || body === undefined) return null;
  if (typeof body !== 'object') return typeof body === 'string' && body.length > MAX_LOGGED_CHARS ? `${body.slice(0, MAX_LOGGED_CHARS)}…[truncated]` : body;
  const { text, complete } = maskedJson(body);
  return complete ? (JSON.parse(text) as unknown) : `${text}…[truncated]`;
}

/** The query string with the value of every secret key masked, cut when long. */
function loggedQuery(query: string): string {
  const masked = query
    .split('&')
    .map((pair) => {
      const [rawKey = '', ...rest] = pair.split('=');
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        // kept as written
      }
      return rest.length > 0 && SECRET_KEY.test(key) ? `${rawKey}=${MASK}` : pair;
    })
    .join('&');
  return masked.length > MAX_LOGGED_CHARS ? `${masked.slice(0, MAX_LOGGED_CHARS)}…[truncated]` : masked;
}

/** The headers with every credential header's value replaced by its digest. */
function loggedHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      SECRET_KEY.test(name) ? maskedCredential(value) : value.length > MAX_LOGGED_CHARS ? `${value.slice(0, MAX_LOGGED_CHARS)}…[truncated]` : value,
    ]),
  );
}

/** The requests the server has answered, newest last, for tests to read; secrets never enter it. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly recorded = new WeakSet<FastifyRequest>();

  constructor(private readonly limit = 2000) {}

  add(entry: LoggedRequest): void {
    this.entries.push({ ...entry, query: loggedQuery(entry.query), headers: loggedHeaders(entry.headers), body: loggedBody(entry.body) });
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  /** Adds an answered request, once however often it is handed in. */
  record(request: FastifyRequest): void {
    if (this.recorded.has(request)) return;
    this.recorded.add(request);
    const [path = '', query = ''] = request.url.split('?', 2);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(request.headers)) if (typeof v === 'string') headers[k] = v;
    this.add({ method: request.method, path, query, headers, body: request.body ?? null, at: Date.now() });
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
