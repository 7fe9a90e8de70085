import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyCompress from '@fastify/compress';
import fastifyRateLimit from '@fastify/rate-limit';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isTestPath, type ServerContext } from './context';
import { DEFAULT_SETTINGS, type ServerSettings } from './settings';
import { t, type MessageKey } from './i18n';
import { RequestLog } from './request_log';
import { loadSeed } from './seed';
import { securityHeaders } from './security_headers';
import { clientCacheHeaders, strongCompression } from './client_cache';
import { subscriberRoutes, type RouteModule } from './auth/require_subscriber';
import { testRoutes } from './test_tools/test_routes';
import { testSwitch } from './test_tools/test_switch';
import { themeRoutes } from './site/theme_routes';
import { storageFiles } from './site/storage_files';
import { authRoutes, logoutRoutes } from './auth/auth_routes';
import { geoRoutes } from './site/geo_routes';
import { commerceRoutes, paymentPageRoutes } from './commerce/commerce_routes';
import { accountRoutes } from './account/account_routes';
import { Origins } from './origins';
import { crossOriginCalls } from './http/cors';
import { queryErrors } from './http/query';
import { catalogueRoutes, samplePackageRoutes } from './catalogue/catalogue_routes';

export interface ServerOptions {
  /** Whether the built client is served (from `distDir`); true when absent. */
  serveClient?: boolean;
  /** The built client, absolute or relative to the working folder; ../dist/ when absent. */
  distDir?: string;
  testMode?: boolean;
  seedDir?: string;
  /** Settings that differ from `DEFAULT_SETTINGS`. */
  settings?: Partial<Omit<ServerSettings, 'rateLimits'>> & { rateLimits?: Partial<ServerSettings['rateLimits']> };
}

const defaultDist = fileURLToPath(new URL('../dist/', import.meta.url));

/** Route modules open to every caller: sign-in and everything before it, theme, files, tests. */
const publicRouteModules: readonly RouteModule[] = [testRoutes, testSwitch, storageFiles, themeRoutes, authRoutes, geoRoutes, paymentPageRoutes, samplePackageRoutes];

/** Route modules of the signed-in subscriber: every route checks the bearer token first. */
const subscriberRouteModules: readonly RouteModule[] = [logoutRoutes, accountRoutes, commerceRoutes, catalogueRoutes];

/** The message of an error that a route or Fastify itself raised. */
function errorMessageKey(error: FastifyError, status: number): MessageKey {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 'body_too_large';
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return 'unsupported_media_type';
  if (error.code === 'FST_ERR_CTP_INVALID_JSON') return 'invalid_json';
  if (status >= 500) return 'server_error';
  return 'bad_request';
}

/** The object without its undefined values, so that they keep their defaults. */
const given = <T extends object>(object: T | undefined): Partial<T> =>
  Object.fromEntries(Object.entries(object ?? {}).filter(([, value]) => value !== undefined)) as Partial<T>;

function settingsOf(options: ServerOptions): ServerSettings {
  const { rateLimits, ...rest } = options.settings ?? {};
  // PAYMENT_PAGE_BASE_URL serves when the caller names no payment page address.
  const fromEnvironment = { paymentPageBaseUrl: process.env.PAYMENT_PAGE_BASE_URL };
  return { ...DEFAULT_SETTINGS, ...given(fromEnvironment), ...given(rest), rateLimits: { ...DEFAULT_SETTINGS.rateLimits, ...given(rateLimits) } };
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // The query schemas' errors carry their schema, which words the 422 answer.
  const app = Fastify({ logger: false, bodyLimit: 5 * 1024 * 1024, ajv: { customOptions: { verbose: true } } });
  const testMode = options.testMode ?? false;
  const settings = settingsOf(options);
  const ctx: ServerContext = {
    data: loadSeed(options.seedDir),
    log: testMode ? new RequestLog() : undefined,
    testMode,
    settings,
    origins: new Origins(settings, testMode, () => app.server.address()),
  };
  app.decorate('ctx', ctx);
  const serveClient = options.serveClient ?? true;
  // A relative folder names one below the working folder.
  const distDir = resolve(options.distDir ?? defaultDist);
  if (serveClient && !existsSync(join(distDir, 'index.html'))) {
    throw new Error(`No built client in ${distDir}: run "npm run build" first, or start the server without the client.`);
  }

  // A JSON request without a body (a sign-out, say) is read as no body, as real servers do.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      const error = new Error('invalid JSON') as Error & { statusCode: number; code: string };
      error.statusCode = 400;
      error.code = 'FST_ERR_CTP_INVALID_JSON';
      done(error, undefined);
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation && error.validationContext === 'querystring') return queryErrors(request, error.validation).send(reply);
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(error);
    return reply.code(status).send({ message: t(request, errorMessageKey(error, status)) });
  });

  await crossOriginCalls(app, ctx);

  const log = ctx.log;
  if (log) {
    app.addHook('onResponse', async (request) => {
      if (!isTestPath(request.url)) log.record(request);
    });
  }

  // Brotli or gzip, as the caller accepts, for the client's files and the API's answers.
  if (serveClient) strongCompression(app, distDir);
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });
  await securityHeaders(app, serveClient ? distDir : undefined);
  await app.register(fastifyRateLimit, { global: false });

  for (const register of publicRouteModules) register(app, ctx);
  subscriberRoutes(app, ctx, subscriberRouteModules);

  if (serveClient) {
    await app.register(fastifyStatic, { root: distDir, wildcard: false, index: ['index.html'], setHeaders: clientCacheHeaders(distDir) });
  }
  // Deep links arrive as the page's own address: every other GET outside the API gets the client.
  app.setNotFoundHandler((request, reply) => {
    if (serveClient && request.method === 'GET' && !request.url.startsWith('/api/') && !isTestPath(request.url)) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ message: t(request, 'not_found') });
  });
  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
}
