/*
 * Runs useTabVisit on fake timers with page codes whose loading the tests control. Each test
 * starts on tab 0 with its code loaded, asks for another tab by rendering again, and reads which
 * visit the hook returns. Settling a code's promise or advancing the clock then plays out the ways
 * a wait can end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { Preload } from '../../platform/preloadable';
import { TAB_CODE_WAIT_MS, useTabVisit } from './use_tab_visit';

/** A page's code whose load the test settles. */
function pageCode(loaded = false) {
  // Does nothing until preload is called, because the promise's own resolve and reject exist only
  // from then on.
  let settle: { resolve: () => void; reject: (error: Error) => void } = { resolve: () => undefined, reject: () => undefined };
  const code = {
    isLoaded: loaded,
    preload: vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settle = {
            // The flag is set before the promise resolves, so whatever runs on resolution already
            // finds the code loaded. A rejection leaves it false.
            resolve: () => {
              code.isLoaded = true;
              resolve();
            },
            reject,
          };
        }),
    ),
  };
  // Handed out through a function because preload replaces the variable later; returning its value
  // here would keep the empty callbacks.
  return { code, settle: () => settle };
}

/**
 * The tests call this inside the render callback, so each render passes the hook a new function.
 * Another render during a wait would therefore restart the effect and call preload again.
 */
const codeIn = (codes: Record<number, Preload>) => (tab: number): Preload => {
  const code = codes[tab];
  if (!code) throw new Error(`no code for tab ${tab}`);
  return code;
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useTabVisit', () => {
  it('shows a tab whose code is there in the same render, each change a new visit', () => {
    const codes: Record<number, Preload> = { 0: pageCode(true).code, 1: pageCode(true).code };
    const view = renderHook(({ tab }) => useTabVisit(tab, codeIn(codes)), { initialProps: { tab: 0 } });
    expect(view.result.current).toStrictEqual({ tab: 0, count: 0 });
    view.rerender({ tab: 1 });
    expect(view.result.current).toStrictEqual({ tab: 1, count: 1 });
    // Returning to tab 0 gives count 2, not 0: the count grows with each change, so an earlier
    // visit is never mistaken for the new one.
    view.rerender({ tab: 0 });
    expect(view.result.current).toStrictEqual({ tab: 0, count: 2 });
  });

  it.each([
    ['its code loads', (page: ReturnType<typeof pageCode>) => page.settle().resolve()],
    ['its code fails to load (the page shows the failure)', (page: ReturnType<typeof pageCode>) => page.settle().reject(new Error('offline'))],
  ])('keeps the tab shown so far until %s', async (_, settle) => {
    const oxles = pageCode();
    const codes: Record<number, Preload> = { 0: pageCode(true).code, 1: oxles.code };
    const view = renderHook(({ tab }) => useTabVisit(tab, codeIn(codes)), { initialProps: { tab: 0 } });
    view.rerender({ tab: 1 });
    expect(view.result.current).toStrictEqual({ tab: 0, count: 0 });
    expect(oxles.code.preload).toHaveBeenCalledTimes(1);
    // The awaited act lets the promise callbacks run; a synchronous one would end before the hook
    // heard of the outcome.
    await act(async () => settle(oxles));
    expect(view.result.current).toStrictEqual({ tab: 1, count: 1 });
  });

  it('shows the tab with its loader once the code has not come within the wait', () => {
    const oxles = pageCode();
    const codes: Record<number, Preload> = { 0: pageCode(true).code, 1: oxles.code };
    const view = renderHook(({ tab }) => useTabVisit(tab, codeIn(codes)), { initialProps: { tab: 0 } });
    view.rerender({ tab: 1 });
    // One millisecond short of the wait, tab 0 still shows. The promise is never settled here, so
    // the timer alone makes the change.
    act(() => vi.advanceTimersByTime(TAB_CODE_WAIT_MS - 1));
    expect(view.result.current.tab).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(view.result.current).toStrictEqual({ tab: 1, count: 1 });
  });

  it('follows the last tab asked: a tab left while its code loads is never shown', async () => {
    const oxles = pageCode();
    const codes: Record<number, Preload> = { 0: pageCode(true).code, 1: oxles.code, 2: pageCode(true).code };
    const view = renderHook(({ tab }) => useTabVisit(tab, codeIn(codes)), { initialProps: { tab: 0 } });
    view.rerender({ tab: 1 });
    view.rerender({ tab: 2 });
    expect(view.result.current).toStrictEqual({ tab: 2, count: 1 });
    // Both late signals for tab 1 arrive after tab 2 is shown. The effect's cleanup has cleared
    // the timer and marked the wait done; without that mark the resolved load would switch back to
    // tab 1 with count 2.
    await act(async () => oxles.settle().resolve());
    act(() => vi.advanceTimersByTime(TAB_CODE_WAIT_MS));
    expect(view.result.current).toStrictEqual({ tab: 2, count: 1 });
  });
});
