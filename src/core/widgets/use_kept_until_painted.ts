import { useEffect, useState } from 'react';
import { afterNextPaint } from './use_first_frame_painted';

interface Kept<T> {
  readonly current: T;
  readonly leaving: readonly T[];
}

/**
 * The item shown now, and the items it replaced, kept until a frame with the new one has been
 * painted. A view that swaps one heavy subtree for another renders the leaving ones hidden, so that
 * the swap's first frame does not also pay for tearing the old subtree down; that happens in a task
 * of its own once the new one is on screen. Items are told apart by `keyOf`.
 */
export function useKeptUntilPainted<T>(current: T, keyOf: (item: T) => string): Kept<T> {
  const [kept, setKept] = useState<Kept<T>>({ current, leaving: [] });
  let shown = kept;
  if (keyOf(kept.current) !== keyOf(current)) {
    const back = keyOf(current);
    shown = { current, leaving: [...kept.leaving, kept.current].filter((item) => keyOf(item) !== back) };
    setKept(shown);
  } else if (kept.current !== current) {
    shown = { current, leaving: kept.leaving };
  }

  const { leaving } = shown;
  useEffect(() => {
    if (leaving.length === 0) return undefined;
    return afterNextPaint(() => setKept((state) => ({ current: state.current, leaving: state.leaving.filter((item) => !leaving.includes(item)) })));
  }, [leaving]);
  return shown;
}
