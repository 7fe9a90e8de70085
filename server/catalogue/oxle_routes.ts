/*
 * Registers the Oxle endpoints on a Fastify instance: lists, search, a subscriber's marks,
 * comments, problem reports and the address for a download. A handler first resolves the
 * subscriber, then the Oxle if the path names one, then the body text if it needs one, and stops
 * with `return reply` as soon as one of these yields nothing. Reads and changes go through
 * `catalogueState(ctx)`, whose marks, comments and reports are altered in place. Records are
 * turned into JSON by the functions of wire.ts, which need the subscriber for the marks and the
 * request's origin for addresses.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { API_BASE, type ServerContext } from '../context';
import { FieldErrors } from '../http/field_errors';
import { t } from '../i18n';
import { requireSubscriber } from '../auth/require_subscriber';
import type { SubscriberRecord } from '../auth/subscriber_store';
import type { OxleRecord } from './catalogue_records';
import { catalogueState, type CatalogueState } from './catalogue_state';
import { envelope, pageBody } from '../http/envelope';
import { oneOf, oneText, pagingKeys, queryOf, texts, type Paging } from '../http/query';
import { downloadGrants } from './download_grants';
import { GRANT_KEY, packagePath } from './sample_packages';
import { categoryJson, commentJson, originOf, oxleJson } from './wire';

type Json = Record<string, unknown>;

/** The sort orders of the Oxle lists, by their "sort" text. */
const SORTS: Readonly<Record<string, (a: OxleRecord, b: OxleRecord) => number>> = {
  '-downloads': (a, b) => b.downloads - a.downloads,
  '-views': (a, b) => b.views - a.views,
  '-updated_at': (a, b) => (b.updatedAt ?? '').localeCompare(a.updatedAt ?? ''),
};

/** Keys that carry the search text, in the order they are looked at. */
const SEARCH_KEYS = ['filter[oxlesSearch]', 'oxlesSearch', 'search'] as const;

const DEFAULT_PER_PAGE = 15;
/**
 * The index route pairs this with a fixed page 1 and reads no paging from the query.
 */
const INDEX_PER_PAGE = 30;
/**
 * Both limits are inclusive and compared with `String.length`, so they count UTF-16 units: 1000
 * pass, 1001 do not, and an emoji outside the basic plane counts as two.
 */
const COMMENT_MAX = 1000;
const PROBLEM_MAX = 2000;

type SearchQuery = Paging & { sort?: string; 'filter[inCategories]'?: string[] } & Partial<Record<(typeof SEARCH_KEYS)[number], string>>;

const PAGED = { schema: queryOf(pagingKeys(DEFAULT_PER_PAGE)) };
/**
 * The search keys are spread in from SEARCH_KEYS and the sort values from SORTS, so a new entry in
 * either table reaches the schema without a change here.
 */
const SEARCH = {
  schema: queryOf({ ...pagingKeys(DEFAULT_PER_PAGE), ...Object.fromEntries(SEARCH_KEYS.map((key) => [key, oneText])), 'filter[inCategories]': texts, sort: oneOf(Object.keys(SORTS)) }),
};

/** The Oxles matching the search keys, category filters and sort of the query. */
function searchResults(state: CatalogueState, query: SearchQuery): OxleRecord[] {
  // The first key that is not blank after trimming wins, and the rest are ignored. With
  // `filter[oxlesSearch]` set to spaces and `search` set to " maps ", the text is "maps"; with
  // nothing usable it is '' and no text filter runs.
  const text = SEARCH_KEYS.map((key) => query[key]?.trim() ?? '').find((value) => value !== '') ?? '';
  const categories = query['filter[inCategories]'] ?? [];
  const sortKey = query.sort;
  // `Object.hasOwn` keeps names inherited from Object.prototype, such as "toString", from being
  // taken for a sort order.
  const known = sortKey !== undefined && Object.hasOwn(SORTS, sortKey);

  // This is still the state's own array, not a copy, so nothing below may change it in place.
  let results = state.oxles;
  if (categories.length > 0) {
    // The families of the given categories are merged into one set, and an Oxle passes when at
    // least one of its categories is in it. Several categories therefore widen the result, while
    // the text filter below narrows it further.
    const family = new Set(categories.flatMap((uuid) => [...state.categoryFamily(uuid)]));
    results = results.filter((oxle) => oxle.categories.some((uuid) => family.has(uuid)));
  }
  if (text !== '') {
    const needle = text.toLowerCase();
    // Case is ignored, and a match in the name, the bundle or the description is enough.
    results = results.filter((oxle) => [oxle.name, oxle.bundle, oxle.description].some((field) => field.toLowerCase().includes(needle)));
  }
  const sort = known ? SORTS[sortKey] : undefined;
  // `sort` works in place, so the copy protects the stored order when no filter has made a new
  // array. Without a sort key the Oxles keep the order of the state.
  return sort ? [...results].sort(sort) : results;
}

