import { useEffect, useLayoutEffect, useRef } from 'react';
import { noteScrolling } from '../../platform/preloadable';
import type { ScrollPosition } from '../widgets/adaptive_refresh';

/**
 * Calls `onScroll` with the position on every scroll of `element`, through a passive listener
 * on the element itself: the page's scrolling never waits for it, and no scroll detail is
 * computed that the list does not read. Each scroll also holds the idle preloads back (`noteScrolling`).
 */
export function usePassiveScroll(element: HTMLElement | null, onScroll: (position: ScrollPosition) => void): void {
  const latest = useRef(onScroll);
  useLayoutEffect(() => {
    latest.current = onScroll;
  });
  useEffect(() => {
    if (!element) return undefined;
    const scrolled = (): void => {
      noteScrolling();
      latest.current({ offset: element.scrollTop, maxExtent: Math.max(0, element.scrollHeight - element.clientHeight) });
    };
    element.addEventListener('scroll', scrolled, { passive: true });
    return () => element.removeEventListener('scroll', scrolled);
  }, [element]);
}
