/*
 * Asks a fresh server, started without test routes, for "/json/", which `send` leaves outside the
 * API base, and pins the exact body, so an added field fails.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { TestServer } from '../test_kit';

let server: TestServer;
beforeEach(async () => {
  server = await TestServer.start({ testMode: false });
});
afterEach(() => server.close());

it('answers the geolocation document with a lower-case country code', async () => {
  const answer = await server.send('GET', '/json/');
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  expect(answer.json()).toEqual({ countryCode: 'sa' });
});
