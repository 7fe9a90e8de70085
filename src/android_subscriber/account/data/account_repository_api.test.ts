import { beforeAll, describe, expect, it, vi } from 'vitest';
import { injector } from '../../../platform/injector';
import { UnknownFailure, ValidationFailure } from '../../../core/error/failures';
import { API_BASE_PATH as API } from '../../../core/network/api_source';
import { AuthSessionManager } from '../../../core/session/auth_session_manager';
import { ANDROID_SUBSCRIBER_KEY, TokenManager } from '../../../core/session/token_manager';
import { NoParams } from '../../../core/usecase/usecase';
import { AndroidSubscriberModel } from '../../../shared/data/models/android_subscriber_model';
import { failureOf, LAYLA, valueOf, withStandInServer } from '../../../test_support/repository_server';
import { setTestLanguage } from '../../../test_support/test_i18n';
import { AccountRepository } from '../domain/account_repository';
import { NotificationSettingsEntity } from '../domain/entities/notification_settings_entity';
import { SinglePackageParams } from '../../../shared/domain/params/single_package_params';
import { UpdateAccountInfoParams } from '../domain/params/update_account_info_params';
import { GetAccountIndexUseCase } from '../domain/usecases/get_account_index_usecase';
import { GetNotificationSettingsUsecase } from '../domain/usecases/get_notification_settings_usecase';
import { UpdateAccountInfoUsecase } from '../domain/usecases/update_account_info_usecase';
import { UpgradePackageUsecase } from '../domain/usecases/upgrade_package_usecase';
import { registerAccountServices } from '../register_account_services';
import { AccountAPISource } from './account_api_source';
import { flushPromises } from '../../../test_support/flush_promises';

/**
 * The server's log holds this in place of a password, so a logged request proves that the key was
 * sent but not which value it had.
 */
const MASKED = '[masked]';
/**
 * The server carries out an upgrade to this package at once; one to PLATINUM goes through a
 * payment page.
 */
const GOLD_PLUS = '8f2d4b6a-1c3e-4a5b-9d7f-2e4c6a8b0d13';
const PLATINUM = '7d1c9a52-3f0e-4b8e-9a6d-2c5b8e4f1a03';

const server = withStandInServer(registerAccountServices);
/**
 * Counted up after each use, giving +966509200000, then +966509200001 and so on. Two subscribers
 * must not get the same number, as the server refuses a phone that another one holds.
 */
let nextPhone = 966_509_200_000;
const freshPhone = () => `+${nextPhone++}`;

beforeAll(async () => {
  await setTestLanguage('en');
});

/**
 * Uses fetch directly instead of the client's services, so a test can prepare or check the
 * server's side without going through the repository it is testing.
 */
