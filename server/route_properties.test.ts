import fc from 'fast-check';
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, HTTPMethods, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { API_BASE, TEST_PREFIX } from './context';
import { SEED_ACCOUNTS } from './seed_accounts';

interface Route {
  readonly method: HTTPMethods;
  readonly url: string;
}

/**
 * Every route the app has registered, read from Fastify's route tree: each line is a path part
 * below its parent (four columns per level) with its methods.
 */
function routesOf(app: FastifyInstance): Route[] {
  const routes: Route[] = [];
  const parents: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const match = /^((?:[│ ] {3})*)[├└]── (\S+)(?: \(([A-Z, ]+)\))?$/.exec(line);
    if (!match) continue;
    const depth = match[1]!.length / 4;
    const url = (parents[depth - 1] ?? '') + match[2]!;
    parents[depth] = url;
    parents.length = depth + 1;
    for (const method of match[3]?.split(', ') ?? []) routes.push({ method: method as HTTPMethods, url });
  }
  return routes;
}

const dataDir = fileURLToPath(new URL('./data/', import.meta.url));
const seedText = readdirSync(dataDir)
  .filter((name) => name.endsWith('.json'))
  .map((name) => readFileSync(dataDir + name, 'utf8'))
  .join('\n');
/** Ids of seeded records, so that generated paths also reach real Oxles, cards, packages and orders. */
const seededIds = [...new Set(seedText.match(/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-z]{4}-[0-9a-z]{12}/g) ?? [])];

const [LAYLA, , SARA] = SEED_ACCOUNTS;
/** Runs per route: about half a millisecond each, a sign-in again after each sign-out. */
const RUNS = 100;
/** Names that plain objects inherit, which a lookup table keyed by request text must not find. */
const INHERITED = ['__proto__', 'constructor', 'valueOf', 'toString', 'hasOwnProperty'];

/** What must never be in an answer to anyone but its owner (and, for hashes and reset codes, to anyone). */
interface Secrets {
  readonly passwordHashes: readonly string[];
  readonly resetCodes: readonly string[];
  /** Sara's token and the codes she bought; requests are made as Layla or as no one. */
  readonly othersTokens: readonly string[];
  readonly othersCodes: readonly string[];
}

/** Every text and number inside a JSON value, as text. */
function leavesOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value === 'number') return [String(value)];
  if (Array.isArray(value)) return value.flatMap(leavesOf);
  if (typeof value === 'object' && value !== null) return Object.entries(value).flatMap(([key, item]) => [key, ...leavesOf(item)]);
  return [];
}

const STACK_TRACE = [/\n\s+at \S/, /node_modules/, /\.(ts|js|mjs):\d+/, /\b(TypeError|ReferenceError|RangeError|SyntaxError)\b/];

/** The faults of an answer: a 5xx, a stack trace, a secret. */
function faultsOf(answer: LightMyRequestResponse, secrets: Secrets): string[] {
  const faults: string[] = [];
  if (answer.statusCode >= 500) faults.push(`status ${answer.statusCode}`);
  const body = answer.body;
  if (STACK_TRACE.some((pattern) => pattern.test(body))) faults.push('a stack trace');
  if (/scrypt:[0-9a-f]/.test(body) || secrets.passwordHashes.some((hash) => body.includes(hash))) faults.push('a password hash');
  if (secrets.othersTokens.some((token) => body.includes(token))) faults.push("another subscriber's token");
  let leaves: string[];
  try {
    leaves = leavesOf(JSON.parse(body));
  } catch {
    leaves = body.split(/[^0-9A-Za-z-]+/);
  }
  if (leaves.some((leaf) => secrets.resetCodes.includes(leaf))) faults.push('a reset code');
  if (leaves.some((leaf) => secrets.othersCodes.some((code) => leaf === code || leaf.includes(code)))) faults.push("another subscriber's bought code");
  return faults;
}

/** One path segment: seeded ids, awkward texts, raw escapes and any text, encoded. */
const segment: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...seededIds),
  fc.constantFrom(...INHERITED, '0', '-1', '1e9', '99999999999999999999', 'null', 'undefined', '..', '%2e%2e', '%00', '%', '%zz', '%E0%A4%A', 'a%2Fb%3Fc'),
  fc.string({ maxLength: 40 }).map(encodeURIComponent),
  fc.string({ unit: 'grapheme', maxLength: 20 }).map(encodeURIComponent),
);

