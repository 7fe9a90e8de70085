/*
 * Registers two signed-in GET routes on the Fastify app: the home page and the paged
 * notifications. Both stop when `requireSubscriber` yields no subscriber, then read the catalogue
 * state of the server context. The home route turns each stored section into items by looking its
 * uuids up at request time, so marks and images fit the subscriber and the origin of the request.
 * What can't be found is dropped without an error.
 */
import type { FastifyInstance } from 'fastify';
import { API_BASE, type ServerContext } from '../context';
import { requireSubscriber } from '../auth/require_subscriber';
import { catalogueState, type CatalogueState } from './catalogue_state';
import { envelope, pageBody } from '../http/envelope';
import { pagingKeys, queryOf, type Paging } from '../http/query';
import { address, cardCategoryAt, cardsByUuid, originOf, oxleJson } from './wire';

type Json = Record<string, unknown>;

const DEFAULT_PER_PAGE = 15;

/**
 * Keeps three fields and drops the rest of the record. A missing image leaves the key out
 * altogether.
 */
const brief = (json: Json): Json => ({ uuid: json.uuid, name: json.name, ...(json.image === undefined ? {} : { image: json.image }) });

/**
 * A banner, ad or image item with its targets resolved: "oxle", "card" and "category" name a uuid,
 * "cardCategory" a position in the card categories seed. An item whose target is not found is left out.
 */
function resolveItem(ctx: ServerContext, state: CatalogueState, item: Json, subscriberUuid: string, origin: string): Json | undefined {
  // A copy, because the targets below are overwritten and the stored item must keep its uuids for
  // the next request. Other keys, such as "externalURL", pass through unchanged.
  const resolved: Json = { ...item };
  if (typeof item.oxle === 'string') {
    const oxle = state.oxle(item.oxle);
    if (!oxle) return undefined;
    resolved.oxle = { uuid: oxle.uuid, name: oxle.name, image: address(oxle.image, origin), isInstalled: state.marksOf(subscriberUuid).installed.includes(oxle.uuid) };
  }
  if (typeof item.card === 'string') {
    const [card] = cardsByUuid(ctx, [item.card]);
    if (!card) return undefined;
    resolved.card = brief(card);
  }
  if (typeof item.category === 'string') {
    const category = state.category(item.category);
    if (!category) return undefined;
    resolved.category = brief({ uuid: category.uuid, name: category.name, image: category.image === undefined ? undefined : address(category.image, origin) });
  }
  // Testing the type and not the truth of the value keeps position 0, the first card category,
  // valid.
  if (typeof item.cardCategory === 'number') {
    const cardCategory = cardCategoryAt(ctx, item.cardCategory);
    if (!cardCategory) return undefined;
    resolved.cardCategory = brief(cardCategory);
  }
  return resolved;
}

/** The home page's sections with the bell's count, and the subscriber's notifications. */
export function homeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(`${API_BASE}/home`, async (request, reply) => {
    const subscriber = requireSubscriber(request, reply);
    // Returning the reply tells Fastify that the answer goes out through it, so the handler sends
    // no body of its own.
    if (!subscriber) return reply;
    const state = catalogueState(ctx);
    const origin = originOf(request);
    const sections: Json = {};
    for (const section of state.home) {
      let items: unknown[];
      // "oxles" wins over "cards", and "cards" over "items". `flatMap` with an empty array removes
      // an unknown uuid: three uuids with one unknown give two items.
      if (section.oxles) items = section.oxles.flatMap((uuid) => state.oxle(uuid) ?? []).map((oxle) => oxleJson(ctx, state, oxle, { subscriberUuid: subscriber.uuid, origin }));
      else if (section.cards) items = cardsByUuid(ctx, section.cards);
      else items = (section.items ?? []).flatMap((item) => resolveItem(ctx, state, item, subscriber.uuid, origin) ?? []);
      // The key must be unique among the sections, or the later section replaces the earlier one.
      sections[section.key] = { sortOrder: section.sortOrder, info: section.info ?? {}, items };
    }
    return { sections, notificationsCount: state.notifications.length };
  });

  app.get<{ Querystring: Paging }>(`${API_BASE}/notifications`, { schema: queryOf(pagingKeys(DEFAULT_PER_PAGE)) }, async (request, reply) => {
    const subscriber = requireSubscriber(request, reply);
    if (!subscriber) return reply;
    const origin = originOf(request);
    const body = pageBody(catalogueState(ctx).notifications, request.query, request);
    return envelope(request, {
      data: body.data.map((notification) => (notification.image === undefined ? notification : { ...notification, image: address(notification.image, origin) })),
      meta: body.meta,
    });
  });
}
