/*
 * Asks the content element for its inner scroller after mount and returns null until that promise
 * resolves; a rejection leaves it null.
 */
import { useEffect, useState, type RefObject } from 'react';

/** The element that scrolls inside an `ion-content`, once Ionic has made it. */
export function useScrollElement(contentRef: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    // Cleared on cleanup, so a promise resolving after unmount sets no state.
    let live = true;
    const content = contentRef.current;
    if (content && typeof content.getScrollElement === 'function') {
      content.getScrollElement().then(
        (found) => {
          if (live) setElement(found);
        },
        () => undefined,
      );
    }
    return () => {
      live = false;
    };
  }, [contentRef]);
  return element;
}
