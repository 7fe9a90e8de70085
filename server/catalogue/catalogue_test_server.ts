/*
 * Starts a complete server for the catalogue tests and wraps it in a small client.
 * `catalogueServer` builds the app on a temporary seed folder, `tokenOf` signs an account in
 * through the real login route, and `call` sends requests with that token. `pageBody` and
 * `allPages` unpack the paged answers.
 */
import { copyFileSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { expect } from 'vitest';
import { buildServer } from '../app';
import { API_BASE } from '../context';
import { SEED_ACCOUNTS } from '../seed_accounts';

const dataDir = fileURLToPath(new URL('../data/', import.meta.url));
const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url));

/** The server's seed with the catalogue tests' own cards and card categories in place of any others. */
function fixtureSeedDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'catalogue-seed-'));
  // The two card files are left out, not just overwritten, so the server's own cards stay away
  // even if the fixtures lack one of them.
  for (const file of readdirSync(dataDir).filter((f) => f.endsWith('.json') && f !== 'cards.json' && f !== 'card_categories.json')) {
    copyFileSync(join(dataDir, file), join(dir, file));
  }
  // Copied last, so a fixture replaces a seed file of the same name.
  for (const file of readdirSync(fixturesDir)) copyFileSync(join(fixturesDir, file), join(dir, file));
  return dir;
}

/**
 * Taken by position: reordering the seed accounts changes who these names stand for.
 */
export const [LAYLA, OMAR, SARA] = SEED_ACCOUNTS;

export type Json = Record<string, unknown>;

/** The origin every test request is addressed to. */
export const ORIGIN = 'http://catalogue.test:8105';

export interface CatalogueClient {
  app: FastifyInstance;
  /** A request under the API base path, with the subscriber's token when one is given. */
  call(method: 'GET' | 'POST' | 'DELETE', path: string, token?: string, payload?: unknown): Promise<LightMyRequestResponse>;
  tokenOf(account: { phone: string; password: string }): Promise<string>;
}

export async function catalogueServer(): Promise<CatalogueClient> {
  // Injected requests share one client address, so the limits are raised to keep repeated sign-ins
  // within a minute from being answered 429.
  const app = await buildServer({
    testMode: true,
    serveClient: false,
    seedDir: fixtureSeedDir(),
    settings: { rateLimits: { perPhonePerMinute: 1000, perAddressPerMinute: 1000 } },
  });
  // `inject` runs the request inside the process without opening a port. The host header is that
  // of `ORIGIN`, so addresses the server builds from the request can be compared with it.
  const call: CatalogueClient['call'] = (method, path, token, payload) =>
    app.inject({
      method,
      url: API_BASE + path,
      headers: { host: new URL(ORIGIN).host, ...(token === undefined ? {} : { authorization: `Bearer ${token}` }) },
      ...(payload === undefined ? {} : { payload: payload as Json }),
    });
  const tokenOf: CatalogueClient['tokenOf'] = async ({ phone, password }) => {
    // The login route takes the phone in its `username` field.
    const answer = await call('POST', '/auth/login', undefined, { username: phone, password });
    expect(answer.statusCode).toBe(200);
    return (answer.json() as { token: string }).token;
  };
  return { app, call, tokenOf };
}

/** The page body of a page envelope. */
export function pageBody(answer: LightMyRequestResponse): { data: Json[]; meta: Json } {
  // Both the HTTP status and the `code` inside the envelope must be 200.
  expect(answer.statusCode).toBe(200);
  const json = answer.json() as { code: number; response: { data: Json[]; meta: Json } };
  expect(json.code).toBe(200);
  return json.response;
}

/** Every page of a list, fetched one after another. */
export async function allPages(client: CatalogueClient, path: string, token: string): Promise<Json[]> {
  const items: Json[] = [];
  // The loop ends only through `last_page`: with 3 it fetches pages 1, 2 and 3, and a list that
  // fits one page takes a single request.
  for (let page = 1; ; page++) {
    const body = pageBody(await client.call('GET', `${path}${path.includes('?') ? '&' : '?'}page=${page}`, token));
    items.push(...body.data);
    if (page >= (body.meta.last_page as number)) return items;
  }
}
