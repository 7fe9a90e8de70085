/*
 * Tests the package downloads over real HTTP: what each kind streams, how the broken one ends, and
 * which addresses get 404 or 403. The cases share one listening server, and their grants come
 * straight from that server's own grant store, so no "prepare" request is needed. Bodies are read
 * by a counting helper that reports a cut connection as a result and does not throw.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TestServer } from '../test_kit';
import { DownloadGrants, downloadGrants, GRANT_TTL_MS } from './download_grants';
import type { PackageKind } from './package_kinds';
import { SAMPLE_PACKAGES } from './sample_packages';

/**
 * Also the text that the "subscriber changed" case replaces, so that case needs the grant to carry
 * this uuid readably. URL encoding leaves its hex digits and hyphens as they are.
 */
const SUBSCRIBER = '0f6e3c2a-8b1d-4e5f-9a7c-1d2e3f4a5b6c';

let server: TestServer;
let origin: string;
beforeAll(async () => {
  server = await TestServer.start({ testMode: false });
  origin = await server.listen();
});
afterAll(async () => {
  await server.close();
});
// Runs after a failed test too, so a frozen date cannot reach the next case.
afterEach(() => {
  vi.useRealTimers();
});

/** The address of the package with a grant of `kind` (that package's own, unless told). */
const granted = (kind: PackageKind, grantedKind: PackageKind = kind): string =>
  `${origin}/downloads/${kind}.apk?token=${encodeURIComponent(downloadGrants(server.app.ctx).issue(grantedKind, SUBSCRIBER))}`;

/** Reads a download to its end, counting bytes without keeping them. */
async function drain(response: Response): Promise<{ bytes: number; failed: boolean; head: Uint8Array | undefined }> {
  const reader = response.body!.getReader();
  let bytes = 0;
  let head: Uint8Array | undefined;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { bytes, failed: false, head };
      // Keeps only the first block, which is enough to look at the signature.
      head ??= value;
      bytes += value.byteLength;
    }
  } catch {
    // A connection cut in mid-body makes `read()` reject; the bytes counted so far are kept.
    return { bytes, failed: true, head };
  }
}

describe('GET /downloads/{kind}.apk', () => {
  it.each([
    ['small', '262144'],
    ['medium', '5242880'],
    ['large', '52428800'],
    ['unsized', null],
  ])('streams the %s package whole, announcing the length %s', async (kind, length) => {
    // Asks for an uncompressed body, so that the announced length and the counted bytes both mean
    // the package itself.
    const response = await fetch(granted(kind as PackageKind), { headers: { 'accept-encoding': 'identity' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(response.headers.get('content-length')).toBe(length);
    const { bytes, failed, head } = await drain(response);
    expect(failed).toBe(false);
    expect(bytes).toBe(SAMPLE_PACKAGES[kind as keyof typeof SAMPLE_PACKAGES].bytes);
    // APK files are ZIP archives, which start with "PK".
    expect(Buffer.from(head!.subarray(0, 2)).toString('latin1')).toBe('PK');
  });

  it('breaks the broken package off half-way through the announced length', async () => {
    const response = await fetch(granted('broken'));
    expect(response.headers.get('content-length')).toBe(String(SAMPLE_PACKAGES.broken.bytes));
    const { bytes, failed } = await drain(response);
    expect(failed).toBe(true);
    // 2 MB are announced and exactly 1048576 bytes must arrive, so the server has to flush the
    // whole half before it cuts the connection.
    expect(bytes).toBe(SAMPLE_PACKAGES.broken.bytes / 2);
  });

  // An unknown kind, a missing ending and a wrong ending. None carries a grant, so 404 rather than
  // 403 shows that the name is checked first.
  it.each([['other.apk'], ['small'], ['small.zip']])('answers 404 for %s', async (file) => {
    const response = await fetch(`${origin}/downloads/${file}`);
    expect(response.status).toBe(404);
  });

  // The addresses are functions because the table is built while tests are collected, before
  // `beforeAll` has set `origin` and `server`.
  it.each<[string, () => string]>([
    ['no grant', () => `${origin}/downloads/large.apk`],
    ['an empty grant', () => `${origin}/downloads/large.apk?token=`],
    ["another package's grant", () => granted('large', 'small')],
    ['a grant with its subscriber changed', () => granted('large').replace(SUBSCRIBER, '9c8b7a6d-5e4f-4a3b-9c2d-1e0f2a3b4c5d')],
    ['a grant with its expiry moved', () => granted('large').replace(/token=(\d)/, (_all, digit: string) => `token=${(Number(digit) + 1) % 10}`)],
    ['a grant of another server run', () => `${origin}/downloads/large.apk?token=${encodeURIComponent(new DownloadGrants().issue('large', SUBSCRIBER))}`],
  ])('answers 403 and sends no byte of the package for %s', async (_case, address) => {
    const response = await fetch(address(), { headers: { 'x-app-locale': 'ar' } });
    expect(response.status).toBe(403);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    // The request asks for Arabic, so a letter from the Arabic block shows that the refusal is
    // translated.
    expect(((await response.json()) as { message: string }).message).toMatch(/[\u0600-\u06ff]/);
  });

  it('serves a grant until it expires, 10 minutes after "prepare"', async () => {
    // Only `Date` is faked; real timers keep the network calls running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-01T12:00:00Z'));
    const address = granted('small');
    // One second before the end the grant still works; a second later, at exactly GRANT_TTL_MS, it
    // is refused, so the limit itself is already too late.
    vi.setSystemTime(Date.now() + GRANT_TTL_MS - 1000);
    expect((await fetch(address, { method: 'HEAD' })).status).toBe(200);
    vi.setSystemTime(Date.now() + 1000);
    expect((await fetch(address, { method: 'HEAD' })).status).toBe(403);
  });
});
