/*
 * Checks the count of parts a view may render as frames are painted one by one. Steps prints the
 * hook's number as text, and the tests move it on by hand through a painted frame followed by its
 * timer.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { useStepsAfterPaint } from './use_steps_after_paint';
import { manualFramesAndTimers } from '../../test_support/manual_frames';

const frames = manualFramesAndTimers();

function Steps({ total, first }: { total: number; first: number }) {
  const shown = useStepsAfterPaint(total, first);
  return <span data-testid="shown">{shown}</span>;
}

/** One painted frame and the task after it. */
const nextFrame = () =>
  act(() => {
    // The frame arms the timer and the timer raises the count. React renders when act ends, and
    // only then is another frame requested, so each call makes one step.
    frames.paint();
    vi.runAllTimers();
  });

describe('useStepsAfterPaint', () => {
  it('shows the first part at once and one more after each painted frame, up to the total and no further', () => {
    const view = render(<Steps total={3} first={1} />);
    const shown = () => view.getByTestId('shown').textContent;
    expect(shown()).toBe('1');
    // Timers alone do not step: a frame has to be painted first.
    act(() => void vi.runAllTimers());
    expect(shown()).toBe('1');
    nextFrame();
    expect(shown()).toBe('2');
    nextFrame();
    expect(shown()).toBe('3');
    expect(frames.pending.size).toBe(0);
    nextFrame();
    expect(shown()).toBe('3');
  });

  it('goes on from where it stood when the total grows, and asks for nothing with a total of 0', () => {
    const view = render(<Steps total={0} first={1} />);
    expect(view.getByTestId('shown').textContent).toBe('0');
    expect(frames.pending.size).toBe(0);
    // The count began at 1 but was capped to the total of 0; with a total of 2 the cap lifts and 1
    // shows without a frame.
    view.rerender(<Steps total={2} first={1} />);
    expect(view.getByTestId('shown').textContent).toBe('1');
    nextFrame();
    expect(view.getByTestId('shown').textContent).toBe('2');
  });

  it('a view gone before its next step asks for nothing more', () => {
    const view = render(<Steps total={4} first={1} />);
    expect(frames.pending.size).toBe(1);
    view.unmount();
    expect(frames.pending.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
