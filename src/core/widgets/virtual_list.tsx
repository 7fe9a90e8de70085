import { useEffect, useState, type ReactNode } from 'react';
import { EnteringQueue, EnteringQueueContext } from './virtual_list_entering';
import { afterNextPaint } from './use_first_frame_painted';
import { NO_OVERSCAN, RowsWindow, windowViewport } from './rows_window';

/** Rows rendered at most before the list has read its place, when rows have no known height. */
const FIRST_ROWS = 30;

/** How far beyond the viewport rows are kept rendered, once the first screenful is shown. */
const OVERSCAN = { top: 400, bottom: 800 };

/** The rows that fill one viewport of rows of about `height` pixels (one more for a partly shown row). */
export function screenfulOf(height: number, viewport: number): number {
  return Math.max(1, Math.ceil(viewport / Math.max(1, height)) + 1);
}

/**
 * False for a list's first render and for the first render after its first row changed (a new
 * search, another filter), true from the frame after: what is shown first is kept to a screenful.
 * The rest renders at once after that frame, not in a transition, so new results are complete
 * without waiting behind other work.
 */
function useSettled(firstKey: string | undefined): boolean {
  const [shown, setShown] = useState<{ key: string | undefined; settled: boolean }>({ key: firstKey, settled: false });
  const current = shown.key === firstKey ? shown : { key: firstKey, settled: false };
  if (current !== shown) setShown(current);
  const settled = current.settled;
  useEffect(() => {
    if (settled) return undefined;
    return afterNextPaint(() => setShown((state) => (state.key === firstKey ? { key: firstKey, settled: true } : state)));
  }, [firstKey, settled]);
  return settled;
}

export { useScrollElement } from './use_scroll_element';

/** Rows whose content renders in one frame, when many enter at once. */
const ROWS_PER_TASK = 1;

/** One queue per list, dropped with the list. */
function useEnteringQueue(rowsPerTask: number): EnteringQueue {
  const [queue] = useState(() => new EnteringQueue(rowsPerTask));
  useEffect(() => () => queue.stop(), [queue]);
  return queue;
}

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** The page's scroll container (from `useScrollElement`); null until it is known. */
  readonly scrollParent: HTMLElement | null;
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** Shown after the last row (a next-page loader). */
  readonly footer?: ReactNode;
  /** The height of every row, when all rows have the same one: rows are then never measured. */
  readonly itemHeight?: number;
  /** About the height of a row, for rows whose heights vary (they are measured). */
  readonly estimatedItemHeight?: number;
  /** How many entering rows render their content in one frame (fewer for heavy rows). */
  readonly rowsPerTask?: number;
  /**
   * Rows that keep no state of their own: each row in the page shows whichever item comes to its
   * place, so a new list (another search) updates the rows shown in place instead of replacing them.
   */
  readonly reuseRows?: boolean;
  /**
   * False: rows that enter while the list scrolls render at once; their parts
   * take their turns themselves (`useEnteringTurn`), as a block of tiles does.
   */
  readonly deferRows?: boolean;
  // With a known height the list starts with one screenful of rows and renders those beyond the
  // viewport after the first frame; rows that enter while it scrolls take their turns in the queue.
}

/**
 * A long list inside a page that scrolls as a whole: only the rows near the viewport are in the
 * page, so thousands of rows scroll as smoothly as a few (`RowsWindow`). Rows of one known height
 * are placed by it; rows of varying height are measured once shown.
 */
export function VirtualList<T>({ items, scrollParent, keyOf, renderItem, footer, itemHeight, estimatedItemHeight, rowsPerTask = ROWS_PER_TASK, reuseRows = false, deferRows = true }: VirtualListProps<T>) {
  const queue = useEnteringQueue(rowsPerTask);
  const first = items[0];
  const firstKey = first === undefined ? undefined : keyOf(first);
  const settled = useSettled(firstKey);
  const rowHeight = itemHeight ?? estimatedItemHeight;
  // With a known row height the first render holds one screenful, the rest follows after it is painted.
  const firstRows = rowHeight === undefined ? FIRST_ROWS : screenfulOf(rowHeight, windowViewport());
  // The same rows, in the same elements, whether the page's scroll container is known yet or not:
  // the list is first drawn as at the top of the window and follows its container once it comes.
  return (
    // What enters before the first screenful is painted renders at once.
    <EnteringQueueContext.Provider value={settled ? queue : null}>
      <RowsWindow
        items={items}
        scrollParent={scrollParent}
        keyOf={keyOf}
        renderItem={renderItem}
        footer={footer}
        itemHeight={itemHeight}
        estimatedItemHeight={estimatedItemHeight}
        firstRows={Math.min(items.length, firstRows)}
        // Rows of unknown height have no screenful to keep to: the overscan is shown at once, and
        // rows entering as the list scrolls render at once rather than as boxes of a guessed height.
        overscan={settled || rowHeight === undefined ? OVERSCAN : NO_OVERSCAN}
        defer={settled && deferRows && rowHeight !== undefined}
        reuseRows={reuseRows}
      />
    </EnteringQueueContext.Provider>
  );
}
