import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { testOnlyRoutes } from './test_only';

/** The request log for tests; registered only when the server runs for tests. */
export function testRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const log = ctx.log;
  if (!ctx.testMode || !log) return;
  testOnlyRoutes(app, (scope) => {
    scope.get('/__test/requests', async () => ({ requests: log.list() }));
    scope.delete('/__test/requests', async () => {
      log.clear();
      return { cleared: true };
    });
  });
}
