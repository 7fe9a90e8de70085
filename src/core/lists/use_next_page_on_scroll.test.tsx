/*
 * Checks when a scroll leads to a call of `loadMore`, with frames and timeouts under the test's
 * control. `Probe` renders nothing and merely runs the hook, while `scrollTo` moves a div of fixed
 * sizes. `vi.runAllTimers` lets the put-off call happen, so a check before it sees the moment of
 * the scroll and a check after it the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { useNextPageOnScroll } from './use_next_page_on_scroll';

function Probe({ element, loadMore }: { element: HTMLElement | null; loadMore: () => void }) {
  useNextPageOnScroll(element, loadMore);
  return null;
}

function scroller(): HTMLElement {
  const element = document.createElement('div');
  // A detached div has no layout, so its sizes are set by hand: 1600 - 600 leaves an extent of
  // 1000, and 90 % of it is 900.
  Object.defineProperty(element, 'scrollHeight', { value: 1600 });
  Object.defineProperty(element, 'clientHeight', { value: 600 });
  return element;
}

function scrollTo(element: HTMLElement, top: number): void {
  element.scrollTop = top;
  element.dispatchEvent(new Event('scroll'));
}

describe('useNextPageOnScroll', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks once, after the frame, however many scrolls pass 90 % before then; again for a later scroll', () => {
    const element = scroller();
    const loadMore = vi.fn();
    render(<Probe element={element} loadMore={loadMore} />);
    scrollTo(element, 899);
    vi.runAllTimers();
    expect(loadMore).not.toHaveBeenCalled();

    scrollTo(element, 900);
    // A call is already pending from 900, so this scroll adds none.
    scrollTo(element, 950);
    // Not inside the scroll event.
    expect(loadMore).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(loadMore).toHaveBeenCalledTimes(1);

    scrollTo(element, 1000);
    vi.runAllTimers();
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('asks the latest callback, and nothing once unmounted before the frame', () => {
    const element = scroller();
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender, unmount } = render(<Probe element={element} loadMore={first} />);
    scrollTo(element, 950);
    rerender(<Probe element={element} loadMore={latest} />);
    vi.runAllTimers();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);

    scrollTo(element, 960);
    // Unmounting runs the effect cleanup, which cancels the pending call.
    unmount();
    vi.runAllTimers();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
