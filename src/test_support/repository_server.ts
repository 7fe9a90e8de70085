// The in-process stand-in server for the tests of one file, and the client's services over it.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { injector, type Injector } from '../platform/injector';
import type { Either } from '../platform/either';
import { MemorySecureStore } from '../platform/secure_store';
import type { Failure } from '../core/error/failures';
import { API_BASE_PATH } from '../core/network/api_source';
import { ACCESS_TOKEN_KEY, TokenManager } from '../core/session/token_manager';
import { registerClientServices, type ClientServices, type ClientServicesOptions } from './client_services';
import { SEED_ACCOUNTS, startStandInServer, type RecordedRequest, type StandInServer } from './stand_in_server';

export type SeedAccount = (typeof SEED_ACCOUNTS)[number];
export const [LAYLA, OMAR, SARA] = SEED_ACCOUNTS;

/** Signs `account` in through the API, as the client's sign-in would; gives the token. */
export async function tokenOf(baseUrl: string, account: SeedAccount): Promise<string> {
  const response = await fetch(`${baseUrl}${API_BASE_PATH}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ username: account.phone, password: account.password }),
  });
  if (!response.ok) throw new Error(`sign-in of ${account.phone} failed: HTTP ${response.status}`);
  return ((await response.json()) as { token: string }).token;
}

/** Signs `account` in and stores its token through the registry's TokenManager. */
export async function signInAs(baseUrl: string, account: SeedAccount): Promise<void> {
  const token = await tokenOf(baseUrl, account);
  const tokens = injector.get(TokenManager);
  await tokens.loaded;
  await tokens.setToken(token);
}

export interface RepositoryServer extends StandInServer {
  /**
   * Empties the registry and registers the client's services over the server with the token of
   * `who` stored, as after a start (a seeded subscriber, signed in once per file, or a token the
   * test got), then the file's own rows; the request log is emptied after the sign-in.
   */
  signedIn(who?: SeedAccount | string, options?: ClientServicesOptions): Promise<ClientServices & { readonly token: string }>;
  /** The last request the server recorded. */
  lastRequest(): Promise<RecordedRequest>;
  /** The one request the server recorded; fails when there were others. */
  onlyRequest(): Promise<RecordedRequest>;
}

/**
 * Starts the stand-in server before the file's tests and closes it after them; before each test its
 * switch and request log are emptied. `register` adds the rows of the feature under test.
 */
export function withStandInServer(register: (registry: Injector) => void = () => undefined): RepositoryServer {
  let started: StandInServer | undefined;
  const tokens = new Map<string, string>();
  const server = (): StandInServer => {
    if (!started) throw new Error('the stand-in server runs only inside the tests');
    return started;
  };

  beforeAll(async () => {
    started = await startStandInServer();
  });
  afterAll(async () => {
    await started?.close();
  });
  beforeEach(async () => {
    await server().clearSwitch();
    await server().clearRequests();
  });

  const tokenFor = async (account: SeedAccount): Promise<string> => {
    const known = tokens.get(account.phone) ?? (await tokenOf(server().baseUrl, account));
    tokens.set(account.phone, known);
    return known;
  };

  return {
    get baseUrl() {
      return server().baseUrl;
    },
    switch: (rule) => server().switch(rule),
    clearSwitch: () => server().clearSwitch(),
    requests: () => server().requests(),
    clearRequests: () => server().clearRequests(),
    close: () => server().close(),
    async signedIn(who = LAYLA, options = {}) {
      const token = typeof who === 'string' ? who : await tokenFor(who);
      const services = registerClientServices(server().baseUrl, { ...options, secureStore: new MemorySecureStore({ [ACCESS_TOKEN_KEY]: token }) });
      register(injector);
      await injector.get(TokenManager).loaded;
      await server().clearRequests();
      return { ...services, token };
    },
    async lastRequest() {
      const last = (await server().requests()).at(-1);
      if (!last) throw new Error('the server recorded no request');
      return last;
    },
    async onlyRequest() {
      const requests = await server().requests();
      expect(requests).toHaveLength(1);
      return requests[0]!;
    },
  };
}

/** The value of a result; throws, naming the failure, for a failure. */
export function valueOf<T>(result: Either<Failure, T>): T {
  if (result.isLeft) throw new Error(`expected a value, got ${result.value.constructor.name}`);
  return result.value;
}

/** The failure of a result, or undefined for a value. */
export const failureOf = <T>(result: Either<Failure, T>): Failure | undefined => (result.isLeft ? result.value : undefined);
