// The probes of an attack on the stand-in server, each with the sound answer, run in test mode and
// in production mode (no test routes, no request log).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import type { OwnedRecord } from './commerce/commerce_records';
import { commerceState } from './commerce/commerce_state';
import { authState } from './auth/auth_state';
import { LAYLA, OMAR, SARA, TestServer, paymentPagePath, type Json, type Page, TRIAL, SILVER, GOLD, PLATINUM, WELCOME_CARD, STEAM, CHATTERLY } from './test_kit';

/** How this server is set up: its own origin, a configured web client and, outside it, a forged Host. */
const SETTINGS = { publicOrigin: 'https://store.example', clientOrigins: ['https://web.store.example'], rateLimits: { perPhonePerMinute: 1000, perAddressPerMinute: 1000 } };

/**
 * Selects how TestServer is started and is passed to each run, and to an answer given as a
 * function.
 */
type Mode = 'test' | 'production';

/**
 * An expected answer and the code that obtains the real one. The two are compared with toEqual,
 * which treats a property set to undefined like an absent one, so run may return such a field when
 * the server sent nothing for it.
 */
interface Probe {
  readonly probe: string;
  /** What a sound server answers; per mode where the modes differ. */
  readonly answer: unknown | ((mode: Mode) => unknown);
  /** Runs the probe and gives what the server answered, in the shape of `answer`. */
  readonly run: (server: TestServer, mode: Mode) => Promise<unknown>;
}

/**
 * Array.from calls make 20 times before anything is awaited, so the requests are in flight
 * together instead of one after another. Results keep the order of the calls, and one rejection
 * fails the whole batch.
 */
const twenty = <T>(make: () => Promise<T>): Promise<T[]> => Promise.all(Array.from({ length: 20 }, make));
/**
 * Tallies answers by status: one 303 and nineteen 404s give { 303: 1, 404: 19 }. A status that did
 * not occur has no key, so an expected tally also rules out every status it leaves out.
 */
const statuses = (answers: readonly LightMyRequestResponse[]): Record<number, number> =>
  answers.reduce<Record<number, number>>((counts, answer) => ({ ...counts, [answer.statusCode]: (counts[answer.statusCode] ?? 0) + 1 }), {});

/**
 * Reads a single page of up to 100, so the before-and-after counts built on it hold only while a
 * subscriber's payments fit on that page.
 */
const payments = async (server: TestServer, token: string) => (await server.json<{ response: Page }>('GET', '/payments/?perPage=100', token)).response.data;
/**
 * Amounts of the confirmed payments made after a count of since was taken. The slice keeps the
 * front of the list and so relies on newest-first order: with 47 payments now and since 45, the
 * first 2 remain. A since of 0 keeps them all.
 */
const confirmedAmounts = async (server: TestServer, token: string, since: number) => {
  const all = await payments(server, token);
  return all.slice(0, all.length - since).filter((payment) => payment.status === 'confirmed').map((payment) => payment.amount);
};
/**
 * Cuts the account's subscription down to its package name and active flag, so expected answers
 * need no other fields. An account without a subscription gives null.
 */
const subscription = async (server: TestServer, token: string) => {
  const { accountInfo } = await server.json<{ accountInfo: { subscription: Json | null } }>('GET', '/account', token);
  return accountInfo.subscription === null ? null : { package: (accountInfo.subscription.package as Json).name, active: accountInfo.subscription.isActive };
};
/**
 * Identical page addresses give identical paths, which lets a Set count how many different pages a
 * burst of requests was given.
 */
const pageOf = (answer: LightMyRequestResponse): string => paymentPagePath(answer.json().url);
/**
 * The sources of the page's form-action directive, read up to the next semicolon and split at
 * spaces. A missing header or directive gives an empty list, so a later includes check is false
 * instead of throwing.
 */
const formAction = (page: LightMyRequestResponse): string[] => /form-action ([^;]*)/.exec(String(page.headers['content-security-policy']))?.[1]?.split(' ') ?? [];

/**
 * Each entry gets a newly started server, so entries may spend, subscribe or change passwords
 * without affecting one another. What run returns must have the same shape as answer.
 */
