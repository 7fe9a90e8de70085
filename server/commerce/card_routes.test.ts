/*
 * Runs the card, coupon, purchase and category routes through a started test server and checks
 * their answers against its sample data. A fresh server and a token for the first subscriber are
 * set up before each test, so the order counts of one test don't depend on another. The purchase
 * tests work by difference: they read the order total, buy, and read it again, which shows both
 * that a purchase adds one order and that a refusal adds none. Paid purchases go on to the payment
 * page, whose path is taken from the URL in the buy answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestServer, fieldsOf, LAYLA, OMAR, paymentPagePath, type Json, type Page } from '../test_kit';

/**
 * Builds a sample uuid by filling its last group to twelve digits: `card(7)` ends in 000000000007.
 */
const card = (n: number) => `5f0c2a10-c0de-4a00-8000-${String(n).padStart(12, '0')}`;
/**
 * The fixed 1 in front keeps variants apart from cards: `variant(2)` ends in 100000000002,
 * `card(2)` in 000000000002. These variants are the children of `card(1)`.
 */
const variant = (n: number) => `5f0c2a10-c0de-4a00-8000-1000000000${String(n).padStart(2, '0')}`;
/**
 * The parent of the two categories below; its third subcategory, Steam, is only reached through
 * its name.
 */
const GAMING = '6a1d3e20-ca7e-4b00-8000-000000000001';
const PLAYSTATION = '6a1d3e20-ca7e-4b00-8000-000000000011';
const XBOX = '6a1d3e20-ca7e-4b00-8000-000000000012';
/**
 * Compared with `Object.keys` as a list, so the order of the fields counts as well as their names.
 */
const CARD_KEYS = ['uuid', 'image', 'name', 'description', 'externalUrl', 'createdAt', 'updatedAt', 'rating', 'maxToBuy', 'couponValue', 'boughtTimes', 'availableCount', 'price', 'children', 'options', 'paymentMethods'];
/**
 * Options are matched by position, so the entries must stay in the card's order. Only the first is
 * required, which is why blank values pass for the other two. The third has a made-up title
 * because the card's own third option has none.
 */
const psnOptions = (email = 'gamer@example.com') => [
  { title: 'PSN account e-mail', value: email },
  { title: 'Note for the gift', value: '' },
  { title: 'option3', value: '' },
];

let client: TestServer;
let token: string;
beforeEach(async () => {
  client = await TestServer.start();
  token = await client.tokenOf(LAYLA);
});
// Returning the promise makes the runner wait for the server to close before the next test starts
// one.
afterEach(() => client.close());

/**
 * The query goes into the URL as written, so each case has to encode its own special characters,
 * as in %20.
 */
const search = (query: string) => client.json<{ code: number; response: Page }>('GET', `/cards/search?${query}`, token);
/**
 * Encoding keeps an id such as "a/b?c" in one path segment, so it reaches the buy route instead of
 * being cut at the slash or the question mark. The raw answer is returned because many callers
 * expect a refusal.
 */
const buy = (uuid: string, body: Json, as = token) => client.send('POST', `/cards/${encodeURIComponent(uuid)}/buy`, as, body);
/**
 * Tests read `data[0]` as the order just placed, so they rely on the newest order coming first.
 */
const orders = async (as = token) => (await client.json<{ response: Page<Json & { items: Json[] }> }>('GET', '/orders?page=1&perPage=20', as)).response;

