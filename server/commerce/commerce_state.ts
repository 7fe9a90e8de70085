import { randomBytes, randomUUID } from 'node:crypto';
import type { ServerContext } from '../context';
import type { SubscriberRecord } from '../auth/subscriber_store';
import { isObject, type Json } from '../http/envelope';
import { toCents } from './money';
import { PaymentPages } from './payment_pages';
import { IdempotentAnswers } from '../http/idempotency';
import type { Origins } from '../origins';
import { isMessageKey } from '../i18n';
import type { CardEntry, CardRecord, CategoryRecord, CouponRecord, OwnedRecord, PackageRecord, SubscriptionCodeRecord } from './commerce_records';

/** The keys of a card on the wire, in the client's reading order. */
const CARD_KEYS = ['uuid', 'image', 'name', 'description', 'externalUrl', 'createdAt', 'updatedAt', 'rating', 'maxToBuy', 'couponValue', 'boughtTimes', 'availableCount', 'price', 'children', 'options', 'paymentMethods'];

export function cardWire(card: CardRecord): Json {
  const json: Json = {};
  for (const key of CARD_KEYS) if (key in card) json[key] = card[key];
  if (Array.isArray(card.children)) json.children = card.children.map(cardWire);
  return json;
}

/** An order or payment without the owner key. */
export function ownedWire(record: OwnedRecord): Json {
  const { customerUuid: _owner, ...json } = record;
  return json;
}

const fail = (file: string, why: string): never => {
  throw new Error(`data/${file}.json: ${why}`);
};

function list(data: Record<string, unknown>, file: string): Json[] {
  const value = data[file] ?? [];
  if (!Array.isArray(value) || !value.every(isObject)) return fail(file, 'not a list of objects');
  return value;
}

function requireKeys(file: string, records: Json[], keys: Record<string, 'string' | 'number' | 'array'>): void {
  records.forEach((record, index) => {
    for (const [key, type] of Object.entries(keys)) {
      const ok = type === 'array' ? Array.isArray(record[key]) : typeof record[key] === type;
      if (!ok) fail(file, `entry ${index}: "${key}" is not ${type === 'array' ? 'a list' : `a ${type}`}`);
    }
  });
}

/** Messages that seeded records name are keys of the message tables, so that they are answered in both languages. */
function requireMessageKeys(file: string, records: Json[], key: string): void {
  records.forEach((record, index) => {
    if (record[key] !== undefined && !isMessageKey(record[key])) fail(file, `entry ${index}: "${key}" is not a message key`);
  });
}

/** The amount a card costs before any coupon: its final price, "0.00" without a price. */
export const cardPrice = (card: CardRecord): string => (isObject(card.price) && typeof card.price.finalPrice === 'string' ? card.price.finalPrice : '0.00');
export const cardCurrency = (card: CardRecord): string => (isObject(card.price) && typeof card.price.currency === 'string' ? card.price.currency : 'USD');

/** Codes that a buyer gets: 12 letters and digits without look-alikes, in groups of 4. */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export function newCardCode(): string {
  const bytes = randomBytes(12);
  const chars = [...bytes].map((byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]);
  return [0, 4, 8].map((start) => chars.slice(start, start + 4).join('')).join('-');
}

/** Order statuses whose card does not count as bought. */
const UNBOUGHT_STATUSES = new Set(['cancelled', 'canceled', 'refunded']);

/** Packages are priced in one currency. */
export const PACKAGE_CURRENCY = 'USD';

/** Records of one kind kept per subscriber, newest first, so that a subscriber's list costs only its own length. */
class PerSubscriber {
  private readonly lists = new Map<string, OwnedRecord[]>();

  constructor(records: readonly OwnedRecord[]) {
    for (const record of records) this.of(record.customerUuid).push(record);
  }

  of(subscriberUuid: string): OwnedRecord[] {
    let list = this.lists.get(subscriberUuid);
    if (!list) {
      list = [];
      this.lists.set(subscriberUuid, list);
    }
    return list;
  }
}

/** The commerce data of one server run, made from the seed; orders and payments are newest first. */
export class CommerceState {
  readonly cards: CardRecord[];
  readonly categories: CategoryRecord[];
  readonly coupons = new Map<string, CouponRecord>();
  readonly packages: PackageRecord[];
  readonly subscriptionCodes = new Map<string, SubscriptionCodeRecord>();
  /** The payment pages, one open per subscriber and intent. */
  readonly pages: PaymentPages;
  /** The first answers of requests that carry an idempotency key. */
  readonly answers = new IdempotentAnswers();
  private readonly orders: PerSubscriber;
  private readonly payments: PerSubscriber;
  private readonly cardIndex = new Map<string, CardEntry>();
  private orderNumber = 2000;

