import { createContext, useContext, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from './use_first_frame_painted';

/** Runs `task` in a task of its own; the returned function cancels it. */
export type TaskScheduler = (task: () => void) => () => void;


/**
 * Rows that entered a list and wait to render their content: a few per frame, in the order they
 * entered, each batch committed in its own task after the previous frame was painted. A list
 * scrolled fast gets many rows at once; rendered together (or several batches laid out and painted
 * in one frame) they would hold the page up for one long task.
 */
export class EnteringQueue {
  private readonly waiting: (() => void)[] = [];
  private cancel: (() => void) | undefined;

  constructor(
    private readonly perTask: number,
    private readonly schedule: TaskScheduler = afterNextPaint,
  ) {}

  /** Queues `ready`; the returned function takes it out again (a row that left before its turn). */
  enter(ready: () => void): () => void {
    this.waiting.push(ready);
    this.kick();
    return () => {
      const at = this.waiting.indexOf(ready);
      if (at >= 0) this.waiting.splice(at, 1);
      if (this.waiting.length === 0) this.stop();
    };
  }

  get size(): number {
    return this.waiting.length;
  }

  /** Drops every waiting row (the list is gone). */
  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private kick(): void {
    if (this.cancel || this.waiting.length === 0) return;
    this.cancel = this.schedule(() => {
      this.cancel = undefined;
      const batch = this.waiting.splice(0, Math.max(1, this.perTask));
      // Committed now, in this task, so that two batches never merge into one render.
      flushSync(() => {
        for (const ready of batch) ready();
      });
      this.kick();
    });
  }
}

/** The queue of the list a row is in; none: rows render at once. */
export const EnteringQueueContext = createContext<EnteringQueue | null>(null);

/**
 * Whether a row's content may render: at once outside a queue or when `now` holds, else from its
 * turn in the list's queue on. Once ready a row stays ready.
 */
export function useEnteringTurn(now: boolean): boolean {
  const queue = useContext(EnteringQueueContext);
  const [ready, setReady] = useState(now || queue === null);
  useLayoutEffect(() => {
    if (ready || queue === null) return undefined;
    return queue.enter(() => setReady(true));
  }, [ready, queue]);
  return ready;
}