describe('card lists', () => {
  it('answers the first page of all cards with the categories and their subcategories', async () => {
    const { allCards, cardCategories } = await client.json<{ allCards: Page; cardCategories: (Json & { children: Json[] })[] }>('GET', '/cards', token);
    expect(allCards.data).toHaveLength(20);
    // The sample data has 62 cards, which at 20 a page makes four pages, the last with two cards.
    expect(allCards.meta).toMatchObject({ current_page: 1, from: 1, to: 20, per_page: 20, last_page: 4 });
    expect(allCards.data.map((c) => c.uuid).slice(0, 6)).toEqual([1, 2, 3, 4, 5, 6].map(card));
    for (const one of allCards.data) expect(Object.keys(one)).toEqual(CARD_KEYS);
    expect(cardCategories.map((c) => [c.name, c.children.length])).toEqual([['Gaming', 3], ['Streaming', 2], ['Gift cards', 0]]);
  });

  it('counts the cards of each category and subcategory in the index, as a category search finds them', async () => {
    const { cardCategories } = await client.json<{ cardCategories: (Json & { cardsCount: number; children: (Json & { cardsCount: number })[] })[] }>('GET', '/cards', token);
    const gaming = cardCategories[0]!;
    // The parent's 49 is exactly 16 + 17 + 16, so its count takes in the subcategories and no card
    // sits in it directly.
    expect([gaming.cardsCount, ...gaming.children.map((child) => child.cardsCount)]).toEqual([49, 16, 17, 16]);
    for (const category of cardCategories.flatMap((top) => [top, ...top.children])) {
      // A count shown beside a category must equal what the client finds on opening it, for
      // parents and subcategories alike.
      expect(category.cardsCount).toBe((await search(`filter[inCategories]=${category.uuid as string}`)).response.meta.total);
    }
  });

  // The last two numbers are the total and the last page at 20 a page: 33 cards need 2 pages. No
  // match still reports page 1 as the last, not 0. An unknown category finds nothing, whereas a
  // blank search text counts as no filter.
  it.each<[string, string, number, number]>([
    ['a category takes its subcategories', `filter[inCategories]=${GAMING}`, 49, 3],
    ['a subcategory only its own', `filter[inCategories]=${XBOX}`, 17, 1],
    ['repeated categories add up', `filter[inCategories]=${PLAYSTATION}&filter[inCategories]=${XBOX}`, 33, 2],
    ['the search text matches names, in any case', 'cardsSearch=STEAM', 16, 1],
    ['the search text inside the filter', 'filter[cardsSearch]=STEAM', 16, 1],
    ['the search text of a later page', 'search=STEAM&page=1', 16, 1],
    ['search and filter together', `cardsSearch=Xbox&filter[inCategories]=${GAMING}`, 17, 1],
    ['an unknown category gives none', 'filter[inCategories]=nope', 0, 1],
    ['a text of blanks filters nothing', 'cardsSearch=%20%20', 62, 4],
  ])('searches: %s', async (_case, query, total, lastPage) => {
    const { code, response } = await search(`${query}&perPage=20`);
    expect(code).toBe(200);
    expect(response.meta).toMatchObject({ total, last_page: lastPage });
  });

  it('pages through a category: three pages, the last one short, then an empty page', async () => {
    // No page size is sent, so the default of 20 applies. Page 3 then holds cards 41 to 49, and
    // page 4 lies past the end but is still a normal answer with no rows.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => search(`filter[inCategories]=${GAMING}&page=${page}`)));
    expect(pages.map((p) => p.response.data.length)).toEqual([20, 20, 9, 0]);
    expect(pages[2]!.response.meta).toMatchObject({ current_page: 3, from: 41, to: 49, last_page: 3 });
    expect(pages[3]!.response.meta).toMatchObject({ from: null, to: null });
    const uuids = pages.flatMap((p) => p.response.data.map((c) => c.uuid));
    // As many different uuids as the total means that no card is repeated or skipped between
    // pages.
    expect(new Set(uuids).size).toBe(49);
  });

  // Each query holds one fault and must name one field. Paging keys and search texts may be given
  // only once, unlike the category filter, which may be repeated.
  it.each(['page=0', 'page=two', 'perPage=1000', 'page=1&page=2', 'cardsSearch=a&cardsSearch=b'])('answers 422 for %s', async (query) => {
    expect(fieldsOf(await client.send('GET', `/cards/search?${query}`, token))).toHaveLength(1);
  });

  it('reads one card or variant in the single envelope, and 404 for any other uuid', async () => {
    const one = await client.json<{ response: Json & { children: Json[]; options: Json[]; paymentMethods: Json[] } }>('GET', `/cards/${card(1)}`, token);
    // The three variants cover a price, a price of zero and no price at all. The last two are the
    // ones the purchase tests buy without a gateway.
    expect(one.response.children.map((child) => (child.price as Json | null)?.finalPrice ?? null)).toEqual(['50.00', '0.00', null]);
    expect(one.response.options.map((option) => option.isRequired)).toEqual([true, false, false]);
    // An option without a title leaves the key out instead of sending null.
    expect(one.response.options[2]).not.toHaveProperty('title');
    expect(one.response.paymentMethods.map((method) => (method.images as string[]).length)).toEqual([4, 1]);
    expect(one.response.couponValue).toBe('SAVE15');
    expect((await client.json<{ response: Json }>('GET', `/cards/${variant(2)}`, token)).response.name).toBe('PlayStation Plus trial');
    // The second id starts with a real card's uuid; it must be looked up whole, not shortened to
    // the part that exists.
    for (const uuid of ['nope', `${card(1)}/x?y`]) {
      const answer = await client.send('GET', `/cards/${encodeURIComponent(uuid)}`, token);
      expect(answer.statusCode).toBe(404);
      expect(typeof answer.json().message).toBe('string');
    }
  });

  it('answers the category with its subcategories and card counts, 404 for an unknown one', async () => {
    const { response } = await client.json<{ response: Json & { children: Json[] } }>('GET', `/card-categories/${GAMING}?with=children`, token);
    expect(response).toMatchObject({ uuid: GAMING, name: 'Gaming', cardsCount: 49 });
    expect(response.children.map((child) => [child.name, child.cardsCount])).toEqual([['PlayStation', 16], ['Xbox', 17], ['Steam', 16]]);
    // Without `with=children` the list is there but empty, so a client can read it without a
    // check.
    expect((await client.json<{ response: Json }>('GET', `/card-categories/${GAMING}`, token)).response.children).toEqual([]);
    expect((await client.send('GET', `/card-categories/${encodeURIComponent('a/b')}?with=children`, token)).statusCode).toBe(404);
  });

  it.each([
    ['GET', '/cards'], ['GET', '/cards/search'], ['GET', `/cards/${card(1)}`], ['GET', `/card-categories/${GAMING}`],
    ['POST', `/cards/${card(2)}/buy`], ['POST', `/cards/${card(1)}/apply-coupon`],
  ] as const)('answers 401 without a token: %s %s', async (method, path) => {
    // The paths name existing cards and categories, so a 401 here can't be mistaken for an answer
    // about an unknown id.
    expect((await client.send(method, path, null, method === 'POST' ? {} : undefined)).statusCode).toBe(401);
  });
});

