import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

function fakeDist(): string {
  const dir = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>client</title>');
  return dir;
}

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
    const api = await app.inject({ method: 'GET', url: '/api/quendal/android-subscribers/nothing' });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toEqual({ message: 'Not found' });
  });

  it('serves the store logo with any cache-busting query', async () => {
    app = await buildServer({ distDir: fakeDist() });
    const logo = await app.inject({ method: 'GET', url: '/logos/store-ipa.png?ref=17' });
    expect(logo.statusCode).toBe(200);
    expect(logo.headers['content-type']).toBe('image/png');
    expect(logo.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('keeps the test routes off unless started for tests', async () => {
    app = await buildServer({ distDir: fakeDist() });
    expect((await app.inject({ method: 'GET', url: '/__test/requests' })).statusCode).toBe(404);
  });

  it('records answered requests for tests, from loopback only', async () => {
    app = await buildServer({ distDir: fakeDist(), testMode: true });
    await app.inject({ method: 'GET', url: '/account', headers: { 'x-app-locale': 'ar' } });
    const local = await app.inject({ method: 'GET', url: '/__test/requests', remoteAddress: '127.0.0.1' });
    const requests = (local.json() as { requests: { path: string; headers: Record<string, string> }[] }).requests;
    expect(requests.map((r) => r.path)).toEqual(['/account']);
    expect(requests[0]?.headers['x-app-locale']).toBe('ar');
    const remote = await app.inject({ method: 'GET', url: '/__test/requests', remoteAddress: '10.1.2.3' });
    expect(remote.statusCode).toBe(403);
  });

  it('lets loopback development origins call the API', async () => {
    app = await buildServer({ distDir: fakeDist() });
    const preflight = await app.inject({ method: 'OPTIONS', url: '/api/x', headers: { origin: 'http://127.0.0.1:5173' } });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    const foreign = await app.inject({ method: 'GET', url: '/api/x', headers: { origin: 'https://evil.example' } });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});
