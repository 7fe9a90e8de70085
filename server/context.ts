import type { FastifyRequest } from 'fastify';
import type { RequestLog } from './request_log';

/** What every route module gets: the seeded data and the server's shared services. */
export interface ServerContext {
  /** The seed of data/, copied anew at each start; routes keep their state in it. */
  readonly data: Record<string, unknown>;
  readonly log: RequestLog;
  /** True when the server was started for tests: the loopback-only test routes are on. */
  readonly testMode: boolean;
}

/** The base path of the store's JSON API. */
export const API_BASE = '/api/quendal/android-subscribers';

/** True for a request from this machine's loopback addresses. */
export function isLoopback(request: FastifyRequest): boolean {
  const ip = request.socket.remoteAddress ?? '';
  return ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');
}