const PROBES: readonly Probe[] = [
  {
    probe: "Sara upgrades her expired Silver to Gold (the offer's 100.00 for a fresh 365 days)",
    answer: { status: 422, url: undefined, newPayments: 0, subscription: { package: 'Silver', active: false } },
    // The payment count is taken before the request, so newPayments shows whether the refused
    // upgrade left a payment behind. The subscription is read last, to show that the refusal
    // changed nothing.
    run: async (server) => {
      const token = await server.tokenOf(SARA);
      const before = (await payments(server, token)).length;
      const answer = await server.send('POST', `/account/upgrade/${GOLD}`, token);
      return { status: answer.statusCode, url: answer.json().url, newPayments: (await payments(server, token)).length - before, subscription: await subscription(server, token) };
    },
  },
  {
    probe: 'Layla asks for the paid upgrade 20 times at once, then pays every page she got 20 times at once',
    answer: { pages: 1, pays: { 303: 1, 404: 19 }, confirmed: ['70.00'], subscription: { package: 'Platinum', active: true } },
    // The Set reduces the 20 answers to their distinct pages. One page means 20 pay requests,
    // which is why the expected tally adds up to 20 (1 + 19); a second page would make it 40. The
    // count in before keeps Layla's earlier payments out of confirmed.
    run: async (server) => {
      const token = await server.tokenOf(LAYLA);
      const before = (await payments(server, token)).length;
      const pages = [...new Set((await twenty(() => server.send('POST', `/account/upgrade/${PLATINUM}`, token))).map(pageOf))];
      const pays = await Promise.all(pages.flatMap((page) => Array.from({ length: 20 }, () => server.send('POST', `${page}/pay`, null))));
      return { pages: pages.length, pays: statuses(pays), confirmed: await confirmedAmounts(server, token, before), subscription: await subscription(server, token) };
    },
  },
  {
    probe: 'Omar asks for Gold 20 times at once and pays the pages 20 times at once',
    answer: { pages: 1, pays: { 303: 1, 404: 19 }, confirmed: ['179.00'] },
    // Here since is 0, so the single expected amount also depends on Omar starting without
    // confirmed payments.
    run: async (server) => {
      const token = await server.tokenOf(OMAR);
      const pages = [...new Set((await twenty(() => server.send('POST', `/packages/${GOLD}`, token))).map(pageOf))];
      const pays = await Promise.all(pages.flatMap((page) => Array.from({ length: 20 }, () => server.send('POST', `${page}/pay`, null))));
      return { pages: pages.length, pays: statuses(pays), confirmed: await confirmedAmounts(server, token, 0) };
    },
  },
  {
    probe: 'Sara opens a Silver page, then a Gold page, and pays both',
    answer: { silver: 409, gold: 303, confirmed: ['179.00'], subscription: { package: 'Gold', active: true } },
    // Both pages are opened before either is paid, and the array literal awaits Silver's payment
    // before sending Gold's. The 409 for Silver therefore comes while Gold is still unpaid, and
    // Gold must still go through afterwards.
    run: async (server) => {
      const token = await server.tokenOf(SARA);
      const before = (await payments(server, token)).length;
      const silver = pageOf(await server.send('POST', `/packages/${SILVER}`, token));
      const gold = pageOf(await server.send('POST', `/packages/${GOLD}`, token));
      const paid = [await server.send('POST', `${silver}/pay`, null), await server.send('POST', `${gold}/pay`, null)];
      return { silver: paid[0]!.statusCode, gold: paid[1]!.statusCode, confirmed: await confirmedAmounts(server, token, before), subscription: await subscription(server, token) };
    },
  },
  {
    probe: 'Omar opens a Gold page, starts the free Trial, then pays the Gold page',
    answer: { status: 409, confirmed: [], subscription: { package: 'Trial', active: true } },
    // The Trial request is awaited between opening and paying the Gold page, so the payment meets
    // a subscription that did not exist when the page was made. The empty confirmed list shows
    // that no money was taken.
    run: async (server) => {
      const token = await server.tokenOf(OMAR);
      const gold = pageOf(await server.send('POST', `/packages/${GOLD}`, token));
      await server.json('POST', `/packages/${TRIAL}`, token);
      const paid = await server.send('POST', `${gold}/pay`, null);
      return { status: paid.statusCode, confirmed: await confirmedAmounts(server, token, 0), subscription: await subscription(server, token) };
    },
  },
  {
    probe: "'Pay' on pages opened from the Android shell and from the configured web client: the page's policy lets its redirect through",
    answer: { android: ['com.zorvex.subscriber://app/orders', true], web: ['https://web.store.example/orders', true] },
    // The Origin header is sent only with the purchase. Neither the page request nor the payment
    // carries it, so the return target has to be remembered from the purchase.
    run: async (server) => {
      const seen: Record<string, [string, boolean]> = {};
      for (const [name, origin, who] of [['android', 'https://localhost', OMAR], ['web', 'https://web.store.example', SARA]] as const) {
        const token = await server.tokenOf(who);
        const path = pageOf(await server.send('POST', `/cards/${STEAM}/buy`, token, { cardUuid: STEAM, gateway: 'card' }, { origin }));
        // The policy is read from the page before paying, because a browser may apply form-action
        // to the redirect that follows a form submission as well as to the form's own target.
        const allowed = formAction(await server.send('GET', path, null));
        const location = String((await server.send('POST', `${path}/pay`, null)).headers.location);
        // URL.origin is the string "null" for a custom scheme, so the Android link is compared by
        // its scheme and the web address by its origin, the forms in which a policy can list them.
        const target = location.startsWith('com.zorvex.subscriber:') ? 'com.zorvex.subscriber:' : new URL(location).origin;
        seen[name] = [location, allowed.includes(target)];
      }
      return seen;
    },
  },
  {
    probe: 'Layla changes her password on the account form while a stolen token of hers is in use',
    answer: { stolen: 401, current: 200 },
    // Two sign-ins of the same subscriber have to give two different tokens, since one token could
    // not answer both 401 and 200. The change is made with current, the one expected to survive
    // it.
    run: async (server) => {
      const [current, stolen] = [await server.tokenOf(LAYLA), await server.tokenOf(LAYLA)];
      await server.json('POST', '/account', current, { name: LAYLA.name, phone: LAYLA.phone, password: 'a-new-pass', password_confirmation: 'a-new-pass' });
      return { stolen: (await server.send('GET', '/orders', stolen)).statusCode, current: (await server.send('GET', '/orders', current)).statusCode };
    },
  },
  {
    probe: 'Omar, refused by "prepare", downloads the package file without a token; Layla downloads it from her prepared address',
    answer: { prepare: 403, bare: 403, prepared: 200 },
    // HEAD is enough to see the status without transferring the package. The bare request goes
    // straight to inject with no token.
    run: async (server) => {
      const [omar, layla] = [await server.tokenOf(OMAR), await server.tokenOf(LAYLA)];
      const prepare = await server.send('POST', `/oxles/${CHATTERLY}/prepare`, omar);
      const bare = await server.app.inject({ method: 'HEAD', url: '/downloads/large.apk' });
      const url = new URL((await server.json<{ url: string }>('POST', `/oxles/${CHATTERLY}/prepare`, layla)).url);
      // The query is kept with the path, as dropping it would ask for a different address from the
      // one that was prepared.
      const prepared = await server.app.inject({ method: 'HEAD', url: url.pathname + url.search });
      return { prepare: prepare.statusCode, bare: bare.statusCode, prepared: prepared.statusCode };
    },
  },
  {
    probe: 'a purchase, a package page and a prepared download asked with "Host: evil.example"',
    answer: { pageOrigins: ['https://store.example'], returnOrigins: ['https://store.example'], downloadOrigin: 'https://store.example' },
    // The forged Host goes with the purchases, the payments and the prepare request. No Origin is
    // sent, so returnAddress falls back to the server's own origin, which comes from publicOrigin
    // in SETTINGS. Each Set shrinks to one entry only if all its addresses agree.
    run: async (server) => {
      const [omar, layla] = [await server.tokenOf(OMAR), await server.tokenOf(LAYLA)];
      const evil = { host: 'evil.example' };
      const urls = [
        (await server.send('POST', `/cards/${STEAM}/buy`, omar, { cardUuid: STEAM, gateway: 'card' }, evil)).json().url as string,
        (await server.send('POST', `/packages/${GOLD}`, omar, undefined, evil)).json().url as string,
      ];
      const returns = await Promise.all(urls.map(async (url) => String((await server.send('POST', `${paymentPagePath(url)}/pay`, null, undefined, evil)).headers.location)));
      const download = (await server.send('POST', `/oxles/${CHATTERLY}/prepare`, layla, undefined, evil)).json().url as string;
      return {
        pageOrigins: [...new Set(urls.map((url) => new URL(url).origin))],
        returnOrigins: [...new Set(returns.map((url) => new URL(url).origin))],
        downloadOrigin: new URL(download).origin,
      };
    },
  },
  {
    probe: 'the caching headers of the signed-in answers and of the answers that carry a token',
    answer: Object.fromEntries(['/account', '/orders', '/payments/', '/account/notification-settings', '/packages', '/auth/login', '/auth/register', '/account (401)'].map((path) => [path, 'no-store'])),
    // The keys of seen must match the expected labels exactly. "/account (401)" is a label, not a
    // path: it stands for /account asked with an invalid token, so that refusals are covered too.
    run: async (server) => {
      const token = await server.tokenOf(LAYLA);
      const seen: Record<string, unknown> = {};
      for (const path of ['/account', '/orders', '/payments/', '/account/notification-settings', '/packages']) seen[path] = (await server.send('GET', path, token)).headers['cache-control'];
      seen['/auth/login'] = (await server.send('POST', '/auth/login', null, { username: LAYLA.phone, password: LAYLA.password })).headers['cache-control'];
      const registered = await server.send('POST', '/auth/register', null, { name: 'Probe', phone: '+97450000001', password: 'probe-pass', password_confirmation: 'probe-pass' });
      seen['/auth/register'] = registered.headers['cache-control'];
      seen['/account (401)'] = (await server.send('GET', '/account', 'not-a-token')).headers['cache-control'];
      return seen;
    },
  },
  {
    probe: "Omar reads Chatterly's comments: the hidden ones of other subscribers, and their authors' ids",
    answer: { hidden: 0, hiddenAuthors: [] },
    // Either flag alone marks a comment as hidden. The author ids are returned beside the count so
    // that a failure shows whose comments came through.
    run: async (server) => {
      const comments = await server.allPages(`/oxles/${CHATTERLY}/comments?perPage=50`, await server.tokenOf(OMAR));
      const hidden = comments.filter((comment) => comment.isHidden === true || comment.isVisible === false);
      return { hidden: hidden.length, hiddenAuthors: hidden.map((comment) => comment.customerUuid) };
    },
  },
  {
    probe: 'a page on another loopback port calls the API cross-origin',
    // The port is neither in DEVELOPMENT_CLIENT_ORIGINS nor in SETTINGS, so Origins.clients does
    // not list this origin in either mode. In production the header must be absent, which reads as
    // undefined.
    answer: (mode: Mode) => ({ allowOrigin: mode === 'test' ? 'http://127.0.0.1:39999' : undefined }),
    run: async (server) => ({ allowOrigin: (await server.send('GET', '/theme/data', null, undefined, { origin: 'http://127.0.0.1:39999' })).headers['access-control-allow-origin'] }),
  },
  {
    probe: 'Omar takes the free Welcome Card, limited to 5, 7 times',
    answer: { answers: { 200: 5, 422: 2 }, orders: 5 },
    // The loop awaits each request, so this covers the limit without any overlap: 5 accepted and 2
    // refused make 7. The order total comes from the page's meta and does not depend on the page
    // size.
    run: async (server) => {
      const token = await server.tokenOf(OMAR);
      const answers: LightMyRequestResponse[] = [];
      for (let i = 0; i < 7; i++) answers.push(await server.send('POST', `/cards/${WELCOME_CARD}/buy`, token, { cardUuid: WELCOME_CARD, gateway: null }));
      return { answers: statuses(answers), orders: (await server.json<{ response: Page }>('GET', '/orders', token)).response.meta.total };
    },
  },
  {
    probe: 'Omar takes the free Welcome Card 20 times at once',
    answer: { answers: { 200: 5, 422: 15 }, orders: 5 },
    // The same limit under overlap. If checking the limit and recording the order could
    // interleave, more than 5 requests would pass; 5 + 15 accounts for all 20.
    run: async (server) => {
      const token = await server.tokenOf(OMAR);
      const answers = await twenty(() => server.send('POST', `/cards/${WELCOME_CARD}/buy`, token, { cardUuid: WELCOME_CARD, gateway: null }));
      return { answers: statuses(answers), orders: (await server.json<{ response: Page }>('GET', '/orders', token)).response.meta.total };
    },
  },
  {
    probe: 'Omar buys from the wallet 20 times at once with one Idempotency-Key',
    answer: { answers: { 200: 20 }, orders: 1 },
    // All 20 requests carry the same key, so each must succeed while only one order exists: a
    // repeat is answered as a success without buying again.
    run: async (server) => {
      const token = await server.tokenOf(OMAR);
      const answers = await twenty(() => server.send('POST', `/cards/${STEAM}/buy`, token, { cardUuid: STEAM, gateway: 'wallet' }, { 'idempotency-key': 'one-tap' }));
      return { answers: statuses(answers), orders: (await server.json<{ response: Page }>('GET', '/orders', token)).response.meta.total };
    },
  },
  {
    probe: 'Omar redeems GOLD-2026-ZVX 20 times at once',
    answer: { answers: { 200: 1, 422: 19 }, subscription: { package: 'Gold', active: true } },
    // A code is good for one use even when the requests overlap, so 1 success and 19 refusals are
    // expected, with one active Gold subscription at the end.
    run: async (server) => {
      const token = await server.tokenOf(OMAR);
      const answers = await twenty(() => server.send('POST', '/subscription-codes/subscribe', token, { code: 'GOLD-2026-ZVX' }));
      return { answers: statuses(answers), subscription: await subscription(server, token) };
    },
  },
  {
    probe: "Layla reads her orders and payments while Sara holds 5,000 more of each: what of Sara's records the reads touch",
    answer: { touched: 0, orders: 34, payments: 45 },
    // Measures work instead of time: Sara's extra records count every read of their fields, so a
    // scan over all subscribers' records shows up in touched even when Layla's answer is correct.
    run: async (server) => {
      let touched = 0;
      const sara = authState(server.app.ctx).subscribers.byPhone(SARA.phone)!;
      const state = commerceState(server.app.ctx);
      const counted = (): OwnedRecord => {
        const record = {} as OwnedRecord;
        // The getter counts the read and then returns the value, through the comma operator. The
        // properties are enumerable, so copying a record by spreading it counts as well.
        for (const key of ['customerUuid', 'uuid', 'status']) Object.defineProperty(record, key, { enumerable: true, get: () => (touched++, key === 'customerUuid' ? sara.uuid : 'x') });
        return record;
      };
      // This depends on ordersOf and paymentsOf handing out the stored lists themselves; pushing
      // to copies would leave touched at 0 whatever the reads do.
      for (const list of [state.ordersOf(sara), state.paymentsOf(sara)]) (list as OwnedRecord[]).push(...Array.from({ length: 5000 }, counted));
      const token = await server.tokenOf(LAYLA);
      const orders = (await server.json<{ response: Page }>('GET', '/orders?perPage=20', token)).response.meta.total;
      const paid = (await server.json<{ response: Page }>('GET', '/payments/?perPage=30', token)).response.meta.total;
      return { touched, orders, payments: paid };
    },
  },
];

// Registers the whole table twice, once per mode, so a probe without a per-mode answer must give
// the same result in both.
describe.each<Mode>(['test', 'production'])('the probes, in %s mode', (mode) => {
  let server: TestServer;
  beforeEach(async () => {
    // SETTINGS raises the rate limits to 1000 a minute, so that bursts of 20 are not turned away
    // for their number.
    server = await TestServer.start({ testMode: mode === 'test', settings: SETTINGS });
  });
  afterEach(() => server.close());

  it.each(PROBES)('$probe', async ({ answer, run }) => {
    expect(await run(server, mode)).toEqual(typeof answer === 'function' ? (answer as (mode: Mode) => unknown)(mode) : answer);
  });
});
