/*
 * Measures in a layout effect, so the first real width is set before the browser paints, then lets
 * a ResizeObserver report later changes until unmount.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

/** The element's width, followed as it changes; 0 until measured. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    const observer = new ResizeObserver((entries) => {
      // The last entry is the newest.
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
