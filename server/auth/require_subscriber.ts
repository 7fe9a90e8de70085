import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { t } from '../i18n';
import { authState } from './auth_state';
import { bearerToken } from './bearer_token';
import type { SubscriberRecord } from './subscriber_store';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in subscriber, set by the hook of `subscriberRoutes`; null elsewhere. */
    subscriber: SubscriberRecord | null;
  }
}

/** The subscriber whose live session the request's bearer token names. */
function findSubscriber(request: FastifyRequest): SubscriberRecord | undefined {
  const { sessions, subscribers } = authState(request.server.ctx);
  const token = bearerToken(request);
  const uuid = token === undefined ? undefined : sessions.subscriberOf(token);
  return uuid === undefined ? undefined : subscribers.byUuid(uuid);
}

const unauthenticated = (request: FastifyRequest, reply: FastifyReply): FastifyReply =>
  reply.code(401).send({ message: t(request, 'unauthenticated') });

/**
 * The signed-in subscriber of an authenticated route: the one the hook of `subscriberRoutes`
 * found, or else found by the request's bearer token. Gives undefined after answering
 * 401 {"message": "Unauthenticated."}; the route then just returns `reply`.
 */
export function requireSubscriber(request: FastifyRequest, reply: FastifyReply): SubscriberRecord | undefined {
  const subscriber = request.subscriber ?? findSubscriber(request);
  if (!subscriber) void unauthenticated(request, reply);
  return subscriber;
}

/** A route module: adds its endpoints to `app`. */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void;

/**
 * Registers route modules inside one scope whose every route first checks the bearer token:
 * a request without a live session is answered 401 before the route runs. No answer of the scope
 * may be cached. The check runs once
 * the body is read, after the server-wide hooks of that stage (the test switch answers first).
 */
export function subscriberRoutes(app: FastifyInstance, ctx: ServerContext, modules: readonly RouteModule[]): void {
  if (!app.hasRequestDecorator('subscriber')) app.decorateRequest('subscriber', null);
  void app.register(async (scope) => {
    // Every answer here depends on the token: no cache keeps one.
    scope.addHook('onRequest', async (_request, reply) => {
      reply.header('cache-control', 'no-store');
    });
    scope.addHook('preValidation', async (request, reply) => {
      const subscriber = findSubscriber(request);
      if (!subscriber) return unauthenticated(request, reply);
      request.subscriber = subscriber;
    });
    for (const register of modules) register(scope, ctx);
  });
}
