import { afterEach, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

it('answers the geolocation document with a lower-case country code', async () => {
  app = await buildServer({ serveClient: false });
  const answer = await app.inject({ method: 'GET', url: '/json/' });
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  expect(answer.json()).toEqual({ countryCode: 'sa' });
});
