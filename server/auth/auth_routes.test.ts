/*
 * Tests sign-in, registration, password reset by code, session lifetime, rate limits and the
 * masking of the request log through the HTTP routes alone. Every test gets a fresh server in the
 * shared variable client, so accounts, codes, sessions and counters do not carry over. The helpers
 * post to one route each, and resetCode reads a sent code from the loopback-only test route.
 * Signing out serves as the probe for a token: 200 means that the session was alive, 401 that it
 * was not, and a successful probe ends the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import { buildServer } from '../app';
import { SEED_ACCOUNTS } from '../seed_accounts';
import { BASE, LAYLA, OMAR, SARA, TestServer, type Json, type TestServerOptions } from '../test_kit';

/** A server with the default sign-in limits, which some of these tests reach. */
const start = (settings: TestServerOptions['settings'] = {}) => TestServer.start({ settings });

/**
 * A test that needs other settings closes this server and assigns a new one, so that the helpers
 * and afterEach work on the replacement.
 */
let client: TestServer;
beforeEach(async () => {
  client = await start();
});
afterEach(async () => {
  // Runs after a failed test too, so that a faked date never reaches the next one.
  vi.useRealTimers();
  await client.close();
});

function post(path: string, payload?: Json, token?: string): Promise<LightMyRequestResponse> {
  return client.send('POST', path, token, payload);
}

/**
 * Returns the answer unchecked, since many tests expect a refusal; tokenOf is the variant that
 * insists on success.
 */
async function login(username: string, password: string): Promise<LightMyRequestResponse> {
  return post('/auth/login', { username, password });
}

async function tokenOf(username: string, password: string): Promise<string> {
  const answer = await login(username, password);
  // Fails here when the sign-in is refused, rather than later with an undefined token.
  expect(answer.statusCode).toBe(200);
  return (answer.json() as { token: string }).token;
}

/**
 * Needs a code sent earlier for this phone; without one the route answers 404. The phone is
 * escaped because it begins with "+".
 */
async function resetCode(phone: string): Promise<string> {
  const answer = await client.app.inject({ method: 'GET', url: `/__test/reset-codes/${encodeURIComponent(phone)}` });
  expect(answer.statusCode).toBe(200);
  return (answer.json() as { code: string }).code;
}

const newPassword = (phone: string, code: string, password: string, confirmation = password) =>
  post('/auth/password/reset', { username: phone, code, password, password_confirmation: confirmation });

/**
 * Sorted by name, so the expected lists in the tests have to be alphabetical.
 */
const fieldsOf = (answer: LightMyRequestResponse) => Object.keys((answer.json() as { errors: Json }).errors).sort();

describe('login', () => {
  it.each(SEED_ACCOUNTS)('signs in $name ($phone) with the seeded password', async (account) => {
    const answer = await login(account.phone, account.password);
    expect(answer.statusCode).toBe(200);
    const { token, androidSubscriber } = answer.json() as { token: string; androidSubscriber: Json };
    // 43 characters of this alphabet, at 6 bits each, hold 32 random bytes (256 bits).
    expect(token).toMatch(/^[A-Za-z0-9_-]{43,}$/);
    expect(androidSubscriber).toMatchObject({ name: account.name, phone: account.phone });
    expect(androidSubscriber).not.toHaveProperty('passwordHash');
    // Comparing two booleans checks both directions: null for the accounts without a subscription,
    // and not null for the others.
    expect(androidSubscriber.subscription === null).toBe(account.subscription === 'none');
  });

  it('issues a different token at every sign-in', async () => {
    expect(await tokenOf(LAYLA.phone, LAYLA.password)).not.toBe(await tokenOf(LAYLA.phone, LAYLA.password));
  });

  // A wrong password and an unknown phone get the same status and text, so the answer does not
  // tell which phones have an account.
  it.each([
    ['a wrong password', LAYLA.phone, OMAR.password],
    ['an unknown phone', '+966509999999', LAYLA.password],
    ['the password in another case', LAYLA.phone, LAYLA.password.toUpperCase()],
  ])('answers 401 with a message for %s', async (_case, username, password) => {
    const answer = await login(username, password);
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ message: 'Invalid username or password' });
  });

  // An empty text counts as missing, and so does a username sent as a number, even though its
  // digits are those of a phone.
  it.each([
    [{}, ['password', 'username']],
    [{ username: LAYLA.phone, password: '' }, ['password']],
    [{ username: 966501234567, password: LAYLA.password }, ['username']],
  ])('answers 422 per missing field for %j', async (payload, fields) => {
    const answer = await post('/auth/login', payload);
    expect(answer.statusCode).toBe(422);
    expect(fieldsOf(answer)).toEqual(fields);
  });
});

