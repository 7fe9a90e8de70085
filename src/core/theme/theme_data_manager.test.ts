import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { registerClientServices } from '../../test_support/client_services';
import { startStandInServer } from '../../test_support/stand_in_server';
import { withStandInServer } from '../../test_support/repository_server';
import { THEME_DATA_PATH as THEME } from '../../shared/theme/theme_api_source';
import { ThemeDataManager } from './theme_data_manager';
import { ThemeDataStore } from './theme_data_store';
import { flushPromises } from '../../test_support/flush_promises';


const server = withStandInServer();

// Undoes the spies on `console.warn`, which would otherwise keep hiding warnings in later tests.
afterEach(() => vi.restoreAllMocks());

/** Resolves once `key` has been written to `store`. */
function written(store: MemoryKeyValueStore, key: string): Promise<void> {
  // The real method is bound before the spy takes its place; looked up inside the mock, it would
  // be the mock itself and call itself without end.
  const setString = store.setString.bind(store);
  return new Promise((resolve) => {
    vi.spyOn(store, 'setString').mockImplementation(async (writtenKey, value) => {
      await setString(writtenKey, value);
      if (writtenKey === key) resolve();
    });
  });
}
/**
 * With nothing cached the result is null in spite of its type, so reading a key from it throws and
 * the test fails there.
 */
const cachedSettings = (store: MemoryKeyValueStore): Record<string, unknown> => JSON.parse(store.getString('cached_common_settings') ?? 'null') as Record<string, unknown>;

