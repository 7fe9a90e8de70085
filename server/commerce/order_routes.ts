import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_BASE, type ServerContext } from '../context';
import { FieldErrors } from '../http/field_errors';
import { requireSubscriber } from '../auth/require_subscriber';
import { commerceState, ownedWire } from './commerce_state';
import { envelope, pageBody, queryOf, readPaging } from './paging';

/** The subscriber's orders and payments, newest first. */
export function orderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const state = commerceState(ctx);

  app.get(`${API_BASE}/orders`, async (request, reply) => {
    const subscriber = requireSubscriber(request, reply);
    if (!subscriber) return reply;
    const errors = new FieldErrors();
    const paging = readPaging(request, errors, 20);
    const status = queryOf(request).status;
    if (status !== undefined && typeof status !== 'string') errors.add('status', 'The status must be one text.');
    if (!errors.isEmpty || Array.isArray(status)) return errors.send(reply);
    const orders = state.ordersOf(subscriber).filter((order) => !status || order.status.toLowerCase() === status.toLowerCase());
    return envelope(pageBody(orders.map(ownedWire), paging, request));
  });

  const payments = async (request: FastifyRequest, reply: FastifyReply) => {
    const subscriber = requireSubscriber(request, reply);
    if (!subscriber) return reply;
    const errors = new FieldErrors();
    const paging = readPaging(request, errors, 30);
    if (Array.isArray(queryOf(request).with)) errors.add('with', 'The with must be one text.');
    if (!errors.isEmpty) return errors.send(reply);
    return envelope(pageBody(state.paymentsOf(subscriber).map(ownedWire), paging, request));
  };
  app.get(`${API_BASE}/payments`, payments);
  app.get(`${API_BASE}/payments/`, payments);
}
