/*
 * Exercises the order and payment lists through requests to a test server, covering paging,
 * filtering, refusals and the wire form of the records. A server is started before each test and
 * closed after it, and requests carry LAYLA's token unless a test passes another or none. The
 * expected totals, 34 orders and 45 payments, come from seeded data, so a change to LAYLA's seeded
 * records has to be matched here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestServer, fieldsOf, LAYLA, OMAR, type Json, type Page } from '../test_kit';

let client: TestServer;
let token: string;
beforeEach(async () => {
  client = await TestServer.start();
  token = await client.tokenOf(LAYLA);
});
afterEach(() => client.close());

type Order = Json & { status: string; items: { code: string }[] };
/**
 * The default for `as` is evaluated at each call, so it picks up the token that `beforeEach` has
 * just set.
 */
const ordersPage = async (query: string, as = token) => (await client.json<{ response: Page<Order> }>('GET', `/orders?${query}`, as)).response;

describe('orders', () => {
  it('pages the orders by 20: two pages, then an empty one', async () => {
    const pages = await Promise.all(['1', '2', '3'].map((page) => ordersPage(`page=${page}&perPage=20`)));
    expect(pages.map((page) => page.data.length)).toEqual([20, 14, 0]);
    // Page 2 starts at (2 - 1) * 20 + 1 = 21 and its 14 orders end at 34. Page 3 lies past the
    // last page and still answers with an empty list, not an error.
    expect(pages[1]!.meta).toMatchObject({ current_page: 2, from: 21, to: 34, last_page: 2, per_page: 20, total: 34 });
    expect(pages[0]!.meta.path).toMatch(/\/api\/quendal\/android-subscribers\/orders$/);
    for (const order of pages[0]!.data) expect(order).not.toHaveProperty('customerUuid');
  });

  it('holds every status of the orders page, items with and without codes, and codes of 3, 4, 5 and 10 characters', async () => {
    // One page of 100 holds all 34 orders, so the checks below see the whole list.
    const orders = (await ordersPage('page=1&perPage=100')).data;
    const statuses = new Set(orders.map((order) => order.status.toLowerCase()));
    for (const status of ['completed', 'done', 'successful', 'under_progress', 'processing', 'cancelled', 'canceled', 'refunded', 'pending']) expect(statuses).toContain(status);
    // The length 0 stands for an item without a code: its code must be an empty string, since null
    // would throw here.
    const lengths = new Set(orders.flatMap((order) => order.items.map((item) => item.code.length)));
    for (const length of [0, 3, 4, 5, 10]) expect(lengths).toContain(length);
    expect(orders.some((order) => order.status === 'under_progress' && order.items.length === 0)).toBe(true);
    expect(orders.some((order) => order.customId === null)).toBe(true);
    expect(orders.some((order) => order.createdAt === null)).toBe(true);
  });

  it('filters by status, in any case', async () => {
    const page = await ordersPage('page=1&perPage=20&status=REFUNDED');
    // Without this check an empty page would pass, because `every` is true for an empty list.
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.every((order) => order.status === 'refunded')).toBe(true);
  });

  it('gives a subscriber without orders an empty first page', async () => {
    const page = await ordersPage('page=1&perPage=20', await client.tokenOf(OMAR));
    // With no orders, `last_page` is still 1, while `from` and `to` are null.
    expect(page).toEqual({ data: [], meta: expect.objectContaining({ current_page: 1, last_page: 1, total: 0, from: null, to: null }) });
  });

  // Each query breaks one parameter, so exactly one field is reported; a repeated `status` is
  // refused too.
  it.each(['page=-1', 'perPage=0', 'perPage=20.5', 'status=a&status=b'])('answers 422 for %s', async (query) => {
    expect(fieldsOf(await client.send('GET', `/orders?${query}`, token))).toHaveLength(1);
  });
});

describe('payments', () => {
  it.each(['/payments/', '/payments'])('pages the payments by 30 at %s', async (path) => {
    const query = '?with=device%2Ccustomer%2CandroidSubscriber%2Cgateway&perPage=30';
    const first = await client.json<{ response: Page }>('GET', `${path}${query}`, token);
    const second = await client.json<{ response: Page }>('GET', `${path}${query}&page=2`, token);
    expect([first.response.data.length, second.response.data.length]).toEqual([30, 15]);
    expect(second.response.meta).toMatchObject({ current_page: 2, last_page: 2, per_page: 30, total: 45 });
    const statuses = new Set([...first.response.data, ...second.response.data].map((payment) => payment.status));
    for (const status of ['confirmed', 'pending', 'cancelled', 'unconfirmed', 'canceled']) expect(statuses).toContain(status);
    // The exact key list proves that neither the owner key nor any relation named in `with` is
    // sent.
    for (const payment of first.response.data) expect(Object.keys(payment).sort()).toEqual(['amount', 'createdAt', 'currency', 'discount', 'paymentType', 'status', 'updatedAt', 'uuid']);
  });

  it.each([
    ['en', ['Card purchase', 'Package subscription', 'Package upgrade']],
    ['ar', ['اشتراك في باقة', 'ترقية الباقة', 'شراء بطاقة']],
  ])('shows each payment with its kind\'s title in the request language (%s) and the days it was made and changed', async (language, titles) => {
    const answer = await client.send('GET', '/payments/?perPage=100', token, undefined, { 'x-app-locale': language });
    const payments = (answer.json() as { response: Page<Json & { paymentType: string; createdAt: string | null; updatedAt: string | null }> }).response.data;
    // The titles are compared after sorting, so both expected lists must stand in sort order.
    expect([...new Set(payments.map((payment) => payment.paymentType))].sort()).toEqual(titles);
    // A few seeded payments were never changed: they stay without "updatedAt", which the page shows as such.
    const days = payments.flatMap((payment) => [payment.createdAt, payment.updatedAt]).filter((day) => day !== null);
    // More days than payments means that at least one payment has both days, so the check below
    // covers `updatedAt` too.
    expect(days.length).toBeGreaterThan(payments.length);
    for (const day of days) expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('sends a payment made now with its title and day too', async () => {
    await client.json('POST', '/cards/5f0c2a10-c0de-4a00-8000-000000000004/buy', token, { cardUuid: '5f0c2a10-c0de-4a00-8000-000000000004', gateway: 'wallet' });
    // The list is newest first, so the payment that the purchase just recorded is its first entry.
    const [newest] = (await client.json<{ response: Page }>('GET', '/payments/', token)).response.data;
    expect(newest).toMatchObject({ paymentType: 'Card purchase', status: 'confirmed', updatedAt: new Date().toISOString().slice(0, 10) });
  });

  it('answers 401 without a token and 422 for a bad page', async () => {
    expect((await client.send('GET', '/orders', null)).statusCode).toBe(401);
    expect((await client.send('GET', '/payments/', null)).statusCode).toBe(401);
    expect(fieldsOf(await client.send('GET', '/payments/?page=x', token))).toEqual(['page']);
  });
});
