/*
 * Drives the package, subscription code and upgrade endpoints over HTTP against a seeded server
 * and checks the result through the account, sign-in and payments answers. The seeded accounts
 * differ in what they may do: Omar has no subscription, Sara's has expired and Layla has an active
 * Gold one. Free choices must take effect in the request itself, while paid ones must change
 * nothing until the payment page's "Pay" is sent. Refusals are checked for leaving the state as it
 * was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestServer, fieldsOf, LAYLA, OMAR, SARA, paymentPagePath, type Json, type Page, TRIAL, GOLD, GOLD_PLUS, PLATINUM } from '../test_kit';

let client: TestServer;
// Several tests redeem GOLD-2026-ZVX, which works once, so each test needs a server whose codes
// and subscriptions are still unspent.
beforeEach(async () => {
  client = await TestServer.start();
});
afterEach(() => client.close());

const subscriptionOf = async (token: string) => (await client.json<{ accountInfo: { subscription: Json | null } }>('GET', '/account', token)).accountInfo.subscription;
/**
 * Sign-in carries its own copy of the subscription under `androidSubscriber`, so it is checked
 * apart from the account answer.
 */
const signInSubscription = async (account: typeof OMAR) =>
  ((await client.send('POST', '/auth/login', null, { username: account.phone, password: account.password })).json() as { androidSubscriber: { subscription: Json | null } }).androidSubscriber.subscription;

describe('packages', () => {
  it('lists five packages in one page envelope, with discounts, features and named upgrade targets', async () => {
    const { code, response } = await client.json<{ code: number; response: Page<Json & { features: Json[]; upgrades: Json[] }> }>('GET', '/packages', await client.tokenOf(OMAR));
    expect(code).toBe(200);
    expect(response.data.map((pkg) => pkg.name)).toEqual(['Trial', 'Silver', 'Gold', 'Gold Plus', 'Platinum']);
    expect(response.meta).toMatchObject({ current_page: 1, last_page: 1, total: 5 });
    // Prices are texts, so this counts packages whose two price texts differ, which means a
    // discounted one.
    expect(response.data.filter((pkg) => pkg.price !== pkg.priceAfterDiscount).length).toBeGreaterThanOrEqual(3);
    for (const pkg of response.data) {
      expect(pkg.features.length).toBeGreaterThan(0);
      // The embedded package must be the one the offer's uuid names.
      for (const offer of pkg.upgrades) expect((offer.toPackage as Json).uuid).toBe(offer.toPackageUuid);
    }
  });

  it('prices packages and their upgrade offers in a named currency, in the list and in the account', async () => {
    const token = await client.tokenOf(LAYLA);
    const { response } = await client.json<{ response: Page<Json & { upgrades: Json[] }> }>('GET', '/packages', token);
    const subscribed = (await subscriptionOf(token)) as Json & { package: Json & { upgrades: Json[] } };
    // The package inside the account is checked with the listed ones, because it reaches the
    // client by another route.
    for (const pkg of [...response.data, subscribed.package]) {
      expect(pkg.currency).toBe('USD');
      for (const offer of pkg.upgrades) expect([offer.currency, (offer.toPackage as Json).currency]).toEqual(['USD', 'USD']);
    }
    // Without this the loop above could pass for the account's package by having no offers to look
    // at.
    expect(subscribed.package.upgrades.length).toBeGreaterThan(0);
  });

  it('subscribes at once to a free package; sign-in then sees it', async () => {
    const token = await client.tokenOf(OMAR);
    // A null `url` tells the client that there is nothing to pay.
    expect((await client.json<Json>('POST', `/packages/${TRIAL}`, token)).url).toBeNull();
    expect(await subscriptionOf(token)).toMatchObject({ packageUuid: TRIAL, isActive: true, durationInDays: 7, package: { name: 'Trial' } });
    expect(await signInSubscription(OMAR)).toMatchObject({ packageUuid: TRIAL });
  });

  it('answers a payment page for a paid package; "Pay" subscribes and returns to the account deep link', async () => {
    const token = await client.tokenOf(SARA);
    const path = paymentPagePath((await client.json<Json>('POST', `/packages/${GOLD}`, token)).url);
    // Sara's expired subscription is still the one shown: opening the page has not subscribed her.
    expect(await subscriptionOf(token)).toMatchObject({ isActive: false });
    // The page is paid without a token, as a browser would do it; its path alone tells the server
    // which payment is meant.
    const paid = await client.send('POST', `${path}/pay`, null);
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toBe('http://localhost/account');
    expect(await subscriptionOf(token)).toMatchObject({ packageUuid: GOLD, isActive: true });
  });

  it('refuses an unknown package (404) and a second subscription of an active subscriber (422)', async () => {
    const token = await client.tokenOf(LAYLA);
    // Encoding turns the slashes into %2F, so the whole text arrives as one `:uuid` value instead
    // of being resolved as a different path.
    expect((await client.send('POST', `/packages/${encodeURIComponent('x/../y')}`, token)).statusCode).toBe(404);
    // Even the free Trial is refused while Layla's Gold is active, since that check comes before
    // the price is looked at.
    expect(fieldsOf(await client.send('POST', `/packages/${TRIAL}`, token))).toEqual(['package']);
  });

  it.each([['GET', '/packages'], ['POST', `/packages/${TRIAL}`], ['POST', '/subscription-codes/check'], ['POST', '/subscription-codes/subscribe']] as const)(
    'answers 401 without a token: %s %s',
    async (method, path) => {
      // The POST cases send an empty body, so the 401 shows that the sign-in check comes before
      // the code is validated.
      expect((await client.send(method, path, null, method === 'POST' ? {} : undefined)).statusCode).toBe(401);
    },
  );
});

