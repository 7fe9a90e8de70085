/*
 * Serves the card catalogue, coupon checks and purchases, and works out what a purchase costs.
 * Lists, searches and category counts share one filter, so their numbers agree. A purchase is
 * first checked as a whole, then priced in cents, and then takes one of three ways: nothing to
 * pay, paid at once, or offered on a payment page. Every way ends in the same function that adds
 * the order; for a page it is handed over and not called here. Because time passes before a page
 * is paid, the check against the current state is handed over with it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_BASE, type ServerContext } from '../context';
import { languageOfRequest, t, type MessageKey } from '../i18n';
import { FieldErrors } from '../http/field_errors';
import { requireSubscriber } from '../auth/require_subscriber';
import type { SubscriberRecord } from '../auth/subscriber_store';
import type { CardEntry, CardRecord, CategoryRecord, CouponRecord } from './commerce_records';
import { cardCurrency, cardPrice, cardWire, commerceState } from './commerce_state';
import { discountCents, fromCents, toCents } from './money';
import { bodyObject, envelope, isObject, pageBody } from '../http/envelope';
import { oneText, pagingKeys, queryOf, texts, type Paging } from '../http/query';

const PER_PAGE = 20;
/** Gateways that are paid at once, without a payment page. */
const INSTANT_GATEWAYS = new Set(['wallet']);
/**
 * Counted on the value as sent: 500 characters pass and 501 are refused.
 */
const MAX_OPTION_LENGTH = 500;

type Params = { Params: { uuid: string } };

