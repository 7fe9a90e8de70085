import { useEffect, useState } from 'react';
import { afterNextPaint } from './use_first_frame_painted';

/**
 * How many of `total` parts a view renders: `first` at once, then one more after each painted
 * frame until all are there. Each step is a render, a commit and a frame of its own, so that no
 * single task lays out and paints the whole view. A `total` of 0 asks for nothing.
 */
export function useStepsAfterPaint(total: number, first: number): number {
  const [count, setCount] = useState(first);
  const shown = Math.min(count, total);
  useEffect(() => {
    if (shown >= total) return undefined;
    return afterNextPaint(() => setCount((before) => Math.max(before, shown + 1)));
  }, [shown, total]);
  return shown;
}
