/*
 * Runs the plain snack bar on fake time against a fresh queue, checking its order, durations,
 * roles and position. The last case swaps it for the toast host in the middle of a message, as
 * happens when the toast's code arrives late.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { injector } from '../../platform/injector';
import { SNACK_BAR_ANCHOR_ID, SnackBarQueue, showErrorSnackBar, showSuccessSnackBar } from './snack_bar';
import { PlainSnackBar } from './plain_snack_bar';
import { SnackBarHost } from './snack_bar_host';

const plain = () => document.querySelector<HTMLElement>('.plain-snack-bar');
const toastMessage = () => document.querySelector('ion-toast')?.message ?? null;

/**
 * The `act` scope lets React draw the dismissal a timer causes before the next assertion reads the
 * document.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('the plain snack bar', () => {
  beforeEach(() => {
    // Both `Date.now` and `setTimeout` must follow the fake clock, because the time left is
    // computed from one and waited for with the other.
    vi.useFakeTimers();
    injector.registerSingleton(SnackBarQueue, new SnackBarQueue());
  });
  afterEach(() => {
    vi.useRealTimers();
    injector.reset();
  });

  it('shows the queue one message at a time, each for its duration, errors as alerts', () => {
    render(<PlainSnackBar />);
    act(() => {
      showErrorSnackBar('No connection');
      showSuccessSnackBar('Saved');
    });
    expect(plain()?.textContent).toBe('No connection');
    expect(plain()?.getAttribute('role')).toBe('alert');
    expect(plain()?.className).toContain('plain-snack-bar--error');
    advance(3999);
    expect(plain()?.textContent).toBe('No connection');
    advance(1);
    expect(plain()?.textContent).toBe('Saved');
    expect(plain()?.getAttribute('role')).toBe('status');
    advance(2000);
    expect(plain()).toBeNull();
  });

  it('floats above the tab bar when there is one', () => {
    const bar = document.createElement('div');
    bar.id = SNACK_BAR_ANCHOR_ID;
    // Puts the bar's top 56 px above the window's bottom edge; with the gap of 8 the snack bar
    // sits at 64px.
    bar.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: window.innerHeight - 56, width: 390, height: 56 });
    document.body.append(bar);
    try {
      render(<PlainSnackBar />);
      act(() => showErrorSnackBar('No connection'));
      expect(plain()?.style.bottom).toBe('64px');
    } finally {
      bar.remove();
    }
  });

  it('hands a message to the toast with the time it has left, not a new full time', () => {
    const { unmount } = render(<PlainSnackBar />);
    act(() => showErrorSnackBar('No connection'));
    advance(3000);
    // Unmounting clears the timer but leaves the message queued and its first showing remembered:
    // 4000 - 3000 leaves 1000 ms for the toast.
    unmount();
    render(<SnackBarHost />);
    expect(toastMessage()).toBe('No connection');
    advance(999);
    expect(toastMessage()).toBe('No connection');
    advance(1);
    expect(toastMessage()).toBeNull();
  });
});
