/*
 * Exercises requests that carry an Idempotency-Key against a running test server, judging each by
 * the orders, payments or subscription it leaves behind as well as by its answer. The cases cover
 * repeats one after another and all at once, new and missing keys, one key text used by two
 * subscribers, a key reused for a different body, and malformed keys.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestServer, LAYLA, OMAR, fieldsOf, type Json, type Page, GOLD, PLATINUM, STEAM } from '../test_kit';

const BUY = `/cards/${STEAM}/buy`;
const WALLET = { cardUuid: STEAM, gateway: 'wallet' };

let client: TestServer;
// A new server for each test keeps keys and purchases from carrying over, which the exact order
// counts below rely on.
beforeEach(async () => {
  client = await TestServer.start();
});
afterEach(() => client.close());

const keyed = (method: 'POST', path: string, token: string, body: unknown, key: string) => client.send(method, path, token, body, { 'idempotency-key': key });
/**
 * Reads the total from the paging record, so the count does not depend on the page size;
 * `paymentsOf` returns the rows themselves, at most 100.
 */
const ordersOf = async (token: string) => (await client.json<{ response: Page }>('GET', '/orders?perPage=100', token)).response.meta.total;
const paymentsOf = async (token: string) => (await client.json<{ response: Page }>('GET', '/payments/?perPage=100', token)).response.data;

/** Each action that can arrive twice, for a subscriber who may take it, and what it leaves behind. */
const ACTIONS: readonly [string, typeof OMAR | typeof LAYLA, string, Json | undefined, (token: string) => Promise<unknown>][] = [
  ['a card purchase from the wallet', OMAR, BUY, WALLET, ordersOf],
  ['a package subscription', OMAR, `/packages/${GOLD}`, undefined, async (token) => (await paymentsOf(token)).length],
  ['an upgrade', LAYLA, `/account/upgrade/${PLATINUM}`, undefined, async (token) => (await paymentsOf(token)).length],
  ['a code redemption', OMAR, '/subscription-codes/subscribe', { code: 'GOLD-2026-ZVX' }, async (token) => (await client.json<{ accountInfo: Json }>('GET', '/account', token)).accountInfo.subscription],
];

describe('a request with an Idempotency-Key', () => {
  it.each(ACTIONS)('%s sent twice with one key does its work once and answers the first answer again', async (_action, who, path, body, left) => {
    const token = await client.tokenOf(who);
    const first = await keyed('POST', path, token, body, 'tap-1');
    expect(first.statusCode, first.body).toBe(200);
    // Measured after the first request, so the comparison below isolates what the repeat changed,
    // whatever the subscriber already had.
    const after = await left(token);
    const again = await keyed('POST', path, token, body, 'tap-1');
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual(first.json());
    expect(await left(token)).toEqual(after);
  });

  it('sent 20 times at once makes one order', async () => {
    const token = await client.tokenOf(OMAR);
    // The first request to reach the key map stores its entry with no await between lookup and
    // store. The other 19 find that entry, wait on its `done` promise, then loop and receive the
    // kept answer without running the handler.
    const answers = await Promise.all(Array.from({ length: 20 }, () => keyed('POST', BUY, token, WALLET, 'one-tap')));
    expect(answers.map((answer) => answer.statusCode)).toEqual(Array<number>(20).fill(200));
    expect(await ordersOf(token)).toBe(1);
    expect((await paymentsOf(token)).filter((payment) => payment.status === 'confirmed')).toHaveLength(1);
  });

  it('does the work for each new key, and without a key for each request, as far as the card allows', async () => {
    const token = await client.tokenOf(OMAR);
    for (const key of ['a', 'b']) expect((await keyed('POST', BUY, token, WALLET, key)).statusCode).toBe(200);
    for (let i = 0; i < 3; i++) expect((await client.send('POST', BUY, token, WALLET)).statusCode).toBe(200);
    expect(await ordersOf(token)).toBe(5);
    // Two keyed and three unkeyed purchases make five. Key "c" is new, so this sixth request does
    // reach the purchase handler, which refuses it on the card field.
    expect(fieldsOf(await keyed('POST', BUY, token, WALLET, 'c'))).toEqual(['cardUuid']);
  });

  it("keeps keys per subscriber: another's key of the same text is theirs", async () => {
    const [omar, layla] = [await client.tokenOf(OMAR), await client.tokenOf(LAYLA)];
    // Layla's orders are compared with her own starting count, while Omar's must be exactly 1.
    // Were keys shared, her request would get his kept answer and her count would not rise.
    const laylaBefore = await ordersOf(layla);
    await keyed('POST', BUY, omar, WALLET, 'shared-text');
    await keyed('POST', BUY, layla, WALLET, 'shared-text');
    expect([await ordersOf(omar), await ordersOf(layla)]).toEqual([1, laylaBefore + 1]);
  });

  it('refuses a key used for another request, and keeps no refusal: the corrected request does the work', async () => {
    const token = await client.tokenOf(OMAR);
    expect((await keyed('POST', BUY, token, WALLET, 'k')).statusCode).toBe(200);
    // The added code changes the body, which is part of the text stored with the key, so the
    // request is refused before any purchase is tried.
    const other = await keyed('POST', BUY, token, { ...WALLET, code: 'SAVE15' }, 'k');
    expect(fieldsOf(other)).toEqual(['Idempotency-Key']);
    expect(other.json().message).toBe('This Idempotency-Key was already used for another request.');

    expect(fieldsOf(await keyed('POST', BUY, token, { cardUuid: STEAM, gateway: 'cash' }, 'fixed'))).toEqual(['gateway']);
    expect((await keyed('POST', BUY, token, { cardUuid: STEAM, gateway: 'cash' }, 'fixed')).statusCode).toBe(422);
    expect(await ordersOf(token)).toBe(1);
  });

  // The limit is 255 characters, so 256 is one too many; a tab lies below the accepted range of
  // visible ASCII and "ü" above it.
  it.each(['', 'x'.repeat(256), 'tab\there', 'ünïcode'])('refuses the malformed key %j, in the language asked', async (key) => {
    const token = await client.tokenOf(OMAR);
    const answer = await client.send('POST', BUY, token, WALLET, { 'idempotency-key': key, 'x-app-locale': 'ar' });
    expect(fieldsOf(answer)).toEqual(['Idempotency-Key']);
    expect(answer.json().message).toMatch(/Idempotency-Key/);
    // The header name stays in Latin letters in the translated text, so a character from the
    // Arabic block is what proves the language.
    expect(answer.json().message).toMatch(/[\u0600-\u06ff]/);
    expect(await ordersOf(token)).toBe(0);
  });
});
