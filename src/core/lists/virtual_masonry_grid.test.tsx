/*
 * Checks how a list is cut into blocks and how the grid built on them behaves as its items change.
 * The cutting function is tested alone first, with object identity as the sign that a block was
 * kept; rendered grids are then compared column by column before and after a rerender. The last
 * group installs a test layout and a tall window before each test and undoes both afterwards,
 * since the window is shared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { masonryColumns, measuredLayout } from '../../test_support/stacked_heights';
import { blocksOf, VirtualMasonryGrid } from './virtual_masonry_grid';

/**
 * Each item is its own key, so the items of one list must differ from each other.
 */
const grid = (items: string[], columns: number) => (
  <VirtualMasonryGrid items={items} columns={columns} columnGap={4} rowGap={4} scrollParent={null} keyOf={(item) => item} renderItem={(item, index) => <span data-index={index}>{item}</span>} />
);
/**
 * Tiles come in document order, which need not be the list's, so whole lists are sorted before
 * they are compared.
 */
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

  it('keeps the blocks whose items stay, and makes new ones for those that changed', () => {
    const before = blocksOf(['a', 'b', 'c', 'd', 'e'], 2);
    // The old third block holds one item while its range, 4 to 6, now needs two, so the length
    // check already rejects it.
    const appended = blocksOf(['a', 'b', 'c', 'd', 'e', 'f'], 2, before);
    expect(appended.map((block, i) => block === before[i])).toStrictEqual([true, true, false]);
    expect(appended[2]!.items).toStrictEqual(['e', 'f']);
    // Another item in the first block, or the same items in other places: nothing is kept there.
    const changed = blocksOf(['x', 'b', 'c', 'd'], 2, before);
    expect(changed.map((block, i) => block === before[i])).toStrictEqual([false, true]);
    // The blocks become b c and d e: their starts, 0 and 2, match the old ones, but their items do
    // not.
    const shifted = blocksOf(['b', 'c', 'd', 'e'], 2, before);
    expect(shifted.some((block, i) => block === before[i])).toBe(false);
    expect(blocksOf(['a', 'b', 'c'], 3, before).map((block) => block.items)).toStrictEqual([['a', 'b', 'c']]);
  });

  it('gives each tile its index in the whole list, and an appended page leaves the placed tiles where they were', () => {
    const first = Array.from({ length: 8 }, (_, i) => `t${i}`);
    const { container, rerender } = render(grid(first, 2));
    // Columns are found by their inline style, block after block: with two columns, entries 0 and
    // 1 are the first block's, 2 and 3 the second's.
    const columnsOf = () => [...container.querySelectorAll('[style*="flex-direction: column"]')].map((column) => [...column.querySelectorAll('span[data-index]')].map((el) => el.textContent));
    expect(tiles(container).sort()).toStrictEqual(first.map((item, index) => `${item}@${index}`).sort());
    const before = columnsOf();
    rerender(grid([...first, 't8', 't9'], 2));
    const after = columnsOf();
    // Blocks hold six tiles for two columns: the first block is untouched, the second only grows.
    expect(after.slice(0, 2)).toStrictEqual(before.slice(0, 2));
    // The second block grows from t6 and t7 to four tiles, and the new ones may only go below
    // those already placed.
    for (const column of [2, 3]) expect(after[column]!.slice(0, before[column]!.length)).toStrictEqual(before[column]);
    expect(after.flat()).toHaveLength(10);
    expect(tiles(container)).toContain('t9@9');
  });

  describe('with measured tiles', () => {
    let layout: ReturnType<typeof measuredLayout>;
    // Read while the tests are being collected, before a hook changes it, so that the original
    // height can be put back.
    const windowHeight = window.innerHeight;
    const resizeWindow = (height: number) => {
      window.innerHeight = height;
      window.dispatchEvent(new Event('resize'));
    };
    beforeEach(() => {
      layout = measuredLayout();
      // A window tall enough for every block of the stacked test layout.
      resizeWindow(100_000);
    });
    afterEach(() => {
      layout.restore();
      resizeWindow(windowHeight);
    });
    const resize = () => layout.resize();

    // `from` continues the numbering: 20 items from 20 are o20 to o39, which repeat none of o0 to
    // o19.
    const oxles = (prefix: string, count: number, from = 0) => Array.from({ length: count }, (_, i) => `${prefix}${from + i}`);
    const all = oxles('o', 20);
    // What the index shows as the subscriber changes category, subcategory, sort and search, pages included.
    const steps: [string, string[], 'append' | 'new'][] = [
      ['a category (a part of the list)', all.filter((_, i) => i % 3 === 0), 'new'],
      ['its next page', [...all.filter((_, i) => i % 3 === 0), ...oxles('g', 7)], 'append'],
      ['a subcategory', all.filter((_, i) => i % 6 === 0), 'new'],
      ['another sort', all.filter((_, i) => i % 6 === 0).reverse(), 'new'],
      ['a search', oxles('s', 11), 'new'],
      ['back to all', all, 'new'],
      ['all, next page', [...all, ...oxles('o', 20, 20)], 'append'],
    ];

    it('keeps every block balanced through category, subcategory, sort, search and page changes', () => {
      const { container, rerender } = render(grid(all, 3));
      resize();
      for (const [step, items, kind] of steps) {
        // Each step starts from the grid the step before it left, so these columns are what an
        // appended page must preserve.
        const before = masonryColumns(container);
        rerender(grid(items, 3));
        resize();
        const shown = masonryColumns(container);
        for (const block of shown) {
          const counts = block.map((column) => column.length);
          // With three columns a full block holds nine tiles, so 20 items make blocks of 9, 9 and
          // 2; the last may be 1/1/0 but not 2/0/0.
          expect(Math.max(...counts) - Math.min(...counts), `${step}: ${counts.join('/')}`).toBeLessThanOrEqual(1);
        }
        expect(shown.flat(2).sort(), step).toStrictEqual([...items].sort());
        if (kind === 'append') {
          before.forEach((block, b) => block.forEach((column, c) => expect(shown[b]![c]!.slice(0, column.length), step).toStrictEqual(column)));
        } else {
          // A replaced list must look as if the grid had been mounted with it, so a second, new
          // grid gives the expected columns.
          const { container: other, unmount } = render(grid(items, 3));
          expect(shown, step).toStrictEqual(masonryColumns(other));
          unmount();
        }
      }
    });
  });
});