describe('seeded subscriptions', () => {
  // Only the keys of spec matter here; its values are ignored. Whole numbers are told apart from
  // others: 30 gives "integer", 1.5 gives "number", and a missing key gives "undefined", which
  // fails the comparison.
  const types = (json: Json, spec: Record<string, string>) =>
    Object.fromEntries(Object.keys(spec).map((key) => [key, Number.isInteger(json[key]) ? 'integer' : typeof json[key]]));

  // Checks a package and, by calling itself, every package offered as an upgrade. It ends at
  // packages without upgrades, so the seed must not let an upgrade chain lead back to itself.
  function expectPackage(pkg: Json): void {
    // Prices travel as strings; only the duration is a number.
    expect(types(pkg, { uuid: '', name: '', price: '', priceAfterDiscount: '', durationInDays: '' })).toEqual({
      uuid: 'string', name: 'string', price: 'string', priceAfterDiscount: 'string', durationInDays: 'integer',
    });
    for (const feature of (pkg.features ?? []) as Json[]) expect(types(feature, { value: '', positive: '' })).toEqual({ value: 'string', positive: 'boolean' });
    for (const upgrade of (pkg.upgrades ?? []) as Json[]) {
      expect(types(upgrade, { toPackageUuid: '', price: '' })).toEqual({ toPackageUuid: 'string', price: 'string' });
      // The upgrade names its target twice, by uuid and as a nested package, and the two must
      // agree.
      expect((upgrade.toPackage as Json).uuid).toBe(upgrade.toPackageUuid);
      expectPackage(upgrade.toPackage as Json);
    }
  }

  // Accounts seeded with "none" are left out because their subscription is null and has no keys to
  // check.
  it.each(SEED_ACCOUNTS.filter((account) => account.subscription !== 'none'))(
    '$name has a subscription with the keys and types the client reads',
    async (account) => {
      const { androidSubscriber } = (await login(account.phone, account.password)).json() as { androidSubscriber: Json };
      const subscription = androidSubscriber.subscription as Json;
      expect(types(subscription, { uuid: '', customerUuid: '', status: '', startAt: '', durationInDays: '', endAt: '', isExpired: '', isCancelled: '', isActive: '' })).toEqual({
        uuid: 'string', customerUuid: 'string', status: 'string', startAt: 'string', durationInDays: 'integer', endAt: 'string',
        isExpired: 'boolean', isCancelled: 'boolean', isActive: 'boolean',
      });
      expect(subscription.customerUuid).toBe(androidSubscriber.uuid);
      // Any seeded state other than "active" must give false.
      expect(subscription.isActive).toBe(account.subscription === 'active');
      expectPackage(subscription.package as Json);
    },
  );

  // The loops in expectPackage pass when a list is empty or absent. This test makes sure that one
  // account has features and upgrades for them to check.
  it('gives the active package features and an upgrade offer', async () => {
    const { androidSubscriber } = (await login(LAYLA.phone, LAYLA.password)).json() as { androidSubscriber: { subscription: { package: Json } } };
    expect(androidSubscriber.subscription.package.features).not.toHaveLength(0);
    expect(androidSubscriber.subscription.package.upgrades).not.toHaveLength(0);
  });
});

