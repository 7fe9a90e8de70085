/*
 * Renders the tappable surface and drives it by pointer and keyboard under both feedback kinds.
 * The cases cover the path from event to action, the classes and radius that shape the feedback,
 * and the inert form without an action.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { buildAdaptiveTappable } from './adaptive_tappable';

describe('buildAdaptiveTappable', () => {
  it.each([
    ['a tap', (el: HTMLElement) => fireEvent.click(el)],
    ['Enter', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' })],
    ['Space', (el: HTMLElement) => fireEvent.keyDown(el, { key: ' ' })],
  ])('runs the action on %s, with either feedback', (_how, act) => {
    // Each pass must unmount its surface, because `getByRole` throws when it finds two buttons.
    for (const feedback of ['ripple', 'press'] as const) {
      const onTap = vi.fn();
      const { unmount } = render(buildAdaptiveTappable(<span>Tile</span>, onTap, 12, feedback));
      const surface = screen.getByRole('button');
      // A `div` takes no keyboard focus by itself; without this index Enter and Space could not
      // reach it.
      expect(surface.tabIndex).toBe(0);
      act(surface);
      expect(onTap).toHaveBeenCalledTimes(1);
      unmount();
    }
  });

  it.each([
    ['ripple', true, 'ion-activatable'],
    ['press', false, 'zx-tappable--press'],
  ] as const)('clips the child and its %s feedback to the radius', (feedback, ripple, className) => {
    render(buildAdaptiveTappable(<span>Tile</span>, () => undefined, 16, feedback));
    const surface = screen.getByRole('button');
    // React writes the numeric radius 16 as `16px`.
    expect(surface.style.borderRadius).toBe('16px');
    expect(surface.querySelector('ion-ripple-effect') !== null).toBe(ripple);
    expect(surface.classList.contains(className)).toBe(true);
    expect(surface.textContent).toBe('Tile');
  });

  it('offers no button without an action', () => {
    render(buildAdaptiveTappable(<span>Tile</span>, undefined, 8));
    // `queryByRole` gives null for no match, where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Tile')).toBeTruthy();
  });
});
