import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface MasonryGridProps<T> {
  readonly items: readonly T[];
  readonly columns: number;
  /** Space between columns. */
  readonly columnGap: number;
  /** Space between tiles of a column. */
  readonly rowGap: number;
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly className?: string;
  /**
   * False when no tile will be appended to this grid (a full block of a longer grid): its columns
   * are then not observed.
   */
  readonly growable?: boolean;
}

/**
 * Tiles of varying height packed into columns: each tile, in reading order, goes to the column
 * that is shortest at that point. While the list only grows at its end (a page appended) and the
 * column count stays, placed tiles keep their columns; any other change (a new list, a filtered
 * one) lays the tiles out afresh, as a new grid would.
 */
export function MasonryGrid<T>({ items, columns, columnGap, rowGap, keyOf, renderItem, className, growable = true }: MasonryGridProps<T>) {
  const count = Math.max(1, Math.floor(columns));
  const placed = useRef<{ count: number; keys: readonly string[]; columnOf: Map<string, number> }>({ count, keys: [], columnOf: new Map() });
  const columnElements = useRef<(HTMLDivElement | null)[]>([]);
  // The columns' heights and the mean tile height as last laid out, for placing appended tiles.
  const measured = useRef<{ heights: number[]; tile: number }>({ heights: [], tile: 0 });
  const tilesPerColumn = useRef<number[]>([]);

  const keys = tileKeys(items, keyOf);
  // A new list or column count is laid out afresh, from empty columns.
  const afresh = placed.current.count !== count || !startsWith(keys, placed.current.keys);
  if (afresh) placed.current = { count, keys, columnOf: new Map() };
  else placed.current.keys = keys;
  const columnOf = placed.current.columnOf;

  const heights = Array.from({ length: count }, (_, i) => (afresh ? 0 : (measured.current.heights[i] ?? 0)));
  const tile = measured.current.tile > 0 ? measured.current.tile : 1;
  const stacks: { item: T; index: number; key: string }[][] = Array.from({ length: count }, () => []);
  items.forEach((item, index) => {
    const key = keys[index]!;
    let column = columnOf.get(key);
    if (column === undefined) {
      column = shortest(heights);
      columnOf.set(key, column);
      heights[column] = (heights[column] ?? 0) + tile + rowGap;
    }
    stacks[column]!.push({ item, index, key });
  });
  tilesPerColumn.current = stacks.map((stack) => stack.length);

  // The columns are read when the browser reports a change of their size, after its own layout:
  // no render or commit forces a layout to measure them.
  useLayoutEffect(() => {
    if (!growable || typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(() => {
      const columns = columnElements.current.slice(0, count).map((el) => el?.offsetHeight ?? 0);
      const tiles = tilesPerColumn.current.reduce((sum, n) => sum + n, 0);
      const gaps = tilesPerColumn.current.reduce((sum, n) => sum + Math.max(0, n - 1) * rowGap, 0);
      const total = columns.reduce((sum, h) => sum + h, 0);
      measured.current = { heights: columns, tile: tiles > 0 ? Math.max(0, total - gaps) / tiles : measured.current.tile };
    });
    for (const el of columnElements.current.slice(0, count)) if (el) observer.observe(el);
    return () => observer.disconnect();
  }, [count, growable, rowGap]);

  return (
    <div className={className ? `zx-masonry ${className}` : 'zx-masonry'} style={{ display: 'flex', alignItems: 'flex-start', gap: columnGap }}>
      {stacks.map((stack, column) => (
        <div
          key={column}
          className="zx-masonry__column"
          ref={(el) => {
            columnElements.current[column] = el;
          }}
          style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: rowGap }}
        >
          {stack.map(({ item, index, key }) => (
            <div key={key}>{renderItem(item, index)}</div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The tiles' keys in order; a key met again (an item listed on two pages) gets its own placement. */
function tileKeys<T>(items: readonly T[], keyOf: (item: T) => string): string[] {
  const seen = new Set<string>();
  return items.map((item) => {
    let key = keyOf(item);
    while (seen.has(key)) key = `${key}\u0000`;
    seen.add(key);
    return key;
  });
}

function startsWith(keys: readonly string[], prefix: readonly string[]): boolean {
  return prefix.length <= keys.length && prefix.every((key, i) => keys[i] === key);
}

function shortest(heights: readonly number[]): number {
  let best = 0;
  for (let i = 1; i < heights.length; i++) if ((heights[i] ?? 0) < (heights[best] ?? 0)) best = i;
  return best;
}

/** The column count of a width: the first step whose limit the width is below, else `otherwise`. */
export function columnsForWidth(width: number, steps: readonly (readonly [below: number, columns: number])[], otherwise: number): number {
  for (const [below, columns] of steps) if (width < below) return columns;
  return otherwise;
}
