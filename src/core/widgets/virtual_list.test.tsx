import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { screenfulOf, VirtualList } from './virtual_list';

const names = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i}`);
const list = (items: string[], heights: { itemHeight?: number; estimatedItemHeight?: number } = {}) => (
  <VirtualList items={items} scrollParent={null} keyOf={(item) => item} renderItem={(item) => <p>{item}</p>} {...heights} />
);
const shown = () => screen.queryAllByText(/^[a-z]\d+$/).map((el) => el.textContent);

describe('VirtualList before its scroll container is known', () => {
  it('rows of a known height: one screenful at once, the rest after it is painted; a new list starts over', async () => {
    const screenful = screenfulOf(100, window.innerHeight);
    expect(screenful).toBeLessThan(30);
    const { rerender } = render(list(names('a', 50), { itemHeight: 100 }));
    expect(shown()).toStrictEqual(names('a', screenful));
    await waitFor(() => expect(shown()).toHaveLength(30), { timeout: 10_000 });

    // An appended page keeps what is shown; a new search shows its first screenful at once.
    rerender(list(names('a', 60), { itemHeight: 100 }));
    expect(shown()).toHaveLength(30);
    rerender(list(names('b', 50), { estimatedItemHeight: 100 }));
    expect(shown()).toStrictEqual(names('b', screenful));
    await waitFor(() => expect(shown()).toStrictEqual(names('b', 30)), { timeout: 10_000 });
  });

  it.each([
    [true, 'keeps its row elements and shows the new items in them'],
    [false, 'replaces its row elements'],
  ])('with reuseRows %s, a new list %s', (reuseRows, _what) => {
    const view = (items: string[]) => (
      <VirtualList items={items} scrollParent={null} keyOf={(item) => item} renderItem={(item) => <p>{item}</p>} itemHeight={100} reuseRows={reuseRows} />
    );
    const { rerender } = render(view(names('a', 5)));
    const before = screen.getAllByText(/^a\d$/);
    rerender(view(names('b', 4)));
    expect(shown()).toStrictEqual(names('b', 4));
    const after = screen.getAllByText(/^b\d$/);
    expect(after.map((el, i) => el === before[i])).toStrictEqual(Array(4).fill(reuseRows));
  });

  it('rows of unknown height show the first rows at once, as before', () => {
    render(list(names('c', 50)));
    expect(shown()).toStrictEqual(names('c', 30));
  });

  it.each([
    [100, 844, 10],
    [100, 800, 9],
    [1000, 844, 2],
  ])('a screenful of %d-pixel rows in %d pixels is %d rows', (height, viewport, rows) => {
    expect(screenfulOf(height, viewport)).toBe(rows);
  });
});

describe('VirtualList in its scroll container', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** A scroll container of `viewport` pixels with the list at its top (the test DOM lays nothing out). */
  function scroller(viewport: number): HTMLElement {
    const element = document.createElement('div');
    Object.defineProperty(element, 'clientHeight', { get: () => viewport });
    document.body.append(element);
    return element;
  }

  it.each([
    // 300 pixels of viewport and 800 of overscan below, at the estimated 100 pixels a row.
    ['rows of unknown height show the overscan with the first screen', {}, 11],
    ['rows of a known height show one screenful first', { itemHeight: 100 }, 3],
  ])('%s', (_name, heights, rows) => {
    const parent = scroller(300);
    try {
      render(<VirtualList items={names('d', 40)} scrollParent={parent} keyOf={(item) => item} renderItem={(item) => <p>{item}</p>} {...heights} />);
      expect(shown()).toStrictEqual(names('d', rows));
    } finally {
      parent.remove();
    }
  });
});
