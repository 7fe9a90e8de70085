import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestServer, fieldsOf, LAYLA, OMAR, SARA, paymentPagePath, type Json } from '../test_kit';

const GOLD = '3b8f2e61-9c4d-4a7b-8e15-6d2a9f0c7b12';
const GOLD_PLUS = '8f2d4b6a-1c3e-4a5b-9d7f-2e4c6a8b0d13';
const PLATINUM = '7d1c9a52-3f0e-4b8e-9a6d-2c5b8e4f1a03';

let client: TestServer;
beforeEach(async () => {
  client = await TestServer.start();
});
afterEach(() => client.close());

type Account = { accountInfo: Json & { subscription: (Json & { package: Json & { upgrades: Json[] } }) | null }; contactMethods: Json[] };
const account = async (token: string) => client.json<Account>('GET', '/account', token);

describe('the account', () => {
  it('holds the subscriber with the subscription, its package and upgrade offers, and the contact methods', async () => {
    const { accountInfo, contactMethods } = await account(await client.tokenOf(LAYLA));
    expect(accountInfo).toMatchObject({ name: LAYLA.name, phone: LAYLA.phone });
    expect(accountInfo).not.toHaveProperty('passwordHash');
    const offers = accountInfo.subscription!.package.upgrades;
    expect(offers.map((offer) => [offer.toPackageUuid, (offer.toPackage as Json).name, offer.price])).toEqual([[PLATINUM, 'Platinum', '70.00'], [GOLD_PLUS, 'Gold Plus', '0.00']]);
    const keys = new Set(contactMethods.map((method) => String(method.key).toLowerCase()));
    for (const key of ['whatsapp', 'telegram', 'phone', 'email', 'x']) expect(keys).toContain(key);
    const icons = contactMethods.map((method) => method.icon).filter((icon): icon is string => typeof icon === 'string');
    expect(icons.some((icon) => icon.startsWith('/'))).toBe(true);
    // The absolute one names this server, so that it loads without leaving the machine.
    const absolute = icons.find((icon) => icon.startsWith('http'))!;
    expect(absolute).toMatch(/^http:\/\/localhost(:80)?\/storage\/contact\//);
    const relative = icons.find((icon) => icon.startsWith('/'))!;
    for (const path of [relative, new URL(absolute).pathname]) expect((await client.send('GET', path, null)).statusCode).toBe(200);
  });

  it('gives a subscriber without subscription null', async () => {
    expect((await account(await client.tokenOf(OMAR))).accountInfo.subscription).toBeNull();
  });

  it.each([
    ['GET', '/account'], ['POST', '/account'], ['GET', '/account/notification-settings'], ['POST', '/account/notification-settings'], ['POST', `/account/upgrade/${PLATINUM}`],
  ] as const)('answers 401 without a token: %s %s', async (method, path) => {
    expect((await client.send(method, path, null, method === 'POST' ? {} : undefined)).statusCode).toBe(401);
  });
});

describe('account editing', () => {
  const valid = { name: 'Layla A.', phone: '+966509998877', password: null, password_confirmation: null };

  it.each<[string, Json, string[]]>([
    ['an empty body', { name: undefined, phone: undefined }, ['name', 'phone']],
    ['a blank name', { name: '  ' }, ['name']],
    ['a national number', { phone: '0509998877' }, ['phone']],
    ['another subscriber’s phone', { phone: OMAR.phone }, ['phone']],
    ['a five-character password', { password: 'five5', password_confirmation: 'five5' }, ['password']],
    ['a differing confirmation', { password: 'six-ch', password_confirmation: 'six-cH' }, ['password_confirmation']],
    ['a confirmation without password', { password_confirmation: 'six-ch' }, ['password']],
    ['a password of another type', { password: 123456, password_confirmation: 123456 }, ['password', 'password_confirmation']],
  ])('answers 422 on the right fields for %s, changing nothing', async (_case, change, fields) => {
    const token = await client.tokenOf(LAYLA);
    expect(fieldsOf(await client.send('POST', '/account', token, { ...valid, ...change }))).toEqual(fields);
    expect((await account(token)).accountInfo).toMatchObject({ name: LAYLA.name, phone: LAYLA.phone });
  });

  it('keeps the password when both are null, and the own phone is not "taken"', async () => {
    const token = await client.tokenOf(LAYLA);
    await client.json('POST', '/account', token, { ...valid, phone: LAYLA.phone });
    expect((await account(token)).accountInfo.name).toBe('Layla A.');
    await client.tokenOf(LAYLA);
  });

  it('changes what the account and sign-in then see', async () => {
    const token = await client.tokenOf(SARA);
    await client.json('POST', '/account', token, { ...valid, password: 'a-new-pass', password_confirmation: 'a-new-pass' });
    expect((await account(token)).accountInfo).toMatchObject({ name: 'Layla A.', phone: valid.phone });
    expect((await client.send('POST', '/auth/login', null, { username: SARA.phone, password: SARA.password })).statusCode).toBe(401);
    expect((await client.send('POST', '/auth/login', null, { username: valid.phone, password: SARA.password })).statusCode).toBe(401);
    await client.tokenOf({ phone: valid.phone, password: 'a-new-pass' });
    // The old phone is free again for someone else.
    expect((await client.send('POST', '/auth/register', null, { name: 'N', phone: SARA.phone, password: 'six-ch', password_confirmation: 'six-ch' })).statusCode).toBe(200);
  });
});

describe('notification settings', () => {
  it('reads the seeded settings, {} for a subscriber who never saved, and saves all three', async () => {
    const layla = await client.tokenOf(LAYLA);
    expect(await client.json('GET', '/account/notification-settings', layla)).toEqual({ allApps: true, favoriteApps: false, installedApps: true });
    const omar = await client.tokenOf(OMAR);
    expect(await client.json('GET', '/account/notification-settings', omar)).toEqual({});
    await client.json('POST', '/account/notification-settings', omar, { allApps: false, favoriteApps: true, installedApps: false });
    expect(await client.json('GET', '/account/notification-settings', omar)).toEqual({ allApps: false, favoriteApps: true, installedApps: false });
    expect(await client.json('GET', '/account/notification-settings', layla)).toEqual({ allApps: true, favoriteApps: false, installedApps: true });
  });

  it.each<[Json, string[]]>([
    [{}, ['allApps', 'favoriteApps', 'installedApps']],
    [{ allApps: 'true', favoriteApps: true, installedApps: true }, ['allApps']],
    [{ allApps: true, favoriteApps: null, installedApps: 1 }, ['favoriteApps', 'installedApps']],
  ])('answers 422 for %j and keeps the settings', async (body, fields) => {
    const token = await client.tokenOf(LAYLA);
    expect(fieldsOf(await client.send('POST', '/account/notification-settings', token, body))).toEqual(fields);
    expect(await client.json('GET', '/account/notification-settings', token)).toMatchObject({ favoriteApps: false });
  });
});

describe('package upgrade', () => {
  it('upgrades at once to the free offer', async () => {
    const token = await client.tokenOf(LAYLA);
    const answer = await client.json<Json>('POST', `/account/upgrade/${GOLD_PLUS}`, token);
    expect(answer.url).toBeNull();
    const { subscription } = (await account(token)).accountInfo;
    expect(subscription).toMatchObject({ packageUuid: GOLD_PLUS, isActive: true, endAt: '2027-10-01T00:00:00.000Z', package: { name: 'Gold Plus' } });
    expect(subscription!.package.upgrades.map((offer) => offer.toPackageUuid)).toEqual([PLATINUM]);
  });

  it('answers a payment page whose "Pay" upgrades and returns to the account deep link', async () => {
    const token = await client.tokenOf(LAYLA);
    const path = paymentPagePath((await client.json<Json>('POST', `/account/upgrade/${PLATINUM}`, token)).url);
    expect((await account(token)).accountInfo.subscription!.packageUuid).toBe(GOLD);
    expect((await client.send('GET', path, null)).body).toContain('70.00');
    const paid = await client.send('POST', `${path}/pay`, null);
    expect(paid.headers.location).toBe('http://localhost:80/account');
    const { accountInfo } = await account(token);
    expect(accountInfo.subscription!.packageUuid).toBe(PLATINUM);
    expect(accountInfo.paymentsCount).toBe(3);
  });

  it('renews an expired subscription when its upgrade is paid', async () => {
    const token = await client.tokenOf(SARA);
    const path = paymentPagePath((await client.json<Json>('POST', `/account/upgrade/${GOLD}`, token)).url);
    await client.send('POST', `${path}/pay`, null);
    expect((await account(token)).accountInfo.subscription).toMatchObject({ packageUuid: GOLD, isActive: true, isExpired: false, durationInDays: 365 });
  });

  it.each<[string, () => Promise<string>, string, number]>([
    ['an unknown package', () => client.tokenOf(LAYLA), 'nope', 404],
    ['a package that is not an offer of the current one', () => client.tokenOf(LAYLA), GOLD, 422],
    ['a subscriber without subscription', () => client.tokenOf(OMAR), PLATINUM, 422],
  ])('refuses %s', async (_case, tokenFor, uuid, status) => {
    const token = await tokenFor();
    const answer = await client.send('POST', `/account/upgrade/${encodeURIComponent(uuid)}`, token);
    expect(answer.statusCode).toBe(status);
    expect(typeof answer.json().message).toBe('string');
  });
});
