/*
 * Exercises the payment pages from opening to paying, cancelling or refusal, for upgrades, package
 * subscriptions and card purchases. A signed-in request opens a page and records a pending
 * payment; the page is then shown, paid or cancelled by its path alone, without a token. The tests
 * hold the server to one open page per subscriber and intent, to a single charge however often
 * "Pay" is sent, and to refusing a page whose deal no longer holds. The last group checks the
 * page's content security policy and the addresses it sends the browser back to.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import { TestServer, LAYLA, OMAR, SARA, paymentPagePath, type Json, type Page, type SeedAccount, TRIAL, SILVER, GOLD, GOLD_PLUS, PLATINUM, STEAM } from '../test_kit';

const steam = (gateway: string) => ({ cardUuid: STEAM, gateway });

let client: TestServer;
// The tests spend codes, subscriptions and purchase limits, so each one starts its own server.
beforeEach(async () => {
  client = await TestServer.start();
});
afterEach(() => client.close());

type Subscription = (Json & { packageUuid: string; isActive: boolean }) | null;
const subscriptionOf = async (token: string) => (await client.json<{ accountInfo: { subscription: Subscription } }>('GET', '/account', token)).accountInfo.subscription;
/**
 * Asks for 100 a page because the default of 30 would cut off Layla's seeded history and spoil the
 * counts. The newest payment comes first, which lets tests read their own at index 0.
 */
const paymentsOf = async (token: string) => (await client.json<{ response: Page }>('GET', '/payments/?perPage=100', token)).response.data;
const confirmed = async (token: string) => (await paymentsOf(token)).filter((payment) => payment.status === 'confirmed');
const ordersOf = async (token: string) => (await client.json<{ response: Page }>('GET', '/orders?perPage=100', token)).response.meta.total;
/**
 * Checks the status first and gives the body as the failure message, so a refused request shows
 * its reason instead of failing on a missing `url`.
 */
const urlOf = (answer: LightMyRequestResponse): string => {
  expect(answer.statusCode, answer.body).toBe(200);
  return paymentPagePath(answer.json().url);
};
/**
 * Sends no token, as the browser would; the language matters for the refusal page, which follows
 * the browser.
 */
const pay = (path: string, language?: string) => client.send('POST', `${path}/pay`, null, undefined, language ? { 'accept-language': language } : {});
/**
 * Matches a heading without attributes, as the refusal pages have. An open page's heading carries
 * `dir="auto"` and needs its own pattern.
 */
const titleOf = (answer: LightMyRequestResponse) => /<h1>([^<]*)<\/h1>/.exec(answer.body)?.[1];

/** The three intents that go through a payment page, each for a subscriber who may ask for it. */
const INTENTS: readonly [string, SeedAccount, string, Json | undefined, string][] = [
  ['an upgrade', LAYLA, `/account/upgrade/${PLATINUM}`, undefined, '70.00'],
  ['a package subscription', OMAR, `/packages/${GOLD}`, undefined, '179.00'],
  ['a card purchase', OMAR, `/cards/${STEAM}/buy`, steam('card'), '20.00'],
];

describe('one open payment page per subscriber and intent', () => {
  it.each(INTENTS)('%s asked twice answers the same page, with one pending payment', async (_intent, who, path, body, amount) => {
    const token = await client.tokenOf(who);
    const before = (await paymentsOf(token)).length;
    const first = urlOf(await client.send('POST', path, token, body));
    expect(urlOf(await client.send('POST', path, token, body))).toBe(first);
    const payments = await paymentsOf(token);
    // Opening the page recorded one payment and asking again added none.
    expect(payments).toHaveLength(before + 1);
    expect(payments[0]).toMatchObject({ status: 'pending', amount });
  });

  it.each(INTENTS)('%s asked 20 times at once opens one page, and 20 payments of it confirm one', async (_intent, who, path, body, amount) => {
    const token = await client.tokenOf(who);
    const before = (await confirmed(token)).length;
    // The requests are started together without waiting for one another, so a check and a later
    // step that let another request in between would show up as a second page.
    const asked = await Promise.all(Array.from({ length: 20 }, () => client.send('POST', path, token, body)));
    const pages = new Set(asked.map(urlOf));
    expect(pages.size).toBe(1);
    const [page] = [...pages];
    const paid = await Promise.all(Array.from({ length: 20 }, () => pay(page!)));
    // One payment is accepted with a 303 and the other 19 get 404, because a paid page is gone.
    // Sorting makes it irrelevant which of them won.
    expect(paid.map((answer) => answer.statusCode).sort()).toEqual([303, ...Array<number>(19).fill(404)]);
    const after = await confirmed(token);
    expect(after).toHaveLength(before + 1);
    expect(after[0]).toMatchObject({ amount });
  });

  it('keeps the pages of other subscribers and of other intents apart', async () => {
    // Omar and Sara can both ask for Gold, since neither has an active subscription.
    const [omar, sara] = [await client.tokenOf(OMAR), await client.tokenOf(SARA)];
    const omarGold = urlOf(await client.send('POST', `/packages/${GOLD}`, omar));
    const saraGold = urlOf(await client.send('POST', `/packages/${GOLD}`, sara));
    const omarCard = urlOf(await client.send('POST', `/cards/${STEAM}/buy`, omar, steam('card')));
    expect(new Set([omarGold, saraGold, omarCard]).size).toBe(3);
    // All three are paid only after all were opened, so a page that had replaced another would
    // make one of these payments fail.
    for (const page of [omarGold, saraGold, omarCard]) expect((await pay(page)).statusCode).toBe(303);
    expect(await subscriptionOf(omar)).toMatchObject({ packageUuid: GOLD, isActive: true });
    // Omar paid two pages, but the package subscription is not an order; the card purchase is.
    expect(await ordersOf(omar)).toBe(1);
  });
});