describe('subscription codes', () => {
  // The second code is trimmed and upper-cased to the first one before the lookup. A code that
  // gives no packages still passes the check with an empty list.
  it.each([['GOLD-2026-ZVX', ['Gold']], [' gold-2026-zvx ', ['Gold']], ['EMPTY-2026-ZVX', []]])('checks %j: the packages it gives', async (code, names) => {
    const { packages } = await client.json<{ packages: Json[] }>('POST', '/subscription-codes/check', await client.tokenOf(OMAR), { code });
    expect(packages.map((pkg) => pkg.name)).toEqual(names);
  });

  // A number counts as a missing code, so 42 and an absent field get the same text.
  it.each<[Json, string]>([
    [{ code: 'USED-2025-ZVX' }, 'This subscription code has already been used.'],
    [{ code: 'NOPE' }, 'The subscription code is invalid.'],
    [{ code: 42 }, 'The code field is required.'],
    [{}, 'The code field is required.'],
  ])('rejects %j with 422 on "code", for the check and the redemption', async (body, text) => {
    const token = await client.tokenOf(OMAR);
    for (const path of ['/subscription-codes/check', '/subscription-codes/subscribe']) {
      const answer = await client.send('POST', path, token, body);
      expect(fieldsOf(answer)).toEqual(['code']);
      // Comparing the whole list also rules out a second message for the same field.
      expect(answer.json().errors.code).toEqual([text]);
    }
    expect(await subscriptionOf(token)).toBeNull();
  });

  it('redeems a code once: the subscriber gets the subscription, the code is then used', async () => {
    const token = await client.tokenOf(OMAR);
    await client.json('POST', '/subscription-codes/subscribe', token, { code: 'GOLD-2026-ZVX' });
    expect(await subscriptionOf(token)).toMatchObject({ packageUuid: GOLD, isActive: true, customerUuid: expect.any(String) });
    expect(await signInSubscription(OMAR)).toMatchObject({ packageUuid: GOLD });
    // Sara asks this time, which shows that the used mark belongs to the code and not to the
    // subscriber who redeemed it.
    const again = await client.send('POST', '/subscription-codes/check', await client.tokenOf(SARA), { code: 'GOLD-2026-ZVX' });
    expect(fieldsOf(again)).toEqual(['code']);
  });

  it('refuses to redeem a code without packages, and a code for an active subscriber, leaving the code usable', async () => {
    expect(fieldsOf(await client.send('POST', '/subscription-codes/subscribe', await client.tokenOf(OMAR), { code: 'EMPTY-2026-ZVX' }))).toEqual(['code']);
    expect(fieldsOf(await client.send('POST', '/subscription-codes/subscribe', await client.tokenOf(LAYLA), { code: 'GOLD-2026-ZVX' }))).toEqual(['code']);
    // Sara redeems the very code that Layla was just refused. This needs the route to mark a code
    // as used after its last check, not before.
    await client.json('POST', '/subscription-codes/subscribe', await client.tokenOf(SARA), { code: 'GOLD-2026-ZVX' });
  });
});

