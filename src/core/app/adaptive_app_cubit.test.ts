/*
 * Checks what each tab operation publishes and which arguments survive it, then how a link becomes
 * a tab with arguments. The cubit cases read the current state or collect published states through
 * a listener. The link cases test the pure mapping first and then the two timed steps that drive a
 * cubit, under fake timers. The injector is reset before each cubit case, so the logout case
 * registers the navigator it needs itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { injector } from '../../platform/injector';
import { AppNavigator } from '../navigation/app_navigator';
import { AdaptiveAppCubit, AdaptiveAppState, BottomNavItems } from './adaptive_app_cubit';
import { deepLinkTarget, handleDeepLink } from './deep_links';
import { holdsPreloadsBack } from '../../test_support/idle_preloads';

/**
 * Collects only what is published after the call. The state at that moment is not replayed, so
 * five operations give exactly five entries.
 */
function recorder(cubit: AdaptiveAppCubit): AdaptiveAppState[] {
  const seen: AdaptiveAppState[] = [];
  cubit.listen((s) => seen.push(s));
  return seen;
}

describe('AdaptiveAppCubit', () => {
  beforeEach(() => {
    injector.reset();
  });

  it('publishes on every call, also when nothing changed', () => {
    const cubit = new AdaptiveAppCubit();
    const seen = recorder(cubit);
    cubit.changeTab(0);
    cubit.changeTab(0);
    cubit.clearArgs();
    cubit.clearArgs();
    cubit.changeTabOnly(0);
    expect(seen).toHaveLength(5);
  });

  it('holds the idle preloads back while another tab comes up, not when the tab stays', () => {
    const cubit = new AdaptiveAppCubit();
    // A new cubit is already on tab 0, so no page change is noted. The next two calls go from 0 to
    // 2 and from 2 back to 0, and both count as changes.
    expect(holdsPreloadsBack(1_000_000, () => cubit.changeTabOnly(0))).toBe(false);
    expect(holdsPreloadsBack(2_000_000, () => cubit.changeTabOnly(BottomNavItems.cards))).toBe(true);
    expect(holdsPreloadsBack(3_000_000, () => cubit.changeTab(BottomNavItems.home))).toBe(true);
  });

  it('keeps or replaces the arguments as each operation says', () => {
    const cubit = new AdaptiveAppCubit();
    expect(cubit.state.currentTab).toBe(0);
    expect(cubit.state.args).toBeUndefined();
    cubit.changeTabOnly(3, { args: { action: 'reload' } });
    expect([cubit.state.currentTab, cubit.state.action]).toEqual([3, 'reload']);
    // Omitted arguments reach `copyWith` as `undefined`, which falls back to the old ones, so
    // "reload" survives the move to tab 2.
    cubit.changeTabOnly(2);
    expect([cubit.state.currentTab, cubit.state.action]).toEqual([2, 'reload']);
    // Leaves an empty object rather than `undefined`, because `copyWith` reads `undefined` and
    // null as "keep". The action then reads "no-action".
    cubit.clearArgs();
    expect([cubit.state.currentTab, cubit.state.args]).toEqual([2, {}]);
    expect(cubit.state.action).toBe('no-action');
    cubit.changeTabOnly(1, { args: { action: 'go-to-oxle', oxleUuid: 'u1' } });
    // Unlike `changeTabOnly`, this builds the state without `copyWith`, so the arguments end as
    // `undefined`.
    cubit.changeTab(3);
    expect([cubit.state.currentTab, cubit.state.args]).toEqual([3, undefined]);
  });

  it('on logout leaves only the sign-in page and selects the first tab, keeping the arguments', () => {
    const navigator = new AppNavigator();
    const calls: string[] = [];
    navigator.rootNavigatorKey.attach({
      pushNamed: () => calls.push('push'),
      // Runs the predicate on a sample route: `false` means that the route would be removed, not
      // kept below the new page.
      pushNamedAndRemoveUntil: (name, predicate) => calls.push(`${name} keep-any=${predicate({ name: '/x' })}`),
      pop: () => false,
      canPop: () => false,
    });
    // `handleLogout` looks the navigator up when it runs, so it must be registered before that
    // call.
    injector.registerSingleton(AppNavigator, navigator);
    const cubit = new AdaptiveAppCubit();
    cubit.changeTabOnly(3, { args: { action: 'go-to-orders' } });
    cubit.handleLogout();
    expect(calls).toEqual(['/android-subscribers-hub/my-apps keep-any=false']);
    expect([cubit.state.currentTab, cubit.state.action]).toEqual([0, 'go-to-orders']);
  });

  it('copyWith keeps a value given as null', () => {
    const state = new AdaptiveAppState(2, { a: 1 });
    expect(state.copyWith({ currentTab: null, args: null })).toEqual(new AdaptiveAppState(2, { a: 1 }));
  });
});

describe('deep links', () => {
  it.each([
    ['https://store.example.com/account', BottomNavItems.account, { action: 'reload' }],
    ['zorvex://open/orders', BottomNavItems.account, { action: 'go-to-orders' }],
    ['https://x.example/orders?ref=mail', BottomNavItems.account, { action: 'go-to-orders' }],
    ['https://x.example/oxles?oxle=abc-1', BottomNavItems.oxles, { action: 'go-to-oxle', oxleUuid: 'abc-1' }],
    ['https://x.example/oxles', BottomNavItems.oxles, { action: 'go-to-oxle', oxleUuid: undefined }],
    ['/orders#top', BottomNavItems.account, { action: 'go-to-orders' }],
  ])('%s', (link, tab, args) => {
    expect(deepLinkTarget(link)).toEqual({ tab, args });
  });

  // Paths must match exactly: a trailing slash, a capital letter or a longer path leads nowhere.
  it.each(['https://x.example/orders/', 'https://x.example/Orders', 'https://x.example/account/orders', 'https://x.example/', '::::', ''])(
    'ignores %s',
    (link) => {
      expect(deepLinkTarget(link)).toBeNull();
    },
  );

  it('passes through the home tab and selects the target 200 ms later; two quick links act in order', () => {
    // Must precede `handleDeepLink`, whose default scheduler is whatever `setTimeout` is at the
    // time of the call.
    vi.useFakeTimers();
    try {
      const cubit = new AdaptiveAppCubit();
      cubit.changeTabOnly(3, { args: { keep: true } });
      const seen = recorder(cubit);
      handleDeepLink('https://x.example/orders', cubit);
      vi.advanceTimersByTime(50);
      handleDeepLink('https://x.example/oxles?oxle=o9', cubit);
      // Timeline: the first link selects home at 0 ms and the second at 50 ms; their targets
      // follow at 200 ms (tab 3) and 250 ms (tab 1).
      expect(seen.map((s) => s.currentTab)).toEqual([0, 0]);
      expect(seen[0]?.args).toEqual({ keep: true });
      vi.advanceTimersByTime(150);
      expect(seen.map((s) => s.currentTab)).toEqual([0, 0, 3]);
      vi.advanceTimersByTime(50);
      expect(seen.map((s) => s.currentTab)).toEqual([0, 0, 3, 1]);
      expect(cubit.state.args).toEqual({ action: 'go-to-oxle', oxleUuid: 'o9' });
      // An unknown link returns before the step to the home tab, so even that is not published and
      // the count stays at 4.
      handleDeepLink('https://x.example/nothing', cubit);
      vi.runAllTimers();
      expect(seen).toHaveLength(4);
    } finally {
      // Restored even when a check fails, or later tests would run on a clock that stands still.
      vi.useRealTimers();
    }
  });
});
