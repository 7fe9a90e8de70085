/*
 * Serves a single category from the run's catalogue. The query is validated against the schema
 * before the handler runs; the handler then settles the subscriber, looks the category up and
 * wraps its wire form in the envelope.
 */
import type { FastifyInstance } from 'fastify';
import { API_BASE, type ServerContext } from '../context';
import { requireSubscriber } from '../auth/require_subscriber';
import { catalogueState } from './catalogue_state';
import { envelope } from '../http/envelope';
import { t } from '../i18n';
import { oneOf, queryOf } from '../http/query';
import { categoryJson, originOf } from './wire';

/** GET /categories/{uuid}: one Oxle category; with "with=children" its subcategories too. */
export function categoryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const schema = queryOf({ with: oneOf(['children']) });
  app.get<{ Params: { uuid: string }; Querystring: { with?: 'children' } }>(`${API_BASE}/categories/:uuid`, { schema }, async (request, reply) => {
    const subscriber = requireSubscriber(request, reply);
    // The 401 has already been sent; returning `reply` tells Fastify that the answer is taken care
    // of.
    if (!subscriber) return reply;
    const withKey = request.query.with;
    // Fetched at each request, so a catalogue seeded anew while the server runs is used at once.
    const state = catalogueState(ctx);
    const category = state.category(request.params.uuid);
    if (!category) return reply.code(404).send({ message: t(request, 'category_not_found') });
    return envelope(request, categoryJson(state, category, originOf(request), withKey === 'children'));
  });
}
