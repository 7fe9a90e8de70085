/*
 * Exercises three push services that share one contract: one that records its calls, the web one
 * that does nothing, and one that forwards to the OneSignal plugin. Tests of the forwarding
 * service hand it a fake through the constructor's lookup function, so no test has to set a
 * global. `findOneSignalPlugin` is tested apart from the service, on plain objects shaped like the
 * window.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingPushService } from '../test_support/recording_push_service';
import { findOneSignalPlugin, OneSignalPushService, pushServiceOfPlatform, WebPushService, type OneSignalPlugin } from './push_service';

/**
 * Carries every function that `isOneSignalPlugin` checks for, so the same fake also passes the
 * lookup test. Each call makes new mocks, which keeps call counts from leaking between tests.
 */
function fakePlugin(granted = true): OneSignalPlugin {
  return {
    initialize: vi.fn(),
    login: vi.fn(),
    logout: vi.fn(),
    Notifications: { requestPermission: vi.fn(async () => granted) },
  };
}

describe('RecordingPushService', () => {
  it('keeps every call in order and grants nothing', async () => {
    const push = new RecordingPushService();
    await push.initialize('app-1');
    await expect(push.requestPermission(true)).resolves.toBe(false);
    await push.login('uuid-1');
    await push.logout();
    expect(push.calls).toEqual([
      { method: 'initialize', appId: 'app-1' },
      { method: 'requestPermission', fallbackToSettings: true },
      { method: 'login', externalId: 'uuid-1' },
      { method: 'logout' },
    ]);
  });
});

describe('the web push service', () => {
  it('is the service of the web, answers every call and keeps nothing of them', async () => {
    const push = pushServiceOfPlatform();
    expect(push).toBeInstanceOf(WebPushService);
    // An enumerable field that kept an id or a flag would change this text by the end of the loop.
    const before = JSON.stringify(push);
    for (let i = 0; i < 3; i += 1) {
      await push.initialize('app-1');
      await expect(push.requestPermission(true)).resolves.toBe(false);
      await push.login(`uuid-${i}`);
      await push.logout();
    }
    expect(JSON.stringify(push)).toBe(before);
  });
});

describe('OneSignalPushService', () => {
  it('passes each call to the plugin', async () => {
    const plugin = fakePlugin();
    const push = new OneSignalPushService(() => plugin);
    await push.initialize('app-1');
    await expect(push.requestPermission(false)).resolves.toBe(true);
    await push.login('uuid-1');
    await push.logout();
    expect(plugin.initialize).toHaveBeenCalledWith('app-1');
    expect(plugin.Notifications.requestPermission).toHaveBeenCalledWith(false);
    expect(plugin.login).toHaveBeenCalledWith('uuid-1');
    expect(plugin.logout).toHaveBeenCalledOnce();
  });

  it('does nothing without the plugin, and finds it once it appears', async () => {
    let plugin: OneSignalPlugin | null = null;
    // The arrow reads the variable at each call, so the assignment further down reaches a service
    // that was built while it was still null.
    const push = new OneSignalPushService(() => plugin);
    await push.initialize('app-1');
    await expect(push.requestPermission(true)).resolves.toBe(false);
    await push.logout();
    plugin = fakePlugin();
    await push.login('uuid-2');
    expect(plugin.login).toHaveBeenCalledWith('uuid-2');
  });

  it('reports a failing plugin call to the caller', async () => {
    const plugin = fakePlugin();
    // The mock throws synchronously; `login` is async, which turns the throw into the rejection
    // expected below.
    vi.mocked(plugin.login).mockImplementation(() => {
      throw new Error('not initialised');
    });
    await expect(new OneSignalPushService(() => plugin).login('uuid-1')).rejects.toThrow('not initialised');
  });

  it.each([
    ['window.plugins.OneSignal', (p: OneSignalPlugin) => ({ plugins: { OneSignal: p } }), true],
    ['window.OneSignal', (p: OneSignalPlugin) => ({ OneSignal: p }), true],
    ['nothing', () => ({}), false],
    ['an object without the calls', () => ({ OneSignal: { initialize: () => undefined } }), false],
  ])('finds the plugin at %s: %s', (_, scope, found) => {
    const plugin = fakePlugin();
    // `toBe` compares identity: the lookup must give the plugin object itself. In the last row
    // `login` is absent, so the guard fails and the result is null.
    expect(findOneSignalPlugin(scope(plugin))).toBe(found ? plugin : null);
  });
});
