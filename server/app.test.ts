/*
 * Tests the server as buildServer assembles it: serving the client, the test routes and their
 * guard, security headers, message languages, the subscriber scope and cross-origin calls. Each
 * test builds its own server with the options it needs and keeps it in the shared variable app,
 * which afterEach closes. Requests go through Fastify's inject, so no port is opened and a test
 * can choose the caller's address and Host header.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { API_BASE } from './context';
import { requireSubscriber, subscriberRoutes } from './auth/require_subscriber';
import { SEED_ACCOUNTS } from './seed_accounts';

/**
 * Makes a temporary folder that buildServer accepts as a built client, for which an index.html is
 * enough. A config, when given, is written to assets/config.json, where the security policy test
 * puts the client's servers.
 */
function fakeDist(config?: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>client</title>');
  if (config) {
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'config.json'), JSON.stringify(config));
  }
  return dir;
}

const [LAYLA] = SEED_ACCOUNTS;

describe('stand-in server', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('serves the client for deep-link addresses but not for unknown API paths', async () => {
    app = await buildServer({ distDir: fakeDist() });
    const page = await app.inject({ method: 'GET', url: '/orders?x=1' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>client</title>');
    // The address lies under /api/, so the not-found handler answers JSON and not the client's
    // page, although it is a GET like the one above.
    const api = await app.inject({ method: 'GET', url: '/api/quendal/android-subscribers/nothing' });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toEqual({ message: 'Not found' });
  });

  it('finds a built client named relative to the working folder', async () => {
    app = await buildServer({ distDir: relative(process.cwd(), fakeDist()) });
    expect((await app.inject({ method: 'GET', url: '/orders' })).body).toContain('<title>client</title>');
  });

  it('serves the store logo with any cache-busting query', async () => {
    app = await buildServer({ distDir: fakeDist() });
    const logo = await app.inject({ method: 'GET', url: '/logos/store-ipa.png?ref=17' });
    expect(logo.statusCode).toBe(200);
    expect(logo.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of every PNG file spell "PNG"; byte 0 is not a letter, hence the start at 1.
    expect(logo.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('keeps the test routes and the request log off unless started for tests', async () => {
    app = await buildServer({ distDir: fakeDist() });
    expect(app.ctx.log).toBeUndefined();
    // The client is served here, so a 404 also shows that the deep-link fallback leaves test paths
    // out and does not answer them with the page.
    expect((await app.inject({ method: 'GET', url: '/__test/requests' })).statusCode).toBe(404);
  });

  it('serves no client with serveClient false, and refuses to start without a built client otherwise', async () => {
    app = await buildServer({ serveClient: false });
    const page = await app.inject({ method: 'GET', url: '/orders' });
    expect(page.statusCode).toBe(404);
    expect(page.json()).toEqual({ message: 'Not found' });
    // The new folder has no index.html, which makes buildServer reject. No second server results,
    // so afterEach has only the first one to close.
    await expect(buildServer({ distDir: mkdtempSync(join(tmpdir(), 'empty-')) })).rejects.toThrow(/No built client/);
  });

  // The first five cases come from a remote address and spell the test paths with escapes (%5f is
  // "_") or dot segments. The others come from inject's default loopback address but name a
  // foreign Host; "localhost.evil.example" would pass a check that only compared the beginning of
  // the name.
  it.each([
    ['GET', '/%5f_test/requests', { remoteAddress: '10.1.2.3' }],
    ['GET', '/%5F%5Ftest/requests', { remoteAddress: '10.1.2.3' }],
    ['GET', '/api/../__test/requests', { remoteAddress: '10.1.2.3' }],
    ['GET', '/__test/./requests', { remoteAddress: '10.1.2.3' }],
    ['POST', '/%5f_test/switch', { remoteAddress: '10.1.2.3' }],
    ['GET', '/__test/requests', { headers: { host: 'evil.example' } }],
    ['GET', '/__test/requests', { headers: { host: 'localhost.evil.example:80' } }],
    ['POST', '/__test/switch', { headers: { host: 'evil.example' } }],
    ['GET', `/__test/reset-codes/${encodeURIComponent(LAYLA.phone)}`, { headers: { host: 'evil.example' } }],
  ] as const)('refuses %s %s to %j', async (method, url, request) => {
    app = await buildServer({ serveClient: false, testMode: true });
    const answer = await app.inject({ method, url, payload: method === 'POST' ? { path: '/x', status: 500 } : undefined, ...request });
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toEqual({ message: 'Forbidden' });
    // Had a refused switch taken effect, /x would answer 500. The 404 shows that nothing was
    // stored.
    expect((await app.inject({ method: 'GET', url: '/x' })).statusCode).toBe(404);
  });

  // The port plays no part and an IPv6 address stands in brackets. The escaped path shows that a
  // caller who is allowed gets through with that spelling too.
  it.each(['localhost', '127.0.0.1:8107', '[::1]:8107'])('answers the test routes to loopback with the Host %s', async (host) => {
    app = await buildServer({ serveClient: false, testMode: true });
    expect((await app.inject({ method: 'GET', url: '/%5f_test/requests', headers: { host } })).statusCode).toBe(200);
  });

  it('keeps its memory bounded over 1,000 requests of 4 MB', async () => {
    setFlagsFromString('--expose-gc');
    // The flag only affects contexts created after it is set, so gc is fetched from a new one; the
    // current global object does not gain it.
    const gc = runInNewContext('gc') as () => void;
    app = await buildServer({ serveClient: false, testMode: true });
    // Without this switch /api/big would answer 404. The call itself goes to a test path and is
    // therefore not recorded.
    await app.inject({ method: 'POST', url: '/__test/switch', payload: { path: '/api/big', status: 204 } });
    const payload = Buffer.from(JSON.stringify({ name: 'n'.repeat(4 * 1024 * 1024) }));
    // Collecting first keeps the garbage of the start-up out of the baseline.
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < 1000; i++) {
      const answer = await app.inject({ method: 'POST', url: '/api/big', payload, headers: { 'content-type': 'application/json' } });
      expect(answer.statusCode).toBe(204);
    }
    gc();
    // The bodies add up to about 4 GB, so growth below 64 MB is possible only if the log does not
    // keep them whole.
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(64 * 1024 * 1024);
    const requests = (await app.inject({ method: 'GET', url: '/__test/requests' })).json() as { requests: unknown[] };
    // All thousand requests are still listed; the switch call would have made it 1,001.
    expect(requests.requests).toHaveLength(1000);
  }, 120_000);

  it('records answered requests for tests, from loopback only', async () => {
    app = await buildServer({ distDir: fakeDist(), testMode: true });
    await app.inject({ method: 'GET', url: '/account', headers: { 'x-app-locale': 'ar' } });
    const local = await app.inject({ method: 'GET', url: '/__test/requests', remoteAddress: '127.0.0.1' });
    const requests = (local.json() as { requests: { path: string; headers: Record<string, string> }[] }).requests;
    expect(requests.map((r) => r.path)).toEqual(['/account']);
    expect(requests[0]?.headers['x-app-locale']).toBe('ar');
    // Same route and server as the call above; only the caller's address differs.
    const remote = await app.inject({ method: 'GET', url: '/__test/requests', remoteAddress: '10.1.2.3' });
    expect(remote.statusCode).toBe(403);
  });

  it('sends security headers whose policy admits the client\'s own scripts and its configured servers only', async () => {
    app = await buildServer({ distDir: fakeDist({ domain: 'api.example.com:8443', geolocationUrl: 'https://geo.example/json/' }) });
    for (const url of ['/', '/orders', `${API_BASE}/theme/data`]) {
      const { headers } = await app.inject({ method: 'GET', url });
      expect(headers['x-content-type-options'], url).toBe('nosniff');
      expect(headers['x-frame-options'], url).toBe('DENY');
      // Turns the header into a map from directive to sources: "script-src 'self'" gives the key
      // script-src with ["'self'"]. Nothing is trimmed, so a space after a semicolon would make
      // the key empty and fail the checks below.
      const policy = Object.fromEntries(String(headers['content-security-policy']).split(';').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
      expect(policy['script-src'], url).toEqual(["'self'"]);
      expect(policy['frame-ancestors'], url).toEqual(["'none'"]);
      expect(policy['object-src'], url).toEqual(["'none'"]);
      expect(policy['connect-src'], url).toEqual(expect.arrayContaining(["'self'", 'https://api.example.com:8443', 'https://geo.example']));
      // That directive makes browsers load http addresses over https, which a server reached by
      // plain http could not answer.
      expect(policy).not.toHaveProperty('upgrade-insecure-requests');
    }
  });

  // The app's own header wins over accept-language. A language without texts is passed over, so
  // "fr-FR, ar;q=0.5" ends at Arabic; with nothing usable the answer is English.
  it.each([
    [{ 'x-app-locale': 'ar' }, 'ar'],
    [{ 'accept-language': 'ar-SA,en;q=0.8' }, 'ar'],
    [{ 'accept-language': 'fr-FR, ar;q=0.5' }, 'ar'],
    [{ 'x-app-locale': 'en', 'accept-language': 'ar' }, 'en'],
    [{ 'x-app-locale': 'de' }, 'en'],
    [{}, 'en'],
  ])('answers its messages in the language of %j', async (headers, language) => {
    app = await buildServer({ serveClient: false });
    // Listed in the order of the four requests below. The last text counts one more error because
    // the empty body lacks the password as well as the username.
    const texts = {
      en: ['Unauthenticated.', 'Not found', 'The body is not valid JSON', 'The username field is required. (and 1 more error)'],
      ar: ['غير مصادق.', 'غير موجود', 'محتوى الطلب ليس JSON صالحًا', 'حقل اسم المستخدم مطلوب. (وخطأ آخر)'],
    }[language]!;
    // Each answer is worded in a different place: the token check, the not-found handler, the body
    // parser's error and the field checks. A language ignored in one of them shows up here.
    const answers = [
      await app.inject({ method: 'POST', url: `${API_BASE}/logout`, headers }),
      await app.inject({ method: 'GET', url: `${API_BASE}/nothing`, headers }),
      await app.inject({ method: 'POST', url: `${API_BASE}/auth/login`, payload: '{"broken', headers: { ...headers, 'content-type': 'application/json' } }),
      await app.inject({ method: 'POST', url: `${API_BASE}/auth/login`, payload: {}, headers }),
    ];
    expect(answers.map((answer) => answer.statusCode)).toEqual([401, 404, 400, 422]);
    expect(answers.map((answer) => (answer.json() as { message: string }).message)).toEqual(texts);
  });

  it('checks the bearer token before every route of the subscriber scope, and hands its subscriber to requireSubscriber', async () => {
    app = await buildServer({ serveClient: false });
    const seen: unknown[] = [];
    // The probe has to be added before the first inject, which makes the app ready; after that
    // Fastify accepts no further routes.
    subscriberRoutes(app, app.ctx, [
      (scope) => {
        scope.get(`${API_BASE}/probe/:id`, async (request, reply) => {
          seen.push(request.subscriber?.uuid);
          return { uuid: requireSubscriber(request, reply)?.uuid };
        });
      },
    ]);
    const signIn = await app.inject({ method: 'POST', url: `${API_BASE}/auth/login`, payload: { username: LAYLA.phone, password: LAYLA.password } });
    const { token, androidSubscriber } = signIn.json() as { token: string; androidSubscriber: { uuid: string } };
    // Three spellings of one route: %70 is an escaped "p", and "x/.." cancels itself out. A token
    // check that compared raw addresses would miss the last two.
    for (const url of [`${API_BASE}/probe/1`, `${API_BASE}/%70robe/1`, `${API_BASE}/x/../probe/1`]) {
      const refused = await app.inject({ method: 'GET', url, headers: { authorization: 'Bearer not-a-token' } });
      expect(refused.statusCode, url).toBe(401);
    }
    // The handler pushes on every run, so an empty list proves that the refusals came before it.
    expect(seen).toEqual([]);
    const answer = await app.inject({ method: 'GET', url: `${API_BASE}/probe/1`, headers: { authorization: `Bearer ${token}` } });
    expect(answer.json()).toEqual({ uuid: androidSubscriber.uuid });
    expect(seen).toEqual([androidSubscriber.uuid]);
  });

  // Columns: the case, the test mode, the Origin header and whether it is admitted. Loopback web
  // clients are admitted on any port, but only in test mode; the Android shell's origin needs
  // neither test mode nor a setting.
  it.each<[string, boolean, string, boolean]>([
    ['the Android shell', false, 'https://localhost', true],
    ['a configured client origin', false, 'https://web.store.example', true],
    ['this server\'s own configured origin', false, 'https://store.example', true],
    ['a loopback development client outside test mode', false, 'http://127.0.0.1:5173', false],
    ['a loopback development client in test mode', true, 'http://127.0.0.1:5173', true],
    ['another loopback port in test mode', true, 'http://localhost:41234', true],
    ['a foreign origin in test mode', true, 'https://evil.example', false],
    ['a foreign origin', false, 'https://evil.example', false],
  ])('answers the cross-origin calls of %s: %s', async (_case, testMode, origin, allowed) => {
    app = await buildServer({ serveClient: false, testMode, settings: { publicOrigin: 'https://store.example', clientOrigins: ['https://web.store.example'] } });
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: `${API_BASE}/cards/x/buy`,
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization, content-type, idempotency-key' },
    });
    // A plain GET is sent without a preflight, so the header must be right on the answer itself as
    // well.
    const call = await app.inject({ method: 'GET', url: `${API_BASE}/theme/data`, headers: { origin } });
    if (allowed) {
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
      expect(String(preflight.headers['access-control-allow-headers'])).toContain('idempotency-key');
      expect(call.headers['access-control-allow-origin']).toBe(origin);
    } else {
      // A preflight from an origin that is not admitted ends like an unknown path, without any
      // cross-origin header.
      expect(preflight.statusCode).toBe(404);
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      expect(call.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});
