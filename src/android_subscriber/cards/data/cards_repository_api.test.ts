/*
 * Runs the cards repository, its API source and the models together against a test HTTP server,
 * signed in anew before each test. The first group makes calls and inspects the request the server
 * logged; the second inspects the Either that comes back, from the server's own data or from an
 * answer set with server.switch. The helpers valueOf and failureOf pick the expected side of the
 * Either, so a call ending on the other side does not pass unnoticed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { injector } from '../../../platform/injector';
import type { Either } from '../../../platform/either';
import { ServerFailure, UnknownFailure, ValidationFailure, type Failure } from '../../../core/error/failures';
import { API_BASE_PATH as API } from '../../../core/network/api_source';
import { withStandInServer, valueOf, failureOf } from '../../../test_support/repository_server';
import { CardsRepository } from '../domain/cards_repository';
import { registerCardsServices } from '../register_cards_services';

/**
 * These uuids must match the test server's data, since the prices, names and coupon results
 * expected below come from there.
 */
const PSN = '5f0c2a10-c0de-4a00-8000-000000000001';
const PSN_50 = '5f0c2a10-c0de-4a00-8000-100000000001';
const XBOX = '5f0c2a10-c0de-4a00-8000-000000000003';
const GAMING = '6a1d3e20-ca7e-4b00-8000-000000000001';
/** A uuid that would add a segment and start the query were it not encoded. */
const TRICKY = 'a/b?c=d';
/**
 * Here "/" becomes %2F, "?" becomes %3F and "=" becomes %3D. Unencoded, the same uuid would give
 * the path "/cards/a/b" with the query "c=d".
 */
const TRICKY_SEGMENT = 'a%2Fb%3Fc%3Dd';
/** How the server's log writes the value of a "code" key. */
const MASKED = '[masked]';

/**
 * Takes the registration function itself, so the tests resolve the repository through the same
 * injector wiring as the app.
 */
const server = withStandInServer(registerCardsServices);
// Signing in comes before each test because the request tests expect an authorization header.
beforeEach(async () => {
  await server.signedIn();
});

/**
 * A function, not a constant, so the lookup happens inside a running test, after the server and
 * the sign-in are set up.
 */
const repository = () => injector.get(CardsRepository);

describe('CardsRepositoryAPI requests', () => {
  // Each row holds a title, the call, then the expected method, path without the API prefix, query
  // text and body. A null body means that the request must carry none, as for the GET rows.
  it.each<[string, (r: CardsRepository) => Promise<unknown>, string, string, string, unknown]>([
    ['getCards with an empty query', (r) => r.getCards({}), 'GET', '/cards', '', null],
    [
      'searchCards of the cards tab',
      (r) => r.searchCards({ cardsSearch: 'steam wallet', filter: { inCategories: [GAMING] }, page: 2, perPage: 20 }),
      'GET',
      '/cards/search',
      `cardsSearch=steam+wallet&filter[inCategories]=${GAMING}&page=2&perPage=20`,
      null,
    ],
    [
      'searchCards of the card category page, the page as text',
      (r) => r.searchCards({ page: '1', filter: { inCategories: [GAMING] } }),
      'GET',
      '/cards/search',
      `page=1&filter[inCategories]=${GAMING}`,
      null,
    ],
    ['getCard with a uuid holding "/" and "?"', (r) => r.getCard(TRICKY), 'GET', `/cards/${TRICKY_SEGMENT}`, '', null],
    [
      'buyCard: body keys in the given order',
      (r) => r.buyCard(TRICKY, { cardUuid: TRICKY, gateway: null, options: [{ title: 'option1', value: 'x' }], code: 'SAVE15' }),
      'POST',
      `/cards/${TRICKY_SEGMENT}/buy`,
      '',
      { cardUuid: TRICKY, gateway: null, options: [{ title: 'option1', value: 'x' }], code: MASKED },
    ],
    ['applyCoupon', (r) => r.applyCoupon(TRICKY, { code: ' SAVE15 ' }), 'POST', `/cards/${TRICKY_SEGMENT}/apply-coupon`, '', { code: MASKED }],
  ])('%s', async (_name, call, method, path, query, body) => {
    // The result is ignored on purpose: TRICKY is no real card's uuid, and only the request that
    // went out matters here.
    await call(repository());
    const request = await server.lastRequest();
    // The query is compared as one text, so the order of its keys counts, as does the way a nested
    // filter is written: filter[inCategories]=... and not as JSON.
    expect([request.method, request.path, request.query]).toStrictEqual([method, `${API}${path}`, query]);
    expect(request.headers['authorization']).toBeDefined();
    if (body === null) {
      expect(request.body).toBeNull();
    } else {
      expect(request.body).toStrictEqual(body);
      // toStrictEqual ignores the order of keys, so the order is compared separately; this covers
      // the top-level keys only.
      expect(Object.keys(request.body as object)).toStrictEqual(Object.keys(body as object));
    }
  });

  // The first query is read before the second call, because lastRequest reports only the newest
  // request. Both calls must end as page=2.
  it('a page number given as text or as a number travels alike', async () => {
    await repository().searchCards({ page: '2' });
    const asText = (await server.lastRequest()).query;
    await repository().searchCards({ page: 2 });
    expect((await server.lastRequest()).query).toBe(asText);
  });
});

