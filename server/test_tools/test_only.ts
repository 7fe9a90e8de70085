import type { FastifyInstance } from 'fastify';
import { hasLoopbackHost, isLoopback } from '../context';
import { t } from '../i18n';

/**
 * Registers test routes in one scope whose hook answers 403 to a caller that is not on this
 * machine's loopback interface or that names a Host other than a loopback name. The hook belongs
 * to the routes themselves, so it holds however the path is spelled.
 */
export function testOnlyRoutes(app: FastifyInstance, register: (scope: FastifyInstance) => void): void {
  void app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request) || !hasLoopbackHost(request)) return reply.code(403).send({ message: t(request, 'forbidden') });
    });
    register(scope);
  });
}
