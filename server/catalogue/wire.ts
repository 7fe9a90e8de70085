/*
 * Converts stored catalogue records into the JSON that clients receive. `oxleJson` draws the rest
 * together: it adds the subscriber's marks, the size of the sample package, the categories and, on
 * request, the cards. Stored addresses are made absolute on the origin the caller passes in, and
 * keys whose value is undefined are left out of Oxles, categories and comments. Cards come from
 * loosely typed seed data, so their shape is checked at run time and cut down to listed keys.
 */
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import type { CategoryRecord, CommentRecord, OxleRecord } from './catalogue_records';
import type { CatalogueState } from './catalogue_state';
import { SAMPLE_PACKAGES } from './sample_packages';
import { displayDate } from '../http/display_date';

type Json = Record<string, unknown>;

/**
 * "{origin}/a.png" loses these first 8 characters and gets the request's origin in front; an
 * address without the mark at its very start passes unchanged.
 */
const ORIGIN_MARK = '{origin}';

/** The scheme, host and port the request was addressed to. */
export const originOf = (request: FastifyRequest): string => `${request.protocol}://${request.host}`;

/** A stored address as sent: "{origin}…" becomes absolute on the request's origin. */
export const address = (stored: string, origin: string): string =>
  stored.startsWith(ORIGIN_MARK) ? origin + stored.slice(ORIGIN_MARK.length) : stored;

/**
 * From 1048576 bytes up the text is in MB with one decimal, below that in whole KB: 5242880 gives
 * "5.0 MB" and 262144 gives "256 KB".
 */
function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  return `${Math.round(bytes / 1024)} KB`;
}

/**
 * Only undefined is dropped; null, false, 0 and empty text are real values and stay.
 */
const without = (json: Json): Json => Object.fromEntries(Object.entries(json).filter(([, value]) => value !== undefined));

/** A category in its wire form; its "children" only when asked for. */
export function categoryJson(state: CatalogueState, category: CategoryRecord, origin: string, withChildren: boolean): Json {
  // With `withChildren` the call repeats for each level down, and a category without children gets
  // an empty array. Without it the "children" key is absent altogether. The recursion ends only if
  // no category is its own descendant.
  return without({
    uuid: category.uuid,
    name: category.name,
    displayMode: category.displayMode,
    createdAt: category.createdAt,
    updatedAt: category.updatedAt,
    image: category.image === undefined ? undefined : address(category.image, origin),
    isFeatured: category.isFeatured,
    isNormal: category.isNormal,
    oxlesCount: state.oxlesIn(category.uuid).length,
    children: withChildren ? (category.children ?? []).map((child) => categoryJson(state, child, origin, true)) : undefined,
  });
}

const CARD_KEYS = ['uuid', 'image', 'name', 'description', 'externalUrl', 'createdAt', 'updatedAt', 'rating', 'maxToBuy', 'couponValue', 'boughtTimes', 'availableCount', 'price', 'children', 'options', 'paymentMethods'];
const PRICE_KEYS = ['uuid', 'price', 'priceAfterDiscount', 'finalPrice', 'discountPercentage', 'hasDiscount', 'cardUuid', 'createdAt', 'updatedAt', 'currency'];
const PAYMENT_METHOD_KEYS = ['gateway', 'description', 'images'];

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Tests for presence, not for a value, so a key holding null is kept and a missing one is not
 * invented. The result is a new object.
 */
const pick = (json: Json, keys: readonly string[]): Json => Object.fromEntries(keys.filter((key) => key in json).map((key) => [key, json[key]]));

/** A card of the cards seed cut down to the keys a card reader knows. */
function cardJson(card: Json): Json {
  // `pick` has made a fresh object, so the replacements below leave the shared seed untouched.
  const json = pick(card, CARD_KEYS);
  if (isObject(json.price)) json.price = pick(json.price, PRICE_KEYS);
  // Child cards go through the same cut, level by level, and entries that are not objects are
  // dropped.
  if (Array.isArray(json.children)) json.children = json.children.filter(isObject).map(cardJson);
  if (Array.isArray(json.paymentMethods)) json.paymentMethods = json.paymentMethods.filter(isObject).map((method) => pick(method, PAYMENT_METHOD_KEYS));
  return json;
}

