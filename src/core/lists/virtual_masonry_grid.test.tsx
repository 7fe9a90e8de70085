import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { blocksOf, VirtualMasonryGrid } from './virtual_masonry_grid';

const grid = (items: string[], columns: number) => (
  <VirtualMasonryGrid items={items} columns={columns} columnGap={4} rowGap={4} scrollParent={null} keyOf={(item) => item} renderItem={(item, index) => <span data-index={index}>{item}</span>} />
);
const tiles = (container: HTMLElement) => [...container.querySelectorAll('span[data-index]')].map((el) => `${el.textContent}@${el.getAttribute('data-index')}`);

describe('VirtualMasonryGrid', () => {
  it('cuts the items into blocks in order, the last one short', () => {
    expect(blocksOf(['a', 'b', 'c', 'd', 'e'], 2).map((block) => [block.index, block.start, block.items])).toStrictEqual([
      [0, 0, ['a', 'b']],
      [1, 2, ['c', 'd']],
      [2, 4, ['e']],
    ]);
    expect(blocksOf([], 3)).toStrictEqual([]);
  });

  it('gives each tile its index in the whole list, and an appended page leaves the placed tiles where they were', () => {
    const first = Array.from({ length: 8 }, (_, i) => `t${i}`);
    const { container, rerender } = render(grid(first, 2));
    const columnsOf = () => [...container.querySelectorAll('[style*="flex-direction: column"]')].map((column) => [...column.querySelectorAll('span[data-index]')].map((el) => el.textContent));
    expect(tiles(container).sort()).toStrictEqual(first.map((item, index) => `${item}@${index}`).sort());
    const before = columnsOf();
    rerender(grid([...first, 't8', 't9'], 2));
    const after = columnsOf();
    // Blocks hold six tiles for two columns: the first block is untouched, the second only grows.
    expect(after.slice(0, 2)).toStrictEqual(before.slice(0, 2));
    for (const column of [2, 3]) expect(after[column]!.slice(0, before[column]!.length)).toStrictEqual(before[column]);
    expect(after.flat()).toHaveLength(10);
    expect(tiles(container)).toContain('t9@9');
  });
});