type Account = { accountInfo: Json & { paymentsCount: number; subscription: (Json & { package: Json & { upgrades: Json[] } }) | null } };
const account = async (token: string) => client.json<Account>('GET', '/account', token);

describe('package upgrade', () => {
  it('upgrades at once to the free offer, keeping the dates', async () => {
    const token = await client.tokenOf(LAYLA);
    const answer = await client.json<Json>('POST', `/account/upgrade/${GOLD_PLUS}`, token);
    expect(answer.url).toBeNull();
    const { subscription } = (await account(token)).accountInfo;
    // The upgrade swaps the package but keeps the end date of the running subscription; the paid
    // upgrade below expects the same date.
    expect(subscription).toMatchObject({ packageUuid: GOLD_PLUS, isActive: true, endAt: '2027-10-01T00:00:00.000Z', package: { name: 'Gold Plus' } });
    // The offers now come from Gold Plus, so Platinum is what remains.
    expect(subscription!.package.upgrades.map((offer) => offer.toPackageUuid)).toEqual([PLATINUM]);
  });

  it('answers a payment page whose "Pay" upgrades and returns to the account deep link', async () => {
    const token = await client.tokenOf(LAYLA);
    const path = paymentPagePath((await client.json<Json>('POST', `/account/upgrade/${PLATINUM}`, token)).url);
    // Until "Pay" is sent the account stays on Gold, although the page is already open.
    expect((await account(token)).accountInfo.subscription!.packageUuid).toBe(GOLD);
    expect((await client.send('GET', path, null)).body).toContain('70.00');
    const paid = await client.send('POST', `${path}/pay`, null);
    expect(paid.headers.location).toBe('http://localhost/account');
    const { accountInfo } = await account(token);
    expect(accountInfo.subscription).toMatchObject({ packageUuid: PLATINUM, endAt: '2027-10-01T00:00:00.000Z' });
    // This is not the length of the payments history, whose total for Layla is 45 in the refusals
    // below.
    expect(accountInfo.paymentsCount).toBe(3);
  });

  // The unknown package answers 404 because it is looked up before the subscription is. Layla is
  // on Gold already, so asking for Gold finds no offer.
  it.each<[string, typeof LAYLA | typeof OMAR | typeof SARA, string, number]>([
    ['an unknown package', LAYLA, 'nope', 404],
    ['a package that is not an offer of the current one', LAYLA, GOLD, 422],
    ['a subscriber without subscription', OMAR, PLATINUM, 422],
    // Sara's expired Silver offers Gold for 100.00; an upgrade is no way to a fresh subscription.
    ['an expired subscription, even to an offer of its package', SARA, GOLD, 422],
  ])('refuses %s, opening no page and recording no payment', async (_case, who, uuid, status) => {
    const token = await client.tokenOf(who);
    // The whole account answer is kept, so the comparison after the refusal catches a change in
    // any of its fields.
    const before = await account(token);
    const answer = await client.send('POST', `/account/upgrade/${encodeURIComponent(uuid)}`, token);
    expect(answer.statusCode).toBe(status);
    expect(typeof answer.json().message).toBe('string');
    expect(answer.json()).not.toHaveProperty('url');
    expect(await account(token)).toEqual(before);
    // These are the seeded totals: 45 for Layla, 1 for Sara and 0 for Omar. An opened page would
    // have added a pending payment and raised them by one.
    expect((await client.json<{ response: Page }>('GET', '/payments/', token)).response.meta.total).toBe(who === LAYLA ? 45 : who === SARA ? 1 : 0);
  });
});
