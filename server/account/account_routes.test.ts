/*
 * Drives the account routes over requests to a test server: reading the account, editing it, and
 * the notification settings. Tests sign in through tokenOf, send a change with the token, then
 * read the state back with a second request, so they check what was stored as well as what was
 * answered. Each test gets a server started just before it and closed just after. Refused bodies
 * are checked by the exact list of fields the answer names.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestServer, fieldsOf, LAYLA, OMAR, SARA, type Json, GOLD_PLUS, PLATINUM } from '../test_kit';

let client: TestServer;
beforeEach(async () => {
  client = await TestServer.start();
});
afterEach(() => client.close());

/**
 * The subscription is nullable because a subscriber may have none; the test that reads the upgrade
 * offers asserts it is present with a non-null mark.
 */
type Account = { accountInfo: Json & { subscription: (Json & { package: Json & { upgrades: Json[] } }) | null }; contactMethods: Json[] };
const account = async (token: string) => client.json<Account>('GET', '/account', token);

describe('the account', () => {
  it('holds the subscriber with the subscription, its package and upgrade offers, and the contact methods', async () => {
    const { accountInfo, contactMethods } = await account(await client.tokenOf(LAYLA));
    expect(accountInfo).toMatchObject({ name: LAYLA.name, phone: LAYLA.phone });
    expect(accountInfo).not.toHaveProperty('passwordHash');
    const offers = accountInfo.subscription!.package.upgrades;
    // The comparison covers order as well as content: Platinum comes first, prices are strings
    // with two decimals, and an offer priced 0.00 is still listed.
    expect(offers.map((offer) => [offer.toPackageUuid, (offer.toPackage as Json).name, offer.price])).toEqual([[PLATINUM, 'Platinum', '70.00'], [GOLD_PLUS, 'Gold Plus', '0.00']]);
    // Keys are compared in lower case, so their spelling may vary in case, and contact methods
    // beyond these five are allowed.
    const keys = new Set(contactMethods.map((method) => String(method.key).toLowerCase()));
    for (const key of ['whatsapp', 'telegram', 'phone', 'email', 'x']) expect(keys).toContain(key);
    const icons = contactMethods.map((method) => method.icon).filter((icon): icon is string => typeof icon === 'string');
    expect(icons.some((icon) => icon.startsWith('/'))).toBe(true);
    // The absolute one names this server, so that it loads without leaving the machine.
    const absolute = icons.find((icon) => icon.startsWith('http'))!;
    expect(absolute).toMatch(/^http:\/\/localhost(:80)?\/storage\/contact\//);
    const relative = icons.find((icon) => icon.startsWith('/'))!;
    // Both icons are fetched with a null token, so they have to load without a sign-in. The
    // absolute one is cut to its path because send takes a path on the test server.
    for (const path of [relative, new URL(absolute).pathname]) expect((await client.send('GET', path, null)).statusCode).toBe(200);
  });

  it('gives a subscriber without subscription null', async () => {
    expect((await account(await client.tokenOf(OMAR))).accountInfo.subscription).toBeNull();
  });

  it.each([
    ['GET', '/account'], ['POST', '/account'], ['GET', '/account/notification-settings'], ['POST', '/account/notification-settings'], ['POST', `/account/upgrade/${PLATINUM}`],
  ] as const)('answers 401 without a token: %s %s', async (method, path) => {
    // The POST cases send an empty object, which the notification settings refuse with field
    // errors once signed in; expecting 401 here means the token is checked before the body.
    expect((await client.send(method, path, null, method === 'POST' ? {} : undefined)).statusCode).toBe(401);
  });
});

describe('account editing', () => {
  // A body that is accepted as it stands; cases spread their change over it, so a refusal comes
  // from that change alone. Null in both password fields means the password is kept.
  const valid = { name: 'Layla A.', phone: '+966509998877', password: null, password_confirmation: null };

  // The rows mark the edges of the rules: five characters are too few while six pass elsewhere in
  // these tests, the confirmation must match in case too, and the number 123456 is refused in both
  // fields although it has six digits. A confirmation sent alone is reported on the password
  // field, not on its own.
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
    // Signing in again with the original password is the check that the null fields left it alone.
    await client.tokenOf(LAYLA);
  });

  it.each<[string, Json, boolean]>([
    ['a new password ends every other session, the current one stays', { password: 'a-new-pass', password_confirmation: 'a-new-pass' }, false],
    ['no new password ends none', {}, true],
  ])('%s', async (_case, change, othersStay) => {
    // Three sign-ins of one subscriber give three sessions: the first makes the edit, the other
    // two show its effect. Omar's session is the control, which another subscriber's password
    // change must not end.
    const [current, other, another] = [await client.tokenOf(LAYLA), await client.tokenOf(LAYLA), await client.tokenOf(LAYLA)];
    const omar = await client.tokenOf(OMAR);
    await client.json('POST', '/account', current, { ...valid, ...change });
    expect((await client.send('GET', '/account', current)).statusCode).toBe(200);
    for (const token of [other, another]) expect((await client.send('GET', '/account', token)).statusCode).toBe(othersStay ? 200 : 401);
    expect((await client.send('GET', '/account', omar)).statusCode).toBe(200);
  });

  it('changes what the account and sign-in then see', async () => {
    const token = await client.tokenOf(SARA);
    await client.json('POST', '/account', token, { ...valid, password: 'a-new-pass', password_confirmation: 'a-new-pass' });
    expect((await account(token)).accountInfo).toMatchObject({ name: 'Layla A.', phone: valid.phone });
    // The old phone no longer signs in. The next request pairs the new phone with the old
    // password, so its 401 can only come from the changed password.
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
    // Reading Layla's settings again after Omar's save shows that they are kept per subscriber.
    expect(await client.json('GET', '/account/notification-settings', layla)).toEqual({ allApps: true, favoriteApps: false, installedApps: true });
  });

  // Only real booleans pass: the string 'true', null and 1 are each refused, and a missing field
  // counts as an error.
  it.each<[Json, string[]]>([
    [{}, ['allApps', 'favoriteApps', 'installedApps']],
    [{ allApps: 'true', favoriteApps: true, installedApps: true }, ['allApps']],
    [{ allApps: true, favoriteApps: null, installedApps: 1 }, ['favoriteApps', 'installedApps']],
  ])('answers 422 for %j and keeps the settings', async (body, fields) => {
    const token = await client.tokenOf(LAYLA);
    expect(fieldsOf(await client.send('POST', '/account/notification-settings', token, body))).toEqual(fields);
    // Layla starts with favoriteApps false. The second row sends a valid true for it beside an
    // invalid allApps, so still reading false shows that a partly valid body is not saved in part.
    expect(await client.json('GET', '/account/notification-settings', token)).toMatchObject({ favoriteApps: false });
  });
});
