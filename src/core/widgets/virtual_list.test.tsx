/*
 * Checks which rows a virtual list draws before and after its scroll container is known. The first
 * group renders without a container and watches the list grow from one screenful to its overscan,
 * start over for a new first row, and keep or replace row elements. The second group hands over a
 * container of a fixed height and checks that this alone redraws nothing, and that the list takes
 * on the container's size once a frame has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { manualFrames } from './rows_window_test_frames';
import { screenfulOf, VirtualList } from './virtual_list';

const names = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i}`);
const list = (items: string[], heights: { itemHeight?: number; estimatedItemHeight?: number } = {}) => (
  <VirtualList items={items} scrollParent={null} keyOf={(item) => item} renderItem={(item) => <p>{item}</p>} {...heights} />
);
const shown = () => screen.queryAllByText(/^[a-z]\d+$/).map((el) => el.textContent);

// The tests' window: 400 pixels high, 4 rows of 100 pixels.
const windowHeight = window.innerHeight;
/**
 * The listeners are told as well, since assigning innerHeight fires no resize event by itself.
 */
const resizeWindow = (height: number) => {
  window.innerHeight = height;
  window.dispatchEvent(new Event('resize'));
};
beforeEach(() => resizeWindow(400));
afterEach(() => {
  resizeWindow(windowHeight);
  vi.restoreAllMocks();
});

describe('VirtualList before its scroll container is known', () => {
  it('rows of a known height: one screenful at once, those in the overscan after it is painted; a new list starts over', async () => {
    // Four rows of 100 fill the 400-pixel window. Once settled, the 800 pixels of overscan below
    // add eight more, making 12; the list is at its top, so the overscan above adds none.
    const { rerender } = render(list(names('a', 50), { itemHeight: 100 }));
    expect(shown()).toStrictEqual(names('a', 4));
    // The window and 800 pixels below it.
    await waitFor(() => expect(shown()).toStrictEqual(names('a', 12)), { timeout: 10_000 });

    // An appended page keeps what is shown; a new search shows its first screenful at once.
    rerender(list(names('a', 60), { itemHeight: 100 }));
    // The first key is still a0, so the list stays settled. The next list starts with b0, which
    // unsettles it within the same render and takes the overscan away again.
    expect(shown()).toStrictEqual(names('a', 12));
    rerender(list(names('b', 50), { estimatedItemHeight: 100 }));
    expect(shown()).toStrictEqual(names('b', 4));
    await waitFor(() => expect(shown()).toStrictEqual(names('b', 12)), { timeout: 10_000 });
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
    // Compares the elements by identity, place by place: with reuse b0 sits in the very element
    // that showed a0, without it all four are new.
    expect(after.map((el, i) => el === before[i])).toStrictEqual(Array(4).fill(reuseRows));
  });

  it('rows of unknown height show the window and its overscan at once', () => {
    // With no height given the overscan applies from the first render, so nothing has to be
    // awaited here.
    render(list(names('c', 50)));
    expect(shown()).toStrictEqual(names('c', 12));
  });

  it.each([
    [100, 844, 10],
    [100, 800, 9],
    [1000, 844, 2],
  ])('a screenful of %d-pixel rows in %d pixels is %d rows', (height, viewport, rows) => {
    // The quotient is rounded up and one row added for a partly shown one: 844 / 100 gives 9 + 1 =
    // 10, 800 / 100 gives 8 + 1 = 9, and 844 / 1000 gives 1 + 1 = 2.
    expect(screenfulOf(height, viewport)).toBe(rows);
  });
});

describe('VirtualList when its scroll container comes', () => {
  /** A scroll container of `viewport` pixels with the list at its top (the test DOM lays nothing out). */
  function scroller(viewport: number): HTMLElement {
    const element = document.createElement('div');
    // An own property on this one element hides the inherited getter, so other elements keep
    // theirs.
    Object.defineProperty(element, 'clientHeight', { get: () => viewport });
    document.body.append(element);
    return element;
  }

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['rows of a known height', { itemHeight: 100 }, true],
    ['rows of a known height in reused elements', { itemHeight: 100 }, false],
    ['rows of unknown height', { estimatedItemHeight: 100 }, false],
  ])('%s are not drawn again: the same elements stay, no row renders again, and no layout is read in that render', (_name, heights, reuseRows) => {
    const runFrames = manualFrames();
    const parent = scroller(400);
    // One mock serves both renders, so its call count shows whether the container's arrival
    // rendered a row again.
    const renderItem = vi.fn((item: string) => <p>{item}</p>);
    const view = (scrollParent: HTMLElement | null) => <VirtualList items={names('e', 40)} scrollParent={scrollParent} keyOf={(item) => item} renderItem={renderItem} reuseRows={reuseRows} {...heights} />;
    const { rerender } = render(view(null));
    const rows = screen.getAllByText(/^e\d+$/);
    const rendered = renderItem.mock.calls.length;
    // Installed after the first render, so only layout reads from the handover on are counted.
    const layout = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    rerender(view(parent));
    expect(screen.getAllByText(/^e\d+$/)).toStrictEqual(rows);
    expect(renderItem).toHaveBeenCalledTimes(rendered);
    expect(layout).not.toHaveBeenCalled();
    // Its place is read in the next frame; at the top of a container of the window's height nothing moves.
    runFrames();
    expect(layout).toHaveBeenCalled();
    expect(screen.getAllByText(/^e\d+$/)).toStrictEqual(rows);
    parent.remove();
  });

  it('follows the height of its container once read', () => {
    const runFrames = manualFrames();
    const parent = scroller(200);
    render(<VirtualList items={names('d', 40)} scrollParent={parent} keyOf={(item) => item} renderItem={(item) => <p>{item}</p>} itemHeight={100} />);
    // Still sized by the 400-pixel window; the container's 200 pixels count only from the next
    // frame.
    expect(shown()).toStrictEqual(names('d', 4));
    runFrames();
    // 200 pixels of container: two rows, before the overscan comes.
    expect(shown()).toStrictEqual(names('d', 2));
    parent.remove();
  });
});
