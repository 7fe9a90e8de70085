import { copyFileSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect } from 'vitest';
import type { FastifyInstance, HTTPMethods, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import { API_BASE } from './context';
import { SEED_ACCOUNTS } from './seed_accounts';

export const BASE = API_BASE;
export type Json = Record<string, unknown>;
export const [LAYLA, OMAR, SARA] = SEED_ACCOUNTS;
export type SeedAccount = (typeof SEED_ACCOUNTS)[number];

/** Seeded packages: Gold offers Platinum for 70.00 and Gold Plus for nothing; Silver offers Gold for 100.00. */
export const TRIAL = '1e5b7c90-4d2a-4f6e-9b3c-7a8d0e2f4b61';
export const SILVER = 'c4e7a1d8-2b9f-4f3c-a6e0-8d5b7c2e9f41';
export const GOLD = '3b8f2e61-9c4d-4a7b-8e15-6d2a9f0c7b12';
export const GOLD_PLUS = '8f2d4b6a-1c3e-4a5b-9d7f-2e4c6a8b0d13';
export const PLATINUM = '7d1c9a52-3f0e-4b8e-9a6d-2c5b8e4f1a03';
/** Seeded cards: the free Welcome Card, and Steam Wallet 20 USD ("card" opens a page, "wallet" pays at once); at most 5 of each per subscriber. */
export const WELCOME_CARD = '5f0c2a10-c0de-4a00-8000-000000000002';
export const STEAM = '5f0c2a10-c0de-4a00-8000-000000000004';
/** The seeded Oxle whose package is the 50 MB one, with comments of several subscribers. */
export const CHATTERLY = '0a1e0000-0000-4a00-8000-000000000001';

/** Sign-in limits high enough for tests that sign in many times a minute. */
export const RAISED_LIMITS = { perPhonePerMinute: 1000, perAddressPerMinute: 1000 };

export interface TestServerOptions {
  /** True when absent: the test routes and the request log are on. */
  testMode?: boolean;
  seedDir?: string;
  /** The raised sign-in limits when absent; `{}` keeps the server's defaults. */
  settings?: ServerOptions['settings'];
  /** The Host header of every request, when not the injector's default ("localhost:80"). */
  host?: string;
}

/** Paths outside the API base that requests name as they stand. */
const OUTSIDE_API = /^\/(api|payment-pages|storage|downloads|logos|json|__test)\//;

/** A stand-in server for one test, with requests signed in as a seeded subscriber or as nobody. */
export class TestServer {
  private constructor(
    readonly app: FastifyInstance,
    private readonly host: string | undefined,
  ) {}

  static async start(options: TestServerOptions = {}): Promise<TestServer> {
    const app = await buildServer({
      testMode: options.testMode ?? true,
      serveClient: false,
      seedDir: options.seedDir,
      settings: options.settings ?? { rateLimits: RAISED_LIMITS },
    });
    return new TestServer(app, options.host);
  }

  close(): Promise<void> {
    return this.app.close();
  }

  /** Listens on a free loopback port; the origin to reach it at. */
  async listen(): Promise<string> {
    await this.app.listen({ host: '127.0.0.1', port: 0 });
    const address = this.app.server.address();
    if (address === null || typeof address === 'string') throw new Error('the test server has no port');
    return `http://127.0.0.1:${address.port}`;
  }

  /**
   * A request under the API base (or, for a path outside it, as given); without a token (undefined
   * or null) it carries no Authorization header.
   */
  send(method: HTTPMethods, path: string, token?: string | null, payload?: unknown, headers: Record<string, string> = {}): Promise<LightMyRequestResponse> {
    return this.app.inject({
      method,
      url: OUTSIDE_API.test(path) ? path : BASE + path,
      ...(payload === undefined ? {} : { payload: payload as Json }),
      headers: {
        ...(this.host === undefined ? {} : { host: this.host }),
        ...headers,
        ...(token === undefined || token === null ? {} : { authorization: `Bearer ${token}` }),
      },
    });
  }

  /** The JSON answer of a request, after checking its status. */
  async json<T = Json>(method: HTTPMethods, path: string, token?: string | null, payload?: unknown, status = 200): Promise<T> {
    const answer = await this.send(method, path, token, payload);
    expect(answer.statusCode, answer.body).toBe(status);
    return answer.json() as T;
  }

  async tokenOf(account: { phone: string; password: string }): Promise<string> {
    const answer = await this.send('POST', '/auth/login', undefined, { username: account.phone, password: account.password });
    expect(answer.statusCode, answer.body).toBe(200);
    return (answer.json() as { token: string }).token;
  }

  /** Every page of a list, fetched one after another. */
  async allPages(path: string, token: string): Promise<Json[]> {
    const items: Json[] = [];
    for (let page = 1; ; page++) {
      const body = pageBody(await this.send('GET', `${path}${path.includes('?') ? '&' : '?'}page=${page}`, token));
      items.push(...body.data);
      if (page >= body.meta.last_page) return items;
    }
  }
}

export interface Page<T = Json> {
  data: T[];
  meta: { current_page: number; from: number | null; last_page: number; per_page: number; to: number | null; total: number; path: string };
}

/** The page body of a page envelope, after checking the envelope. */
export function pageBody<T = Json>(answer: LightMyRequestResponse): Page<T> {
  expect(answer.statusCode, answer.body).toBe(200);
  const json = answer.json() as { code: number; response: Page<T> };
  expect(json.code).toBe(200);
  return json.response;
}

/** The field names of a 422 answer, after checking its shape. */
export function fieldsOf(answer: LightMyRequestResponse): string[] {
  expect(answer.statusCode, answer.body).toBe(422);
  const body = answer.json() as { message: unknown; errors: Record<string, unknown> };
  expect(typeof body.message).toBe('string');
  for (const texts of Object.values(body.errors)) expect(texts).toEqual([expect.any(String)]);
  return Object.keys(body.errors).sort();
}

/** The path of a payment page address, after checking it is one of this server's. */
export function paymentPagePath(url: unknown): string {
  expect(typeof url).toBe('string');
  const { pathname } = new URL(url as string);
  expect(pathname).toMatch(/^\/payment-pages\/[A-Za-z0-9_-]{32}$/);
  return pathname;
}

const dataDir = fileURLToPath(new URL('./data/', import.meta.url));

/** A copy of the server's seed with the files of `overlayDir` in place of those of the same name. */
export function seedWith(overlayDir: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'seed-'));
  const overlay = new Set(readdirSync(overlayDir));
  for (const file of readdirSync(dataDir).filter((f) => f.endsWith('.json') && !overlay.has(f))) copyFileSync(join(dataDir, file), join(dir, file));
  for (const file of overlay) copyFileSync(join(overlayDir, file), join(dir, file));
  return dir;
}

/** The origin the catalogue tests address their requests to. */
export const CATALOGUE_ORIGIN = 'http://catalogue.test:8105';

/** A test server whose seed holds the catalogue tests' own cards and card categories (catalogue/fixtures/). */
export function startCatalogueServer(): Promise<TestServer> {
  return TestServer.start({ seedDir: seedWith(fileURLToPath(new URL('./catalogue/fixtures/', import.meta.url))), host: new URL(CATALOGUE_ORIGIN).host });
}
