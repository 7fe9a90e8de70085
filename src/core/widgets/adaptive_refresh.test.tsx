/*
 * Drives the pull-to-refresh body with hand-made `ionRefresh` and `ionScroll` events and checks
 * what it hands back. A pull goes through `refresherOf`, which waits for the refresher to exist,
 * and then `pull`, which returns the mock `complete` so a test can count when the indicator is
 * told to end. The hold tests run on fake timers to check single milliseconds; the others use real
 * time, and the helper handles both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { AdaptiveRefresh, REFRESH_HOLD_MS } from './adaptive_refresh';

/** The refresher, which is set up once the first frame has been painted. */
async function refresherOf(container: HTMLElement): Promise<Element> {
  // Under fake timers the clock moves only by hand, so 50 ms are advanced here; the async `act`
  // also flushes the promise the refresher waits for. With real timers the DOM is polled instead,
  // for up to 10 seconds.
  if (vi.isFakeTimers()) await act(async () => vi.advanceTimersByTime(50));
  else await waitFor(() => expect(container.querySelector('ion-refresher')).not.toBeNull(), { timeout: 10_000 });
  const refresher = container.querySelector('ion-refresher');
  expect(refresher).not.toBeNull();
  return refresher!;
}

/** Pulls: what the refresher sends when the user lets go past the threshold. */
async function pull(container: HTMLElement) {
  const refresher = await refresherOf(container);
  const complete = vi.fn();
  // The component's handler runs synchronously inside this dispatch, so the hold's timer is
  // already set, or `complete` already called, when `pull` returns.
  act(() => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  });
  return complete;
}

describe('AdaptiveRefresh', () => {
  describe('the hold after a pull', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    // The later tests poll with `waitFor` in real time, so the fake clock must not outlive this
    // group.
    afterEach(() => {
      vi.useRealTimers();
    });

    // A promise that stays pending shows that the hold is timed from the pull and does not wait
    // for the reload.
    const never = () => new Promise<void>(() => undefined);
    it.each<[string, number | undefined, number, () => unknown]>([
      ['a reload still running', undefined, 500, never],
      ['a reload done at once', undefined, 500, async () => undefined],
      ['a reload that rejects', undefined, 500, () => Promise.reject(new Error('offline'))],
      [
        'a reload that throws',
        undefined,
        500,
        () => {
          throw new Error('broken');
        },
      ],
      ['a page with a hold of its own', 300, 300, never],
    ])('%s: starts at once, and the indicator ends after the hold, not before', async (_case, holdMs, hold, reload) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const onRefresh = vi.fn(reload);
      const { container } = render(<AdaptiveRefresh onRefresh={onRefresh} holdMs={holdMs} />);
      const complete = await pull(container);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      // The hold starts at the dispatch, so the 50 ms spent finding the refresher do not count
      // towards it. With a hold of 500, 499 ms leave `complete` uncalled and one more millisecond
      // ends it.
      await act(async () => vi.advanceTimersByTime(hold - 1));
      expect(complete).not.toHaveBeenCalled();
      await act(async () => vi.advanceTimersByTime(1));
      expect(complete).toHaveBeenCalledTimes(1);
      warn.mockRestore();
    });

    it('without a reload a pull ends at once', async () => {
      // Without `onRefresh` the handler calls `complete` before it would set a timer, so the clock
      // need not move after the pull.
      const { container } = render(<AdaptiveRefresh />);
      expect(await pull(container)).toHaveBeenCalledTimes(1);
    });

    it('a page that goes during the hold leaves no indicator to end', async () => {
      const { container, unmount } = render(<AdaptiveRefresh onRefresh={never} />);
      const complete = await pull(container);
      // Unmounting clears the pending hold; otherwise the full hold advanced next would call
      // `complete` for a page that is gone.
      unmount();
      await act(async () => vi.advanceTimersByTime(REFRESH_HOLD_MS));
      expect(complete).not.toHaveBeenCalled();
    });
  });

  it('draws the content at once and sets up the refresher after the first painted frame', async () => {
    const { container } = render(
      <AdaptiveRefresh onRefresh={async () => undefined}>
        <div>the child</div>
      </AdaptiveRefresh>,
    );
    expect(screen.getByText('the child')).toBeTruthy();
    expect(container.querySelector('ion-refresher')).toBeNull();
    const refresher = await refresherOf(container);
    expect(refresher.getAttribute('slot')).toBe('fixed');
    expect(refresher.closest('ion-content')).toBe(container.querySelector('ion-content'));
  });

  it('sets up the refresher only once the scroll container has finished its own set-up', async () => {
    const { container } = render(
      <AdaptiveRefresh onRefresh={async () => undefined}>
        <div>the child</div>
      </AdaptiveRefresh>,
    );
    // The container holds every component inside it hidden until they are ready: the refresher
    // must not join it while it is still setting up.
    let finish!: () => void;
    // The component asks for readiness only after the first painted frame, so replacing the method
    // right after `render` is still early enough. `finish` is assigned when the component makes
    // that call.
    const content = container.querySelector('ion-content') as HTMLIonContentElement;
    content.componentOnReady = () => new Promise<HTMLIonContentElement>((resolve) => (finish = () => resolve(content)));
    // Once `finish` exists the frame has been painted, so the missing refresher below can only be
    // due to the container's unresolved promise.
    await waitFor(() => expect(finish).toBeTypeOf('function'), { timeout: 10_000 });
    expect(container.querySelector('ion-refresher')).toBeNull();
    act(() => finish());
    expect(await refresherOf(container)).toBeTruthy();
  });

  it('shows the slivers in order in the sliver form, the child otherwise', () => {
    const { rerender } = render(
      <AdaptiveRefresh onRefresh={async () => undefined} sliver slivers={[<p key="a">first</p>, <p key="b">second</p>]}>
        <div>empty box</div>
      </AdaptiveRefresh>,
    );
    expect(screen.getAllByText(/first|second/).map((el) => el.textContent)).toEqual(['first', 'second']);
    expect(screen.queryByText('empty box')).toBeNull();

    // `slivers` is still passed but `sliver` is not, so the child must win: the list alone does
    // not select the sliver form.
    rerender(
      <AdaptiveRefresh onRefresh={async () => undefined} slivers={[<p key="a">first</p>]}>
        <div>the child</div>
      </AdaptiveRefresh>,
    );
    expect(screen.getByText('the child')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
  });

  it('reports the scroll offset and the largest one', async () => {
    const onScroll = vi.fn();
    const { container } = render(<AdaptiveRefresh onRefresh={async () => undefined} onScroll={onScroll} />);
    const content = container.querySelector('ion-content')!;
    // A real element: the refresher attaches its gesture to the scroll element too.
    const scrollElement = document.createElement('div');
    // Fixed sizes give a known largest offset: 1000 - 600 = 400.
    Object.defineProperty(scrollElement, 'scrollHeight', { value: 1000 });
    Object.defineProperty(scrollElement, 'clientHeight', { value: 600 });
    content.getScrollElement = async () => scrollElement;
    // The handler awaits `getScrollElement` before it reports, so the async `act` is needed to let
    // that promise settle before the assertion.
    await act(async () => {
      content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: 360 } }));
    });
    expect(onScroll).toHaveBeenCalledWith({ offset: 360, maxExtent: 400 });
  });
});
