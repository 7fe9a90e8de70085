import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { Virtuoso } from 'react-virtuoso';

interface ListContext {
  readonly footer: ReactNode;
}

/** One component for every render, so the footer is not re-mounted; it reads the current footer. */
const COMPONENTS = {
  Footer: ({ context }: { context?: ListContext }) => <>{context?.footer ?? null}</>,
};

/** Rows rendered before the list has measured anything (and in test DOMs, which measure nothing). */
const FIRST_ROWS = 30;

/** The element that scrolls inside an `ion-content`, once Ionic has made it. */
export function useScrollElement(contentRef: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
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

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** The page's scroll container (from `useScrollElement`); rows render plainly until it is known. */
  readonly scrollParent: HTMLElement | null;
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** Shown after the last row (a next-page loader). */
  readonly footer?: ReactNode;
}

/**
 * A long list inside a page that scrolls as a whole: only the rows near the viewport are in the
 * page, so thousands of rows scroll as smoothly as a few.
 */
export function VirtualList<T>({ items, scrollParent, keyOf, renderItem, footer }: VirtualListProps<T>) {
  if (scrollParent === null) {
    return (
      <div>
        {items.slice(0, FIRST_ROWS).map((item, index) => (
          <div key={keyOf(item)}>{renderItem(item, index)}</div>
        ))}
        {footer}
      </div>
    );
  }
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={items}
      initialItemCount={Math.min(items.length, FIRST_ROWS)}
      computeItemKey={(index, item) => `${index}:${keyOf(item)}`}
      itemContent={(index, item) => renderItem(item, index)}
      increaseViewportBy={{ top: 400, bottom: 800 }}
      context={{ footer }}
      components={COMPONENTS}
    />
  );
}
