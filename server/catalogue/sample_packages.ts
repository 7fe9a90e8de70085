import type { FastifyInstance } from 'fastify';
import { Readable } from 'node:stream';
import type { ServerContext } from '../context';
import { t } from '../i18n';
import { downloadGrants } from './download_grants';
import { isPackageKind, type PackageKind } from './package_kinds';

export interface SamplePackage {
  /** The bytes the package holds (the "broken" one announces this many and sends half). */
  readonly bytes: number;
  /** Whether the answer announces its length. */
  readonly withLength: boolean;
  /** Whether the answer breaks off half-way. */
  readonly breaksOff: boolean;
}

const MB = 1024 * 1024;

export const SAMPLE_PACKAGES: Readonly<Record<PackageKind, SamplePackage>> = {
  small: { bytes: 256 * 1024, withLength: true, breaksOff: false },
  medium: { bytes: 5 * MB, withLength: true, breaksOff: false },
  large: { bytes: 50 * MB, withLength: true, breaksOff: false },
  unsized: { bytes: 1 * MB, withLength: false, breaksOff: false },
  broken: { bytes: 2 * MB, withLength: true, breaksOff: true },
};

/** The path under which the packages are served. */
export const PACKAGES_PREFIX = '/downloads/';

export const packagePath = (kind: PackageKind): string => `${PACKAGES_PREFIX}${kind}.apk`;

/** The query key of a download address that carries its grant. */
export const GRANT_KEY = 'token';

const CHUNK_SIZE = 64 * 1024;
let chunk: Buffer | undefined;

/** One block of package bytes, made on first use and shared by every download. */
function packageChunk(): Buffer {
  if (!chunk) {
    chunk = Buffer.alloc(CHUNK_SIZE);
    chunk.write('PK\u0003\u0004', 0, 'latin1');
    for (let i = 4; i < CHUNK_SIZE; i++) chunk[i] = (i * 31 + 7) & 0xff;
  }
  return chunk;
}

/** `bytes` bytes of package content, produced block by block as the reader asks. */
export function packageStream(bytes: number): Readable {
  let left = bytes;
  return new Readable({
    read() {
      if (left <= 0) {
        this.push(null);
        return;
      }
      const block = packageChunk();
      const size = Math.min(left, block.length);
      left -= size;
      this.push(size === block.length ? block : block.subarray(0, size));
    },
  });
}

/**
 * GET /downloads/{kind}.apk?token=<grant>: the sample packages, streamed without holding them in
 * memory, to the holder of a grant that "prepare" made; 403 without one.
 */
export function samplePackages(app: FastifyInstance, ctx: ServerContext): void {
  const grants = downloadGrants(ctx);
  app.get<{ Params: { file: string }; Querystring: Record<string, unknown> }>(`${PACKAGES_PREFIX}:file`, async (request, reply) => {
    const { file } = request.params;
    const kind = file.endsWith('.apk') ? file.slice(0, -'.apk'.length) : undefined;
    if (!isPackageKind(kind)) return reply.code(404).send({ message: t(request, 'not_found') });
    if (!grants.allows(request.query[GRANT_KEY], kind)) return reply.code(403).header('cache-control', 'no-store').send({ message: t(request, 'download_grant_invalid') });
    const sample = SAMPLE_PACKAGES[kind];
    const headers: Record<string, string> = {
      'content-type': 'application/vnd.android.package-archive',
      'content-disposition': `attachment; filename="${kind}.apk"`,
      'cache-control': 'no-store',
    };
    if (sample.withLength) headers['content-length'] = String(sample.bytes);
    if (!sample.breaksOff) return reply.headers(headers).send(packageStream(sample.bytes));

    // Half the announced bytes, written straight to the connection, which is then cut.
    reply.hijack();
    const response = reply.raw;
    response.writeHead(200, headers);
    const half = packageStream(Math.floor(sample.bytes / 2));
    half.on('data', (block: Buffer) => {
      if (!response.write(block)) half.pause();
    });
    response.on('drain', () => half.resume());
    half.on('end', () => response.write('', () => response.socket?.destroy()));
    response.on('close', () => half.destroy());
  });
}
