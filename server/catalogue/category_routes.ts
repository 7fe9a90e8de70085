import type { FastifyInstance } from 'fastify';
import { API_BASE, type ServerContext } from '../context';
import { requireSubscriber } from '../auth/require_subscriber';
import { catalogueState } from './catalogue_state';
import { QueryReader } from './paging';
import { categoryJson, originOf, single } from './wire';

/** GET /categories/{uuid}: one Oxle category; with "with=children" its subcategories too. */
export function categoryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { uuid: string } }>(`${API_BASE}/categories/:uuid`, async (request, reply) => {
    const subscriber = requireSubscriber(request, reply);
    if (!subscriber) return reply;
    const query = new QueryReader(request);
    const withKey = query.text('with');
    if (withKey !== undefined && withKey !== 'children') query.errors.add('with', 'The with field must be "children".');
    if (!query.errors.isEmpty) return query.errors.send(reply);
    const state = catalogueState(ctx);
    const category = state.category(request.params.uuid);
    if (!category) return reply.code(404).send({ message: 'Category not found.' });
    return single(categoryJson(state, category, originOf(request), withKey === 'children'));
  });
}
