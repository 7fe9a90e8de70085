/*
 * Checks which cache policy and which compression the server gives the files of a built client.
 * Each test writes its own temporary build folder, starts the real server on it and sends requests
 * through Fastify's inject, so no port is opened. Whether a file counts as hashed comes from the
 * manifest that `dist` writes, and the tests compare listed files with unlisted ones in the same
 * folder. Both groups keep the running server in `app`, which has to be set before their request
 * helpers are called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { HASHED_FILE_CACHE } from './client_cache';

/** A built client: hashed files listed in the build's manifest beside files of fixed names. */
function dist({ manifest = true } = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>client</title>');
  mkdirSync(join(dir, 'assets', 'translations'), { recursive: true });
  // The manifest below lists the first four names but not the last two. boot_splash.js is a script
  // like the others, so a rule that went by extension alone would fail these tests.
  for (const file of ['index-Ab12Cd34.js', 'lazy_page-Xy98Zw76.js', 'index-Q1w2E3r4.css', 'inter-latin-400-normal-C38fXH4l.woff2', 'config.json', 'boot_splash.js']) {
    writeFileSync(join(dir, 'assets', file), 'x');
  }
  writeFileSync(join(dir, 'assets', 'translations', 'en.json'), '{}');
  if (manifest) {
    mkdirSync(join(dir, '.vite'));
    // Together the entries fill `file`, `css` and `assets`, the three fields `hashedClientFiles`
    // reads. The names are relative to the build folder, without the leading slash that the
    // request URLs have.
    const entries = {
      'index.html': { file: 'assets/index-Ab12Cd34.js', isEntry: true, css: ['assets/index-Q1w2E3r4.css'], assets: ['assets/inter-latin-400-normal-C38fXH4l.woff2'] },
      'src/lazy_page.tsx': { file: 'assets/lazy_page-Xy98Zw76.js', isDynamicEntry: true },
    };
    writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(entries));
  }
  return dir;
}

describe('cache headers of the client files', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    // A test that fails before its server has started leaves `app` undefined, hence the optional
    // call.
    await app?.close();
    app = undefined;
  });
  const cacheOf = async (url: string) => {
    const answer = await app!.inject({ method: 'GET', url });
    // The URL is passed as the message so that a failure inside a loop names its file.
    expect(answer.statusCode, url).toBe(200);
    return answer.headers['cache-control'];
  };

  it('keeps the files the build named by their content for a year, and has the others checked on every use', async () => {
    app = await buildServer({ distDir: dist() });
    for (const url of ['/assets/index-Ab12Cd34.js', '/assets/lazy_page-Xy98Zw76.js', '/assets/index-Q1w2E3r4.css', '/assets/inter-latin-400-normal-C38fXH4l.woff2']) {
      expect(await cacheOf(url), url).toBe(HASHED_FILE_CACHE);
    }
    // The page, its configuration, translations and boot script keep their names from build to build.
    for (const url of ['/', '/index.html', '/orders', '/assets/config.json', '/assets/boot_splash.js', '/assets/translations/en.json']) {
      expect(await cacheOf(url), url).toMatch(/max-age=0|no-cache/);
    }
  });

  it('has every file checked when the build left no manifest', async () => {
    app = await buildServer({ distDir: dist({ manifest: false }) });
    // The name still looks hashed, but without a manifest the set of hashed files is empty.
    expect(await cacheOf('/assets/index-Ab12Cd34.js')).toMatch(/max-age=0/);
  });
});

describe('strong compression of the hashed client files', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  // The text has to be long and varied enough for the strongest brotli to come out shorter than
  // the quick one, because both tests tell the two apart by length alone.
  const SCRIPT = `export const rows = [${Array.from({ length: 3000 }, (_, i) => `{ id: ${i}, name: "row ${i % 97}", odd: ${i % 2 === 1} }`).join(', ')}];\n`;

  function client(): string {
    const dir = dist();
    writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), SCRIPT);
    // With the same content under a fixed name, any difference in size comes from the file's name
    // and not from its text.
    writeFileSync(join(dir, 'assets', 'config.json'), SCRIPT);
    return dir;
  }
  const get = (url: string, headers: Record<string, string>) => app!.inject({ method: 'GET', url, headers });

  it('sends a hashed script brotli 11 or gzip 9 once it has been compressed, the same content either way', async () => {
    app = await buildServer({ distDir: client() });
    const strongest = brotliCompressSync(SCRIPT, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    // The first answer is compressed on the fly; a later one carries the kept result.
    await expect.poll(async () => (await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': 'gzip, br' })).rawPayload.length).toBe(strongest);
    // Brotli and gzip results are stored together, so once the poll above has seen one, the gzip
    // request below needs no waiting.
    const br = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': 'gzip, deflate, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers['vary']).toMatch(/accept-encoding/i);
    expect(br.headers['cache-control']).toBe(HASHED_FILE_CACHE);
    expect(br.headers['content-type']).toMatch(/javascript/);
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(SCRIPT);

    // A weight of 0 refuses brotli, while gzip without a weight counts as 1 and is chosen.
    const gzip = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': 'gzip, br;q=0' });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzip.rawPayload).toString()).toBe(SCRIPT);
    expect(gzip.rawPayload.length).toBe(gzipSync(SCRIPT, { level: 9 }).length);

    const plain = await get('/assets/index-Ab12Cd34.js', {});
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(SCRIPT);
    // Both ends of a byte range are included, so 0-9 means ten bytes, the same as `slice(0, 10)`.
    const part = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': 'br', range: 'bytes=0-9' });
    expect(part.statusCode).toBe(206);
    // A part is never swapped for the whole file's kept encoding.
    const partBody = part.headers['content-encoding'] === 'br' ? brotliDecompressSync(part.rawPayload).toString() : part.body;
    expect(partBody).toBe(SCRIPT.slice(0, 10));
  });

  it('leaves the files of fixed names to the compression on the fly', async () => {
    app = await buildServer({ distDir: client() });
    const strongest = brotliCompressSync(SCRIPT, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    // One request would prove little, as even a hashed file's first answer is compressed on the
    // fly. The repeats would show a kept result if one were made.
    for (let i = 0; i < 3; i++) {
      const answer = await get('/assets/config.json', { 'accept-encoding': 'br' });
      expect(answer.headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(answer.rawPayload).toString()).toBe(SCRIPT);
      expect(answer.rawPayload.length).toBeGreaterThan(strongest);
    }
  });
});
