// The real stand-in server on loopback, started inside a test.
import { buildServer, type ServerOptions } from '../../server/app';
export { maskedCredential } from '../../server/request_log';
export { SEED_ACCOUNTS } from '../../server/seed_accounts';
import type { SwitchRule } from '../../server/test_tools/test_switch';
export type { SwitchRule };

/** A request as the stand-in server recorded it. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface StandInServer {
  /** "http://127.0.0.1:<port>", without trailing slash, as `AppConfig.getBaseURL` gives a local server. */
  readonly baseUrl: string;
  switch(rule: SwitchRule): Promise<void>;
  clearSwitch(): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  /** Ends running delays, then stops the server. */
  close(): Promise<void>;
}

/** Sign-in limits high enough for tests that sign in many times a minute. */
const TEST_LIMITS = { perPhonePerMinute: 1000, perAddressPerMinute: 1000 };

/** Starts the stand-in server in test mode on 127.0.0.1 with a free port, its sign-in limits raised; `seedDir` replaces the seed. */
export async function startStandInServer(
  settings: ServerOptions['settings'] = { rateLimits: TEST_LIMITS },
  seedDir?: string,
): Promise<StandInServer> {
  const app = await buildServer({ testMode: true, serveClient: false, settings, seedDir });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the stand-in server has no port');
  const baseUrl = `http://127.0.0.1:${address.port}`;
  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(baseUrl + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status} ${await response.text()}`);
    return response.json();
  };
  let closed = false;
  return {
    baseUrl,
    switch: async (rule) => void (await call('POST', '/__test/switch', rule)),
    clearSwitch: async () => void (await call('DELETE', '/__test/switch')),
    requests: async () => ((await call('GET', '/__test/requests')) as { requests: RecordedRequest[] }).requests,
    clearRequests: async () => void (await call('DELETE', '/__test/requests')),
    close: async () => {
      if (closed) return;
      closed = true;
      await call('DELETE', '/__test/switch');
      await app.close();
    },
  };
}