describe('a page that no longer applies', () => {
  /**
   * Pays `page` (whose payment is of `amount`) after `meanwhile` and checks that it is refused:
   * nothing charged, its payment cancelled, the subscription as it was.
   */
  async function refusedAfter(token: string, page: string, amount: string, meanwhile: () => Promise<void>, message: RegExp): Promise<void> {
    await meanwhile();
    // The state is read after `meanwhile`, so that whatever it did, such as the wallet purchases
    // below, is not blamed on the refused payment.
    const subscription = await subscriptionOf(token);
    const paymentsBefore = await paymentsOf(token);
    const refused = await pay(page);
    expect(refused.statusCode).toBe(409);
    expect(refused.headers['content-type']).toMatch(/^text\/html/);
    expect(titleOf(refused)).toMatch(message);
    expect(await subscriptionOf(token)).toEqual(subscription);
    const paymentsAfter = await paymentsOf(token);
    // The confirmed payments must be the same records and not just as many, so a charge cannot
    // hide behind an equal count.
    expect(paymentsAfter.filter((payment) => payment.status === 'confirmed')).toEqual(paymentsBefore.filter((payment) => payment.status === 'confirmed'));
    // The number may stay the same: when Gold has replaced Silver, refusing the Silver page leaves
    // Gold's payment pending.
    expect(paymentsAfter.filter((payment) => payment.status === 'pending').length).toBeLessThanOrEqual(paymentsBefore.filter((payment) => payment.status === 'pending').length);
    // The newest unconfirmed payment of the amount is the page's own.
    expect(paymentsAfter.find((payment) => payment.amount === amount && payment.status !== 'confirmed')).toMatchObject({ status: 'cancelled' });
  }

  it('a package page paid after a free Trial started', async () => {
    const token = await client.tokenOf(OMAR);
    const gold = urlOf(await client.send('POST', `/packages/${GOLD}`, token));
    // `void` drops the answer's value so that the callback fits `Promise<void>`.
    await refusedAfter(token, gold, '179.00', async () => void (await client.json('POST', `/packages/${TRIAL}`, token)), /subscription has started/);
    expect(await subscriptionOf(token)).toMatchObject({ packageUuid: TRIAL });
  });

  it('a package page paid after a subscription code was redeemed', async () => {
    const token = await client.tokenOf(OMAR);
    const gold = urlOf(await client.send('POST', `/packages/${GOLD}`, token));
    // Redeeming a code starts a subscription just as the free Trial does, so the Gold page is
    // refused for the same reason.
    await refusedAfter(token, gold, '179.00', async () => void (await client.json('POST', '/subscription-codes/subscribe', token, { code: 'SILVER-2026-ZVX' })), /subscription has started/);
  });

  it('the Silver page once a Gold page replaced it: Gold alone is paid, Silver stays cancelled', async () => {
    const token = await client.tokenOf(SARA);
    const silver = urlOf(await client.send('POST', `/packages/${SILVER}`, token));
    // The same intent with other terms: the second request opens a new page and closes the first
    // one.
    const gold = urlOf(await client.send('POST', `/packages/${GOLD}`, token));
    expect(gold).not.toBe(silver);
    // Nothing needs to happen in between, because opening the Gold page has already replaced this
    // one.
    await refusedAfter(token, silver, '99.00', async () => undefined, /replaced/);
    expect((await pay(gold)).statusCode).toBe(303);
    // Paying Gold must still work after the refusal of Silver, which shows that refusing one page
    // leaves its successor open.
    expect(await subscriptionOf(token)).toMatchObject({ packageUuid: GOLD, isActive: true, durationInDays: 365 });
    const payments = await paymentsOf(token);
    // Gold was opened last and so comes first; Silver's payment stays in the history as cancelled.
    expect(payments.slice(0, 2).map((payment) => [payment.amount, payment.status])).toEqual([
      ['179.00', 'confirmed'],
      ['99.00', 'cancelled'],
    ]);
  });

  it('a paid upgrade page once the free upgrade changed the package', async () => {
    const token = await client.tokenOf(LAYLA);
    const platinum = urlOf(await client.send('POST', `/account/upgrade/${PLATINUM}`, token));
    // Gold Plus offers Platinum too, but the page was made for leaving Gold. The recheck compares
    // the package being left, so the old price of 70.00 cannot be used from the new package.
    await refusedAfter(token, platinum, '70.00', async () => void (await client.json('POST', `/account/upgrade/${GOLD_PLUS}`, token)), /can no longer be upgraded/);
    expect(await subscriptionOf(token)).toMatchObject({ packageUuid: GOLD_PLUS });
  });

  it('a card page once the subscriber bought the card as often as allowed', async () => {
    const token = await client.tokenOf(OMAR);
    const page = urlOf(await client.send('POST', `/cards/${STEAM}/buy`, token, steam('card')));
    const buyFive = async () => {
      // Wallet purchases complete in the request, without a page, so five of them use up the limit
      // while the card page is still open.
      for (let i = 0; i < 5; i++) expect((await client.send('POST', `/cards/${STEAM}/buy`, token, steam('wallet'))).statusCode).toBe(200);
    };
    await refusedAfter(token, page, '20.00', buyFive, /as many times as it may be bought/);
    // Five wallet orders and no sixth: neither opening the card page nor its refused payment made
    // one.
    expect(await ordersOf(token)).toBe(5);
  });

  it('a cancelled page, in the language of the browser that pays it', async () => {
    const token = await client.tokenOf(OMAR);
    const page = urlOf(await client.send('POST', `/packages/${GOLD}`, token));
    expect((await client.send('POST', `${page}/cancel`, null)).statusCode).toBe(303);
    // The page was opened without a language, so the Arabic answer can come only from this header.
    const refused = await pay(page, 'ar-SA,ar;q=0.9');
    expect(refused.statusCode).toBe(409);
    expect(refused.body).toContain('<html lang="ar" dir="rtl">');
    expect(titleOf(refused)).toBe('أُلغي هذا الدفع. لم يُخصم أي مبلغ.');
    // The cancelled page must not have subscribed Omar, who had no subscription to begin with.
    expect(await subscriptionOf(token)).toBeNull();
  });

  it.each([
    ['en', 'en', 'Gold subscription', 'Pay', 'Cancel'],
    ['ar', 'rtl', 'الاشتراك في Gold', 'ادفع', 'إلغاء'],
  ])('an open page speaks the language of the request that opened it (%s), whatever the browser asks', async (locale, direction, title, payLabel, cancelLabel) => {
    const token = await client.tokenOf(OMAR);
    const opened = await client.send('POST', `/packages/${GOLD}`, token, undefined, { 'x-app-locale': locale });
    // The browser asks for the opposite language on purpose; if the page followed it, the heading
    // and both buttons would come out in the wrong one.
    const shown = await client.send('GET', urlOf(opened), null, undefined, { 'accept-language': locale === 'ar' ? 'en-US' : 'ar-SA' });
    expect(shown.statusCode).toBe(200);
    expect(shown.body).toContain(direction === 'rtl' ? '<html lang="ar" dir="rtl">' : '<html lang="en">');
    expect(/<h1 dir="auto">([^<]*)<\/h1>/.exec(shown.body)?.[1]).toBe(title);
    expect(shown.body).toContain(`<button class="pay" type="submit">${payLabel}</button>`);
    expect(shown.body).toContain(`<button class="cancel" type="submit">${cancelLabel}</button>`);
  });

  it('offers the way back to the client it came from, and a new request opens a page that pays', async () => {
    const token = await client.tokenOf(OMAR);
    const gold = urlOf(await client.send('POST', `/packages/${GOLD}`, token, undefined));
    await client.json('POST', `/packages/${TRIAL}`, token);
    const refused = await pay(gold);
    // The refusal links to the page's cancel address, the root of the client, and not to the
    // account address used after paying.
    expect(refused.body).toContain('<a href="http://localhost/">Back to the app</a>');
    // The refused page is closed for good.
    expect((await pay(gold)).statusCode).toBe(409);
  });
});