describe('coupons', () => {
  // The discount is a percentage sent as text. The last code shows that blanks around it and lower
  // case don't matter.
  it.each([['SAVE15', '15'], ['THIRD333', '33.3'], [' half50 ', '50']])('gives the discount of %j', async (code, discount) => {
    expect(await client.json('POST', `/cards/${card(1)}/apply-coupon`, token, { code })).toEqual({ discount });
  });

  // An expired coupon is known and gives its own reason, while an unknown one is just invalid.
  // Blank and absent codes are refused before any coupon is looked up.
  it.each([[{ code: 'EXPIRED10' }, 'This coupon has expired.'], [{ code: 'NOPE' }, 'The coupon code is invalid.'], [{ code: '  ' }, 'The code field is required.'], [{}, 'The code field is required.']])(
    'rejects %j with 422 on "code"',
    async (body, text) => {
      const answer = await client.send('POST', `/cards/${card(1)}/apply-coupon`, token, body);
      expect(fieldsOf(answer)).toEqual(['code']);
      expect(answer.json().errors.code).toEqual([text]);
    },
  );

  it('answers 404 for an unknown card', async () => {
    // The code is a valid one, so the 404 can only come from the card.
    expect((await client.send('POST', '/cards/nope/apply-coupon', token, { code: 'SAVE15' })).statusCode).toBe(404);
  });
});

