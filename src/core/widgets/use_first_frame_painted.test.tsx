import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { useFirstFramePainted } from './use_first_frame_painted';

/** Frames run only when the test says so. */
let frames: Map<number, FrameRequestCallback>;
let nextFrame: number;

function paintFrame(): void {
  const due = [...frames.values()];
  frames.clear();
  for (const callback of due) callback(performance.now());
}

function Probe({ itemKey, seen }: { itemKey?: string; seen: boolean[] }) {
  const painted = useFirstFramePainted(itemKey);
  seen.push(painted);
  return <span data-testid="state">{painted ? 'all' : 'first screen'}</span>;
}

beforeEach(() => {
  frames = new Map();
  nextFrame = 1;
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('useFirstFramePainted', () => {
  it('is false until the frame of the first render has been painted and its task has run, then true', () => {
    const seen: boolean[] = [];
    const view = render(<Probe seen={seen} />);
    expect(view.getByTestId('state').textContent).toBe('first screen');
    // Timers alone do not end it: the frame has to be painted first.
    act(() => void vi.runAllTimers());
    expect(view.getByTestId('state').textContent).toBe('first screen');
    act(() => paintFrame());
    expect(view.getByTestId('state').textContent).toBe('first screen');
    act(() => void vi.runAllTimers());
    expect(view.getByTestId('state').textContent).toBe('all');
    // Nothing more is asked once it is true.
    expect(frames.size).toBe(0);
    expect(seen.at(0)).toBe(false);
  });

  it('starts again for a new key: the render with the new key is false, true after its frame', () => {
    const seen: boolean[] = [];
    const view = render(<Probe itemKey="a" seen={seen} />);
    act(() => paintFrame());
    act(() => void vi.runAllTimers());
    expect(view.getByTestId('state').textContent).toBe('all');

    seen.length = 0;
    view.rerender(<Probe itemKey="b" seen={seen} />);
    expect(seen).not.toContain(true);
    expect(view.getByTestId('state').textContent).toBe('first screen');
    act(() => paintFrame());
    act(() => void vi.runAllTimers());
    expect(view.getByTestId('state').textContent).toBe('all');
  });

  it('a view gone before its frame asks for nothing more', () => {
    const view = render(<Probe seen={[]} />);
    expect(frames.size).toBe(1);
    view.unmount();
    expect(frames.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
