/*
 * Exercises CountryService over real HTTP against local servers on the loopback address. A typical
 * test starts a server with the answer it wants, registers a configuration that points to it, then
 * asks for the country and may look at the recorded requests. The service keeps its first answer,
 * so every test begins with a new instance, and restart gives another one in mid-test. Servers
 * opened through start are closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { injector } from '../../platform/injector';
import { AppConfig } from '../config/app_config';
import { CountryService, GEOLOCATION_TIMEOUT_MS } from './country_service';

interface GeoServer {
  url: string;
  /**
   * Filled as requests arrive, so its length shows how often the service asked.
   */
  requests: { url: string; headers: IncomingHttpHeaders }[];
  close(): Promise<void>;
}

/** A local stand-in for the geolocation service; `answer` writes each response. */
async function serve(answer: (response: ServerResponse) => void): Promise<GeoServer> {
  const requests: GeoServer['requests'] = [];
  const server = createServer((request, response) => {
    requests.push({ url: request.url ?? '', headers: request.headers });
    answer(response);
  });
  // Port 0 makes the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // close waits for open connections to end, so they are cut first; a kept-alive or
        // unanswered one could hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const json = (body: unknown, status = 200) => (response: ServerResponse) => {
  response.writeHead(status, { 'content-type': 'application/json' });
  // Text is sent as it stands, which allows a body that is not JSON; anything else is serialised.
  response.end(typeof body === 'string' ? body : JSON.stringify(body));
};

async function useService(url: string): Promise<void> {
  // The loader hands over the settings as JSON text, so no file is read; the configuration is
  // registered only once it has loaded.
  const config = new AppConfig(async () => JSON.stringify({ domain: '', geolocationUrl: url }));
  await config.load();
  injector.registerSingleton(AppConfig, config);
}

let servers: GeoServer[] = [];
async function start(answer: (response: ServerResponse) => void): Promise<GeoServer> {
  const server = await serve(answer);
  servers.push(server);
  return server;
}

beforeEach(() => {
  // No AppConfig is registered here, and the test without a configuration depends on that.
  injector.reset();
  injector.registerLazySingleton(CountryService, () => new CountryService());
});

/** A fresh service: what a new run starts with. */
function restart(): void {
  // The reset below clears the registry, so the configuration is taken out first and put back,
  // which keeps the test's server in use.
  const config = injector.isRegistered(AppConfig) ? injector.get(AppConfig) : null;
  injector.reset();
  injector.registerSingleton(CountryService, new CountryService());
  if (config) injector.registerSingleton(AppConfig, config);
}
afterEach(async () => {
  await Promise.all(servers.map((server) => server.close()));
  servers = [];
  injector.reset();
});

describe('CountryService.getCountryCode', () => {
  it.each([
    ['eg', 'EG'],
    ['Ae', 'AE'],
    ['US', 'US'],
  ])('upper-cases the service answer %j', async (answered, code) => {
    const server = await start(json({ countryCode: answered, country: 'whatever' }));
    await useService(server.url);
    await expect(CountryService.getCountryCode('GB')).resolves.toBe(code);
    expect(server.requests.map((request) => request.url)).toEqual(['/json/']);
  });

  it('asks with a plain client: no session or language headers', async () => {
    const server = await start(json({ countryCode: 'sa' }));
    await useService(server.url);
    await CountryService.getCountryCode();
    const headers = server.requests[0]?.headers ?? {};
    expect(headers.authorization).toBeUndefined();
    expect(headers['x-app-locale']).toBeUndefined();
    expect(headers['x-api-vudid']).toBeUndefined();
  });

  it('keeps the first answer for the run and asks only once', async () => {
    let code = 'eg';
    // Reads the variable at request time, so a second request would be answered with "ae" and be
    // noticed.
    const server = await start((response) => json({ countryCode: code })(response));
    await useService(server.url);
    await expect(CountryService.getCountryCode()).resolves.toBe('EG');
    code = 'ae';
    await expect(CountryService.getCountryCode('GB')).resolves.toBe('EG');
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ['a server error', json({ countryCode: 'eg' }, 500)],
    ['a success that is not 200', json({ countryCode: 'eg' }, 203)],
    ['a body that is not JSON', json('<html>countryCode</html>')],
    ['a JSON array', json([{ countryCode: 'eg' }])],
    ['no "countryCode"', json({ country: 'Egypt' })],
    ['a null "countryCode"', json({ countryCode: null })],
    ['a "countryCode" that is not text', json({ countryCode: 818 })],
  ])('falls back on %s', async (_name, answer) => {
    const server = await start(answer);
    await useService(server.url);
    // The fallback comes back unchanged in lower case; "EG" here would mean that the server's
    // answer had been used.
    await expect(CountryService.getCountryCode('eg')).resolves.toBe('eg');
    restart();
    await expect(CountryService.getCountryCode()).resolves.toBe('SA');
    restart();
    await expect(CountryService.getCountryCode(null)).resolves.toBe('SA');
  });

  it('falls back when nothing listens, and keeps the fall-back once the service is back', async () => {
    // Opening and closing a server yields an address where nothing listens.
    const gone = await serve(json({ countryCode: 'eg' }));
    await gone.close();
    await useService(gone.url);
    await expect(CountryService.getCountryCode()).resolves.toBe('SA');

    const back = await start(json({ countryCode: 'eg' }));
    // The same instance goes back into the emptied registry, so its kept "SA" survives while the
    // configuration is replaced.
    const service = injector.get(CountryService);
    injector.reset();
    injector.registerSingleton(CountryService, service);
    await useService(back.url);
    await expect(CountryService.getCountryCode('AE')).resolves.toBe('SA');
    expect(back.requests).toHaveLength(0);
  });

  it('falls back when the configuration is not there', async () => {
    // The service fetches the configuration inside the lookup's try block, so the failure becomes
    // null and the fallback is used.
    await expect(CountryService.getCountryCode('DE')).resolves.toBe('DE');
  });

  // The socket's own time-out, which no fake timer reaches: the test waits the 5 s.
  it('gives up after 5 seconds', async () => {
    const server = await start(() => undefined);
    await useService(server.url);
    const started = Date.now();
    await expect(CountryService.getCountryCode('EG')).resolves.toBe('EG');
    const waited = Date.now() - started;
    // Leaves 100 ms for differences between timer and clock, so 4,900 ms is enough.
    expect(waited).toBeGreaterThanOrEqual(GEOLOCATION_TIMEOUT_MS - 100);
    // Late on a loaded machine, but not by a second time-out.
    expect(waited).toBeLessThan(2 * GEOLOCATION_TIMEOUT_MS);
    expect(server.requests).toHaveLength(1);
  });
});
