/*
 * In test mode, lets a loopback caller read and clear the request log held in ctx.log; otherwise
 * it registers nothing.
 */
import type { FastifyInstance } from 'fastify';
import { isLoopback, type ServerContext } from '../context';

/** Loopback-only routes for tests; registered only when the server runs for tests. */
export function testRoutes(app: FastifyInstance, ctx: ServerContext): void {
  if (!ctx.testMode) return;
  // Returning the sent reply ends the request before its handler runs.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__test/') && !isLoopback(request)) return reply.code(403).send({ message: 'Forbidden' });
  });
  app.get('/__test/requests', async () => ({ requests: ctx.log.list() }));
  app.delete('/__test/requests', async () => {
    ctx.log.clear();
    return { cleared: true };
  });
}