describe('purchases', () => {
  // The first three cost nothing and need no gateway; the last has a price, but the wallet pays it
  // without a payment page. The variants still send options, because their parent card requires
  // them.
  it.each<[string, string, Json]>([
    ['a free card with no gateway', card(2), { cardUuid: card(2), gateway: null }],
    ['a variant at 0.00', variant(2), { cardUuid: variant(2), gateway: null, options: psnOptions() }],
    ['a variant without a price', variant(3), { cardUuid: variant(3), gateway: null, options: psnOptions() }],
    ['a paid card from the wallet', card(4), { cardUuid: card(4), gateway: 'wallet' }],
  ])('completes at once and adds an order with its code: %s', async (_case, uuid, body) => {
    const before = (await orders()).meta.total;
    const answer = await buy(uuid, body);
    expect(answer.statusCode, answer.body).toBe(200);
    // A completed purchase has no page to open; an absent `url` is accepted as well as null.
    expect(answer.json().url ?? null).toBeNull();
    const after = await orders();
    expect(after.meta.total).toBe(before + 1);
    const [order] = after.data;
    expect(order).toMatchObject({ status: 'completed', customId: expect.stringMatching(/^ZV-\d+$/) });
    expect(order!.items).toHaveLength(1);
    // The order names the uuid that was bought, so for a variant it is the variant's own and not
    // its parent's.
    expect(order!.items[0]).toMatchObject({ code: expect.stringMatching(/^[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}$/), card: { uuid } });
  });

  it('prices the order with the coupon, rounded as the client shows it', async () => {
    const answer = await buy(card(4), { cardUuid: card(4), gateway: 'wallet', code: 'THIRD333' });
    expect(answer.statusCode, answer.body).toBe(200);
    // The card costs 20.00 and the coupon takes 33.3 percent: 6.66 off leaves 13.34.
    expect((await orders()).data[0]).toMatchObject({ amount: '13.34', discount: '6.66', coupon: 'THIRD333', currency: 'USD' });
  });

  it('still asks for a gateway when a coupon leaves something to pay', async () => {
    // Half of 20.00 is still to be paid, so a null gateway is refused even though the coupon
    // itself is accepted.
    expect(fieldsOf(await buy(card(4), { cardUuid: card(4), gateway: null, code: 'HALF50' }))).toEqual(['gateway']);
  });

  it('answers a payment page whose "Pay" adds the order and returns to the orders deep link', async () => {
    const answer = await buy(variant(1), { cardUuid: variant(1), gateway: 'card', options: psnOptions(), code: 'HALF50' });
    expect(answer.statusCode, answer.body).toBe(200);
    const path = paymentPagePath(answer.json().url);
    // Read after the buy call and compared again once the page has been shown, so that opening the
    // page is seen to add no order.
    const before = (await orders()).meta.total;

    // The page is opened without a token: a browser following the link sends none, so the path
    // alone has to identify the purchase.
    const page = await client.send('GET', path, null);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    // The variant's 50.00 less half is what the buyer must see.
    expect(page.body).toContain('25.00 USD');
    expect(page.body).toMatch(/<button[^>]*>Pay<\/button>/);
    expect(page.body).toMatch(/<button[^>]*>Cancel<\/button>/);
    expect((await orders()).meta.total).toBe(before);

    // Posted the way an HTML form would send it. The 303 answer then makes the browser load the
    // next address with GET, so reloading it doesn't pay again.
    const paid = await client.send('POST', `${path}/pay`, null, undefined, { 'content-type': 'application/x-www-form-urlencoded' });
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toBe('http://localhost/orders');
    const after = await orders();
    expect(after.meta.total).toBe(before + 1);
    expect(after.data[0]).toMatchObject({ amount: '25.00', discount: '25.00', coupon: 'HALF50' });
    // Kept for the log check at the end; the orders answer just read contained this code.
    const code = (after.data[0]!.items[0] as { code: string }).code;

    // The page is single-use; bought codes stay out of the request log.
    expect((await client.send('POST', `${path}/pay`, null)).statusCode).toBe(404);
    expect((await orders()).meta.total).toBe(before + 1);
    const log = client.app.ctx.log;
    expect(log).toBeDefined();
    expect(JSON.stringify(log!.list())).not.toContain(code);
  });

  it('returns to the development client that asked, and "Cancel" returns to the client without an order', async () => {
    // The origin sent with the buy request decides the return address, so it must be known before
    // the page is used; the cancel request below sends none.
    const answer = await client.send('POST', `/cards/${card(4)}/buy`, token, { cardUuid: card(4), gateway: 'card' }, { origin: 'http://127.0.0.1:5173' });
    const path = paymentPagePath(answer.json().url);
    const before = (await orders()).meta.total;
    const canceled = await client.send('POST', `${path}/cancel`, null);
    expect(canceled.statusCode).toBe(303);
    expect(canceled.headers.location).toBe('http://127.0.0.1:5173/');
    expect((await orders()).meta.total).toBe(before);
    const payments = await client.json<{ response: Page }>('GET', '/payments/?perPage=30', token);
    // Cancelling leaves a trace among the payments, at the full price, although no order exists.
    expect(payments.response.data[0]).toMatchObject({ status: 'cancelled', amount: '20.00', paymentType: 'Card purchase' });
  });

  it.each([
    ['pay', 'com.zorvex.subscriber://app/orders'],
    ['cancel', 'com.zorvex.subscriber://app/'],
  ])('returns to the Android shell through its own link scheme (%s)', async (choice, location) => {
    // The shell's pages report this origin, which has to be turned into an app link; paying leads
    // to the orders and cancelling to the start.
    const answer = await client.send('POST', `/cards/${card(4)}/buy`, token, { cardUuid: card(4), gateway: 'card' }, { origin: 'https://localhost' });
    const done = await client.send('POST', `${paymentPagePath(answer.json().url)}/${choice}`, null);
    expect(done.statusCode).toBe(303);
    expect(done.headers.location).toBe(location);
  });

  it('announces payment pages under PAYMENT_PAGE_BASE_URL', async () => {
    // The variable only has to be set while the server starts. It is removed at once, even when
    // the start fails, so that servers of later tests don't pick it up.
    process.env.PAYMENT_PAGE_BASE_URL = 'https://pay.example.com/';
    let configured: TestServer;
    try {
      configured = await TestServer.start();
    } finally {
      delete process.env.PAYMENT_PAGE_BASE_URL;
    }
    // `afterEach` closes only the shared `client`, so this second server needs its own cleanup.
    try {
      const answer = await configured.send('POST', `/cards/${card(4)}/buy`, await configured.tokenOf(LAYLA), { cardUuid: card(4), gateway: 'card' });
      // The configured address ends in a slash, which must not appear twice in the link.
      expect(answer.json().url).toMatch(/^https:\/\/pay\.example\.com\/payment-pages\//);
    } finally {
      await configured.close();
    }
  });

  // Each case has one fault and lists the exact fields reported. The path carries the uuid of the
  // second column, which lets the body disagree with it. An entry of the wrong shape is reported
  // on "options.0", but a missing or blank value on "options.0.value".
  it.each<[string, string, Json, string[]]>([
    ['the card with variants itself', card(1), { cardUuid: card(1), gateway: 'card', options: psnOptions() }, ['cardUuid']],
    ['another uuid in the body', card(4), { cardUuid: card(3), gateway: 'card' }, ['cardUuid']],
    ['a paid card without a gateway', card(4), { cardUuid: card(4), gateway: null }, ['gateway']],
    ['a gateway the card does not offer', card(4), { cardUuid: card(4), gateway: 'cash' }, ['gateway']],
    ['a gateway of another type', card(2), { cardUuid: card(2), gateway: 7 }, ['gateway']],
    ['a required option left blank', variant(1), { cardUuid: variant(1), gateway: 'card', options: psnOptions('   ') }, ['options.0.value']],
    ['the options left out', variant(1), { cardUuid: variant(1), gateway: 'card' }, ['options.0.value']],
    ['an option that is not an object', variant(1), { cardUuid: variant(1), gateway: 'card', options: ['a', ...psnOptions().slice(1)] }, ['options.0']],
    ['more options than the card has', variant(1), { cardUuid: variant(1), gateway: 'card', options: [...psnOptions(), { title: 'x', value: 'y' }] }, ['options']],
    ['a rejected coupon', card(4), { cardUuid: card(4), gateway: 'card', code: 'EXPIRED10' }, ['code']],
  ])('refuses %s with 422 and adds nothing', async (_case, uuid, body, fields) => {
    const before = (await orders()).meta.total;
    expect(fieldsOf(await buy(uuid, body))).toEqual(fields);
    expect((await orders()).meta.total).toBe(before);
  });

  it('answers 404 for an unknown card, 422 for a body that is no object', async () => {
    // The body repeats the odd id, so the two agree and only the lookup can refuse it.
    expect((await buy('a/b?c', { cardUuid: 'a/b?c', gateway: null })).statusCode).toBe(404);
    expect((await buy(card(2), [1, 2] as unknown as Json)).statusCode).toBe(422);
  });

  it('keeps each subscriber’s orders apart', async () => {
    const omar = await client.tokenOf(OMAR);
    expect((await buy(card(2), { cardUuid: card(2), gateway: null }, omar)).statusCode).toBe(200);
    // A total of one is the purchase just made, with none of the first subscriber's orders among
    // it.
    expect((await orders(omar)).meta.total).toBe(1);
  });
});