describe('registration', () => {
  // Accepted as it stands. Each refusal case overrides only the fields it is about, so an error on
  // another field would be a real finding.
  const valid = { name: 'Nadia Yousef', phone: '+97455123456', password: 'eight-ch', password_confirmation: 'eight-ch' };

  // The limits are tried one step outside: 7 and 16 digits, 101 characters of name, 129 of
  // password. Undefined removes a field, since JSON leaves such keys out. The 4 MB name still fits
  // the server's body limit of 5 MB, so it must get the field's error and not one about the body's
  // size.
  it.each<[string, Json, string[]]>([
    ['an empty body', { name: undefined, phone: undefined, password: undefined, password_confirmation: undefined }, ['name', 'password', 'password_confirmation', 'phone']],
    ['a blank name', { name: '   ' }, ['name']],
    ['a national number', { phone: '0501234567' }, ['phone']],
    ['too few digits', { phone: '+1234567' }, ['phone']],
    ['too many digits', { phone: '+1234567890123456' }, ['phone']],
    ['spaces in the number', { phone: '+974 5512 3456' }, ['phone']],
    ['a taken phone', { phone: LAYLA.phone }, ['phone']],
    ['a five-character password', { password: 'five5', password_confirmation: 'five5' }, ['password']],
    ['a differing confirmation', { password_confirmation: 'eight-cH' }, ['password_confirmation']],
    ['a missing confirmation', { password_confirmation: undefined }, ['password_confirmation']],
    ['a name of 101 characters', { name: 'ن'.repeat(101) }, ['name']],
    ['a name of 4 MB', { name: 'n'.repeat(4 * 1024 * 1024) }, ['name']],
    ['a password of 129 characters', { password: 'p'.repeat(129), password_confirmation: 'p'.repeat(129) }, ['password']],
  ])('answers 422 on the right fields for %s', async (_case, change, fields) => {
    const answer = await post('/auth/register', { ...valid, ...change });
    expect(answer.statusCode).toBe(422);
    const body = answer.json() as { message: unknown; errors: Record<string, unknown> };
    expect(typeof body.message).toBe('string');
    expect(fieldsOf(answer)).toEqual(fields);
    // Exactly one text per field: a blank name, for instance, must not collect a second complaint.
    for (const texts of Object.values(body.errors)) expect(texts).toEqual([expect.any(String)]);
    // Signing in with the valid data fails, which shows that the refused registration left no
    // account behind.
    expect((await login(valid.phone, valid.password)).statusCode).toBe(401);
  });

  it('creates a subscriber without subscription who is signed in and can sign in again', async () => {
    // The spaces around the name are expected to be gone in the answer below.
    const answer = await post('/auth/register', { ...valid, name: '  Nadia Yousef ' });
    expect(answer.statusCode).toBe(200);
    const { token, androidSubscriber } = answer.json() as { token: string; androidSubscriber: Json };
    expect(androidSubscriber).toMatchObject({ name: 'Nadia Yousef', phone: valid.phone, paymentsCount: 0, subscription: null });
    expect(androidSubscriber).not.toHaveProperty('passwordHash');
    expect(typeof androidSubscriber.uuid).toBe('string');

    const again = await login(valid.phone, valid.password);
    expect((again.json() as { androidSubscriber: Json }).androidSubscriber.uuid).toBe(androidSubscriber.uuid);
    // The token from the registration opens a session like that of a sign-in.
    expect((await post('/logout', undefined, token)).statusCode).toBe(200);

    // The account outlives its session, so the phone stays taken after signing out.
    const twice = await post('/auth/register', valid);
    expect(twice.statusCode).toBe(422);
    expect(fieldsOf(twice)).toEqual(['phone']);
  });

  // Both limits are inclusive. The Arabic letter takes two bytes in UTF-8, so a name limit that
  // counted bytes would refuse these 100 characters.
  it('accepts a name of 100 characters and a password of 128', async () => {
    const answer = await post('/auth/register', { ...valid, name: 'ن'.repeat(100), password: 'p'.repeat(128), password_confirmation: 'p'.repeat(128) });
    expect(answer.statusCode).toBe(200);
  });

  it('lets only one of two simultaneous registrations of a phone succeed', async () => {
    // The phone is free when both requests are sent, so a check made only at the start could let
    // both through. Either may win, hence the sorting.
    const answers = await Promise.all([post('/auth/register', valid), post('/auth/register', valid)]);
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 422]);
  });
});