  constructor(data: Record<string, unknown>, origins: Origins) {
    this.pages = new PaymentPages(this, origins);
    this.cards = list(data, 'cards') as CardRecord[];
    requireKeys('cards', this.cards, { uuid: 'string', name: 'string' });
    for (const card of this.cards) {
      this.cardIndex.set(card.uuid, { card });
      for (const child of Array.isArray(card.children) ? card.children : []) this.cardIndex.set(child.uuid, { card: child, parent: card });
      for (const entry of [card, ...(card.children ?? [])]) if (cardPrice(entry) !== '0.00') toCents(cardPrice(entry));
    }
    this.categories = list(data, 'card_categories') as CategoryRecord[];
    requireKeys('card_categories', this.categories, { uuid: 'string', name: 'string', children: 'array' });

    const coupons = list(data, 'card_coupons');
    requireKeys('card_coupons', coupons, { code: 'string', discount: 'string' });
    requireMessageKeys('card_coupons', coupons, 'rejected');
    for (const coupon of coupons as unknown as CouponRecord[]) this.coupons.set(coupon.code.toUpperCase(), coupon);

    this.packages = list(data, 'packages') as PackageRecord[];
    requireKeys('packages', this.packages, { uuid: 'string', name: 'string', priceAfterDiscount: 'string', durationInDays: 'number', upgrades: 'array' });
    const codes = list(data, 'subscription_codes');
    requireKeys('subscription_codes', codes, { code: 'string', packageUuids: 'array' });
    requireMessageKeys('subscription_codes', codes, 'rejected');
    for (const code of codes as unknown as SubscriptionCodeRecord[]) this.subscriptionCodes.set(code.code.toUpperCase(), code);

    const orders = list(data, 'orders') as OwnedRecord[];
    requireKeys('orders', orders, { customerUuid: 'string', uuid: 'string', status: 'string' });
    this.orders = new PerSubscriber(orders);
    const payments = list(data, 'payments') as OwnedRecord[];
    requireKeys('payments', payments, { customerUuid: 'string', uuid: 'string', status: 'string' });
    this.payments = new PerSubscriber(payments);
  }

  card(uuid: string): CardEntry | undefined {
    return this.cardIndex.get(uuid);
  }

  /** A category or subcategory with its uuids: itself and its subcategories'. */
  categoryTree(uuid: string): { category: CategoryRecord; uuids: Set<string> } | undefined {
    for (const top of this.categories) {
      for (const category of [top, ...top.children]) {
        if (category.uuid === uuid) return { category, uuids: new Set([category.uuid, ...category.children.map((child) => child.uuid)]) };
      }
    }
    return undefined;
  }

  packageByUuid(uuid: string): PackageRecord | undefined {
    return this.packages.find((pkg) => pkg.uuid === uuid);
  }

  /** A package on the wire, priced in the packages' currency; its upgrade offers name their target packages, whose own offers are left out. */
  packageWire(pkg: PackageRecord, withOffers = true): Json {
    const upgrades = withOffers
      ? pkg.upgrades.flatMap((offer) => {
          const target = this.packageByUuid(offer.toPackageUuid);
          return target ? [{ toPackageUuid: offer.toPackageUuid, toPackage: this.packageWire(target, false), price: offer.price, currency: PACKAGE_CURRENCY }] : [];
        })
      : [];
    return { ...pkg, currency: PACKAGE_CURRENCY, upgrades };
  }

  /** The subscriber's orders, newest first. */
  ordersOf(subscriber: SubscriberRecord): readonly OwnedRecord[] {
    return this.orders.of(subscriber.uuid);
  }

  /** The subscriber's payments, newest first. */
  paymentsOf(subscriber: SubscriberRecord): readonly OwnedRecord[] {
    return this.payments.of(subscriber.uuid);
  }

  /** How many of the card the subscriber holds: orders of it that were not cancelled or refunded. */
  boughtCount(subscriber: SubscriberRecord, cardUuid: string): number {
    return this.ordersOf(subscriber).filter(
      (order) => !UNBOUGHT_STATUSES.has(order.status.toLowerCase()) && Array.isArray(order.items) && order.items.some((item) => isObject(item) && isObject(item.card) && item.card.uuid === cardUuid),
    ).length;
  }

  nextCustomId(): string {
    this.orderNumber += 1;
    return `ZV-${this.orderNumber}`;
  }

