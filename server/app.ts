import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type ServerContext } from './context';
import { RequestLog } from './request_log';
import { loadSeed } from './seed';
import { testRoutes } from './routes/test_routes';
import { testSwitch } from './routes/test_switch';
import { themeRoutes } from './routes/theme_routes';
import { storageFiles } from './routes/storage_files';
import { authRoutes } from './routes/auth_routes';
import { geoRoutes } from './routes/geo_routes';
import { commerceRoutes } from './routes/commerce_routes';
import { catalogueRoutes } from './catalogue/catalogue_routes';

export interface ServerOptions {
  /** The built client to serve; nothing is served for the client when absent. */
  distDir?: string;
  testMode?: boolean;
  seedDir?: string;
}

const defaultDist = fileURLToPath(new URL('../dist/', import.meta.url));

/** Route modules, each adding its endpoints under the API base path. */
const routeModules: ReadonlyArray<(app: FastifyInstance, ctx: ServerContext) => void> = [testRoutes, testSwitch, storageFiles, themeRoutes, authRoutes, geoRoutes, commerceRoutes, catalogueRoutes];

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 5 * 1024 * 1024 });
  const ctx: ServerContext = {
    data: loadSeed(options.seedDir),
    log: new RequestLog(),
    testMode: options.testMode ?? false,
  };
  app.decorate('ctx', ctx);

  // A JSON request without a body (a sign-out, say) is read as no body, as real servers do.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      const error = new Error('The body is not valid JSON') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  // The development client runs on another loopback port; let it call the API.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && LOOPBACK_ORIGIN.test(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'origin');
      reply.header('access-control-allow-headers', 'authorization, content-type, accept, x-api-vudid, x-app-locale, accept-language');
      reply.header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      if (request.method === 'OPTIONS') return reply.code(204).send();
    }
  });

  app.addHook('onResponse', async (request) => {
    if (request.url.startsWith('/__test/')) return;
    const [path = '', query = ''] = request.url.split('?', 2);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(request.headers)) if (typeof v === 'string') headers[k] = v;
    ctx.log.add({ method: request.method, path, query, headers, body: request.body ?? null, at: Date.now() });
  });

  for (const register of routeModules) register(app, ctx);

  const distDir = options.distDir ?? defaultDist;
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, wildcard: false, index: ['index.html'] });
    // Deep links arrive as the page's own address: every other GET outside the API gets the client.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/') && !request.url.startsWith('/__test/')) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send({ message: 'Not found' });
    });
  }
  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
}