describe('password reset by code', () => {
  it.each([
    [{}, 'The username field is required.'],
    [{ username: '+966509999999' }, 'No account uses this phone number.'],
  ])('refuses to send a code for %j', async (payload, text) => {
    const answer = await post('/auth/code/send', payload);
    expect(answer.statusCode).toBe(422);
    expect((answer.json() as { errors: Json }).errors).toEqual({ username: [text] });
  });

  it('sends a code, resets the password with it and drops the code', async () => {
    const sent = await post('/auth/code/send', { username: OMAR.phone });
    expect(sent.statusCode).toBe(200);
    expect(typeof (sent.json() as Json).message).toBe('string');
    const code = await resetCode(OMAR.phone);
    expect(code).toMatch(/^\d{6}$/);
    // The code must not leak through the answer; whoever asks for it has to receive it another
    // way.
    expect(sent.body).not.toContain(code);

    const reset = await newPassword(OMAR.phone, code, 'a-new-password');
    expect(reset.statusCode).toBe(200);
    expect(typeof (reset.json() as Json).message).toBe('string');

    expect((await login(OMAR.phone, 'a-new-password')).statusCode).toBe(200);
    expect((await login(OMAR.phone, OMAR.password)).statusCode).toBe(401);
    // The password is valid this time, so the refusal can only come from the used code.
    const reused = await newPassword(OMAR.phone, code, 'a-third-password');
    expect(reused.statusCode).toBe(422);
    expect(fieldsOf(reused)).toEqual(['code']);
  });

  it('keeps one code per phone: a new send replaces the old code', async () => {
    await post('/auth/code/send', { username: SARA.phone });
    const first = await resetCode(SARA.phone);
    let second = first;
    // A new code can equal the old one by chance. Sending again until they differ keeps the next
    // check meaningful, as the first code would otherwise still work.
    while (second === first) {
      await post('/auth/code/send', { username: SARA.phone });
      second = await resetCode(SARA.phone);
    }
    expect(fieldsOf(await newPassword(SARA.phone, first, 'a-new-password'))).toEqual(['code']);
    expect((await newPassword(SARA.phone, second, 'a-new-password')).statusCode).toBe(200);
  });

  it('refuses a wrong code, another phone\'s code and a missing code on "code"', async () => {
    await post('/auth/code/send', { username: LAYLA.phone });
    await post('/auth/code/send', { username: SARA.phone });
    const code = await resetCode(LAYLA.phone);
    // The next number after the right code, kept at six digits: 000041 gives "000042", and 999999
    // wraps around to "000000".
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (const attempt of [wrong, await resetCode(SARA.phone), '']) {
      // The other phone's code may happen to be the same; it would then be right and reset the
      // password.
      if (attempt === code) continue;
      const answer = await newPassword(LAYLA.phone, attempt, 'a-new-password');
      expect(answer.statusCode).toBe(422);
      expect(fieldsOf(answer)).toEqual(['code']);
    }
    // None of the tries changed the password.
    expect((await login(LAYLA.phone, LAYLA.password)).statusCode).toBe(200);
  });

  it.each([
    ['a short password', 'short', 'short', ['password']],
    ['a differing confirmation', 'a-new-password', 'a-new-passwort', ['password_confirmation']],
  ])('refuses %s and keeps the code for another try', async (_case, password, confirmation, fields) => {
    await post('/auth/code/send', { username: LAYLA.phone });
    const code = await resetCode(LAYLA.phone);
    // The code is right here and only the password fields are wrong, so this refusal must not use
    // the code up.
    const refused = await newPassword(LAYLA.phone, code, password, confirmation);
    expect(refused.statusCode).toBe(422);
    expect(fieldsOf(refused)).toEqual(fields);
    expect((await login(LAYLA.phone, LAYLA.password)).statusCode).toBe(200);
    // The same code now succeeds with an acceptable password.
    expect((await newPassword(LAYLA.phone, code, 'a-new-password')).statusCode).toBe(200);
  });

  // The limit itself is already too late: 599,000 ms passes, 600,000 ms does not.
  it.each([
    ['9 min 59 s', 9 * 60_000 + 59_000, 200],
    ['10 min', 10 * 60_000, 422],
    ['an hour', 60 * 60_000, 422],
  ])('after %s a code answers %i', async (_after, elapsed, status) => {
    // Only Date is faked. The timers stay real, so the server's asynchronous work goes on while
    // the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-01T12:00:00Z'));
    await post('/auth/code/send', { username: OMAR.phone });
    const code = await resetCode(OMAR.phone);
    // The code was sent at the fixed time, so its age is now exactly the elapsed value of the
    // case.
    vi.setSystemTime(new Date(Date.parse('2026-05-01T12:00:00Z') + elapsed));
    const answer = await newPassword(OMAR.phone, code, 'a-new-password');
    expect(answer.statusCode).toBe(status);
    if (status === 422) expect(fieldsOf(answer)).toEqual(['code']);
  });
});