const queryKey = fc.oneof(
  fc.constantFrom(...INHERITED, 'page', 'per_page', 'search', 'sort', 'category', 'subcategory', 'with', 'status', 'type', 'oxle', 'a[b]', 'page[]'),
  fc.string({ maxLength: 10 }),
);
const queryValue = fc.oneof(
  fc.constantFrom(...INHERITED, '', '0', '-1', '1.5', '1e9', '99999999999999999999', 'NaN', 'true', 'null', '[]', '{}'),
  fc.string({ maxLength: 30 }),
);
const queryString = fc
  .array(fc.tuple(queryKey, queryValue), { maxLength: 5 })
  .map((pairs) => pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&'));

interface Payload {
  readonly contentType?: string;
  readonly payload?: string;
}

/** A body: none, JSON of any shape (objects with the API's field names most often), broken JSON or another type. */
const fieldName = fc.constantFrom(
  'username', 'password', 'password_confirmation', 'code', 'phone', 'name', 'content', 'message', 'cardUuid', 'options', 'gateway',
  'allApps', 'favoriteApps', 'installedApps', ...INHERITED,
);
const bodyObject = fc.dictionary(fc.oneof(fieldName, fc.string({ maxLength: 8 })), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 6 });
const payload: fc.Arbitrary<Payload> = fc.oneof(
  fc.constant<Payload>({}),
  bodyObject.map((json): Payload => ({ contentType: 'application/json', payload: JSON.stringify(json) })),
  fc.jsonValue({ maxDepth: 2 }).map((json): Payload => ({ contentType: 'application/json', payload: JSON.stringify(json) })),
  fc.constantFrom('{', '{"username":', 'nul', '\u0000', '[1,]', '"\\ud800"', ' ').map((text): Payload => ({ contentType: 'application/json', payload: text })),
  fc.tuple(fc.constantFrom('text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data', 'application/json; charset=latin1'), fc.string({ maxLength: 30 })).map(
    ([contentType, text]): Payload => ({ contentType, payload: text }),
  ),
);

/** The language headers, usually absent. */
const languageTag = fc.option(fc.oneof(fc.constantFrom(...INHERITED, 'ar', 'en', 'AR_sa', 'en-GB;q=0.8, ar', '', '*'), fc.string({ maxLength: 12 })), { freq: 3 });

const PARAM = /:[A-Za-z]+|\*/g;
const paramCount = (route: Route): number => (route.url.match(PARAM) ?? []).length;

/** The route's path with its parameters (and a wildcard) filled in order. */
function pathOf(route: Route, values: readonly string[]): string {
  let index = 0;
  const filled = route.url.replace(PARAM, () => values[index++]!);
  return filled.startsWith('/') ? filled : `/${filled}`;
}

type Caller = 'nobody' | 'layla' | 'a forged token';
const caller = fc.constantFrom<Caller>('nobody', 'layla', 'layla', 'a forged token');

// Built here, not in a hook, so that each registered route is a case of its own.
const app = await buildServer({ testMode: true, serveClient: false, settings: { rateLimits: { perPhonePerMinute: 1e6, perAddressPerMinute: 1e6 } } });
await app.ready();
const routes = routesOf(app);

