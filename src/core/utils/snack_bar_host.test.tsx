/*
 * Runs both ways of drawing snack bars, the toast host and the plain one, against a fresh queue on
 * fake time. Messages enter through the helper functions, the mounted host shows the head, and its
 * timer dismisses it so that the next one appears. The cases pin down the exact millisecond of
 * each change, the position above the tab bar, and the handover from one host to the other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { injector } from '../../platform/injector';
import { SNACK_BAR_ANCHOR_ID, SnackBarQueue, showErrorSnackBar, showSnackBar, showSuccessSnackBar } from './snack_bar';
import { SnackBarHost } from './snack_bar_host';
import { PlainSnackBar } from './plain_snack_bar';

/** The message and kind of the snack bar on screen, or null. */
function shown(): { message: string; kind: string } | null {
  const toasts = document.querySelectorAll('ion-toast');
  if (toasts.length === 0) return null;
  // More than one toast at a time fails the test here, in whichever case calls this helper.
  expect(toasts).toHaveLength(1);
  const toast = toasts[0]!;
  // The kind is taken from the class name, so "zx-snack-bar--error" gives "error"; "?" stands for
  // a toast without such a class and makes the comparison fail readably.
  const kind = /zx-snack-bar--(\w+)/.exec(String(toast.cssClass))?.[1] ?? '?';
  return { message: String(toast.message), kind };
}

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Installed before anything renders, so that the timers and the clock the hosts read are the
  // fake ones.
  vi.useFakeTimers();
  injector.registerSingleton(SnackBarQueue, new SnackBarQueue());
});
afterEach(() => {
  vi.useRealTimers();
  injector.reset();
});

describe('snack bars', () => {

  it('shows an error then a success one after the other, for 4 and 2 seconds', () => {
    render(<SnackBarHost />);
    act(() => {
      showErrorSnackBar('Network down');
      showSuccessSnackBar('Saved');
    });
    expect(shown()).toEqual({ message: 'Network down', kind: 'error' });
    advance(3999);
    expect(shown()).toEqual({ message: 'Network down', kind: 'error' });
    advance(1);
    expect(shown()).toEqual({ message: 'Saved', kind: 'success' });
    // "Saved" came up at 4000 ms and lasts until 6000; this step stops at 5999.
    advance(1999);
    expect(shown()?.message).toBe('Saved');
    advance(1);
    expect(shown()).toBeNull();
  });

  it('keeps a duration the caller gives', () => {
    render(<SnackBarHost />);
    // The given 6000 ms replaces the default of 4000 for the same kind.
    act(() => showSnackBar('Long one', 'error', 6000));
    advance(5999);
    expect(shown()?.message).toBe('Long one');
    advance(1);
    expect(shown()).toBeNull();
  });

  it('holds messages until a host is there, and the same message twice shows twice', () => {
    // No host is mounted yet, so no clock runs. Each call adds an item with its own id, which
    // keeps two equal texts apart.
    showSuccessSnackBar('Copied');
    showSuccessSnackBar('Copied');
    render(<SnackBarHost />);
    expect(shown()?.message).toBe('Copied');
    advance(2000);
    // This is already the second "Copied": the first was dismissed at 2000 ms, and its twin gets a
    // full 2000 of its own.
    expect(shown()?.message).toBe('Copied');
    advance(2000);
    expect(shown()).toBeNull();
  });

  it('starts the clock of a message only when it shows', () => {
    render(<SnackBarHost />);
    act(() => showErrorSnackBar('First'));
    advance(3000);
    act(() => showSuccessSnackBar('Second'));
    advance(1000);
    expect(shown()?.message).toBe('Second');
    // "Second" was queued at 3000 ms and shown at 4000, so it is still there at 5999; counted from
    // queueing, it would have ended at 5000.
    advance(1999);
    expect(shown()?.message).toBe('Second');
  });

  it('floats above the tab bar while there is one, else sits at the bottom', () => {
    render(<SnackBarHost />);
    act(() => showErrorSnackBar('Without a tab bar'));
    expect(document.querySelector('ion-toast')?.positionAnchor).toBeUndefined();
    // Lets the first message run out, so that the next one is shown with the tab bar already in
    // the document.
    advance(4000);
    const bar = document.body.appendChild(Object.assign(document.createElement('nav'), { id: SNACK_BAR_ANCHOR_ID }));
    act(() => showErrorSnackBar('With one'));
    expect(shown()?.message).toBe('With one');
    // The toast is given the element itself, not its id.
    expect(document.querySelector('ion-toast')?.positionAnchor).toBe(bar);
    bar.remove();
  });
});

describe('snack bars drawn without the toast', () => {
  const plain = () => document.querySelector<HTMLElement>('.plain-snack-bar');

  it('shows the queue one message at a time, each for its duration, errors as alerts', () => {
    render(<PlainSnackBar />);
    act(() => {
      showErrorSnackBar('No connection');
      showSuccessSnackBar('Saved');
    });
    expect(plain()?.textContent).toBe('No connection');
    // An error is announced as an alert, a success below with the quieter "status" role.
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
    const bar = document.body.appendChild(Object.assign(document.createElement('nav'), { id: SNACK_BAR_ANCHOR_ID }));
    // The top edge lies 56 px above the window's bottom, and the gap of 8 makes 64px.
    bar.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: window.innerHeight - 56, width: 390, height: 56 });
    render(<PlainSnackBar />);
    act(() => showErrorSnackBar('No connection'));
    expect(plain()?.style.bottom).toBe('64px');
    bar.remove();
  });

  it('hands a message to the toast with the time it has left, not a new full time', () => {
    const { unmount } = render(<PlainSnackBar />);
    act(() => showErrorSnackBar('No connection'));
    advance(3000);
    // The message outlives this host because the queue holds it, and the moment it first showed is
    // kept per message, not per host; 1000 of its 4000 ms remain.
    unmount();
    render(<SnackBarHost />);
    expect(shown()?.message).toBe('No connection');
    advance(999);
    expect(shown()?.message).toBe('No connection');
    advance(1);
    expect(shown()).toBeNull();
  });
});
