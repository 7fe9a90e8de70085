import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { fileURLToPath } from 'node:url';

/** The path under which the server's own files (images of the seed data) are served. */
export const STORAGE_PREFIX = '/storage/';

const publicDir = fileURLToPath(new URL('../public/', import.meta.url));
const logosDir = fileURLToPath(new URL('../logos/', import.meta.url));

/** Serves server/public/ under "/storage/" and the store logo under "/logos/", whether or not a built client is served too. */
export function storageFiles(app: FastifyInstance): void {
  // The built client's static files decorate the reply; these instances must not.
  void app.register(fastifyStatic, { root: publicDir, prefix: STORAGE_PREFIX, decorateReply: false, wildcard: true });
  void app.register(fastifyStatic, { root: logosDir, prefix: '/logos/', decorateReply: false, wildcard: true });
}
