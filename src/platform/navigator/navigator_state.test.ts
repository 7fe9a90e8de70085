/*
 * Exercises the route stack directly, with no view mounted: order after pushes and removals, what
 * pops return, when push promises settle and when listeners are called. Each test builds its own
 * state, and expected stacks read bottom first. Route keys come from a counter shared by the whole
 * process, so tests compare them with each other and never with fixed values.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, type RouteSettings } from './navigator_state';

const names = (state: NavigatorState) => state.routes.map((r) => r.settings.name);

/**
 * The first name becomes the initial route, which has no push promise; the others are pushed in
 * order, so the last name ends on top.
 */
function stackOf(...route: string[]): NavigatorState {
  const [first, ...rest] = route;
  const state = new NavigatorState({ name: first ?? '/' });
  for (const name of rest) void state.pushNamed(name);
  return state;
}

describe('NavigatorState', () => {
  it('pushes routes with their arguments and a key of their own, and pops them', () => {
    const state = new NavigatorState({ name: '/home', arguments: { tab: 1 } });
    expect(state.canPop()).toBe(false);

    const entity = { uuid: 'u-1' };
    void state.pushNamed('/detail', { item: entity }, { transition: 'bottomToTop' });
    void state.pushNamed('/detail');
    expect(names(state)).toEqual(['/home', '/detail', '/detail']);
    expect(state.routes.map((r) => r.settings.arguments)).toEqual([{ tab: 1 }, { item: entity }, undefined]);
    // Identity, not equality: an argument must reach the page as the very object that was pushed.
    expect(state.routes[1]?.settings.arguments?.item).toBe(entity);
    expect(state.routes.map((r) => r.transition)).toEqual([null, 'bottomToTop', 'fade']);
    expect(new Set(state.routes.map((r) => r.key)).size).toBe(3);
    expect(state.canPop()).toBe(true);

    expect(state.pop()).toBe(true);
    expect(state.pop()).toBe(true);
    expect(names(state)).toEqual(['/home']);
  });

  it('refuses to pop the only route', () => {
    const state = new NavigatorState({ name: '/home' });
    const before = state.routes;
    expect(state.pop()).toBe(false);
    expect(state.maybePop()).toBe(false);
    // The same array shows that a refused pop did not go through an update at all.
    expect(state.routes).toBe(before);
  });

  it('completes a push with the value it is popped with, and with undefined when it is removed otherwise', async () => {
    const state = new NavigatorState({ name: '/home' });
    const popped = state.pushNamed<string>('/pick');
    state.pop('chosen');
    await expect(popped).resolves.toBe('chosen');

    const replaced = state.pushNamed('/a');
    const removed = state.pushNamed('/b');
    // Removes only '/b', so that promise settles here while the one for '/a', still on the stack,
    // stays pending.
    void state.pushReplacementNamed('/c');
    await expect(removed).resolves.toBeUndefined();
    // A predicate that is never true clears '/home', '/a' and '/c', which settles the push of
    // '/a'.
    state.pushNamedAndRemoveUntil('/login', () => false);
    await expect(replaced).resolves.toBeUndefined();

    const pending = state.pushNamed('/x');
    state.dispose();
    await expect(pending).resolves.toBeUndefined();
  });

  it('replaces only the top route', () => {
    const state = stackOf('/home', '/a');
    const homeKey = state.routes[0]?.key;
    void state.pushReplacementNamed('/b', { id: 2 });
    expect(names(state)).toEqual(['/home', '/b']);
    expect(state.routes[0]?.key).toBe(homeKey);
    expect(state.currentRoute.settings).toEqual({ name: '/b', arguments: { id: 2 } });
  });

  // The predicate sees the old stack from the top down, before the new route is added. For '/a'
  // the kept count goes from 3 to 2, leaving '/home' and '/a' under '/login'.
  it.each<[string, (route: RouteSettings) => boolean, string[]]>([
    ['never true: the new route is left alone', () => false, ['/login']],
    ['true for a covered route: keeps it and what is below it', (r) => r.name === '/a', ['/home', '/a', '/login']],
    ['true for the top route: removes nothing', () => true, ['/home', '/a', '/b', '/login']],
  ])('pushNamedAndRemoveUntil, predicate %s', (_, predicate, expected) => {
    const state = stackOf('/home', '/a', '/b');
    void state.pushNamedAndRemoveUntil('/login', predicate, {});
    expect(names(state)).toEqual(expected);
    expect(state.currentRoute.settings.arguments).toEqual({});
  });

  // The count of kept routes stops at 1 whatever the predicate says, so the bottom route survives.
  it.each<[string, (route: RouteSettings) => boolean, string[]]>([
    ['stops at the first route that satisfies it', (r) => r.name === '/a', ['/home', '/a']],
    ['never pops the last route', () => false, ['/home']],
    ['pops nothing when the top satisfies it', (r) => r.name === '/b', ['/home', '/a', '/b']],
  ])('popUntil %s', (_, predicate, expected) => {
    const state = stackOf('/home', '/a', '/b');
    state.popUntil(predicate);
    expect(names(state)).toEqual(expected);
  });

  it('tells its listeners about every change with a new routes array', () => {
    const state = new NavigatorState({ name: '/home' });
    const seen: (readonly unknown[])[] = [];
    const stop = state.subscribe(() => seen.push(state.routes));
    void state.pushNamed('/a');
    state.pop();
    state.pop();
    state.popUntil(() => true);
    stop();
    void state.pushNamed('/b');
    // Only the first push and the first pop count: the second pop is refused, popUntil finds the
    // top already satisfying, and the last push comes after unsubscribing.
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
  });
});