describe('reset code guessing', () => {
  // Gives a code that lies n above the right one and so differs from it for every n from 1 to
  // 999,999. With 999998 and n = 3 the sum 1,000,001 wraps to 1, padded to "000001".
  const wrongCodeOf = (code: string, n: number) => String((Number(code) + n) % 1_000_000).padStart(6, '0');

  it('voids a code after 5 wrong tries, whatever else they hold; the right code then fails', async () => {
    // A session opened before the guessing; the end of the test checks that it survived.
    const before = await tokenOf(OMAR.phone, OMAR.password);
    await post('/auth/code/send', { username: OMAR.phone });
    const code = await resetCode(OMAR.phone);
    // Three of the five also have faulty password fields. Each must still count as a wrong try and
    // complain about the code alone, so that nobody can guess without being counted.
    const tries: Json[] = [
      { password: 'a-new-password', password_confirmation: 'a-new-password' },
      { password: 'short', password_confirmation: 'short' },
      { password: 'a-new-password', password_confirmation: 'differs' },
      { password: undefined, password_confirmation: undefined },
      { password: 'a-new-password', password_confirmation: 'a-new-password' },
    ];
    for (const [n, fields] of tries.entries()) {
      // The index starts at 0, which would give the right code, hence n + 1.
      const answer = await post('/auth/password/reset', { username: OMAR.phone, code: wrongCodeOf(code, n + 1), ...fields });
      expect(answer.statusCode).toBe(422);
      expect(fieldsOf(answer)).toEqual(['code']);
    }
    // The sixth try has the right code and a good password, yet the code is void by now.
    const right = await newPassword(OMAR.phone, code, 'a-new-password');
    expect(right.statusCode).toBe(422);
    expect(fieldsOf(right)).toEqual(['code']);
    // Voiding a code touches neither the old password nor the open sessions, so guessing cannot
    // lock the subscriber out.
    expect((await login(OMAR.phone, OMAR.password)).statusCode).toBe(200);
    expect((await post('/logout', undefined, before)).statusCode).toBe(200);
  });

  it('lets four wrong tries pass; a new code starts the count again', async () => {
    await post('/auth/code/send', { username: OMAR.phone });
    const first = await resetCode(OMAR.phone);
    // Four is one short of the limit, so the first code is still valid when the new one is sent.
    for (let n = 1; n <= 4; n++) await newPassword(OMAR.phone, wrongCodeOf(first, n), 'a-new-password');
    await post('/auth/code/send', { username: OMAR.phone });
    const second = await resetCode(OMAR.phone);
    for (let n = 1; n <= 4; n++) {
      if (wrongCodeOf(second, n) !== first) await newPassword(OMAR.phone, wrongCodeOf(second, n), 'a-new-password');
    }
    // Up to eight wrong tries have been made for this phone by now. The second code works only
    // because sending it set the count back to zero.
    expect((await newPassword(OMAR.phone, second, 'a-new-password')).statusCode).toBe(200);
  });

  it('ends every session of the subscriber once the password is reset', async () => {
    // Two sessions of the same subscriber, to show that the reset ends all of them and not just
    // the latest.
    const older = [await tokenOf(LAYLA.phone, LAYLA.password), await tokenOf(LAYLA.phone, LAYLA.password)];
    const other = await tokenOf(OMAR.phone, OMAR.password);
    await post('/auth/code/send', { username: LAYLA.phone });
    expect((await newPassword(LAYLA.phone, await resetCode(LAYLA.phone), 'a-new-password')).statusCode).toBe(200);
    for (const token of older) expect((await post('/logout', undefined, token)).statusCode).toBe(401);
    // Another subscriber's session is left alone.
    expect((await post('/logout', undefined, other)).statusCode).toBe(200);
    expect((await post('/logout', undefined, await tokenOf(LAYLA.phone, 'a-new-password'))).statusCode).toBe(200);
  });
});

