/*
 * Checks that rows entering a list render their content in batches, in order, and that a row
 * leaving early gives up its place. Row shows a waiting text until its turn comes, so the page
 * itself tells how far the queue has got. Most behaviour is stepped through with a hand-run
 * scheduler; one test uses the default scheduler with stubbed frames and fake timers to tie
 * batches to painted frames.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { EnteringQueue, EnteringQueueContext, useEnteringTurn, type TaskScheduler } from './virtual_list_entering';

/** A scheduler whose tasks run only when the test says so, one at a time. */
function manualTasks(): { schedule: TaskScheduler; runNext: () => void; pending: () => number } {
  const tasks: (() => void)[] = [];
  return {
    schedule: (task) => {
      tasks.push(task);
      // A task that already ran has left the array, so cancelling it late removes nothing.
      return () => {
        const at = tasks.indexOf(task);
        if (at >= 0) tasks.splice(at, 1);
      };
    },
    // The task is taken out before it runs, so a follow-up it schedules waits for the next call.
    runNext: () => act(() => tasks.shift()?.()),
    pending: () => tasks.length,
  };
}

function Row({ name, now = false }: { name: string; now?: boolean }) {
  return useEnteringTurn(now) ? <p>{name}</p> : <p>waiting {name}</p>;
}

const names = (count: number) => Array.from({ length: count }, (_, i) => `r${i}`);
const shownRows = () => screen.queryAllByText(/^r\d+$/).map((el) => el.textContent);

describe('EnteringQueue', () => {
  it('renders entering rows a few per task, in the order they entered, each batch in its own commit', () => {
    const tasks = manualTasks();
    // Seven rows at three per task need three tasks, of 3, 3 and 1. The queue schedules the next
    // task only after a batch is committed.
    const queue = new EnteringQueue(3, tasks.schedule);
    render(
      <EnteringQueueContext.Provider value={queue}>
        {names(7).map((name) => (
          <Row key={name} name={name} />
        ))}
      </EnteringQueueContext.Provider>,
    );
    expect(shownRows()).toEqual([]);
    expect(screen.getAllByText(/^waiting/)).toHaveLength(7);
    tasks.runNext();
    expect(shownRows()).toEqual(['r0', 'r1', 'r2']);
    tasks.runNext();
    expect(shownRows()).toEqual(names(6));
    tasks.runNext();
    expect(shownRows()).toEqual(names(7));
    expect(tasks.pending()).toBe(0);
  });

  it('drops a row that leaves before its turn, and rows asked for at once never wait', () => {
    const tasks = manualTasks();
    const queue = new EnteringQueue(2, tasks.schedule);
    const list = (rows: string[]) => (
      <EnteringQueueContext.Provider value={queue}>
        <Row name="first" now />
        {rows.map((name) => (
          <Row key={name} name={name} />
        ))}
      </EnteringQueueContext.Provider>
    );
    const { rerender, unmount } = render(list(names(4)));
    expect(screen.getByText('first')).toBeTruthy();
    // The row marked now never enters the queue, so only r0 to r3 are counted.
    expect(queue.size).toBe(4);
    // r0 and r1 scrolled out again before their turn.
    rerender(list(['r2', 'r3']));
    // Unmounting r0 and r1 took them out, while the task already scheduled stays and serves r2 and
    // r3 instead.
    expect(queue.size).toBe(2);
    tasks.runNext();
    expect(shownRows()).toEqual(['r2', 'r3']);
    expect(tasks.pending()).toBe(0);
    // A list that goes away leaves no task behind.
    rerender(list(['r2', 'r3', 'r8', 'r9']));
    expect(tasks.pending()).toBe(1);
    // Each row's cleanup removes it from the queue, and the removal that empties the queue cancels
    // the task.
    unmount();
    expect(queue.size).toBe(0);
    expect(tasks.pending()).toBe(0);
  });

  it('by default commits one batch per painted frame, so that batches are never laid out together', () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    // The array is emptied before the callbacks run, so a frame requested by one of them waits for
    // the next paint.
    const paintFrame = () => act(() => frames.splice(0).forEach((callback) => callback(0)));
    const runTasks = () => act(() => vi.runOnlyPendingTimers());
    try {
      const queue = new EnteringQueue(2);
      render(
        <EnteringQueueContext.Provider value={queue}>
          {names(5).map((name) => (
            <Row key={name} name={name} />
          ))}
        </EnteringQueueContext.Provider>,
      );
      runTasks();
      expect(shownRows()).toEqual([]);
      // Running totals for five rows at two per batch: 2, then 4, then the last one.
      for (const shown of [2, 4, 5]) {
        paintFrame();
        runTasks();
        // However many tasks run, the next batch waits for the next frame.
        runTasks();
        expect(shownRows()).toEqual(names(shown));
      }
    } finally {
      // Restored even when an expectation fails, so later tests get real timers and frames.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it('outside a list, a row renders at once', () => {
    render(<Row name="r5" />);
    expect(shownRows()).toEqual(['r5']);
  });
});
