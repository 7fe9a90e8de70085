/*
 * Drives the test switch from outside: a rule is posted, then a request to the path it names shows
 * whether the rule or the real route answered. Most cases inject requests into a server built for
 * that case, held in `app` and closed after it. The lost-answer case needs a real connection to
 * cut, so it starts a listening `TestServer` and closes that itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { BASE, OMAR, TestServer, type Page, STEAM } from '../test_kit';

/**
 * Written out with its base, because `app.inject` adds none and a rule's path is compared with the
 * whole request path.
 */
const THEME = '/api/quendal/android-subscribers/theme/data';
const local = { remoteAddress: '127.0.0.1' };

describe('the test switch', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    // The lost-answer case never sets `app`; without the reset, the hook after it would find the
    // earlier, already closed server.
    app = undefined;
  });

  // Uses `app` at the time of the call, so a case must build its server first. The address can be
  // changed to pose as a remote caller.
  const set = (rule: Record<string, unknown>, remoteAddress = '127.0.0.1') =>
    app!.inject({ method: 'POST', url: '/__test/switch', payload: rule, remoteAddress });

  it('is off unless the server runs for tests', async () => {
    app = await buildServer({ serveClient: false });
    // Outside test mode `testSwitch` returns before registering anything, so the path is simply
    // not found.
    expect((await set({ path: THEME, status: 500 })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: THEME })).statusCode).toBe(200);
  });

  it('listens to loopback callers only', async () => {
    app = await buildServer({ testMode: true, serveClient: false });
    expect((await set({ path: THEME, status: 500 }, '10.0.0.7')).statusCode).toBe(403);
    expect((await app.inject({ method: 'DELETE', url: '/__test/switch', remoteAddress: '10.0.0.7' })).statusCode).toBe(403);
    // The refused rule was not stored: the theme still answers 200, not 500.
    expect((await app.inject({ method: 'GET', url: THEME })).statusCode).toBe(200);
  });

  it.each([401, 403, 429, 500, 502])('makes a path answer status %i with a given body', async (status) => {
    app = await buildServer({ testMode: true, serveClient: false });
    expect((await set({ path: THEME, status, body: { message: 'switched' } })).statusCode).toBe(200);
    // The query is cut off before rules are compared, so "?x=1" still meets the rule for the bare
    // path.
    const response = await app.inject({ method: 'GET', url: `${THEME}?x=1` });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ message: 'switched' });
  });

  it('answers 422 with "message" and "errors", for the given method only', async () => {
    app = await buildServer({ testMode: true, serveClient: false });
    // "post" is upper-cased when the rule is read, so it matches the request's "POST". No real
    // route is needed at "/api/x" for the rule to answer.
    await set({ path: '/api/x', method: 'post', status: 422, body: { message: 'Invalid', errors: { phone: ['Taken'] } } });
    const post = await app.inject({ method: 'POST', url: '/api/x', payload: { phone: '1' } });
    expect(post.statusCode).toBe(422);
    expect(post.json()).toEqual({ message: 'Invalid', errors: { phone: ['Taken'] } });
    expect((await app.inject({ method: 'GET', url: '/api/x' })).statusCode).toBe(404);
  });

  it('sends an empty or malformed raw body', async () => {
    app = await buildServer({ testMode: true, serveClient: false });
    // An empty string still counts as a given body, since the switch tests for undefined; the
    // status falls back to 200.
    await set({ path: THEME, rawBody: '' });
    const empty = await app.inject({ method: 'GET', url: THEME });
    expect(empty.statusCode).toBe(200);
    expect(empty.body).toBe('');
    // Same path and again no method, so this rule replaces the empty-body one.
    await set({ path: THEME, rawBody: '{"broken' });
    expect((await app.inject({ method: 'GET', url: THEME })).body).toBe('{"broken');
  });

  it('applies a rule the given number of times, and DELETE clears every rule', async () => {
    app = await buildServer({ testMode: true, serveClient: false });
    // The first request brings the count from 1 to 0 and removes the rule, so the second reaches
    // the real route.
    await set({ path: THEME, status: 500, times: 1 });
    expect((await app.inject({ method: 'GET', url: THEME })).statusCode).toBe(500);
    expect((await app.inject({ method: 'GET', url: THEME })).statusCode).toBe(200);
    // Without `times` the rule would stay in force, so the 200 below can only come from the
    // DELETE.
    await set({ path: THEME, status: 503 });
    await app.inject({ method: 'DELETE', url: '/__test/switch', ...local });
    expect((await app.inject({ method: 'GET', url: THEME })).statusCode).toBe(200);
  });

  it('delays a path, then lets the real route answer', async () => {
    app = await buildServer({ testMode: true, serveClient: false });
    await set({ path: THEME, delayMs: 150 });
    const started = Date.now();
    const response = await app.inject({ method: 'GET', url: THEME });
    // 10 ms less than the delay asked for, as timers and the clock may disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(response.json()).toHaveProperty('version', '1.0.0');
  });

  /** The bytes a raw connection receives for one request, until the server closes it. */
  const rawExchange = (port: number, request: string): Promise<string> =>
    new Promise((resolve, reject) => {
      // Plain TCP, because an HTTP client would report an error instead of the bytes. Latin-1
      // gives one character per byte, so no byte is lost in decoding.
      const socket = connect(port, '127.0.0.1', () => socket.end(request));
      let received = '';
      socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
      socket.on('close', () => resolve(received));
      socket.on('error', reject);
    });

  it('loses the answer after the route did its work, the given number of times: the first byte of the status line, then the end', async () => {
    const server = await TestServer.start();
    try {
      const origin = await server.listen();
      const token = await server.tokenOf(OMAR);
      const buy = `${BASE}/cards/${STEAM}/buy`;
      // Of the three purchases below, the raw one and the first `fetch` use up the two losses; the
      // third is answered normally.
      await server.send('POST', '/__test/switch', null, { path: buy, method: 'POST', drop: true, times: 2 });
      // All ASCII, so `body.length` is also the byte count that content-length needs.
      const body = JSON.stringify({ cardUuid: STEAM, gateway: 'wallet' });
      const received = await rawExchange(
        Number(new URL(origin).port),
        `POST ${buy} HTTP/1.1\r\nhost: 127.0.0.1\r\nauthorization: Bearer ${token}\r\ncontent-type: application/json\r\ncontent-length: ${body.length}\r\n\r\n${body}`,
      );
      expect(received).toBe('H');
      const request = { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body };
      await expect(fetch(`${origin}${buy}`, request)).rejects.toThrow();
      expect((await fetch(`${origin}${buy}`, request)).status).toBe(200);
      const orders = await server.json<{ response: Page }>('GET', '/orders', token);
      // Two lost answers and one received make three orders: the cut comes only after the route
      // has run. The exact total also relies on this subscriber starting with no orders.
      expect(orders.response.meta.total).toBe(3);
      // The lost answers are in the request log all the same.
      const logged = (await server.json<{ requests: { path: string }[] }>('GET', '/__test/requests')).requests.filter((entry) => entry.path === buy);
      expect(logged).toHaveLength(3);
    } finally {
      await server.close();
    }
  });

  it('rejects a rule without a path or with a wrong type', async () => {
    app = await buildServer({ testMode: true, serveClient: false });
    // In turn: no path, a status that is not a whole number, and a `drop` that is text instead of
    // a boolean.
    expect((await set({ status: 500 })).statusCode).toBe(400);
    expect((await set({ path: THEME, status: 'x' })).statusCode).toBe(400);
    expect((await set({ path: THEME, drop: 'yes' })).statusCode).toBe(400);
  });

  it('records switched requests with their bodies', async () => {
    app = await buildServer({ testMode: true, serveClient: false });
    await set({ path: '/api/y', status: 401 });
    await app.inject({ method: 'POST', url: '/api/y', payload: { a: 1 } });
    const log = (await app.inject({ method: 'GET', url: '/__test/requests', ...local })).json() as { requests: { path: string; body: unknown }[] };
    // The body is there although the rule answered, because rules apply only once the body has
    // been parsed.
    expect(log.requests.at(-1)).toMatchObject({ path: '/api/y', body: { a: 1 } });
  });
});