describe('sessions', () => {
  const DAY = 24 * 60 * 60 * 1000;

  // As with the codes, the limit is exclusive: a token is dead at exactly 30 days.
  it.each([
    ['29 days', 29 * DAY, 200],
    ['30 days', 30 * DAY, 401],
  ])('a token %s old answers %i', async (_age, age, status) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock is set before the sign-in, so that the token's age is counted from this moment.
    vi.setSystemTime(new Date('2026-05-01T12:00:00Z'));
    const token = await tokenOf(LAYLA.phone, LAYLA.password);
    vi.setSystemTime(new Date(Date.parse('2026-05-01T12:00:00Z') + age));
    const answer = await post('/logout', undefined, token);
    expect(answer.statusCode).toBe(status);
  });

  it('follows the session lifetime and bound settings: a sign-in beyond the bound ends the oldest session', async () => {
    // The default server is closed first, because assigning the new one drops the only reference
    // to it.
    await client.close();
    client = await start({ sessionTtlMs: 1000, maxSessionsPerSubscriber: 2 });
    // The awaits run one after the other, so the order of the sessions is certain. The third
    // sign-in exceeds the bound of two and pushes out the first.
    const [oldest, middle, newest] = [await tokenOf(LAYLA.phone, LAYLA.password), await tokenOf(LAYLA.phone, LAYLA.password), await tokenOf(LAYLA.phone, LAYLA.password)];
    expect((await post('/logout', undefined, oldest)).statusCode).toBe(401);
    expect((await post('/logout', undefined, middle)).statusCode).toBe(200);
    vi.useFakeTimers({ toFake: ['Date'] });
    // The newest session is at least 1000 ms old at this point, which is its whole lifetime.
    vi.setSystemTime(Date.now() + 1000);
    expect((await post('/logout', undefined, newest)).statusCode).toBe(401);
  });
});

describe('sign-in timing', () => {
  // Fifteen password checks, each a deliberately slow hash.
  it('takes about as long for an unknown phone as for a known one with a wrong password', { timeout: 120_000 }, async () => {
    await client.close();
    // All the sign-ins come from one address and half of them use one phone. The limits are raised
    // so that no 429 takes the place of the expected 401.
    client = await start({ rateLimits: { perPhonePerMinute: 100, perAddressPerMinute: 100 } });
    const timeOf = async (username: string): Promise<number> => {
      const started = process.hrtime.bigint();
      expect((await login(username, 'a-wrong-password')).statusCode).toBe(401);
      return Number(process.hrtime.bigint() - started);
    };
    // The middle of seven sorted values is at index 3 (7 / 2 rounded down). One slow run shifts it
    // little, unlike a mean. The sort changes the given array, which is not needed in its old
    // order afterwards.
    const median = (times: number[]) => times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
    // An extra run whose time is thrown away, so that the one-time costs of the first sign-in fall
    // on neither group.
    await timeOf('+966509999999');
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < 7; i++) {
      // The two kinds take turns, so a passing load on the machine slows both alike.
      known.push(await timeOf(LAYLA.phone));
      unknown.push(await timeOf(`+96650999999${i}`));
    }
    const ratio = median(known) / median(unknown);
    // If an unknown phone were refused without hashing, its time would be a small fraction of the
    // other and the ratio far above 2. The wide range leaves room for ordinary variation.
    expect(ratio).toBeGreaterThan(1 / 2);
    expect(ratio).toBeLessThan(2);
  });
});