describe('CardsRepositoryAPI answers', () => {
  // The request names no page or size, so page 1 and its 20 cards are the server's defaults.
  it('getCards: the first page of cards and the categories, converted', async () => {
    const index = valueOf(await repository().getCards({}));
    expect(index.allCards?.data).toHaveLength(20);
    expect(index.allCards?.meta.currentPage).toBe(1);
    expect(index.cardCategories?.map((category) => category.name)).toStrictEqual(['Gaming', 'Streaming', 'Gift cards']);
  });

  // The length is checked first because every() is true for an empty list, which would let a
  // search without hits pass. The missing "code" shows that the repository returned the inner page
  // and not its envelope.
  it('searchCards: the envelope\'s page, its code and message dropped', async () => {
    const page = valueOf(await repository().searchCards({ cardsSearch: 'Xbox', perPage: 20 }));
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.every((card) => card.name.includes('Xbox'))).toBe(true);
    expect(page).not.toHaveProperty('code');
  });

  // Prices are decimal texts, so "50.00" keeps its zeros. The third variant has no final price and
  // must stay undefined, distinct from the second one's "0.00".
  it('getCard: the card with its variants, options and payment methods', async () => {
    const card = valueOf(await repository().getCard(PSN)).response;
    expect(card?.children?.map((child) => child.price?.finalPrice)).toStrictEqual(['50.00', '0.00', undefined]);
    expect(card?.options).toHaveLength(3);
    expect(card?.paymentMethods?.map((method) => method.gateway)).toStrictEqual(['card', 'wallet']);
    expect(card?.couponValue).toBe('SAVE15');
  });

  // A rejected coupon still resolves the promise; the refusal arrives on the failure side, with
  // the server's sentence unchanged in its message.
  it('applyCoupon: the discount of a valid code; a rejected code is a validation failure with the server\'s text', async () => {
    expect(valueOf(await repository().applyCoupon(XBOX, { code: 'THIRD333' })).discount).toBe('33.3');
    const rejected = failureOf(await repository().applyCoupon(XBOX, { code: 'EXPIRED10' }));
    expect(rejected).toBeInstanceOf(ValidationFailure);
    expect((rejected as ValidationFailure).message).toBe('This coupon has expired.');
  });

  it('buyCard: a paid gateway answers a payment page, the wallet completes at once', async () => {
    // A variant is bought under its own uuid, with its parent's options.
    const body = (gateway: string) => ({ cardUuid: PSN_50, gateway, options: [{ title: 'PSN account e-mail', value: 'me@example.com' }] });
    // The port is matched by \d+, so the test does not depend on which one the server listens on.
    expect(valueOf(await repository().buyCard(PSN_50, body('card'))).url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/payment-pages\//);
    // valueOf makes sure that this is a success, so the undefined url means a completed purchase
    // and not a failed one.
    expect(valueOf(await repository().buyCard(PSN_50, body('wallet'))).url).toBeUndefined();
  });

  // Sparse but acceptable answers: each row gives a title, the path to switch, the body to answer
  // with, the call and the fields expected in the entity.
  it.each<[string, string, unknown, (r: CardsRepository) => Promise<Either<Failure, unknown>>, unknown]>([
    ['a coupon answer without "discount" gives "0.0"', `/cards/${XBOX}/apply-coupon`, {}, (r) => r.applyCoupon(XBOX, { code: 'X' }), { discount: '0.0' }],
    ['a null "discount" gives "0.0"', `/cards/${XBOX}/apply-coupon`, { discount: null }, (r) => r.applyCoupon(XBOX, { code: 'X' }), { discount: '0.0' }],
    ['a buy answer without "url" has none', `/cards/${XBOX}/buy`, {}, (r) => r.buyCard(XBOX, {}), { url: undefined }],
    ['an index without its keys leaves them absent', '/cards', {}, (r) => r.getCards({}), { allCards: undefined, cardCategories: undefined }],
    ['a card envelope whose "response" is null has none', `/cards/${XBOX}`, { code: 200, message: 'ok', response: null }, (r) => r.getCard(XBOX), { response: undefined }],
  ])('%s', async (_name, path, body, call, expected) => {
    // The answer must be set before the call, on the full path including the API prefix, or the
    // server would reply from its own data.
    await server.switch({ path: `${API}${path}`, body });
    expect(valueOf(await call(repository()))).toMatchObject(expected as object);
  });

  // Malformed answers, where the status is fine but reading fails. A row gives either a body value
  // or a rawBody text; the empty text stands for an answer holding no JSON at all.
  it.each<[string, string, { body?: unknown; rawBody?: string }, (r: CardsRepository) => Promise<Either<Failure, unknown>>]>([
    ['a number as "discount"', `/cards/${XBOX}/apply-coupon`, { body: { discount: 15 } }, (r) => r.applyCoupon(XBOX, { code: 'X' })],
    ['an empty body', `/cards/${XBOX}/buy`, { rawBody: '' }, (r) => r.buyCard(XBOX, {})],
    ['a page without "meta"', '/cards', { body: { allCards: { data: [] } } }, (r) => r.getCards({})],
    ['a category that is not an object', '/cards', { body: { cardCategories: ['Gaming'] } }, (r) => r.getCards({})],
    ['a card without "name"', `/cards/${XBOX}`, { body: { response: { uuid: XBOX } } }, (r) => r.getCard(XBOX)],
  ])('an answer with %s is an UnknownFailure, never a throw', async (_name, path, answer, call) => {
    await server.switch({ path: `${API}${path}`, ...answer });
    // Console warnings and errors are muted for the call only, and restored before the
    // expectation, so a failing comparison cannot leave them muted for later tests.
    const quiet = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = await call(repository());
    quiet.mockRestore();
    error.mockRestore();
    expect(failureOf(result)).toStrictEqual(new UnknownFailure());
  });

  // Unlike the unreadable answers above, a status of 500 gives a ServerFailure, equal to one built
  // without arguments although the body carries a message.
  it('an error status is a failure', async () => {
    await server.switch({ path: `${API}/cards/search`, status: 500, body: { message: 'boom' } });
    expect(failureOf(await repository().searchCards({}))).toStrictEqual(new ServerFailure());
  });
});