describe('ThemeDataManager.init against the stand-in server', () => {
  it('fetches the seeded theme data, merges them and caches them', async () => {
    const { store } = registerClientServices(server.baseUrl);
    await ThemeDataManager.init();
    expect(ThemeDataManager.get('primaryColor')).toBe('#4FD1FF');
    expect(ThemeDataManager.get('backgroundImage')).toBe('/storage/theme/background.svg');
    expect(ThemeDataManager.get('loadingImage')).toBe('/storage/theme/loading.svg');
    expect(ThemeDataManager.get('version')).toBe('1.0.0');
    // The seeded data carry no push id. Readers get undefined, while the cached copy below holds
    // the key with an explicit null.
    expect(ThemeDataManager.get('oneSignalId')).toBeUndefined();
    expect(ThemeDataManager.getWelcomeImages()).toEqual(['/storage/theme/welcome_1.svg', '/storage/theme/welcome_2.svg', '/storage/theme/welcome_3.svg']);
    // Lets pending promises run first, as the cache need not be written yet when `init` resolves.
    await flushPromises();
    const cached = cachedSettings(store);
    expect(cached['primaryColor']).toBe('#4FD1FF');
    expect(cached).toHaveProperty('oneSignalId', null);
    expect(JSON.parse(store.getString('cached_welcome_images') ?? '')).toHaveLength(3);
  });

  it('the theme request is the first request and carries no session or language headers', async () => {
    // Empties the server's record, so that the first request found below is one made by this
    // `init`.
    await server.clearRequests();
    registerClientServices(server.baseUrl);
    await ThemeDataManager.init();
    const [request] = await server.requests();
    expect(request?.path).toBe(THEME);
    for (const header of ['authorization', 'x-api-vudid', 'x-app-locale', 'accept-language']) expect(request?.headers[header]).toBeUndefined();
  });

  it('with the server stopped, the next start uses the cache', async () => {
    // A server of its own can be closed without taking the shared one away from the other tests.
    const own = await startStandInServer();
    const store = new MemoryKeyValueStore();
    registerClientServices(own.baseUrl, { store });
    await ThemeDataManager.init();
    await flushPromises();
    await own.close();

    // Only the store is carried over from the first start, so the values read below can come from
    // nowhere but the cache.
    registerClientServices(own.baseUrl, { store });
    await ThemeDataManager.init();
    expect(ThemeDataManager.get('primaryColor')).toBe('#4FD1FF');
    expect(ThemeDataManager.get('loadingImage')).toBe('/storage/theme/loading.svg');
    expect(ThemeDataManager.get('version')).toBe('1.0.0');
    expect(ThemeDataManager.getWelcomeImages()).toHaveLength(3);
  });

  // Only the first case fails by its status. The others answer 200 with a body that cannot be
  // used, and must be treated as failures just the same.
  it.each([
    ['a server error', { status: 500, body: { message: 'down' } }],
    ['an empty body', { status: 200, rawBody: '' }],
    ['a body that is not an object', { status: 200, body: ['x'] }],
    ['a field of the wrong type', { status: 200, body: { version: 2 } }],
  ])('%s falls back to the cache and leaves it as it is', async (_name, rule) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const settings = JSON.stringify({ primaryColor: '#111111', version: '0.9.0', oneSignalId: 'os-1', loadingImage: '/l.png' });
    // The null and the empty string in the cached list are dropped on reading, which leaves one
    // image of three entries.
    const store = new MemoryKeyValueStore({ cached_common_settings: settings, cached_welcome_images: '["/w1.png", null, ""]' });
    registerClientServices(server.baseUrl, { store });
    await server.switch({ path: THEME, ...rule });
    await ThemeDataManager.init();
    expect(ThemeDataManager.get('primaryColor')).toBe('#111111');
    expect(ThemeDataManager.get('version')).toBe('0.9.0');
    expect(ThemeDataManager.get('oneSignalId')).toBe('os-1');
    expect(ThemeDataManager.getWelcomeImages()).toEqual(['/w1.png']);
    await flushPromises();
    // The raw text is compared, so even rewriting the same settings in another key order would
    // fail here.
    expect(store.getString('cached_common_settings')).toBe(settings);
  });

  it('a first start with neither answer nor cache runs on empty settings', async () => {
    registerClientServices(server.baseUrl);
    // The store registered above starts out empty, so this failure leaves nothing to fall back on.
    await server.switch({ path: THEME, status: 503 });
    await ThemeDataManager.init();
    expect(ThemeDataManager.get('primaryColor')).toBeUndefined();
    expect(ThemeDataManager.get('loadingImage')).toBeUndefined();
    expect(ThemeDataManager.getWelcomeImages()).toEqual([]);
  });

  it('an answer without "loadingImage" or "version": "/" and no version, also in the cache', async () => {
    const { store } = registerClientServices(server.baseUrl);
    // The image inside `commonSettings` does not stand in for the absent top-level one: the result
    // is "/", not "/from-settings.png". A null setting reads as undefined.
    await server.switch({ path: THEME, body: { commonSettings: { loadingImage: '/from-settings.png', accentColor: null } } });
    await ThemeDataManager.init();
    expect(ThemeDataManager.get('loadingImage')).toBe('/');
    expect(ThemeDataManager.get('version')).toBeUndefined();
    expect(ThemeDataManager.get('accentColor')).toBeUndefined();
    await flushPromises();
    expect(cachedSettings(store)).toMatchObject({ loadingImage: '/', version: null, oneSignalId: null, accentColor: null });
  });

  it('the top-level "loadingImage" wins over one in the settings; new values replace current ones', async () => {
    // The manager starts with values already in memory, to show that an answer is merged key by
    // key: `primaryColor` is replaced, and `keep`, which the answer lacks, survives.
    registerClientServices(server.baseUrl, { themeData: new ThemeDataStore({ primaryColor: '#000000', keep: 'me' }) });
    await server.switch({ path: THEME, body: { commonSettings: { primaryColor: '#ABCDEF', loadingImage: '/a.png' }, loadingImage: '/b.png', oneSignalId: 'app-id' } });
    await ThemeDataManager.init();
    expect(ThemeDataManager.get('primaryColor')).toBe('#ABCDEF');
    expect(ThemeDataManager.get('keep')).toBe('me');
    expect(ThemeDataManager.get('loadingImage')).toBe('/b.png');
    expect(ThemeDataManager.get('oneSignalId')).toBe('app-id');
  });

  it('a failure after an earlier success restores colours, images, version and push id of that success', async () => {
    const store = new MemoryKeyValueStore();
    registerClientServices(server.baseUrl, { store });
    // This answer has no loading image, so "/" is cached for it and is what the second start
    // restores below.
    await server.switch({ path: THEME, body: { commonSettings: { primaryColor: '#123456' }, welcomeImages: ['/w.png'], version: '2.0.0', oneSignalId: 'os' }, times: 1 });
    await ThemeDataManager.init();
    await flushPromises();
    // A new registration on the same store imitates a restart, so the values have to come from the
    // cache and not from memory.
    registerClientServices(server.baseUrl, { store });
    await server.switch({ path: THEME, status: 500 });
    await ThemeDataManager.init();
    expect([ThemeDataManager.get('primaryColor'), ThemeDataManager.get('version'), ThemeDataManager.get('oneSignalId'), ThemeDataManager.get('loadingImage')]).toEqual(['#123456', '2.0.0', 'os', '/']);
    expect(ThemeDataManager.getWelcomeImages()).toEqual(['/w.png']);
  });

  it('an answer later than the wait: the cached copy at once, the late answer cached for the next start only', async () => {
    const settings = JSON.stringify({ primaryColor: '#111111', loadingImage: '/cached.png' });
    const store = new MemoryKeyValueStore({ cached_common_settings: settings, cached_welcome_images: '["/w1.png"]' });
    registerClientServices(server.baseUrl, { store });
    // The answer takes 400 ms and `init` below waits only 100 ms, so the cached copy is in use
    // well before it arrives. Its empty image list is a real value and must replace the cached
    // one.
    await server.switch({ path: THEME, delayMs: 400, body: { commonSettings: { primaryColor: '#222222' }, loadingImage: '/late.png', welcomeImages: [] } });
    // The watch has to be set before `init` starts, or the late write could go through the store
    // unnoticed and the wait below would never end.
    const lateAnswerCached = written(store, 'cached_common_settings');
    await ThemeDataManager.init(100);
    expect([ThemeDataManager.get('primaryColor'), ThemeDataManager.get('loadingImage')]).toEqual(['#111111', '/cached.png']);
    expect(ThemeDataManager.getWelcomeImages()).toEqual(['/w1.png']);
    // Start-up went on before the answer came.
    expect(cachedSettings(store)['primaryColor']).toBe('#111111');

    await lateAnswerCached;
    expect(cachedSettings(store)['primaryColor']).toBe('#222222');
    expect(cachedSettings(store)['loadingImage']).toBe('/late.png');
    expect(JSON.parse(store.getString('cached_welcome_images') ?? '')).toEqual([]);
    // The running client keeps what it started with.
    expect(ThemeDataManager.get('primaryColor')).toBe('#111111');
    // The cache now holds an empty list, yet the running client still gives out its one image, so
    // a late answer reaches the store without touching the values in memory.
    expect(ThemeDataManager.getWelcomeImages()).toEqual(['/w1.png']);
  });

  it('an answer within the wait is taken as usual', async () => {
    registerClientServices(server.baseUrl);
    await server.switch({ path: THEME, delayMs: 50, body: { commonSettings: { primaryColor: '#333333' } } });
    // A 50 ms delay lies far inside the 2000 ms wait, so the fresh colour is used in this same
    // start.
    await ThemeDataManager.init(2000);
    expect(ThemeDataManager.get('primaryColor')).toBe('#333333');
  });
});

describe('onboarding', () => {
  it('welcome images leave out null and empty entries, and none once onboarding has ended', async () => {
    const { store } = registerClientServices(server.baseUrl, { themeData: new ThemeDataStore({}, ['/a.png', null, '', '/b.png']) });
    expect(ThemeDataManager.getWelcomeImages()).toEqual(['/a.png', '/b.png']);
    // Left without an await on purpose: the next line expects the flag to be readable at once,
    // before any promise has settled.
    void ThemeDataManager._setOnBoardingCache();
    expect(store.getBool('on_boarding')).toBe(false);
    // The images are still in the theme data; the stored false alone makes the list empty.
    expect(ThemeDataManager.getWelcomeImages()).toEqual([]);
  });

  it('a failing store write of the onboarding flag is logged, not raised', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new MemoryKeyValueStore();
    // Makes the store's writes fail, so the flag cannot be saved. The call must still resolve,
    // because a caller that does not await it would otherwise leave an unhandled rejection.
    store.failWrites = true;
    registerClientServices(server.baseUrl, { store });
    await expect(ThemeDataManager._setOnBoardingCache()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});