  /** Records a completed order of one card with a fresh code, newest first. */
  addOrder(subscriber: SubscriberRecord, card: CardRecord, fields: { amount: string; discount: string; coupon: string | null; currency: string; options: readonly { title: string; value: string }[] }, now = new Date()): OwnedRecord {
    const at = now.toISOString();
    const code = newCardCode();
    const filled = fields.options.filter((option) => option.value.trim() !== '');
    const order: OwnedRecord = {
      customerUuid: subscriber.uuid,
      uuid: randomUUID(),
      status: 'completed',
      note: filled.length > 0 ? filled.map((option) => `${option.title}: ${option.value}`).join('\n') : null,
      customId: this.nextCustomId(),
      createdAt: at,
      updatedAt: at,
      amount: fields.amount,
      discount: fields.discount,
      coupon: fields.coupon,
      items: [{ uuid: randomUUID(), code, card: { ...cardWire(card), children: null, options: null, paymentMethods: null }, cardCode: { uuid: randomUUID(), value: code, createdAt: at, updatedAt: at } }],
      currency: fields.currency,
    };
    this.orders.of(subscriber.uuid).unshift(order);
    return order;
  }

  /** Records a payment of the subscriber, newest first. */
  addPayment(subscriber: SubscriberRecord, fields: { amount: string; discount: string; currency: string; paymentType: string; status: 'pending' | 'confirmed' }, now = new Date()): OwnedRecord {
    const at = now.toISOString();
    const payment: OwnedRecord = { customerUuid: subscriber.uuid, uuid: randomUUID(), ...fields, createdAt: at, updatedAt: at };
    this.payments.of(subscriber.uuid).unshift(payment);
    if (fields.status === 'confirmed') subscriber.paymentsCount += 1;
    return payment;
  }

  /** Ends a pending payment: confirmed (paid) or cancelled (nothing charged). */
  settlePayment(subscriber: SubscriberRecord, payment: OwnedRecord, status: 'confirmed' | 'cancelled', now = new Date()): void {
    if (payment.status !== 'pending') return;
    payment.status = status;
    payment.updatedAt = now.toISOString();
    if (status === 'confirmed') subscriber.paymentsCount += 1;
  }

  /** A new subscription to `pkg` from now, in its wire form. */
  subscriptionFor(subscriber: SubscriberRecord, pkg: PackageRecord, now = new Date()): Json {
    const at = now.toISOString();
    return {
      uuid: randomUUID(),
      customerUuid: subscriber.uuid,
      note: null,
      status: 'active',
      startAt: at,
      durationInDays: pkg.durationInDays,
      endAt: new Date(now.getTime() + pkg.durationInDays * 86_400_000).toISOString(),
      isExpired: false,
      isCancelled: false,
      isActive: true,
      packageUuid: pkg.uuid,
      paymentsCount: 0,
      package: this.packageWire(pkg),
      createdAt: at,
      updatedAt: at,
    };
  }

  /** Starts a subscription to `pkg`; only for a subscriber without an active one, whose paid time it would end. */
  subscribe(subscriber: SubscriberRecord, pkg: PackageRecord, now = new Date()): void {
    if (hasActiveSubscription(subscriber)) throw new Error('a running subscription is never replaced');
    subscriber.subscription = this.subscriptionFor(subscriber, pkg, now);
    subscriber.updatedAt = now.toISOString();
  }

  /** Moves an active subscription to `pkg`, keeping its dates. */
  upgrade(subscriber: SubscriberRecord, pkg: PackageRecord, now = new Date()): void {
    const current = subscriber.subscription;
    if (!current || !hasActiveSubscription(subscriber)) throw new Error('only an active subscription is upgraded');
    current.packageUuid = pkg.uuid;
    current.package = this.packageWire(pkg);
    current.updatedAt = now.toISOString();
    subscriber.updatedAt = now.toISOString();
  }

  /** The upgrade offer of the subscriber's active subscription to `target`, if its package makes one. */
  upgradeOffer(subscriber: SubscriberRecord, target: PackageRecord): { price: string; subscriptionUuid: string; fromPackageUuid: string } | undefined {
    const subscription = subscriber.subscription;
    if (!subscription || !hasActiveSubscription(subscriber)) return undefined;
    const fromPackageUuid = subscription.packageUuid;
    const current = typeof fromPackageUuid === 'string' ? this.packageByUuid(fromPackageUuid) : undefined;
    const offer = current?.upgrades.find((upgrade) => upgrade.toPackageUuid === target.uuid);
    if (!offer || typeof fromPackageUuid !== 'string') return undefined;
    return { price: offer.price, subscriptionUuid: String(subscription.uuid), fromPackageUuid };
  }
}

const states = new WeakMap<ServerContext, CommerceState>();

/** The commerce state of one server run, made from the seed on first use. */
export function commerceState(ctx: ServerContext): CommerceState {
  let state = states.get(ctx);
  if (!state) {
    state = new CommerceState(ctx.data, ctx.origins);
    states.set(ctx, state);
  }
  return state;
}

/** True when the subscriber has a subscription that is active now. */
export const hasActiveSubscription = (subscriber: SubscriberRecord): boolean => subscriber.subscription?.isActive === true;