/** The five card routes and the card category route. */
export function cardRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The handlers and helpers below share this state, so an order added by one request counts for
  // the next.
  const state = commerceState(ctx);
  const { origins } = ctx;

  /** Cards of one of the given categories (or their subcategories), matching the search text; all when neither is given. */
  function findCards(search: string, categoryUuids: readonly string[]): CardRecord[] {
    // A set, so asking for a category together with one of its subcategories doesn't list a card
    // twice. An unknown uuid adds nothing, and as the list of asked categories isn't empty, no
    // card matches then.
    const inCategories = new Set<string>();
    for (const uuid of categoryUuids) for (const member of state.categoryTree(uuid)?.uuids ?? []) inCategories.add(member);
    // A text of blanks becomes empty and filters nothing. Otherwise a match in the name or the
    // description is enough.
    const needle = search.trim().toLowerCase();
    return state.cards.filter(
      (card) =>
        (categoryUuids.length === 0 || (card.categoryUuid !== undefined && inCategories.has(card.categoryUuid))) &&
        (needle === '' || [card.name, card.description].some((text) => typeof text === 'string' && text.toLowerCase().includes(needle))),
    );
  }

  /** How many cards a category holds, its subcategories' included. */
  const cardsCountOf = (category: CategoryRecord): number => findCards('', [category.uuid]).length;
  /** A category with its count, and its subcategories with theirs. */
  const counted = (category: CategoryRecord): CategoryRecord => ({ ...category, cardsCount: cardsCountOf(category), children: category.children.map(counted) });

  // The brackets are part of the plain key names; they aren't parsed into nested objects.
  type CardsQuery = Paging & Partial<Record<'filter[cardsSearch]' | 'cardsSearch' | 'search', string>> & { 'filter[inCategories]'?: string[] };
  // The search text under any of its three forms (the home search pages on with "search").
  const CARDS = { schema: queryOf({ ...pagingKeys(PER_PAGE), 'filter[cardsSearch]': oneText, cardsSearch: oneText, search: oneText, 'filter[inCategories]': texts }) };

  /** The cards page of a list or search request. */
  const cardsPage = (request: FastifyRequest<{ Querystring: CardsQuery }>) => {
    const { query } = request;
    // Only an absent key passes the choice on, so an empty "filter[cardsSearch]" still wins over a
    // filled `cardsSearch`.
    const search = query['filter[cardsSearch]'] ?? query.cardsSearch ?? query.search ?? '';
    return pageBody(findCards(search, query['filter[inCategories]'] ?? []).map(cardWire), query, request);
  };

  app.get<{ Querystring: CardsQuery }>(`${API_BASE}/cards`, CARDS, async (request, reply) => {
    // Returning `reply` tells Fastify that the answer is already dealt with; going on would handle
    // the request without a subscriber.
    if (!requireSubscriber(request, reply)) return reply;
    return { allCards: cardsPage(request), cardCategories: state.categories.map(counted) };
  });

  // Fastify prefers a fixed path to one with a parameter, so "search" is never taken for a card's
  // uuid, whatever the order of registration.
  app.get<{ Querystring: CardsQuery }>(`${API_BASE}/cards/search`, CARDS, async (request, reply) => {
    if (!requireSubscriber(request, reply)) return reply;
    return envelope(request, cardsPage(request));
  });

  app.get<Params>(`${API_BASE}/cards/:uuid`, async (request, reply) => {
    if (!requireSubscriber(request, reply)) return reply;
    // Finds variants as well as top-level cards.
    const entry = state.card(request.params.uuid);
    return entry ? envelope(request, cardWire(entry.card)) : reply.code(404).send({ message: t(request, 'card_not_found') });
  });

  /** The coupon of a code as the buyer typed it; undefined after adding the reason to `errors`. */
  function couponOf(request: FastifyRequest, code: string, errors: FieldErrors): CouponRecord | undefined {
    // Codes are looked up trimmed and in upper case, so " half50 " finds HALF50.
    const coupon = state.coupons.get(code.trim().toUpperCase());
    if (!coupon) errors.add('code', t(request, 'coupon_invalid'));
    else if (coupon.rejected !== undefined) errors.add('code', t(request, coupon.rejected));
    else return coupon;
    return undefined;
  }

  app.post<Params>(`${API_BASE}/cards/:uuid/apply-coupon`, async (request, reply) => {
    if (!requireSubscriber(request, reply)) return reply;
    if (!state.card(request.params.uuid)) return reply.code(404).send({ message: t(request, 'card_not_found') });
    const code = bodyObject(request)?.code;
    const errors = new FieldErrors();
    if (typeof code !== 'string' || code.trim() === '') return errors.add('code', t(request, 'field_required', { field: 'code' })).send(reply);
    const coupon = couponOf(request, code, errors);
    // Only tells the discount. Nothing is remembered for a later purchase, which has to send the
    // code again.
    return coupon ? { discount: coupon.discount } : errors.send(reply);
  });

  /** Why the subscriber may not buy the card now (the price or the limit it had when the purchase was checked); undefined when they may. */
  function purchaseRefusal(subscriber: SubscriberRecord, entry: CardEntry, purchase: Purchase, priceText: string): MessageKey | undefined {
    const { card } = entry;
    // Looked up anew, because `entry` is from the time of the purchase request and the card may
    // have changed or gone since.
    const now = state.card(card.uuid);
    const owner = now?.parent ?? now?.card;
    // Prices are compared as text, so any change refuses the payment, a lower price too.
    if (!now || cardPrice(now.card) !== priceText) return 'payment_card_unavailable';
    // The record itself is compared, not its code: a coupon replaced by another under the same
    // code no longer counts.
    if (purchase.coupon && (state.coupons.get(purchase.coupon.code.toUpperCase()) !== purchase.coupon || purchase.coupon.rejected !== undefined)) return 'payment_card_unavailable';
    // Payment methods belong to the parent card when a variant is bought. A purchase without a
    // gateway and one paid at once skip this test.
    if (purchase.gateway !== undefined && !INSTANT_GATEWAYS.has(purchase.gateway) && !(owner?.paymentMethods ?? []).some((method) => method.gateway === purchase.gateway)) return 'payment_card_unavailable';
    // Counted per uuid, so a variant's purchases don't count for its siblings. With a limit of 2,
    // two bought are enough to refuse.
    if (typeof card.maxToBuy === 'number' && state.boughtCount(subscriber, card.uuid) >= card.maxToBuy) return 'payment_limit_reached';
    return undefined;
  }

  app.post<Params>(
    `${API_BASE}/cards/:uuid/buy`,
    state.answers.route(async (request, reply, subscriber) => {
      // The wrapper passes the subscriber in, so `requireSubscriber` isn't called here.
      const { uuid } = request.params as Params['Params'];
      const entry = state.card(uuid);
      if (!entry) return reply.code(404).send({ message: t(request, 'card_not_found') });
      const body = bodyObject(request);
      if (!body) return reply.code(422).send({ message: t(request, 'body_not_object'), errors: {} });

      const errors = new FieldErrors();
      const purchase = checkPurchase(request, entry, uuid, body, errors);
      if (!purchase) return errors.send(reply);
      const { card, gateway, coupon, options } = purchase;
      const priceText = cardPrice(card);
      if (purchaseRefusal(subscriber, entry, purchase, priceText) === 'payment_limit_reached') {
        return errors.add('cardUuid', t(request, 'card_limit_reached', { max: Number(card.maxToBuy) })).send(reply);
      }

      // Whole cents avoid rounding drift: 20.00 is 2000, 33.3 percent of it 666, and the remaining
      // 1334 becomes 13.34.
      const priceCents = toCents(priceText);
      const discount = coupon ? discountCents(priceCents, coupon.discount) : 0;
      const amount = fromCents(priceCents - discount);
      const currency = cardCurrency(card);
      // Captures the amounts worked out now, so an order completed later from the payment page
      // carries the price the buyer was shown.
      const completeOrder = (): void => {
        state.addOrder(subscriber, card, { amount, discount: fromCents(discount), coupon: coupon?.code ?? null, currency, options });
      };

      // Tested before the gateway, so a free purchase completes without a payment record even if a
      // gateway was sent.
      if (priceCents - discount === 0) {
        completeOrder();
        return { url: null };
      }
      if (gateway !== undefined && INSTANT_GATEWAYS.has(gateway)) {
        state.addPayment(subscriber, { amount, discount: fromCents(discount), currency, paymentType: 'card_purchase', status: 'confirmed' });
        completeOrder();
        return { url: null };
      }
      // Nothing is recorded here yet; the order is added only when `fulfil` runs.
      const url = state.pages.offer(subscriber, {
        intent: `card:${card.uuid}`,
        terms: JSON.stringify([amount, coupon?.code ?? null, gateway ?? null, options, origins.returnAddress(request, '/orders')]),
        title: card.name,
        language: languageOfRequest(request),
        amount,
        discount: fromCents(discount),
        currency,
        paymentType: 'card_purchase',
        returnTo: origins.returnAddress(request, '/orders'),
        cancelTo: origins.returnAddress(request, '/'),
        // Passed as a function so that it reads the state when called and compares it with the
        // price text of this request.
        recheck: () => purchaseRefusal(subscriber, entry, purchase, priceText),
        fulfil: completeOrder,
      });
      return { url };
    }),
  );

  // `coupon` holds the record and not just its code, as `purchaseRefusal` compares the record
  // later.
  interface Purchase {
    card: CardRecord;
    gateway?: string;
    coupon?: CouponRecord;
    options: { title: string; value: string }[];
  }

  /** The checked purchase of a buy body; undefined when `errors` holds why not. */
  function checkPurchase(request: FastifyRequest, entry: CardEntry, uuid: string, body: Record<string, unknown>, errors: FieldErrors): Purchase | undefined {
    const { card } = entry;
    // A variant takes its options and payment methods from its parent, but its price from itself.
    const owner = entry.parent ?? card;
    if (Array.isArray(card.children) && card.children.length > 0) errors.add('cardUuid', t(request, 'card_choose_variant'));
    else if (body.cardUuid !== uuid) errors.add('cardUuid', t(request, 'card_uuid_mismatch'));

    const options: { title: string; value: string }[] = [];
    const raw = Array.isArray(owner.options) ? owner.options : [];
    // Options left out are treated as an empty list, so a required one is still reported at its
    // own index. Fewer entries than the card has are fine, more are not.
    const sent = body.options ?? [];
    if (!Array.isArray(sent) || sent.length > raw.length) errors.add('options', t(request, 'card_options_list'));
    else {
      // Matched by position, with at most one error per option. An optional one that wasn't sent
      // is skipped, so the stored list can be shorter than the card's.
      raw.forEach((option, index) => {
        const given: unknown = sent[index];
        const sentOption = isObject(given) && typeof given.title === 'string' && typeof given.value === 'string' ? { title: given.title, value: given.value } : undefined;
        if (given !== undefined && !sentOption) errors.add(`options.${index}`, t(request, 'card_option_shape'));
        else if (sentOption && sentOption.value.length > MAX_OPTION_LENGTH) errors.add(`options.${index}.value`, t(request, 'card_option_too_long', { max: MAX_OPTION_LENGTH }));
        else if (isObject(option) && option.isRequired === true && (!sentOption || sentOption.value.trim() === '')) errors.add(`options.${index}.value`, t(request, 'card_option_required'));
        else if (sentOption) options.push(sentOption);
      });
    }

    let coupon: CouponRecord | undefined;
    // Null means no coupon, the same as leaving the key out; a blank text is an error.
    if (body.code !== undefined && body.code !== null) {
      if (typeof body.code !== 'string' || body.code.trim() === '') errors.add('code', t(request, 'coupon_invalid'));
      else coupon = couponOf(request, body.code, errors);
    }

    const gateway = body.gateway;
    const gateways = (owner.paymentMethods ?? []).map((method) => method.gateway);
    const priceCents = toCents(cardPrice(card));
    // A rejected coupon leaves `coupon` undefined, so the gateway is then judged at the full price
    // and both errors can appear together. With HALF50 on 20.00, 1000 cents remain and a gateway
    // is needed.
    const payable = priceCents - (coupon ? discountCents(priceCents, coupon.discount) : 0) > 0;
    // A gateway that isn't text is refused even when nothing has to be paid.
    if (gateway !== undefined && gateway !== null && typeof gateway !== 'string') errors.add('gateway', t(request, 'gateway_not_text'));
    else if (payable && (typeof gateway !== 'string' || !gateways.includes(gateway))) errors.add('gateway', t(request, 'gateway_choose'));

    // Decided only after all the checks above, so the buyer sees every faulty field in one answer.
    if (!errors.isEmpty) return undefined;
    return { card, gateway: typeof gateway === 'string' ? gateway : undefined, coupon, options };
  }

  app.get<Params & { Querystring: { with?: string } }>(`${API_BASE}/card-categories/:uuid`, { schema: queryOf({ with: oneText }) }, async (request, reply) => {
    if (!requireSubscriber(request, reply)) return reply;
    const found = state.categoryTree(request.params.uuid);
    if (!found) return reply.code(404).send({ message: t(request, 'card_category_not_found') });
    // `with` is a comma-separated list, so "children" may stand among other words.
    const withChildren = request.query.with?.split(',').includes('children') === true;
    const { category } = found;
    // The count takes in the subcategories even when they aren't listed.
    return envelope(request, { ...category, cardsCount: cardsCountOf(category), children: withChildren ? category.children.map(counted) : [] });
  });
}
