import { useCallback, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { MasonryGrid } from '../widgets/masonry_grid';
import { VirtualList } from '../widgets/virtual_list';
import { useEnteringTurn } from '../widgets/virtual_list_entering';

/** Rows of tiles per block: a block is the unit that enters and leaves the page. */
const ROWS_PER_BLOCK = 3;

interface Block<T> {
  readonly index: number;
  /** The index of the block's first item in the whole list. */
  readonly start: number;
  readonly items: readonly T[];
}

/**
 * The items cut into blocks of `size`, in order. A block of `previous` that holds the same items
 * is kept as it was, so that a page appended leaves the full blocks as they are and only the
 * blocks it changes render again.
 */
export function blocksOf<T>(items: readonly T[], size: number, previous: readonly Block<T>[] = []): Block<T>[] {
  const blocks: Block<T>[] = [];
  for (let start = 0, index = 0; start < items.length; start += size, index++) {
    const end = Math.min(items.length, start + size);
    const before = previous[index];
    blocks.push(before !== undefined && before.start === start && sameItems(before.items, items, start, end) ? before : { index, start, items: items.slice(start, end) });
  }
  return blocks;
}

function sameItems<T>(block: readonly T[], items: readonly T[], start: number, end: number): boolean {
  if (block.length !== end - start) return false;
  for (let i = start; i < end; i++) if (block[i - start] !== items[i]) return false;
  return true;
}

/** A tile that enters while the grid scrolls: a box of about its height until its turn comes. */
function EnteringTile({ height, children }: { height: number | undefined; children: ReactNode }) {
  return useEnteringTurn(false) ? children : <div style={{ height }} />;
}

/** Tiles whose content renders in one frame, when many enter at once. */
const TILES_PER_TASK = 1;

export interface VirtualMasonryGridProps<T> {
  readonly items: readonly T[];
  readonly columns: number;
  readonly columnGap: number;
  readonly rowGap: number;
  /** The page's scroll container (from `useScrollElement`). */
  readonly scrollParent: HTMLElement | null;
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** Shown after the last tile (a next-page loader). */
  readonly footer?: ReactNode;
  /** About the height of a tile: the grid then starts with one screenful and adds the rest after. */
  readonly estimatedTileHeight?: number;
}

/**
 * A masonry grid for long lists: the tiles go in blocks of a few rows, each block a masonry grid
 * of its own, and only the blocks near the viewport are in the page; tiles that enter while the
 * grid scrolls render a few per frame. Blocks keep their tiles when
 * a page is appended, so placed tiles never move; a list that changes otherwise is laid out anew.
 */
export function VirtualMasonryGrid<T>({ items, columns, columnGap, rowGap, scrollParent, keyOf, renderItem, footer, estimatedTileHeight }: VirtualMasonryGridProps<T>) {
  const count = Math.max(1, Math.floor(columns));
  const blockSize = count * ROWS_PER_BLOCK;
  // Kept from render to render, so that the blocks shown render again only when what they show changes.
  const lastBlocks = useRef<readonly Block<T>[]>([]);
  const blocks = useMemo(() => blocksOf(items, blockSize, lastBlocks.current), [items, blockSize]);
  useLayoutEffect(() => {
    lastBlocks.current = blocks;
  }, [blocks]);
  const keyOfBlock = useCallback((block: Block<T>) => `${count}:${block.index}:${keyOf(block.items[0]!)}`, [count, keyOf]);
  const renderBlock = useCallback(
    (block: Block<T>) => (
      <div style={{ paddingBottom: rowGap }}>
        <MasonryGrid
          items={block.items}
          columns={count}
          columnGap={columnGap}
          rowGap={rowGap}
          keyOf={keyOf}
          renderItem={(item, index) => <EnteringTile height={estimatedTileHeight}>{renderItem(item, block.start + index)}</EnteringTile>}
          // Only the last block can grow, when a page is appended.
          growable={block.items.length < blockSize}
        />
      </div>
    ),
    [count, columnGap, rowGap, keyOf, renderItem, estimatedTileHeight, blockSize],
  );
  return (
    <VirtualList
      items={blocks}
      scrollParent={scrollParent}
      // A block is known by its column count and its first tile: a new list or column count makes
      // new blocks, an appended page keeps the blocks it only extends.
      keyOf={keyOfBlock}
      renderItem={renderBlock}
      footer={footer}
      // A block enters at once with its tiles' places; its tiles render a few per frame.
      deferRows={false}
      rowsPerTask={TILES_PER_TASK}
      estimatedItemHeight={estimatedTileHeight === undefined ? undefined : ROWS_PER_BLOCK * (estimatedTileHeight + rowGap)}
    />
  );
}
