/*
 * Serves a signed-in subscriber's order and payment histories as pages. Each handler first gets
 * the subscriber, then reads that subscriber's records from the shared commerce state, turns them
 * into their wire form and lets `pageBody` cut out the requested page for the envelope. Nothing
 * here changes a record.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_BASE, type ServerContext } from '../context';
import { requireSubscriber } from '../auth/require_subscriber';
import { envelope, pageBody } from '../http/envelope';
import { oneText, pagingKeys, queryOf, type Paging } from '../http/query';
import { displayDate } from '../http/display_date';
import { isMessageKey, t } from '../i18n';
import type { OwnedRecord } from './commerce_records';
import { commerceState, ownedWire } from './commerce_state';

/** A payment as the payments history shows it: its kind's title in the request's language and its days. */
function paymentWire(request: FastifyRequest, payment: OwnedRecord) {
  // A `paymentType` of `package_upgrade` gives the key `payment_type_package_upgrade`; a type
  // without such a message is sent as its raw value.
  const title = `payment_type_${String(payment.paymentType)}`;
  // The spread comes first so that the three fields after it replace the raw ones.
  return {
    ...ownedWire(payment),
    paymentType: isMessageKey(title) ? t(request, title) : payment.paymentType,
    createdAt: displayDate(payment.createdAt),
    updatedAt: displayDate(payment.updatedAt),
  };
}

/** The subscriber's orders and payments, newest first. */
export function orderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const state = commerceState(ctx);

  app.get<{ Querystring: Paging & { status?: string } }>(`${API_BASE}/orders`, { schema: queryOf({ ...pagingKeys(20), status: oneText }) }, async (request, reply) => {
    const subscriber = requireSubscriber(request, reply);
    if (!subscriber) return reply;
    const { status } = request.query;
    // A missing or empty status keeps every order, and case is ignored. Filtering before paging
    // makes the page's totals count the matching orders.
    const orders = state.ordersOf(subscriber).filter((order) => !status || order.status.toLowerCase() === status.toLowerCase());
    return envelope(request, pageBody(orders.map(ownedWire), request.query, request));
  });

  const payments = {
    schema: queryOf({ ...pagingKeys(30), with: oneText }),
    handler: async (request: FastifyRequest<{ Querystring: Paging }>, reply: FastifyReply) => {
      const subscriber = requireSubscriber(request, reply);
      if (!subscriber) return reply;
      return envelope(request, pageBody(state.paymentsOf(subscriber).map((payment) => paymentWire(request, payment)), request.query, request));
    },
  };
  // Fastify tells the two paths apart by default, so both get the same options object.
  app.get(`${API_BASE}/payments`, payments);
  app.get(`${API_BASE}/payments/`, payments);
}
