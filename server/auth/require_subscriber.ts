import type { FastifyReply, FastifyRequest } from 'fastify';
import { authState } from './auth_state';
import { bearerToken } from './bearer_token';
import type { SubscriberRecord } from './subscriber_store';

/**
 * The signed-in subscriber of an authenticated route, found by the request's bearer token.
 * Gives undefined after answering 401 {"message": "Unauthenticated."}; the route then just returns `reply`.
 */
export function requireSubscriber(request: FastifyRequest, reply: FastifyReply): SubscriberRecord | undefined {
  const { sessions, subscribers } = authState(request.server.ctx);
  const token = bearerToken(request);
  const uuid = token === undefined ? undefined : sessions.subscriberOf(token);
  const subscriber = uuid === undefined ? undefined : subscribers.byUuid(uuid);
  if (!subscriber) void reply.code(401).send({ message: 'Unauthenticated.' });
  return subscriber;
}
