/*
 * Checks how `TokenManager` holds a session in memory over two stores, the secure one for the
 * token and the key-value one for the subscriber. Memory-backed stores take the place of the
 * device's. The cases go from the first load, through moving a token between stores and unreadable
 * data, to writes, logout and failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { MemorySecureStore } from '../../platform/secure_store';
import { AndroidSubscriberModel } from '../../shared/data/models/android_subscriber_model';
import { TokenManager } from './token_manager';

const subscriber = AndroidSubscriberModel.fromJson({ uuid: 'sub-1', name: 'Sami', phone: '+966500000001', trusted: true });

/**
 * Waits for the first load, so the cases see settled memory; the stores are returned so that their
 * contents can be checked directly.
 */
async function loaded(store = new MemoryKeyValueStore(), secureStore = new MemorySecureStore()) {
  const tokens = new TokenManager(store, secureStore);
  await tokens.loaded;
  return { tokens, store, secureStore };
}

describe('TokenManager', () => {
  it('a fresh installation: the empty token and no subscriber', async () => {
    const { tokens } = await loaded();
    expect(tokens.token).toBe('');
    expect(tokens.androidSubscriber).toBeUndefined();
    expect(await tokens.getToken()).toBe('');
    expect(await tokens.getAndroidSubscriber()).toBeUndefined();
  });

  it('starts empty and loads the stored token, then the subscriber, without being awaited', async () => {
    const store = new MemoryKeyValueStore({ auth_androidSubscriber: JSON.stringify(subscriber.toJson()) });
    const tokens = new TokenManager(store, new MemorySecureStore({ access_token: 'tok' }));
    // The constructor has only started the load: `getToken` awaits the secure store, so nothing is
    // assigned before this synchronous read.
    expect(tokens.token).toBe('');
    expect(tokens.androidSubscriber).toBeUndefined();
    await tokens.loaded;
    expect(tokens.token).toBe('tok');
    expect(tokens.androidSubscriber?.toJson()).toEqual(subscriber.toJson());
  });

  it('moves a token found in the key-value store to the secure store once', async () => {
    // The secure store holds no token, so the key-value text is written there first and removed
    // from its old place afterwards; a failed write would leave the token where it was.
    const { tokens, store, secureStore } = await loaded(new MemoryKeyValueStore({ access_token: 'old-token' }));
    expect(tokens.token).toBe('old-token');
    expect(secureStore.values.get('access_token')).toBe('old-token');
    expect(store.containsKey('access_token')).toBe(false);
    // This second read finds the token in the secure store and never reaches the move.
    expect(await tokens.getToken()).toBe('old-token');
  });

  it('keeps the token in the secure store only', async () => {
    const { tokens, store, secureStore } = await loaded();
    await tokens.setToken('new-token');
    expect(secureStore.values.get('access_token')).toBe('new-token');
    expect(store.containsKey('access_token')).toBe(false);
  });

  it('holds a new token and subscriber in memory before the stores answer', async () => {
    const { tokens, store } = await loaded();
    // Left unawaited: both setters assign memory before their first `await`, so the reads below
    // already see the new values.
    const pendingToken = tokens.setToken('t1');
    const pendingSubscriber = tokens.setAndroidSubscriber(subscriber);
    expect(tokens.token).toBe('t1');
    expect(tokens.androidSubscriber).toBe(subscriber);
    await Promise.all([pendingToken, pendingSubscriber]);
    expect(JSON.parse(store.getString('auth_androidSubscriber') ?? '')).toEqual(subscriber.toJson());
  });

  it('an empty stored subscriber text counts as none', async () => {
    // The empty text is caught before `JSON.parse`, which would throw on it and lead to the logged
    // removal.
    const { tokens } = await loaded(new MemoryKeyValueStore({ auth_androidSubscriber: '' }));
    expect(tokens.androidSubscriber).toBeUndefined();
  });

  // The texts fail at different points: `JSON.parse` itself, or the model reader given an array or
  // an object without `uuid`. All end in the same catch.
  it.each([
    ['not JSON', '{oops'],
    ['not an object', '[1]'],
    ['not readable by the subscriber reader', '{"name":"no uuid"}'],
  ])('a stored subscriber that is %s counts as absent and is removed; the token stays loaded', async (_name, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { tokens, store } = await loaded(new MemoryKeyValueStore({ auth_androidSubscriber: text }), new MemorySecureStore({ access_token: 'tok' }));
    // The token is assigned before the subscriber is read, and the read's error is caught inside
    // `getAndroidSubscriber`, so it cannot disturb the token.
    expect(tokens.token).toBe('tok');
    expect(tokens.androidSubscriber).toBeUndefined();
    expect(store.containsKey('auth_androidSubscriber')).toBe(false);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('logout forgets both in memory at once, then removes both from the stores', async () => {
    const store = new MemoryKeyValueStore({ auth_androidSubscriber: JSON.stringify(subscriber.toJson()) });
    const { tokens, secureStore } = await loaded(store, new MemorySecureStore({ access_token: 'tok' }));
    const pending = tokens.logout();
    expect(tokens.token).toBe('');
    expect(tokens.androidSubscriber).toBeUndefined();
    await pending;
    expect(secureStore.values.has('access_token')).toBe(false);
    expect(store.containsKey('auth_androidSubscriber')).toBe(false);
  });

  it('a failing store write reaches the caller after memory has changed', async () => {
    const { tokens, secureStore } = await loaded();
    secureStore.failWrites = true;
    await expect(tokens.setToken('t2')).rejects.toThrow('secure store write failed');
    // There is no rollback: the new token stays in memory though it was never stored.
    expect(tokens.token).toBe('t2');
  });

  it('a load that fails still ends', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const secureStore = new MemorySecureStore();
    // The rejection passes through `init` to the constructor's catch, which logs it, so `loaded`
    // still resolves and the token keeps its initial empty text.
    secureStore.get = () => Promise.reject(new Error('keystore unavailable'));
    const tokens = new TokenManager(new MemoryKeyValueStore(), secureStore);
    await expect(tokens.loaded).resolves.toBeUndefined();
    expect(tokens.token).toBe('');
    warn.mockRestore();
  });
});
