/*
 * Checks that a key's route listener hears both the key changing hands and stack changes of the
 * navigator attached at that moment. Real NavigatorState objects are attached without a view.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorKey } from './navigator_key';
import { NavigatorState } from './navigator_state';

describe('NavigatorKey.listenRoutes', () => {
  it('follows the attached navigator across attach, stack changes and detach', () => {
    const key = new NavigatorKey('root');
    const first = new NavigatorState({ name: '/a' });
    const second = new NavigatorState({ name: '/b' });
    const seen: (string | undefined)[] = [];
    // Reads the top route through the key at the moment of each call, so a detached key records
    // undefined.
    const stop = key.listenRoutes(() => seen.push(key.currentState?.routes?.at(-1)?.settings.name));

    key.attach(first);
    void first.pushNamed('/a2');
    key.detach(first);
    void first.pushNamed('/a3');
    key.attach(second);
    void second.pushNamed('/b2');
    stop();
    void second.pushNamed('/b3');

    // Nothing from the first navigator once it is detached, nothing at all once unsubscribed.
    expect(seen).toEqual(['/a', '/a2', undefined, '/b', '/b2']);
  });

  it('drops the old navigator when another one takes the key', () => {
    const key = new NavigatorKey('root');
    const first = new NavigatorState({ name: '/a' });
    key.attach(first);
    let calls = 0;
    key.listenRoutes(() => (calls += 1));
    key.attach(new NavigatorState({ name: '/b' }));
    // Attaching the second navigator calls the listener too, so the count restarts here to measure
    // only the push on the displaced one.
    calls = 0;
    void first.pushNamed('/a2');
    expect(calls).toBe(0);
  });
});
