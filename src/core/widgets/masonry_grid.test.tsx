/*
 * Checks in which column each tile lands, both before any measurement and after the browser has
 * reported sizes. Columns are read back from the DOM as lists of tile texts. In the measured tests
 * a render places the tiles, `resize` then reports the column heights, and only a later render can
 * use them. Changed lists are compared with a freshly mounted grid, while appended pages must
 * leave the placed tiles alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { masonryColumns, measuredLayout } from '../../test_support/stacked_heights';
import { MasonryGrid, columnsForWidth } from './masonry_grid';

/** The tile texts of each column, left to right. */
function columnsOf(container: HTMLElement): string[][] {
  const grid = container.firstElementChild!;
  return Array.from(grid.children).map((column) => Array.from(column.children).map((tile) => tile.textContent ?? ''));
}

/**
 * The item is its own key, so a repeated letter is a duplicate key; `heights` gives single tiles a
 * height of their own.
 */
const grid = (items: string[], columns: number, heights: Record<string, number> = {}) => (
  <MasonryGrid items={items} columns={columns} columnGap={12} rowGap={14.4} keyOf={(item) => item} renderItem={(item) => <span data-height={heights[item]}>{item}</span>} />
);

const letters = (from: string, count: number) => Array.from({ length: count }, (_, i) => String.fromCharCode(from.charCodeAt(0) + i));

describe('MasonryGrid', () => {
  it('places tiles in reading order into the shortest column', () => {
    const { container } = render(grid(['a', 'b', 'c', 'd', 'e'], 2));
    // Unmeasured tiles count as 1 plus the gap of 14.4, and ties go to the left: a makes column 0
    // 15.4 high, b evens it out, and c goes left again.
    expect(columnsOf(container)).toEqual([
      ['a', 'c', 'e'],
      ['b', 'd'],
    ]);
  });

  it('keeps placed tiles where they are when a page is appended, and re-lays out for a new column count', () => {
    const { container, rerender } = render(grid(['a', 'b', 'c'], 3));
    rerender(grid(['a', 'b', 'c', 'd', 'e', 'f', 'g'], 3));
    const after = columnsOf(container);
    expect(after.map((column) => column[0])).toEqual(['a', 'b', 'c']);
    expect(after.flat().sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    // The count falls from 3 to 2, so the old placement is dropped: c moves from the third column
    // to the first.
    rerender(grid(['a', 'b', 'c', 'd'], 2));
    expect(columnsOf(container)).toEqual([
      ['a', 'c'],
      ['b', 'd'],
    ]);
  });

  it('shows an item listed twice in both places', () => {
    const { container } = render(grid(['a', 'a', 'b'], 2));
    // The second "a" gets a key of its own inside the grid, so neither tile replaces the other.
    expect(columnsOf(container).flat().sort()).toEqual(['a', 'a', 'b']);
  });

  describe('with measured tiles', () => {
    let layout: ReturnType<typeof measuredLayout>;
    beforeEach(() => {
      layout = measuredLayout();
    });
    afterEach(() => layout.restore());
    const resize = () => layout.resize();

    /** The columns a grid mounted anew with these items shows. */
    const fresh = (items: string[], columns: number) => {
      // Mounted and measured apart from the grid under test, then unmounted, so nothing of an
      // earlier placement can influence it.
      const { container, unmount } = render(grid(items, columns));
      resize();
      const shown = masonryColumns(container)[0];
      unmount();
      return shown;
    };

    it.each([
      ['replaced by a shorter list', letters('a', 5), letters('p', 4)],
      ['replaced by a longer list', letters('a', 4), letters('p', 10)],
      ['filtered to tiles that stood in one column, and new ones', letters('a', 9), ['a', 'd', 'g', 'x', 'y', 'z']],
      ['filtered to its first tiles', letters('a', 9), ['a', 'b']],
      ['sorted the other way', letters('a', 9), letters('a', 9).reverse()],
    ])('a list %s is laid out as a new grid would lay it out', (_, before, after) => {
      // With nine letters in three columns, a, d and g all stand in the first. If the filtered
      // list kept those places, they would pile up there; laid out afresh, they open the three
      // columns.
      const { container, rerender } = render(grid(before, 3));
      resize();
      rerender(grid(after, 3));
      resize();
      const shown = masonryColumns(container)[0]!;
      expect(shown).toEqual(fresh(after, 3));
      const counts = shown.map((column) => column.length);
      // The tiles have no heights of their own here, so a balanced layout differs by at most one
      // tile per column.
      expect(Math.max(...counts) - Math.min(...counts)).toBeLessThanOrEqual(1);
    });

    it('fills the shortest measured column first when a page is appended', () => {
      const heights = { a: 300 };
      const { container, rerender } = render(grid(['a', 'b', 'c'], 3, heights));
      resize();
      rerender(grid(letters('a', 7), 3, heights));
      // Column 0 already measures 300, so d and e go to the two shorter columns, and f and g
      // follow them there.
      expect(masonryColumns(container)[0]).toEqual([['a'], ['b', 'd', 'f'], ['c', 'e', 'g']]);
    });

    it('reads no height while it renders and commits, only the columns when the browser reports new sizes', () => {
      const read: string[] = [];
      // Kept so that the `finally` block can put back the getter that was in place, even when an
      // expectation fails.
      const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
      Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
        configurable: true,
        get(this: HTMLElement): number {
          read.push(this.className || this.tagName);
          return 100;
        },
      });
      try {
        const { rerender } = render(grid(['a', 'b', 'c'], 3));
        rerender(grid(letters('a', 7), 3));
        // The same list once more: a render that places nothing new must not measure either.
        rerender(grid(letters('a', 7), 3));
        expect(read).toEqual([]);
        resize();
        // One read per column, though seven tiles are shown: the tile height is derived from the
        // column totals.
        expect(read).toEqual(['zx-masonry__column', 'zx-masonry__column', 'zx-masonry__column']);
      } finally {
        Object.defineProperty(HTMLElement.prototype, 'offsetHeight', own);
      }
    });
  });

  it.each([
    [399, 2],
    [400, 3],
    [599, 3],
    [600, 4],
    [899, 4],
    [900, 5],
  ])('columns for width %i → %i', (width, columns) => {
    // Limits are exclusive: 399 is below 400 and gives 2, 400 falls to the next step and gives 3,
    // and 900 passes every step and gives the fallback 5.
    expect(columnsForWidth(width, [[400, 2], [600, 3], [900, 4]], 5)).toBe(columns);
  });
});
