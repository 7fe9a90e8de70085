import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AdaptiveRefresh } from './adaptive_refresh';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Pulls: what the refresher sends when the user lets go past the threshold. */
function pull(container: HTMLElement) {
  const complete = vi.fn();
  act(() => {
    container.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  });
  return complete;
}

describe('AdaptiveRefresh', () => {
  it('runs the refresh and keeps the indicator until it completes', async () => {
    const reload = deferred();
    const onRefresh = vi.fn(() => reload.promise);
    const { container } = render(
      <AdaptiveRefresh onRefresh={onRefresh}>
        <p>short page</p>
      </AdaptiveRefresh>,
    );
    const complete = pull(container);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(complete).not.toHaveBeenCalled();
    await act(async () => reload.resolve());
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
  ])('ends the indicator when the refresh %s', async (_case, onRefresh) => {
    const { container } = render(<AdaptiveRefresh onRefresh={onRefresh} />);
    const complete = pull(container);
    await act(async () => undefined);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('shows the slivers in order in the sliver form, the child otherwise', () => {
    const { rerender } = render(
      <AdaptiveRefresh onRefresh={async () => undefined} sliver slivers={[<p key="a">first</p>, <p key="b">second</p>]}>
        <div>empty box</div>
      </AdaptiveRefresh>,
    );
    expect(screen.getAllByText(/first|second/).map((el) => el.textContent)).toEqual(['first', 'second']);
    expect(screen.queryByText('empty box')).toBeNull();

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
    Object.defineProperty(scrollElement, 'scrollHeight', { value: 1000 });
    Object.defineProperty(scrollElement, 'clientHeight', { value: 600 });
    content.getScrollElement = async () => scrollElement;
    await act(async () => {
      content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: 360 } }));
    });
    expect(onScroll).toHaveBeenCalledWith({ offset: 360, maxExtent: 400 });
  });
});
