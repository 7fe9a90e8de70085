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
}

/**
 * Tiles of varying height packed into columns: each tile, in reading order, goes to the column
 * that is shortest at that point. A tile keeps its column while the column count stays, so an
 * appended page never moves the tiles already placed.
 */
export function MasonryGrid<T>({ items, columns, columnGap, rowGap, keyOf, renderItem, className }: MasonryGridProps<T>) {
  const count = Math.max(1, Math.floor(columns));
  const placed = useRef<{ count: number; columnOf: Map<string, number> }>({ count, columnOf: new Map() });
  const columnElements = useRef<(HTMLDivElement | null)[]>([]);
  const measured = useRef<{ heights: number[]; tile: number }>({ heights: [], tile: 0 });

  if (placed.current.count !== count) placed.current = { count, columnOf: new Map() };
  const columnOf = placed.current.columnOf;

  const heights = Array.from({ length: count }, (_, i) => measured.current.heights[i] ?? 0);
  const tile = measured.current.tile > 0 ? measured.current.tile : 1;
  const stacks: { item: T; index: number; key: string }[][] = Array.from({ length: count }, () => []);
  const seen = new Set<string>();
  items.forEach((item, index) => {
    let key = keyOf(item);
    // A key met twice (an item listed on two pages) gets its own placement.
    while (seen.has(key)) key = `${key}\u0000`;
    seen.add(key);
    let column = columnOf.get(key);
    if (column === undefined || column >= count) {
      column = shortest(heights);
      columnOf.set(key, column);
      heights[column] = (heights[column] ?? 0) + tile + rowGap;
    }
    stacks[column]!.push({ item, index, key });
  });

  // Measured once a render has placed new tiles, for the tiles of the next page; not after every render.
  useLayoutEffect(() => {
    const tiles = columnElements.current.flatMap((el) => (el ? Array.from(el.children) : []));
    measured.current = {
      heights: columnElements.current.map((el) => el?.offsetHeight ?? 0),
      tile: tiles.length > 0 ? tiles.reduce((sum, el) => sum + (el as HTMLElement).offsetHeight, 0) / tiles.length : 0,
    };
  }, [items, count]);

  return (
    <div className={className} style={{ display: 'flex', alignItems: 'flex-start', gap: columnGap }}>
      {stacks.map((stack, column) => (
        <div
          key={column}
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
