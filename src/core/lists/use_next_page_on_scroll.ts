import { useEffect, useLayoutEffect, useRef } from 'react';
import { afterNextPaint } from '../widgets/use_first_frame_painted';
import { pastNextPageThreshold } from './paged_list';
import { usePassiveScroll } from './use_passive_scroll';

/**
 * Asks `loadMore` once a scroll of `element` passes 90 % of its extent. The ask runs in a task of
 * its own after the frame is painted, so the scroll event stays cheap and the holder's state change
 * never renders inside it; scrolls past the threshold before then make no second ask.
 */
export function useNextPageOnScroll(element: HTMLElement | null, loadMore: () => unknown): void {
  const latest = useRef(loadMore);
  useLayoutEffect(() => {
    latest.current = loadMore;
  });
  const pending = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      pending.current?.();
      pending.current = null;
    },
    [element],
  );
  usePassiveScroll(element, (position) => {
    if (pending.current !== null || !pastNextPageThreshold(position)) return;
    pending.current = afterNextPaint(() => {
      pending.current = null;
      latest.current();
    });
  });
}
