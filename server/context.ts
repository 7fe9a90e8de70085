import type { FastifyRequest } from 'fastify';
import type { RequestLog } from './request_log';
import type { SeedData } from './seed';
import type { Origins } from './origins';
import type { ServerSettings } from './settings';

/** What every route module gets: the seeded data and the server's shared services. */
export interface ServerContext {
  /** The seed of data/, copied anew at each start; routes keep their state in it. */
  readonly data: SeedData;
  /** The answered requests; kept only when the server runs for tests. */
  readonly log: RequestLog | undefined;
  /** True when the server was started for tests: the loopback-only test routes are on. */
  readonly testMode: boolean;
  readonly settings: ServerSettings;
  /** This server's own origin and the client origins it answers and returns payments to. */
  readonly origins: Origins;
}

/** The base path of the store's JSON API. */
export const API_BASE = '/api/quendal/android-subscribers';

/** True for a request from this machine's loopback addresses. */
export function isLoopback(request: FastifyRequest): boolean {
  const ip = request.socket.remoteAddress ?? '';
  return ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

/** True when the request's Host header names this machine's loopback interface. */
export function hasLoopbackHost(request: FastifyRequest): boolean {
  const host = request.headers.host;
  return typeof host === 'string' && LOOPBACK_HOST.test(host);
}

/**
 * The request's path as a router sees it: query dropped, dot segments resolved and percent
 * escapes decoded, so "/%5f_test/x" and "/api/../__test/x" both give "/__test/x".
 */
export function normalisedPath(url: string): string {
  const raw = url.split('?', 1)[0] ?? '';
  let path: string;
  try {
    path = new URL(raw, 'http://path.invalid').pathname;
  } catch {
    path = raw;
  }
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The prefix of the loopback-only test routes. */
export const TEST_PREFIX = '/__test/';

/** True for a request to a test route, however its path is spelled. */
export function isTestPath(url: string): boolean {
  return normalisedPath(url).startsWith(TEST_PREFIX);
}
