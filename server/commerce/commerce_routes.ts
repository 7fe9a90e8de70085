import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { commerceState } from './commerce_state';
import { cardRoutes } from './card_routes';
import { orderRoutes } from './order_routes';
import { packageRoutes } from './package_routes';

/** Cards, card categories, packages and their upgrades, subscription codes, orders and payments: the subscriber's routes. */
export function commerceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  cardRoutes(app, ctx);
  packageRoutes(app, ctx);
  orderRoutes(app, ctx);
}

/** The payment pages, opened outside the client (in a browser, without the client's token). */
export function paymentPageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  commerceState(ctx).pages.register(app);
}
