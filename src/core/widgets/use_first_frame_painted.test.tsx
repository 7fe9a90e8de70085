/*
 * Drives the hook with hand-run frames and timers to pin down its order: first the frame, then a
 * timer, then true. Running either one alone must leave it false.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { useFirstFramePainted } from './use_first_frame_painted';
import { manualFramesAndTimers } from '../../test_support/manual_frames';

/** Frames run only when the test says so. */
const frames = manualFramesAndTimers();

/**
 * The span shows the last committed value, while `seen` records what the hook returned on every
 * render, including renders that were replaced at once.
 */
function Probe({ itemKey, seen }: { itemKey?: string; seen: boolean[] }) {
  const painted = useFirstFramePainted(itemKey);
  seen.push(painted);
  return <span data-testid="state">{painted ? 'all' : 'first screen'}</span>;
}

describe('useFirstFramePainted', () => {
  it('is false until the frame of the first render has been painted and its task has run, then true', () => {
    const seen: boolean[] = [];
    const view = render(<Probe seen={seen} />);
    expect(view.getByTestId('state').textContent).toBe('first screen');
    // Timers alone do not end it: the frame has to be painted first.
    act(() => void vi.runAllTimers());
    expect(view.getByTestId('state').textContent).toBe('first screen');
    act(() => frames.paint());
    // Painting has run the frame callback, but the value waits for the timer that follows it.
    expect(view.getByTestId('state').textContent).toBe('first screen');
    act(() => void vi.runAllTimers());
    expect(view.getByTestId('state').textContent).toBe('all');
    // Nothing more is asked once it is true.
    expect(frames.pending.size).toBe(0);
    expect(seen.at(0)).toBe(false);
  });

  it('starts again for a new key: the render with the new key is false, true after its frame', () => {
    const seen: boolean[] = [];
    const view = render(<Probe itemKey="a" seen={seen} />);
    act(() => frames.paint());
    act(() => void vi.runAllTimers());
    expect(view.getByTestId('state').textContent).toBe('all');

    // Emptied in place, so the array holds just the renders made from the new key on.
    seen.length = 0;
    view.rerender(<Probe itemKey="b" seen={seen} />);
    // Even a passing true would count as a failure here, which the final text alone could not
    // show.
    expect(seen).not.toContain(true);
    expect(view.getByTestId('state').textContent).toBe('first screen');
    act(() => frames.paint());
    act(() => void vi.runAllTimers());
    expect(view.getByTestId('state').textContent).toBe('all');
  });

  it('a view gone before its frame asks for nothing more', () => {
    const view = render(<Probe seen={[]} />);
    // Mounting has asked for one frame; unmounting must cancel it and leave no timer behind.
    expect(frames.pending.size).toBe(1);
    view.unmount();
    expect(frames.pending.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
