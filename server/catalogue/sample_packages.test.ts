import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { SAMPLE_PACKAGES } from './sample_packages';

let app: FastifyInstance;
let origin: string;
beforeAll(async () => {
  app = await buildServer({ serveClient: false });
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  await app.close();
});

/** Reads a download to its end, counting bytes without keeping them. */
async function drain(response: Response): Promise<{ bytes: number; failed: boolean; head: Uint8Array | undefined }> {
  const reader = response.body!.getReader();
  let bytes = 0;
  let head: Uint8Array | undefined;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { bytes, failed: false, head };
      head ??= value;
      bytes += value.byteLength;
    }
  } catch {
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
    const response = await fetch(`${origin}/downloads/${kind}.apk`, { headers: { 'accept-encoding': 'identity' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(response.headers.get('content-length')).toBe(length);
    const { bytes, failed, head } = await drain(response);
    expect(failed).toBe(false);
    expect(bytes).toBe(SAMPLE_PACKAGES[kind as keyof typeof SAMPLE_PACKAGES].bytes);
    expect(Buffer.from(head!.subarray(0, 2)).toString('latin1')).toBe('PK');
  });

  it('breaks the broken package off half-way through the announced length', async () => {
    const response = await fetch(`${origin}/downloads/broken.apk`);
    expect(response.headers.get('content-length')).toBe(String(SAMPLE_PACKAGES.broken.bytes));
    const { bytes, failed } = await drain(response);
    expect(failed).toBe(true);
    expect(bytes).toBe(SAMPLE_PACKAGES.broken.bytes / 2);
  });

  it.each([['other.apk'], ['small'], ['small.zip']])('answers 404 for %s', async (file) => {
    const response = await fetch(`${origin}/downloads/${file}`);
    expect(response.status).toBe(404);
  });
});