describe('rate limits', () => {
  const limited = (perPhonePerMinute: number, perAddressPerMinute: number) => start({ rateLimits: { perPhonePerMinute, perAddressPerMinute } });
  // Sends a body that most routes refuse for other reasons; the tests look mainly at whether the
  // answer is 429. The phone's field name is a parameter because registration calls it "phone" and
  // the other routes "username".
  const attempt = (path: string, field: string, phone: string, remoteAddress: string, headers: Record<string, string> = {}) =>
    client.app.inject({ method: 'POST', url: BASE + path, payload: { [field]: phone, password: 'x' }, remoteAddress, headers });
  const ROUTES = [
    ['/auth/login', 'username'],
    ['/auth/register', 'phone'],
    ['/auth/code/send', 'username'],
    ['/auth/password/reset', 'username'],
  ] as const;

  it.each(ROUTES)('%s answers 429 with a message past the per-phone limit, from any address', async (path, field) => {
    await client.close();
    // The address limit of 100 is out of reach here, so a 429 can only come from the phone limit.
    client = await limited(3, 100);
    // Three attempts from three addresses use up the limit of the phone; the fourth comes from yet
    // another address and is still refused.
    for (let i = 0; i < 3; i++) expect((await attempt(path, field, LAYLA.phone, `10.0.0.${i}`)).statusCode).not.toBe(429);
    const refused = await attempt(path, field, LAYLA.phone, '10.0.0.9');
    expect(refused.statusCode).toBe(429);
    expect((refused.json() as Json).message).toMatch(/Too many attempts/);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // Another phone from the refused address passes, so the refusal was tied to the phone.
    expect((await attempt(path, field, OMAR.phone, '10.0.0.9')).statusCode).not.toBe(429);
  });

  it.each(ROUTES)('%s answers 429 past the per-address limit, whatever the phone', async (path, field) => {
    await client.close();
    // The reverse of the test above: the address limit is the low one, and every attempt names a
    // different phone.
    client = await limited(100, 3);
    for (let i = 0; i < 3; i++) expect((await attempt(path, field, `+9665000000${i}`, '10.0.0.1')).statusCode).not.toBe(429);
    expect((await attempt(path, field, '+966500000009', '10.0.0.1')).statusCode).toBe(429);
    // A body without any phone is counted against the address as well, so leaving the field out is
    // no way around the limit.
    expect((await client.app.inject({ method: 'POST', url: BASE + path, payload: {}, remoteAddress: '10.0.0.1' })).statusCode).toBe(429);
    expect((await attempt(path, field, '+966500000009', '10.0.0.2')).statusCode).not.toBe(429);
  });

  it('counts each route on its own, and opens again after a minute', async () => {
    await client.close();
    // One attempt per phone and route, so the second call to the same route is already refused.
    client = await limited(1, 100);
    vi.useFakeTimers({ toFake: ['Date'] });
    await attempt('/auth/login', 'username', LAYLA.phone, '10.0.0.1');
    expect((await attempt('/auth/login', 'username', LAYLA.phone, '10.0.0.1')).statusCode).toBe(429);
    // The used-up sign-in limit does not touch the route that sends codes.
    expect((await attempt('/auth/code/send', 'username', LAYLA.phone, '10.0.0.1')).statusCode).toBe(200);
    vi.setSystemTime(Date.now() + 60_000);
    // 401 and not 429: the attempt was let through to the password check, which "x" fails.
    expect((await attempt('/auth/login', 'username', LAYLA.phone, '10.0.0.1')).statusCode).toBe(401);
  });

  it('holds its defaults in test mode: the 11th sign-in of one phone within a minute is refused, in Arabic when asked', async () => {
    // Ten addresses, one attempt each, so that only the phone's count grows.
    for (let i = 0; i < 10; i++) expect((await attempt('/auth/login', 'username', LAYLA.phone, `10.0.1.${i}`)).statusCode).toBe(401);
    const refused = await attempt('/auth/login', 'username', LAYLA.phone, '10.0.1.99', { 'x-app-locale': 'ar' });
    expect(refused.statusCode).toBe(429);
    expect((refused.json() as Json).message).toMatch(/محاولات كثيرة/);
  });
});

