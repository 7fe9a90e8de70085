/*
 * Checks that a replaced item stays rendered until a frame showing its successor has been painted
 * and the timer task after it has run. Host draws what the hook returns, leaving items first, and
 * each Item logs its name to a shared array when its effect runs, so a remount would appear as a
 * second entry. Frames and timers are driven by hand, which lets a test look at the state between
 * a change and its paint.
 */
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { useKeptUntilPainted } from './use_kept_until_painted';
import { manualFramesAndTimers } from '../../test_support/manual_frames';

const frames = manualFramesAndTimers();

function Item({ name, mounts }: { name: string; mounts: string[] }) {
  // Runs again only when the name or the array itself changes, so a test that reads the log passes
  // one array to all its renders.
  useEffect(() => {
    mounts.push(name);
  }, [name, mounts]);
  return null;
}

function Host({ shown, mounts }: { shown: { name: string }; mounts: string[] }) {
  const { current, leaving } = useKeptUntilPainted(shown, (item) => item.name);
  return (
    <>
      {[...leaving, current].map((item) => (
        <div key={item.name} data-testid="item" data-leaving={item === current ? undefined : 'true'}>
          {item.name}
          <Item name={item.name} mounts={mounts} />
        </div>
      ))}
    </>
  );
}

const items = (view: ReturnType<typeof render>) =>
  view.queryAllByTestId('item').map((el) => `${el.textContent}${el.dataset['leaving'] ? ' (leaving)' : ''}`);

/**
 * Two steps, because the painted frame only arms a zero-delay timer; the item is dropped when that
 * timer runs.
 */
const paintAndRun = () => {
  act(() => frames.paint());
  act(() => void vi.runAllTimers());
};

describe('useKeptUntilPainted', () => {
  it('keeps the replaced item, mounted as it was, until the frame with the new one has been painted', () => {
    const mounts: string[] = [];
    const a = { name: 'a' };
    const view = render(<Host shown={a} mounts={mounts} />);
    expect(items(view)).toEqual(['a']);
    // Nothing is pending while nothing leaves.
    expect(frames.pending.size).toBe(0);

    view.rerender(<Host shown={{ name: 'b' }} mounts={mounts} />);
    expect(items(view)).toEqual(['a (leaving)', 'b']);
    // Timers alone do not drop it: the new item's frame has to be painted first.
    act(() => void vi.runAllTimers());
    expect(items(view)).toEqual(['a (leaving)', 'b']);
    paintAndRun();
    expect(items(view)).toEqual(['b']);
    // The leaving item was never made anew.
    expect(mounts).toEqual(['a', 'b']);
  });

  it.each([
    { case: 'two changes before a paint keep both replaced items', steps: ['b', 'c'], kept: ['a (leaving)', 'b (leaving)', 'c'] },
    { case: 'coming back to a leaving item shows it again, not as leaving', steps: ['b', 'a'], kept: ['b (leaving)', 'a'] },
  ])('$case', ({ steps, kept }) => {
    const mounts: string[] = [];
    const view = render(<Host shown={{ name: 'a' }} mounts={mounts} />);
    // Nothing is painted between the steps. With b then c, leaving grows from [a] to [a, b]; with
    // b then a, the list [a, b] loses a because its key is current again.
    for (const name of steps) view.rerender(<Host shown={{ name }} mounts={mounts} />);
    expect(items(view)).toEqual(kept);
    paintAndRun();
    expect(items(view)).toEqual([steps.at(-1)]);
    // Each item was made once, however often it was shown.
    expect(new Set(mounts).size).toBe(mounts.length);
  });

  it('a new object under the same key is the same item: nothing leaves', () => {
    const view = render(<Host shown={{ name: 'a' }} mounts={[]} />);
    // Equal keys keep the same leaving array, so the hook's effect has no reason to run or to
    // request a frame.
    view.rerender(<Host shown={{ name: 'a' }} mounts={[]} />);
    expect(items(view)).toEqual(['a']);
    expect(frames.pending.size).toBe(0);
  });

  it('a view gone before the paint asks for nothing more', () => {
    const view = render(<Host shown={{ name: 'a' }} mounts={[]} />);
    view.rerender(<Host shown={{ name: 'b' }} mounts={[]} />);
    expect(frames.pending.size).toBe(1);
    view.unmount();
    expect(frames.pending.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