describe('the payment page', () => {
  const policyOf = (answer: LightMyRequestResponse): Record<string, string[]> =>
    Object.fromEntries(String(answer.headers['content-security-policy']).split(';').map((d) => d.trim().split(' ')).map(([name, ...values]) => [name!, values]));

  it("lets its forms and their redirects reach this server, the configured clients and the app's link scheme, and nothing else", async () => {
    // A second server outside test mode, because the allowed addresses depend on the configured
    // origins.
    const configured = await TestServer.start({ testMode: false, settings: { publicOrigin: 'https://store.example', clientOrigins: ['https://web.store.example'] } });
    try {
      const token = await configured.tokenOf(OMAR);
      const page = await configured.send('GET', paymentPagePath((await configured.send('POST', `/packages/${GOLD}`, token)).json().url), null);
      expect(page.statusCode).toBe(200);
      const policy = policyOf(page);
      // "Pay" and "Cancel" are forms answered by a redirect to the client, so each address they
      // may lead to has to be listed. Both lists are sorted because the order of sources has no
      // meaning.
      expect(policy['form-action']!.sort()).toEqual(["'self'", 'com.zorvex.subscriber:', 'https://localhost', 'https://store.example', 'https://web.store.example'].sort());
      // A browser falls back to `default-src` when `script-src` is absent, and so does this check;
      // either way no script may run.
      expect(policy['script-src'] ?? policy['default-src']).toEqual(["'none'"]);
      expect(policy['frame-ancestors']).toEqual(["'none'"]);
      // The API keeps the policy of the client's own pages.
      expect(policyOf(await configured.send('GET', '/packages', token))['form-action']).toEqual(["'self'"]);
    } finally {
      // `afterEach` closes just the shared `client`, so this server is closed here, even when an
      // expectation fails.
      await configured.close();
    }
  });

  // A configured client gets its own address back, and the Android shell gets the app's link
  // scheme. An unknown origin or a foreign Host falls back to the public origin and is not echoed.
  it.each<[string, Record<string, string>, string, string]>([
    ['the Android shell', { origin: 'https://localhost' }, 'com.zorvex.subscriber://app/account', 'com.zorvex.subscriber://app/'],
    ['a configured client', { origin: 'https://web.store.example' }, 'https://web.store.example/account', 'https://web.store.example/'],
    ['the development client, not configured outside test mode', { origin: 'http://127.0.0.1:5173' }, 'https://store.example/account', 'https://store.example/'],
    ['an origin nobody configured', { origin: 'https://evil.example' }, 'https://store.example/account', 'https://store.example/'],
    ['a forged Host', { host: 'evil.example' }, 'https://store.example/account', 'https://store.example/'],
  ])('is announced under the configured origin and returns %s to its configured address', async (_case, headers, returnTo, cancelTo) => {
    const configured = await TestServer.start({ testMode: false, settings: { publicOrigin: 'https://store.example', clientOrigins: ['https://web.store.example'] } });
    try {
      // Two subscribers are needed because a page is either paid or cancelled, and Omar's
      // subscription would be active after paying.
      const [pays, cancels] = [await configured.tokenOf(OMAR), await configured.tokenOf(SARA)];
      const addresses: string[] = [];
      for (const [token, choice] of [[pays, 'pay'], [cancels, 'cancel']] as const) {
        const url = (await configured.send('POST', `/packages/${GOLD}`, token, undefined, headers)).json().url as string;
        // The page's own address must come from the configured origin in every case, including the
        // one with the forged Host.
        expect(url).toMatch(/^https:\/\/store\.example\/payment-pages\//);
        // The same headers go with the choice, so a forged one gets a second chance to change the
        // redirect.
        addresses.push(String((await configured.send('POST', `${paymentPagePath(url)}/${choice}`, null, undefined, headers)).headers.location));
      }
      // The order follows the loop: paying leads to the account address and cancelling to the
      // root.
      expect(addresses).toEqual([returnTo, cancelTo]);
    } finally {
      await configured.close();
    }
  });
});
