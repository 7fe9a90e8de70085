import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** How long a browser keeps a file whose name carries its content hash: a year, unasked. */
export const HASHED_FILE_CACHE = 'public, max-age=31536000, immutable';

/**
 * The built client's files whose names carry their content's hash (its scripts, styles, fonts and
 * images), as the build's manifest (.vite/manifest.json) lists them, relative to `distDir` with "/".
 * A build without a manifest names none, and every file is then revalidated as before.
 */
export function hashedClientFiles(distDir: string): ReadonlySet<string> {
  let manifest: unknown;
  try {
    manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'));
  } catch {
    return new Set();
  }
  const files = new Set<string>();
  if (typeof manifest !== 'object' || manifest === null) return files;
  for (const chunk of Object.values(manifest as Record<string, unknown>)) {
    if (typeof chunk !== 'object' || chunk === null) continue;
    const { file, css, assets } = chunk as { file?: unknown; css?: unknown; assets?: unknown };
    for (const name of [file, ...(Array.isArray(css) ? css : []), ...(Array.isArray(assets) ? assets : [])]) {
      if (typeof name === 'string') files.add(name);
    }
  }
  return files;
}

/**
 * Sets the cache policy of a client file that is being sent: a hashed file is kept for a year
 * without a check, as a new build names its files anew; the rest (index.html, config.json, the
 * translations, boot_splash.js) keep the default of a check on every use.
 */
export function clientCacheHeaders(distDir: string): (reply: { header(name: string, value: string): unknown }, path: string) => void {
  const hashed = hashedClientFiles(distDir);
  return (reply, path) => {
    if (hashed.has(relative(distDir, path).split(sep).join('/'))) reply.header('cache-control', HASHED_FILE_CACHE);
  };
}

/** Hashed files worth compressing: text, not fonts or pictures that are compressed already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|svg|json|html|txt)$/;
type Encoding = 'br' | 'gzip';

/** The best encoding the caller accepts of those kept: brotli, else gzip. */
function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const allowed = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return allowed('br') ? 'br' : allowed('gzip') ? 'gzip' : null;
}

/**
 * Sends the built client's hashed text files compressed once with the strongest settings (brotli
 * 11, gzip 9) instead of quickly on every request: a sixth or so fewer bytes for the scripts. A file
 * is compressed in the background when it is first asked for (that answer, and any before the
 * result is there, is compressed on the fly as before) and kept in memory, as its name changes with
 * its content. Registered before the on-the-fly compression, which leaves an encoded answer alone.
 */
export function strongCompression(app: FastifyInstance, distDir: string): void {
  const hashed = new Set([...hashedClientFiles(distDir)].filter((file) => COMPRESSIBLE.test(file)));
  const kept = new Map<string, Promise<Record<Encoding, Buffer>> | Record<Encoding, Buffer>>();
  const compress = (file: string) => {
    if (kept.has(file)) return;
    const work = readFile(join(distDir, file)).then(async (content) => {
      const [br, gzip] = await Promise.all([
        brotli(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: content.length } }),
        gzipped(content, { level: 9 }),
      ]);
      const encoded = { br, gzip };
      kept.set(file, encoded);
      return encoded;
    });
    // A file that cannot be read or compressed is sent as before.
    work.catch(() => kept.delete(file));
    kept.set(file, work);
  };
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' || reply.statusCode !== 200 || request.headers.range !== undefined) return payload;
    const file = decodeURIComponent(request.url.split('?')[0] ?? '').replace(/^\/+/, '');
    if (!hashed.has(file)) return payload;
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    const encoded = kept.get(file);
    if (!encoded || encoded instanceof Promise) {
      compress(file);
      return payload;
    }
    if (payload instanceof Readable) payload.destroy();
    reply.header('content-encoding', encoding);
    const vary = reply.getHeader('vary');
    if (!String(vary ?? '').toLowerCase().includes('accept-encoding')) reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
    reply.removeHeader('content-length');
    return encoded[encoding];
  });
}
