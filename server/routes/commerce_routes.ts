import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { commerceState } from '../commerce/commerce_state';
import { accountRoutes } from './account_routes';
import { cardRoutes } from './card_routes';
import { orderRoutes } from './order_routes';
import { packageRoutes } from './package_routes';

/** Cards, card categories, account, packages, subscription codes, orders, payments and the payment pages. */
export function commerceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  cardRoutes(app, ctx);
  accountRoutes(app, ctx);
  packageRoutes(app, ctx);
  orderRoutes(app, ctx);
  commerceState(ctx).pages.register(app);
}
