import type { FastifyInstance } from 'fastify';
import fastifyCors from '@fastify/cors';
import type { ServerContext } from '../context';

/** Loopback servers on any port. */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

/** The headers the client sends; "Idempotency-Key" names one user action. */
const ALLOWED_HEADERS = ['authorization', 'content-type', 'accept', 'x-api-vudid', 'x-app-locale', 'accept-language', 'idempotency-key'];

/**
 * Cross-origin calls of the API: from the configured client origins (the Android shell's among
 * them), and in test mode also from any loopback origin, where development clients run on ports
 * of their own. Other origins get no CORS headers, and their preflight no route.
 */
export async function crossOriginCalls(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const allowed = (origin: string): boolean => ctx.origins.isClient(origin) || (ctx.testMode && LOOPBACK_ORIGIN.test(origin));
  await app.register(fastifyCors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowed(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
  });
}