/** The seeded cards with these uuids, in the given order; a uuid without a card is skipped. */
export function cardsByUuid(ctx: ServerContext, uuids: readonly string[]): Json[] {
  const seed = ctx.data['cards'];
  // A missing or malformed seed counts as having no cards, so callers get an empty list and no
  // error.
  const cards = Array.isArray(seed) ? seed.filter(isObject) : [];
  return uuids.flatMap((uuid) => {
    // The first card with the uuid wins, and a uuid listed twice yields its card twice.
    const card = cards.find((candidate) => candidate.uuid === uuid);
    return card ? [cardJson(card)] : [];
  });
}

/** The seeded card category at this position, when the cards seed has one. */
export function cardCategoryAt(ctx: ServerContext, index: number): Json | undefined {
  // An index outside the array gives undefined, which the check below turns into undefined for the
  // caller, as it does for an entry without a text uuid.
  const seed = ctx.data['card_categories'];
  const category = Array.isArray(seed) ? (seed[index] as unknown) : undefined;
  return isObject(category) && typeof category.uuid === 'string' ? category : undefined;
}

export interface OxleJsonOptions {
  /** The subscriber whose marks the answer carries. */
  subscriberUuid: string;
  /**
   * Put in front of the image, banner and screenshot addresses that carry the origin mark.
   */
  origin: string;
  /** The related cards in full (the one-Oxle answer). */
  withCards?: boolean;
}

/** An Oxle in its wire form, with the subscriber's favourite and update-notification marks. */
export function oxleJson(ctx: ServerContext, state: CatalogueState, oxle: OxleRecord, options: OxleJsonOptions): Json {
  const marks = state.marksOf(options.subscriberUuid);
  // Both size values come from the sample package, not from the record: for "medium" `size` is
  // "5.0 MB" and `rowSize` 5242880. A null `rowSize` in the record only decides that this key is
  // left out.
  const sample = SAMPLE_PACKAGES[oxle.package];
  // Left undefined for lists, which removes the "cards" key at the end; `cardsCount` is still
  // worked out. It counts the cards found, so uuids without a card do not add to it.
  const cards = options.withCards ? cardsByUuid(ctx, oxle.cards) : undefined;
  return without({
    uuid: oxle.uuid,
    name: oxle.name,
    description: oxle.description,
    bundle: oxle.bundle,
    version: oxle.version,
    downloads: oxle.downloads,
    views: oxle.views,
    displayMode: oxle.displayMode,
    displayData: oxle.displayData,
    createdAt: displayDate(oxle.createdAt),
    updatedAt: displayDate(oxle.updatedAt),
    image: address(oxle.image, options.origin),
    bannerImage: oxle.bannerImage === undefined ? undefined : address(oxle.bannerImage, options.origin),
    size: sizeText(sample.bytes),
    rowSize: oxle.rowSize === null ? undefined : sample.bytes,
    isFeatured: oxle.isFeatured,
    isFavourite: marks.favourites.includes(oxle.uuid),
    isNotifiable: marks.notifiable.includes(oxle.uuid),
    isNormal: oxle.isNormal,
    cardsCount: cards ? cards.length : cardsByUuid(ctx, oxle.cards).length,
    screenshots: oxle.screenshots.map((shot) => address(shot, options.origin)),
    apkdScreenshots: oxle.apkdScreenshots.map((shot) => address(shot, options.origin)),
    categories: oxle.categories.flatMap((uuid) => {
      // A category uuid that the state does not know is skipped, and known ones are sent without
      // their children.
      const category = state.category(uuid);
      return category ? [categoryJson(state, category, options.origin, false)] : [];
    }),
    cards,
  });
}

/**
 * The fields are named one by one, so a property added to the record is not sent until it is
 * listed here. The dates go out as stored, whereas those of an Oxle pass through `displayDate`.
 */
export function commentJson(comment: CommentRecord): Json {
  return without({
    uuid: comment.uuid,
    content: comment.content,
    status: comment.status,
    createdAt: comment.createdAt,
    updatedAt: comment.updatedAt,
    isHidden: comment.isHidden,
    isVisible: comment.isVisible,
    owner: comment.owner,
    oxleUuid: comment.oxleUuid,
    customerUuid: comment.customerUuid,
  });
}
