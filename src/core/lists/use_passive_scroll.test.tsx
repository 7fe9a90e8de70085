/*
 * Mounts the hook in a component that draws nothing and fires scroll events by hand at a detached
 * element. Rerendering swaps the callback or the element, and unmounting must end the reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { usePassiveScroll } from './use_passive_scroll';
import type { ScrollPosition } from '../widgets/adaptive_refresh';

function Probe({ element, onScroll }: { element: HTMLElement | null; onScroll: (position: ScrollPosition) => void }) {
  usePassiveScroll(element, onScroll);
  return null;
}

/**
 * The heights are fixed on the element itself, so the largest offset is 1000 - 600 = 400 in both
 * tests.
 */
function scroller(): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'scrollHeight', { value: 1000 });
  Object.defineProperty(element, 'clientHeight', { value: 600 });
  return element;
}

describe('usePassiveScroll', () => {
  it('reports each scroll of the element with its offset and largest offset, through a passive listener, to the latest callback', () => {
    const element = scroller();
    const listen = vi.spyOn(element, 'addEventListener');
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender, unmount } = render(<Probe element={element} onScroll={first} />);
    expect(listen).toHaveBeenCalledWith('scroll', expect.any(Function), { passive: true });

    // The hook's effect depends on the element alone, so this rerender adds no listener: the one
    // from the mount must find the new callback.
    rerender(<Probe element={element} onScroll={latest} />);
    element.scrollTop = 360;
    element.dispatchEvent(new Event('scroll'));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith({ offset: 360, maxExtent: 400 });

    unmount();
    element.dispatchEvent(new Event('scroll'));
    // Still the one call from before the unmount, so the listener is gone.
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('listens once the element is known', () => {
    const onScroll = vi.fn();
    const { rerender } = render(<Probe element={null} onScroll={onScroll} />);
    const element = scroller();
    rerender(<Probe element={element} onScroll={onScroll} />);
    element.dispatchEvent(new Event('scroll'));
    expect(onScroll).toHaveBeenCalledWith({ offset: 0, maxExtent: 400 });
  });
});
