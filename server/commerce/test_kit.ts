import { expect } from 'vitest';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer } from '../app';
import { SEED_ACCOUNTS } from '../seed_accounts';

export const BASE = '/api/quendal/android-subscribers';
export type Json = Record<string, unknown>;
export const [LAYLA, OMAR, SARA] = SEED_ACCOUNTS;

/** A test server and requests signed in as one of the seeded subscribers. */
export class Client {
  private constructor(readonly app: FastifyInstance) {}

  static async start(): Promise<Client> {
    return new Client(await buildServer({ testMode: true, serveClient: false, settings: { rateLimits: { perPhonePerMinute: 1000, perAddressPerMinute: 1000 } } }));
  }

  close(): Promise<void> {
    return this.app.close();
  }

  async tokenOf(account: { phone: string; password: string }): Promise<string> {
    const answer = await this.app.inject({ method: 'POST', url: `${BASE}/auth/login`, payload: { username: account.phone, password: account.password } });
    expect(answer.statusCode).toBe(200);
    return (answer.json() as { token: string }).token;
  }

  /** A request under the API base (or, for a path outside it, as given); `token` null sends none. */
  send(method: 'GET' | 'POST', path: string, token: string | null, payload?: unknown, headers: Record<string, string> = {}): Promise<LightMyRequestResponse> {
    return this.app.inject({
      method,
      url: /^\/(api|payment-pages|storage)\//.test(path) ? path : BASE + path,
      payload: payload as Json | undefined,
      headers: { ...headers, ...(token === null ? {} : { authorization: `Bearer ${token}` }) },
    });
  }

  async json<T = Json>(method: 'GET' | 'POST', path: string, token: string | null, payload?: unknown, status = 200): Promise<T> {
    const answer = await this.send(method, path, token, payload);
    expect(answer.statusCode, answer.body).toBe(status);
    return answer.json() as T;
  }
}

/** The field names of a 422 answer, after checking its shape. */
export function fieldsOf(answer: LightMyRequestResponse): string[] {
  expect(answer.statusCode, answer.body).toBe(422);
  const body = answer.json() as { message: unknown; errors: Record<string, unknown> };
  expect(typeof body.message).toBe('string');
  for (const texts of Object.values(body.errors)) expect(texts).toEqual([expect.any(String)]);
  return Object.keys(body.errors).sort();
}

export interface Page<T = Json> {
  data: T[];
  meta: { current_page: number; from: number | null; last_page: number; per_page: number; to: number | null; total: number; path: string };
}

/** The path of a payment page address, after checking it is one of this server's. */
export function paymentPagePath(url: unknown): string {
  expect(typeof url).toBe('string');
  const { pathname } = new URL(url as string);
  expect(pathname).toMatch(/^\/payment-pages\/[A-Za-z0-9_-]{32}$/);
  return pathname;
}