/** The Oxles, comments, favourite, update-notification and installed lists, and the download preparation. */
export function oxleRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const base = `${API_BASE}/oxles`;
  const state = (): CatalogueState => catalogueState(ctx);

  // Pages first and converts afterwards, so `oxleJson` runs only for the Oxles on the requested
  // page.
  const listOf = (request: FastifyRequest, subscriber: SubscriberRecord, oxles: readonly OxleRecord[], paging: Paging): Json => {
    const origin = originOf(request);
    const body = pageBody(oxles, paging, request);
    return { data: body.data.map((oxle) => oxleJson(ctx, state(), oxle, { subscriberUuid: subscriber.uuid, origin })), meta: body.meta };
  };

  /** The Oxle of the path, or undefined after answering 404. */
  const oxleOf = (uuid: string, reply: FastifyReply): OxleRecord | undefined => {
    const oxle = state().oxle(uuid);
    // The 404 is sent here, so a caller that gets undefined must return `reply` and must not send
    // a second answer.
    if (!oxle) void reply.code(404).send({ message: t(reply.request, 'oxle_not_found') });
    return oxle;
  };

  /** The body's text field, trimmed-checked and length-checked, or undefined after answering 422. */
  const bodyText = (request: FastifyRequest, reply: FastifyReply, field: string, max: number): string | undefined => {
    const body = request.body as Json | undefined;
    // A missing body, null, an array or a bare value all end up as undefined and so as the
    // "field_required" error, instead of throwing on the property access.
    const value = typeof body === 'object' && body !== null && !Array.isArray(body) ? body[field] : undefined;
    const errors = new FieldErrors();
    // Trimming serves only the blank check. The value is returned as it was sent, and its outer
    // spaces count towards `max`: 998 letters and 3 spaces make 1001, which is over a limit of
    // 1000.
    if (typeof value !== 'string' || value.trim() === '') errors.add(field, t(request, 'field_required', { field }));
    else if (value.length > max) errors.add(field, t(request, 'field_longer_than', { field, max }));
    // The cast holds because a value that is not a string has already added an error above.
    if (errors.isEmpty) return value as string;
    void errors.send(reply);
    return undefined;
  };

  app.get(base, async (request, reply) => {
    const subscriber = requireSubscriber(request, reply);
    if (!subscriber) return reply;
    const s = state();
    const origin = originOf(request);
    // Copied before sorting, since `s.oxles` is the shared list whose order the other routes rely
    // on.
    const sorted = [...s.oxles].sort(SORTS['-downloads']);
    const body = pageBody(sorted, { page: 1, perPage: INDEX_PER_PAGE }, request);
    // Unlike the other lists, this object is returned without `envelope`. The categories carry
    // their whole tree of children.
    return {
      allOxles: { data: body.data.map((oxle) => oxleJson(ctx, s, oxle, { subscriberUuid: subscriber.uuid, origin })), meta: body.meta },
      categories: s.categories.map((category) => categoryJson(s, category, origin, true)),
    };
  });

  // Fastify's router prefers a static segment to a parameter, so "search" here, like "favourite"
  // and "installed" below, is not taken for a `:uuid`, whatever the order of registration.
  app.get<{ Querystring: SearchQuery }>(`${base}/search`, SEARCH, async (request, reply) => {
    const subscriber = requireSubscriber(request, reply);
    if (!subscriber) return reply;
    return envelope(request, listOf(request, subscriber, searchResults(state(), request.query), request.query));
  });

  // The first name is the path segment, the second the property of the marks, and they can differ
  // by a letter. `as const` keeps them as literal types so that `marks[key]` type-checks.
  for (const [list, key] of [['favourite', 'favourites'], ['installed', 'installed']] as const) {
    app.get<{ Querystring: Paging }>(`${base}/${list}`, PAGED, async (request, reply) => {
      const subscriber = requireSubscriber(request, reply);
      if (!subscriber) return reply;
      const s = state();
      // The order of the marks is kept. A marked uuid that no longer finds an Oxle is dropped
      // before paging, so it leaves no gap in a page.
      const oxles = s.marksOf(subscriber.uuid)[key].flatMap((uuid) => s.oxle(uuid) ?? []);
      return envelope(request, listOf(request, subscriber, oxles, request.query));
    });
  }

  // Favourite and update-notification marks: adding or removing twice changes nothing more.
  for (const [list, key, added, removed] of [
    ['favourite', 'favourites', 'favourite_added', 'favourite_removed'],
    ['notifiable', 'notifiable', 'update_notifications_enabled', 'update_notifications_disabled'],
  ] as const) {
    app.post<{ Params: { uuid: string } }>(`${base}/${list}/:uuid`, async (request, reply) => {
      const subscriber = requireSubscriber(request, reply);
      if (!subscriber) return reply;
      const oxle = oxleOf(request.params.uuid, reply);
      if (!oxle) return reply;
      const marks = state().marksOf(subscriber.uuid);
      // New marks go to the front, which puts the latest favourite first in its list. Marking
      // again leaves the Oxle at its old position.
      if (!marks[key].includes(oxle.uuid)) marks[key].unshift(oxle.uuid);
      return { code: 200, message: t(request, added) };
    });
    app.delete<{ Params: { uuid: string } }>(`${base}/${list}/:uuid`, async (request, reply) => {
      const subscriber = requireSubscriber(request, reply);
      if (!subscriber) return reply;
      const oxle = oxleOf(request.params.uuid, reply);
      if (!oxle) return reply;
      const marks = state().marksOf(subscriber.uuid);
      // The filtered array is assigned back to the marks object, so this depends on `marksOf`
      // handing out the stored object and not a copy.
      marks[key] = marks[key].filter((uuid) => uuid !== oxle.uuid);
      return { code: 200, message: t(request, removed) };
    });
  }

  // Removing an Oxle that is not in the installed list still answers 200; only an unknown Oxle
  // gets 404.
  app.delete<{ Params: { uuid: string } }>(`${base}/installed/:uuid`, async (request, reply) => {
    const subscriber = requireSubscriber(request, reply);
    if (!subscriber) return reply;
    const oxle = oxleOf(request.params.uuid, reply);
    if (!oxle) return reply;
    const marks = state().marksOf(subscriber.uuid);
    marks.installed = marks.installed.filter((uuid) => uuid !== oxle.uuid);
    return { code: 200, message: t(request, 'installed_removed') };
  });

  // The only route that asks for `withCards`; the lists send just the number of cards.
  app.get<{ Params: { uuid: string } }>(`${base}/:uuid`, async (request, reply) => {
    const subscriber = requireSubscriber(request, reply);
    if (!subscriber) return reply;
    const oxle = oxleOf(request.params.uuid, reply);
    if (!oxle) return reply;
    return envelope(request, oxleJson(ctx, state(), oxle, { subscriberUuid: subscriber.uuid, origin: originOf(request), withCards: true }));
  });

  app.get<{ Params: { uuid: string }; Querystring: Paging }>(`${base}/:uuid/comments`, PAGED, async (request, reply) => {
    const subscriber = requireSubscriber(request, reply);
    if (!subscriber) return reply;
    const oxle = oxleOf(request.params.uuid, reply);
    if (!oxle) return reply;
    // Hidden comments are their authors' own.
    const comments = state()
      .comments.filter((comment) => comment.oxleUuid === oxle.uuid && (comment.customerUuid === subscriber.uuid || (comment.isVisible && !comment.isHidden)))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // The filter has made a new array, so the newest-first sort leaves the stored order alone.
    // Paging comes last and sees only the comments this subscriber may read.
    const body = pageBody(comments, request.query, request);
    return envelope(request, { data: body.data.map(commentJson), meta: body.meta });
  });

  app.post<{ Params: { uuid: string } }>(`${base}/:uuid/comments`, async (request, reply) => {
    const subscriber = requireSubscriber(request, reply);
    if (!subscriber) return reply;
    const oxle = oxleOf(request.params.uuid, reply);
    if (!oxle) return reply;
    // Checked after the Oxle, so an unknown uuid answers 404 even when the body is also bad.
    const content = bodyText(request, reply, 'content', COMMENT_MAX);
    if (content === undefined) return reply;
    // Taken once so that both dates are equal on a new comment. The ISO text also sorts by time
    // when compared as text, which the comment list depends on.
    const at = new Date().toISOString();
    // Stored as approved and visible, so the comment shows up for other subscribers at their next
    // read.
    const comment = {
      uuid: randomUUID(),
      oxleUuid: oxle.uuid,
      customerUuid: subscriber.uuid,
      owner: subscriber.name,
      content,
      status: 'approved',
      isHidden: false,
      isVisible: true,
      createdAt: at,
      updatedAt: at,
    };
    state().comments.push(comment);
    return reply.code(201).send(envelope(request, commentJson(comment), 'comment_added', 201));
  });

  app.delete<{ Params: { uuid: string; commentUuid: string } }>(`${base}/:uuid/comments/:commentUuid`, async (request, reply) => {
    const subscriber = requireSubscriber(request, reply);
    if (!subscriber) return reply;
    const oxle = oxleOf(request.params.uuid, reply);
    if (!oxle) return reply;
    const comments = state().comments;
    // Both uuids must match, so a comment addressed under a different Oxle counts as not found.
    const index = comments.findIndex((comment) => comment.uuid === request.params.commentUuid && comment.oxleUuid === oxle.uuid);
    if (index < 0) return reply.code(404).send({ message: t(request, 'comment_not_found') });
    // Only the author may delete: an unknown comment gives 404, someone else's gives 403.
    if (comments[index]!.customerUuid !== subscriber.uuid) return reply.code(403).send({ message: t(request, 'comment_not_author') });
    // No `await` lies between the search and this line, so the index still points at the same
    // comment.
    comments.splice(index, 1);
    return { code: 200, message: t(request, 'comment_deleted') };
  });

  app.post<{ Params: { uuid: string } }>(`${base}/:uuid/notify-problem`, async (request, reply) => {
    const subscriber = requireSubscriber(request, reply);
    if (!subscriber) return reply;
    const oxle = oxleOf(request.params.uuid, reply);
    if (!oxle) return reply;
    const message = bodyText(request, reply, 'message', PROBLEM_MAX);
    if (message === undefined) return reply;
    state().problemReports.push({ oxleUuid: oxle.uuid, customerUuid: subscriber.uuid, message, createdAt: new Date().toISOString() });
    return reply.code(201).send({ code: 201, message: t(request, 'problem_reported') });
  });

  app.post<{ Params: { uuid: string } }>(`${base}/:uuid/prepare`, async (request, reply) => {
    const subscriber = requireSubscriber(request, reply);
    if (!subscriber) return reply;
    const oxle = oxleOf(request.params.uuid, reply);
    if (!oxle) return reply;
    // Only a literal `true` passes; no subscription, or a merely truthy value, is refused with
    // 403.
    if (subscriber.subscription?.['isActive'] !== true) {
      return reply.code(403).send({ message: t(request, 'download_needs_subscription') });
    }
    // The grant is bound to the package kind and the subscriber, not to the Oxle. For "small" the
    // address ends in `/downloads/small.apk?token=` and the encoded grant, which the package route
    // checks against the kind in its path.
    const grant = downloadGrants(ctx).issue(oxle.package, subscriber.uuid);
    return { url: `${ctx.origins.own()}${packagePath(oxle.package)}?${GRANT_KEY}=${encodeURIComponent(grant)}` };
  });
}
