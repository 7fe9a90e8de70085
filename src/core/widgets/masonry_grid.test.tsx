import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { MasonryGrid, columnsForWidth } from './masonry_grid';

/** The tile texts of each column, left to right. */
function columnsOf(container: HTMLElement): string[][] {
  const grid = container.firstElementChild!;
  return Array.from(grid.children).map((column) => Array.from(column.children).map((tile) => tile.textContent ?? ''));
}

const grid = (items: string[], columns: number) => (
  <MasonryGrid items={items} columns={columns} columnGap={12} rowGap={14.4} keyOf={(item) => item} renderItem={(item) => <span>{item}</span>} />
);

describe('MasonryGrid', () => {
  it('places tiles in reading order into the shortest column', () => {
    const { container } = render(grid(['a', 'b', 'c', 'd', 'e'], 2));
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
    rerender(grid(['a', 'b', 'c', 'd'], 2));
    expect(columnsOf(container)).toEqual([
      ['a', 'c'],
      ['b', 'd'],
    ]);
  });

  it('shows an item listed twice in both places', () => {
    const { container } = render(grid(['a', 'a', 'b'], 2));
    expect(columnsOf(container).flat().sort()).toEqual(['a', 'a', 'b']);
  });

  it.each([
    [399, 2],
    [400, 3],
    [599, 3],
    [600, 4],
    [899, 4],
    [900, 5],
  ])('columns for width %i → %i', (width, columns) => {
    expect(columnsForWidth(width, [[400, 2], [600, 3], [900, 4]], 5)).toBe(columns);
  });
});
