import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { buildAdaptiveTappable } from './adaptive_tappable';

describe('buildAdaptiveTappable', () => {
  it.each([
    ['a tap', (el: HTMLElement) => fireEvent.click(el)],
    ['Enter', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' })],
    ['Space', (el: HTMLElement) => fireEvent.keyDown(el, { key: ' ' })],
  ])('runs the action on %s', (_how, act) => {
    const onTap = vi.fn();
    render(buildAdaptiveTappable(<span>Tile</span>, onTap, 12));
    act(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('clips the child and its ripple to the radius', () => {
    render(buildAdaptiveTappable(<span>Tile</span>, () => undefined, 16));
    const surface = screen.getByRole('button');
    expect(surface.style.borderRadius).toBe('16px');
    expect(surface.querySelector('ion-ripple-effect')).not.toBeNull();
    expect(surface.textContent).toBe('Tile');
  });

  it('offers no button without an action', () => {
    render(buildAdaptiveTappable(<span>Tile</span>, undefined, 8));
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Tile')).toBeTruthy();
  });
});
