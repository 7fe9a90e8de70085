import { startTransition, useEffect, useState } from 'react';

/** Runs `task` after the next frame has been painted; the returned function cancels it. */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False for a view's first render, and again for the first render after `key` changed; true from the
 * render that follows the painted frame. A view renders what fills the first screen while it is
 * false and the rest once it is true; that second render runs in a transition, so it is sliced.
 */
export function useFirstFramePainted(key?: unknown): boolean {
  const [painted, setPainted] = useState<{ key: unknown; done: boolean }>({ key, done: false });
  const current = Object.is(painted.key, key) ? painted : { key, done: false };
  if (current !== painted) setPainted(current);
  const done = current.done;
  useEffect(() => {
    if (done) return undefined;
    return afterNextPaint(() => startTransition(() => setPainted((state) => (Object.is(state.key, key) ? { key, done: true } : state))));
  }, [key, done]);
  return done;
}
