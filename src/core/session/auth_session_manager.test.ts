/*
 * Drives `AuthSessionManager` through restore, sign-in, reload, sign-out and 401, checking status,
 * subscriber and published events together. The `manager` helper builds the session and collects
 * event kinds in an array. Events are delivered in a microtask, so a case flushes before it reads
 * what was collected, while status and subscriber change at once and are read directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { injector } from '../../platform/injector';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { MemorySecureStore } from '../../platform/secure_store';
import { AndroidSubscriberModel } from '../../shared/data/models/android_subscriber_model';
import { AuthSessionManager } from './auth_session_manager';
import { TokenManager } from './token_manager';
import { flushPromises } from '../../test_support/flush_promises';

/**
 * Carries `trusted: true`, so a restored `false` shows the manager's override and not the stored
 * value.
 */
const model = AndroidSubscriberModel.fromJson({ uuid: 'sub-1', name: 'Sami', trusted: true });

async function manager(stored?: AndroidSubscriberModel) {
  injector.reset();
  const store = new MemoryKeyValueStore(stored ? { auth_androidSubscriber: JSON.stringify(stored.toJson()) } : {});
  injector.registerLazySingleton(TokenManager, () => new TokenManager(store, new MemorySecureStore()));
  // The session's constructor reads the subscriber synchronously from `TokenManager`; without this
  // wait it would find none, even when one is stored.
  await injector.get(TokenManager).loaded;
  const session = new AuthSessionManager();
  const events: string[] = [];
  // Listening starts after the constructor has published `AuthTentative`, and nothing is replayed,
  // so that event never appears here.
  session.stream.listen((event) => events.push(event.kind));
  return { session, events };
}

describe('AuthSessionManager', () => {
  beforeEach(() => injector.reset());

  it('starts tentative with the stored subscriber, not trusted; its AuthTentative reaches nobody', async () => {
    const { session, events } = await manager(model);
    expect(session.status).toBe('tentative');
    expect(session.androidSubscriber?.uuid).toBe('sub-1');
    expect(session.androidSubscriber?.trusted).toBe(false);
    await flushPromises();
    expect(events).toEqual([]);
  });

  it('a fresh installation starts tentative with no subscriber; the first 401 ends it, later ones nothing', async () => {
    const { session, events } = await manager();
    expect(session.status).toBe('tentative');
    expect(session.androidSubscriber).toBeUndefined();
    session.onUnauthenticated();
    session.onUnauthenticated();
    await flushPromises();
    expect(events).toEqual(['AuthSessionExpired']);
    expect(session.status).toBe('unauthenticated');
  });

  it('sign-in from tentative: hydrate keeps trusted false, confirm makes it true; two Authenticated events', async () => {
    const { session, events } = await manager();
    // Trust follows the session's status, not the entity: the session is still tentative, so the
    // incoming `true` becomes `false`.
    session.hydrateAndroidSubscriber(model.toEntity().copyWith({ trusted: true }));
    expect(session.androidSubscriber?.trusted).toBe(false);
    session.confirmTokenValid();
    expect(session.status).toBe('authenticated');
    expect(session.androidSubscriber?.trusted).toBe(true);
    await flushPromises();
    expect(events).toEqual(['Authenticated', 'Authenticated']);
  });

  it('an account reload while authenticated publishes Authenticated once', async () => {
    const { session, events } = await manager();
    session.confirmTokenValid();
    await flushPromises();
    // Emptying the array in place keeps it the one the listener pushes to.
    events.length = 0;
    session.hydrateAndroidSubscriber(model.toEntity());
    // Already authenticated, so this returns early; the single event and the trusted flag both
    // come from the hydration above.
    session.confirmTokenValid();
    expect(session.androidSubscriber?.trusted).toBe(true);
    await flushPromises();
    expect(events).toEqual(['Authenticated']);
  });

  it('signing out twice publishes Unauthenticated twice; a 401 afterwards nothing', async () => {
    const { session, events } = await manager(model);
    session.onLogout();
    session.onLogout();
    // `onLogout` publishes whatever the status, but this call finds the session already ended and
    // returns.
    session.onUnauthenticated();
    expect(session.androidSubscriber).toBeUndefined();
    await flushPromises();
    expect(events).toEqual(['Unauthenticated', 'Unauthenticated']);
  });

  it('delivers events asynchronously, in order, to the listeners present when each was published', async () => {
    const { session } = await manager();
    const seen: string[] = [];
    const cancel = session.stream.listen((event) => seen.push(`a:${event.kind}`));
    session.confirmTokenValid();
    expect(seen).toEqual([]);
    // Joins after `Authenticated` was published but before its delivery; the targets were fixed at
    // publishing, so b misses it.
    session.stream.listen((event) => seen.push(`b:${event.kind}`));
    session.onLogout();
    await flushPromises();
    expect(seen).toEqual(['a:Authenticated', 'a:Unauthenticated', 'b:Unauthenticated']);
    cancel();
    session.onLogout();
    await flushPromises();
    expect(seen.at(-1)).toBe('b:Unauthenticated');
    // Three entries before the cancel plus one from b, since a no longer listens.
    expect(seen).toHaveLength(4);
  });
});