describe('logout', () => {
  it('ends only the session of its token', async () => {
    const ended = await tokenOf(LAYLA.phone, LAYLA.password);
    const other = await tokenOf(LAYLA.phone, LAYLA.password);
    const answer = await post('/logout', undefined, ended);
    expect(answer.statusCode).toBe(200);
    expect(typeof (answer.json() as Json).message).toBe('string');
    const again = await post('/logout', undefined, ended);
    expect(again.statusCode).toBe(401);
    expect(again.json()).toEqual({ message: 'Unauthenticated.' });
    // The other session of the same subscriber goes on, unlike after a password reset.
    expect((await post('/logout', undefined, other)).statusCode).toBe(200);
  });

  // Whatever is wrong with the header, the answer is the same, so it gives no hint about the
  // token.
  it.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['a token without the scheme', { authorization: 'abc' }],
    ['an empty bearer', { authorization: 'Bearer ' }],
  ])('answers 401 with %s', async (_case, headers) => {
    const answer = await client.app.inject({ method: 'POST', url: `${BASE}/logout`, headers });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ message: 'Unauthenticated.' });
  });
});

describe('reset code test route', () => {
  it('answers loopback callers only, and only in test mode', async () => {
    await post('/auth/code/send', { username: OMAR.phone });
    const url = `/__test/reset-codes/${encodeURIComponent(OMAR.phone)}`;
    // A code exists for this phone, so the 403 is due to the caller's address alone.
    const remote = await client.app.inject({ method: 'GET', url, remoteAddress: '192.168.1.20' });
    expect(remote.statusCode).toBe(403);
    expect(remote.body).not.toMatch(/\d{6}/);
    // No code was sent to this phone, so even a loopback caller gets 404.
    expect((await client.app.inject({ method: 'GET', url: `/__test/reset-codes/${encodeURIComponent(LAYLA.phone)}` })).statusCode).toBe(404);

    // Without test mode the route does not exist, so the same address is answered like any unknown
    // path. This second server is closed in the finally block, as afterEach knows only client.
    const plain = await buildServer({ serveClient: false });
    try {
      expect((await plain.inject({ method: 'GET', url })).statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('request log', () => {
  it('never records passwords or codes, but keeps the other fields', async () => {
    await post('/auth/register', { name: 'Karim', phone: '+212612345678', password: 'register-secret', password_confirmation: 'register-secret' });
    await login(LAYLA.phone, 'login-secret');
    await post('/auth/code/send', { username: OMAR.phone });
    // Reading the code goes to a test path, which the log leaves out; the list checked below
    // therefore has four entries and not five.
    const code = await resetCode(OMAR.phone);
    await newPassword(OMAR.phone, code, 'reset-secret');

    const log = (await client.app.inject({ method: 'GET', url: '/__test/requests' })).json() as { requests: { path: string; body: Json }[] };
    expect(log.requests.map((request) => request.path)).toEqual(['/auth/register', '/auth/login', '/auth/code/send', '/auth/password/reset'].map((path) => BASE + path));
    const text = JSON.stringify(log);
    // The code is searched for with its quotes, because the same six digits could also occur
    // inside a longer number such as a phone.
    for (const secret of ['register-secret', 'login-secret', 'reset-secret', `"${code}"`]) expect(text).not.toContain(secret);
    // The fourth entry is the reset. Masked fields keep their names, so the log still shows what
    // was sent, and the username stays readable.
    expect(log.requests[3]?.body).toEqual({ username: OMAR.phone, code: '[masked]', password: '[masked]', password_confirmation: '[masked]' });
  });
});