async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(server.baseUrl + API + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused request rejects, so expecting a login to resolve is enough to show that the server
  // accepts the password.
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** A new subscriber of its own, so that tests which change an account touch no other test's. */
async function registerSubscriber(password = 'first-pass-1'): Promise<{ token: string; phone: string; password: string }> {
  const phone = freshPhone();
  const answer = await post('/auth/register', { name: 'Test Subscriber', phone, password, password_confirmation: password });
  // The token signs the client in through setUp; the phone and password let a test log in again
  // and see which password is valid.
  return { token: answer['token'] as string, phone, password };
}

/** The client's services over the stand-in server with a stored token, tentative as after a cold start. */
async function setUp(token?: string) {
  // Without a token the shared subscriber LAYLA is signed in; a test that needs its own account
  // passes the token from registerSubscriber.
  const services = await server.signedIn(token ?? LAYLA);
  const tokens = injector.get(TokenManager);
  const session = injector.get(AuthSessionManager);
  const events: string[] = [];
  session.stream.listen((event) => events.push(event.kind));
  return { ...services, tokens, session, events, repository: injector.get(AccountRepository) };
}

describe('the account endpoints', () => {
  // Each row gives a call and the request it must cause. In the last one the uuid has to stay one
  // path segment: a/b?c=1#d becomes a%2Fb%3Fc%3D1%23d. Without the escaping its slash would split
  // the segment and its question mark would begin a query, while the query is expected to be
  // empty.
  it.each<[string, (repository: AccountRepository) => Promise<unknown>, { method: string; path: string; body: unknown }]>([
    ['getAccountInfo', (r) => r.getAccountInfo(), { method: 'GET', path: '/account', body: null }],
    ['getNotificationSettings', (r) => r.getNotificationSettings(), { method: 'GET', path: '/account/notification-settings', body: null }],
    [
      'updateNotificationSettings',
      (r) => r.updateNotificationSettings({ allApps: false, favoriteApps: true, installedApps: false }),
      { method: 'POST', path: '/account/notification-settings', body: { allApps: false, favoriteApps: true, installedApps: false } },
    ],
    ['upgradePackage with "/" and "?" in the uuid', (r) => r.upgradePackage('a/b?c=1#d'), { method: 'POST', path: '/account/upgrade/a%2Fb%3Fc%3D1%23d', body: null }],
  ])('%s', async (_name, call, expected) => {
    const s = await setUp();
    await call(s.repository);
    const request = await server.lastRequest();
    expect({ method: request.method, path: request.path, query: request.query }).toStrictEqual({ method: expected.method, path: API + expected.path, query: '' });
    // A null in the row means that the body is not compared, not that it has to be null.
    if (expected.body !== null) expect(request.body).toStrictEqual(expected.body);
    expect(request.headers['authorization']).toBeDefined();
  });

  // The log cannot tell a null password from a real one, so the null is shown in two other ways:
  // the old password still logs in, and a spy sees the body handed to the API source.
  it('UpdateAccountInfoUsecase sends all four keys; an absent password sends null under both and keeps the password', async () => {
    const subscriber = await registerSubscriber();
    await setUp(subscriber.token);
    const update = injector.get(UpdateAccountInfoUsecase);

    expect((await update.call(new UpdateAccountInfoParams('Renamed', subscriber.phone))).isRight).toBe(true);
    let request = await server.lastRequest();
    expect([request.method, request.path]).toStrictEqual(['POST', `${API}/account`]);
    // The comparison covers the order of the keys as well as their names.
    expect(Object.keys(request.body as object)).toStrictEqual(['name', 'phone', 'password', 'password_confirmation']);
    // The server's log masks the password keys whatever they hold; the old password still signs in.
    expect(request.body).toMatchObject({ name: 'Renamed', phone: subscriber.phone });
    await expect(post('/auth/login', { username: subscriber.phone, password: subscriber.password })).resolves.toHaveProperty('token');
    // The spy still calls the real method, so this update reaches the server too. It sees the call
    // because the repository gets the same source instance from the injector.
    const sent = vi.spyOn(injector.get(AccountAPISource), 'updateAccountInfo');
    await update.call(new UpdateAccountInfoParams('Renamed', subscriber.phone));
    expect(sent).toHaveBeenCalledWith({ name: 'Renamed', phone: subscriber.phone, password: null, password_confirmation: null });
    sent.mockRestore();

    expect((await update.call(new UpdateAccountInfoParams('Renamed', subscriber.phone, 'second-pass-2'))).isRight).toBe(true);
    request = await server.lastRequest();
    expect(request.body).toStrictEqual({ name: 'Renamed', phone: subscriber.phone, password: MASKED, password_confirmation: MASKED });
    // The new password is the one the server now accepts.
    await expect(post('/auth/login', { username: subscriber.phone, password: 'second-pass-2' })).resolves.toHaveProperty('token');
  });

  it('an update with a phone taken by another subscriber is a ValidationFailure naming "phone"', async () => {
    const subscriber = await registerSubscriber();
    await setUp(subscriber.token);
    // The new subscriber asks for the phone that LAYLA already holds; the name is acceptable, so
    // phone is the one key among the errors.
    const failure = failureOf(await injector.get(UpdateAccountInfoUsecase).call(new UpdateAccountInfoParams('Taker', LAYLA.phone)));
    expect(failure).toBeInstanceOf(ValidationFailure);
    expect(Object.keys((failure as ValidationFailure).errors)).toStrictEqual(['phone']);
  });
});

describe('AccountRepositoryAPI.getAccountInfo', () => {
  it('stores the fresh subscriber, trusts it and confirms a tentative session (Authenticated twice)', async () => {
    const s = await setUp();
    // The starting point matters: the first read has to move the session from tentative to
    // authenticated, which is what gives the second event below.
    expect(s.session.status).toBe('tentative');
    const account = valueOf(await injector.get(GetAccountIndexUseCase).call(new NoParams()));

    expect(account.accountInfo.phone).toBe(LAYLA.phone);
    expect(account.accountInfo.subscription?.package?.upgrades?.length).toBeGreaterThan(0);
    expect(account.contactMethods?.map((method) => method.key)).toContain('WhatsApp');
    // Reads the saved text back through the model, so this checks the stored copy apart from the
    // one the token manager holds in memory. A missing entry is parsed as null.
    const stored = AndroidSubscriberModel.fromJson(JSON.parse(s.store.getString(ANDROID_SUBSCRIBER_KEY) ?? 'null')).toEntity();
    expect(stored.equals(account.accountInfo)).toBe(true);
    expect(s.tokens.androidSubscriber?.toEntity().equals(account.accountInfo)).toBe(true);
    expect(s.session.status).toBe('authenticated');
    expect(s.session.androidSubscriber).toMatchObject({ uuid: account.accountInfo.uuid, trusted: true });
    // Lets pending events reach the listener before the list is compared.
    await flushPromises();
    expect(s.events).toStrictEqual(['Authenticated', 'Authenticated']);

    // Already authenticated: one more event.
    await s.repository.getAccountInfo();
    await flushPromises();
    expect(s.events).toStrictEqual(['Authenticated', 'Authenticated', 'Authenticated']);
  });

  // Absent and null both end as undefined, while an empty list stays an empty list, so a caller
  // can tell "none sent" from "sent, but empty".
  it.each<[string, unknown, boolean]>([
    ['without "contactMethods"', undefined, false],
    ['with null "contactMethods"', null, false],
    ['with an empty "contactMethods"', [], true],
  ])('an answer %s', async (_name, contactMethods, present) => {
    const s = await setUp();
    const accountInfo = { uuid: 'sub-x', name: 'X' };
    // The undefined row leaves the key out of the body altogether; the null row sends it with
    // null.
    await server.switch({ path: `${API}/account`, method: 'GET', body: contactMethods === undefined ? { accountInfo } : { accountInfo, contactMethods } });
    const account = valueOf(await s.repository.getAccountInfo());
    expect(account.contactMethods).toStrictEqual(present ? [] : undefined);
  });

  // Reading the answer fails as a whole before the repository stores anything. The third row shows
  // this best: its accountInfo is readable, yet one bad contact method is enough to keep the
  // subscriber out of the store.
  it.each<[string, { body?: unknown; rawBody?: string }]>([
    ['no "accountInfo"', { body: { contactMethods: [] } }],
    ['a text as "accountInfo"', { body: { accountInfo: 'sub-x' } }],
    ['"contactMethods" holding a text', { body: { accountInfo: { uuid: 'sub-x' }, contactMethods: ['whatsapp'] } }],
    ['a body that is not JSON', { rawBody: '<html>' }],
  ])('an answer with %s is an UnknownFailure; nothing is stored and the session stays tentative', async (_name, answer) => {
    const s = await setUp();
    await server.switch({ path: `${API}/account`, method: 'GET', ...answer });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = failureOf(await s.repository.getAccountInfo());
    // Restored before the expectations, so a failing one does not leave the console silenced.
    warn.mockRestore();
    expect(failure).toStrictEqual(new UnknownFailure());
    expect(s.store.getString(ANDROID_SUBSCRIBER_KEY)).toBeNull();
    expect(s.session.status).toBe('tentative');
  });
});

describe('AccountRepositoryAPI notification settings', () => {
  // Each setting falls back to true on its own: with allApps null and the other two false, the
  // result is true, false, false.
  it.each<[unknown, [boolean, boolean, boolean]]>([
    [{}, [true, true, true]],
    [{ allApps: false }, [false, true, true]],
    [{ allApps: null, favoriteApps: false, installedApps: false }, [true, false, false]],
  ])('reads %j', async (body, [allApps, favoriteApps, installedApps]) => {
    const s = await setUp();
    await server.switch({ path: `${API}/account/notification-settings`, method: 'GET', body });
    expect(valueOf(await s.repository.getNotificationSettings())).toStrictEqual(new NotificationSettingsEntity({ allApps, favoriteApps, installedApps }));
  });

  it('a saved setting is what the next read gives', async () => {
    const subscriber = await registerSubscriber();
    const s = await setUp(subscriber.token);
    expect(valueOf(await injector.get(GetNotificationSettingsUsecase).call(new NoParams()))).toStrictEqual(
      new NotificationSettingsEntity({ allApps: true, favoriteApps: true, installedApps: true }),
    );
    // favoriteApps is set to false because that differs from the starting value; a read that
    // merely gave the defaults would not pass.
    expect((await s.repository.updateNotificationSettings({ allApps: true, favoriteApps: false, installedApps: true })).isRight).toBe(true);
    expect(valueOf(await s.repository.getNotificationSettings())).toStrictEqual(new NotificationSettingsEntity({ allApps: true, favoriteApps: false, installedApps: true }));
  });

  it('a setting that is not a boolean is an UnknownFailure', async () => {
    const s = await setUp();
    // The default covers a missing or null setting only. A text is refused and not turned into
    // true or false.
    await server.switch({ path: `${API}/account/notification-settings`, method: 'GET', body: { allApps: 'yes' } });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(failureOf(await s.repository.getNotificationSettings())).toStrictEqual(new UnknownFailure());
    warn.mockRestore();
  });
});

describe('AccountRepositoryAPI.upgradePackage', () => {
  it('an upgrade at once answers without "url"; one through a payment page answers its address', async () => {
    const s = await setUp();
    // Built directly, without the injector: the use case holds no state and looks the repository
    // up when it is called.
    const now = valueOf(await new UpgradePackageUsecase().call(new SinglePackageParams(GOLD_PLUS)));
    expect(now.url).toBeUndefined();
    expect(now.upgradeMessage).toContain('Gold Plus');
    // Reads the account again to show that the server has already moved the subscription, not just
    // answered with a message.
    const account = valueOf(await s.repository.getAccountInfo());
    expect(account.accountInfo.subscription?.package?.uuid).toBe(GOLD_PLUS);

    const paid = valueOf(await s.repository.upgradePackage(PLATINUM));
    expect(paid.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/payment-pages\//);
  });

  it('an unknown package is an UnknownFailure', async () => {
    const s = await setUp();
    expect(failureOf(await s.repository.upgradePackage('no-such-package'))).toStrictEqual(new UnknownFailure());
  });
});