describe('every route under arbitrary paths, queries and bodies', () => {
  let secrets: Secrets;
  let laylaToken: string;

  const login = async (account: { phone: string; password: string }): Promise<string> => {
    const answer = await app.inject({ method: 'POST', url: `${API_BASE}/auth/login`, payload: { username: account.phone, password: account.password } });
    if (answer.statusCode !== 200) throw new Error(`sign-in of ${account.phone}: ${answer.statusCode} ${answer.body}`);
    return (answer.json() as { token: string }).token;
  };

  /** A reset code sent to the phone, read through the loopback-only test route. */
  const resetCodeOf = async (phone: string): Promise<string> => {
    await app.inject({ method: 'POST', url: `${API_BASE}/auth/code/send`, payload: { username: phone } });
    const answer = await app.inject({ method: 'GET', url: `${TEST_PREFIX}reset-codes/${encodeURIComponent(phone)}` });
    return (answer.json() as { code: string }).code;
  };

  beforeAll(async () => {
    laylaToken = await login(LAYLA);
    const saraToken = await login(SARA);
    const saraOrders = await app.inject({ method: 'GET', url: `${API_BASE}/orders`, headers: { authorization: `Bearer ${saraToken}` } });
    const saraCodes = [...saraOrders.body.matchAll(/"code":"([^"]+)"/g)].map((match) => match[1]!);
    secrets = {
      passwordHashes: (JSON.parse(readFileSync(dataDir + 'subscribers.json', 'utf8')) as { passwordHash: string }[]).map((s) => s.passwordHash),
      resetCodes: [await resetCodeOf(LAYLA.phone), await resetCodeOf(SARA.phone)],
      othersTokens: [saraToken],
      othersCodes: saraCodes,
    };
  });

  afterAll(async () => {
    await app.close();
  });

  it('has the secrets it looks for and enumerates the routes', () => {
    expect(secrets.othersCodes.length).toBeGreaterThan(0);
    expect(secrets.resetCodes.every((code) => /^\d{6}$/.test(code))).toBe(true);
    expect(routes).toContainEqual({ method: 'DELETE', url: `${API_BASE}/oxles/:uuid/comments/:commentUuid` });
  });

  it.each([
    ['a sort named after an inherited property', 422, 'GET', `${API_BASE}/oxles/search?sort=valueOf`],
    ['a sort named "constructor"', 422, 'GET', `${API_BASE}/oxles/search?sort=constructor`],
  ] as const)('answers %s with %i', async (_name, status, method, url) => {
    const answer = await app.inject({ method, url, headers: { authorization: `Bearer ${laylaToken}` } });
    expect(answer.statusCode, answer.body).toBe(status);
  });

  it.each<[string, number, string, string[]]>([
    ['a 5xx', 502, '{"message":"Bad gateway"}', ['status 502']],
    ['a stack trace', 400, '{"message":"TypeError: x is undefined\\n    at read (/srv/app.ts:3:9)"}', ['a stack trace']],
    ['a password hash', 200, `{"passwordHash":"scrypt:${'a'.repeat(32)}:${'b'.repeat(128)}"}`, ['a password hash']],
  ])('finds %s in an answer', (_name, statusCode, body, faults) => {
    expect(faultsOf({ statusCode, body } as LightMyRequestResponse, secrets)).toEqual(faults);
  });

  it("finds a reset code, another subscriber's token and bought code, but not the same digits inside other text", () => {
    const [code] = secrets.resetCodes;
    const [token] = secrets.othersTokens;
    const [bought] = secrets.othersCodes;
    const answer = (body: unknown) => ({ statusCode: 200, body: JSON.stringify(body) }) as LightMyRequestResponse;
    expect(faultsOf(answer({ code }), secrets)).toEqual(['a reset code']);
    expect(faultsOf(answer({ token }), secrets)).toEqual(["another subscriber's token"]);
    expect(faultsOf(answer({ items: [{ code: bought }] }), secrets)).toEqual(["another subscriber's bought code"]);
    expect(faultsOf(answer({ id: `ab${code}cd` }), secrets)).toEqual([]);
  });

  /** The sign-in of Layla again after a request ended her session (a sign-out, say). */
  async function keepLaylaSignedIn(): Promise<void> {
    const probe = await app.inject({ method: 'GET', url: `${API_BASE}/account`, headers: { authorization: `Bearer ${laylaToken}` } });
    if (probe.statusCode === 401) laylaToken = await login(LAYLA);
  }

  // The test routes are loopback tooling that reads and rewrites the server's own behaviour.
  const fuzzed = (route: Route): boolean => !route.url.startsWith(TEST_PREFIX);

  it.each(routes.filter(fuzzed))('answers $method $url without a 5xx, a stack trace or a secret', { timeout: 30_000 }, async (route) => {
    const params = fc.array(segment, { minLength: paramCount(route), maxLength: paramCount(route) });
    await fc.assert(
      fc.asyncProperty(params, queryString, payload, caller, languageTag, languageTag, async (values, query, body, who, locale, languages) => {
        const path = pathOf(route, values);
        const headers: Record<string, string> = {};
        if (body.contentType !== undefined) headers['content-type'] = body.contentType;
        if (locale !== null) headers['x-app-locale'] = locale;
        if (languages !== null) headers['accept-language'] = languages;
        if (who === 'layla') headers['authorization'] = `Bearer ${laylaToken}`;
        if (who === 'a forged token') headers['authorization'] = `Bearer ${laylaToken.slice(0, -2)}xx`;
        const url = query === '' ? path : `${path}?${query}`;
        const answer = await app.inject({ method: route.method, url, headers, payload: body.payload });
        expect(faultsOf(answer, secrets), `${route.method} ${url} as ${who}: ${answer.statusCode} ${answer.body.slice(0, 300)}`).toEqual([]);
        if (who === 'layla' && route.method !== 'GET' && route.method !== 'HEAD') await keepLaylaSignedIn();
      }),
      { numRuns: RUNS },
    );
  });
});
