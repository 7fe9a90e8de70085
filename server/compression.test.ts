/*
 * Checks that the server encodes its answers by the request's accept-encoding header. One test
 * serves a small client build and gets the same script back from brotli, gzip and plain answers.
 * The other signs in, reads a JSON answer as brotli, then prepares a package and fetches it from
 * the returned address, where it must arrive unencoded. Requests go through Fastify's `inject`,
 * which needs no listening port.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { API_BASE } from './context';
import { SEED_ACCOUNTS } from './seed_accounts';
import { generatedOxleUuid } from './catalogue/oxle_generator';

const [LAYLA] = SEED_ACCOUNTS;

/**
 * 400 near-identical rows come to 4,312 bytes of very repetitive text, so an encoded answer can
 * easily stay under the third (about 1,437 bytes) that the brotli check demands.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(', ')}];\n`;

function dist(): string {
  const dir = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>client</title>');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'index.js'), SCRIPT);
  return dir;
}

describe('compression', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    // Cleared so that, if the next test's `buildServer` throws, this hook does not close the
    // previous server a second time.
    app = undefined;
  });

  it('sends the client\'s files brotli- or gzip-encoded as the caller accepts, and plain otherwise', async () => {
    app = await buildServer({ distDir: dist() });
    const get = (encoding?: string) => app!.inject({ method: 'GET', url: '/assets/index.js', headers: encoding ? { 'accept-encoding': encoding } : {} });

    const br = await get('gzip, deflate, br');
    expect(br.headers['content-encoding']).toBe('br');
    // `rawPayload` keeps the bytes as sent; `body` would decode them as text and corrupt
    // compressed data.
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(SCRIPT);
    expect(br.rawPayload.length).toBeLessThan(SCRIPT.length / 3);

    const gzip = await get('gzip');
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzip.rawPayload).toString()).toBe(SCRIPT);

    const plain = await get();
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(SCRIPT);
  });

  it('compresses the API\'s answers but not the installation packages', async () => {
    app = await buildServer({ distDir: dist() });
    const login = await app.inject({ method: 'POST', url: `${API_BASE}/auth/login`, payload: { username: LAYLA.phone, password: LAYLA.password } });
    const { token } = login.json() as { token: string };
    const home = await app.inject({ method: 'GET', url: `${API_BASE}/home`, headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br' } });
    expect(home.statusCode).toBe(200);
    expect(home.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(home.rawPayload).toString())).toHaveProperty('sections');

    // The second filler Oxle is served by the small package; its address carries the download grant.
    const prepared = await app.inject({ method: 'POST', url: `${API_BASE}/oxles/${generatedOxleUuid(1)}/prepare`, headers: { authorization: `Bearer ${token}` } });
    const { pathname, search } = new URL((prepared.json() as { url: string }).url);
    expect(pathname).toBe('/downloads/small.apk');
    const apk = await app.inject({ method: 'GET', url: `${pathname}${search}`, headers: { 'accept-encoding': 'br, gzip' } });
    expect(apk.statusCode).toBe(200);
    expect(apk.headers['content-encoding']).toBeUndefined();
    // The request accepts both encodings, yet the length announced is still the package's full
    // 262,144 bytes.
    expect(apk.headers['content-length']).toBe(String(256 * 1024));
  });
});
