/*
 * Exercises the windowing of a long list: first the arithmetic that picks rows from offsets and a
 * scroll position, then the rendered list with rows of one height and with measured rows. Little
 * moves by itself: `scroller` fakes the layout and fires the scroll events, and frames, entering
 * tasks and size reports run when a test calls for them. The usual order is render, scroll, run
 * the frames, then compare `name@place` strings. A row `rN` of height 100 belongs at N * 100, so a
 * misplaced row shows in its string.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { rowOffsets, rowWindow, RowsWindow, type Overscan } from './rows_window';
import { manualFrames } from './rows_window_test_frames';
import { EnteringQueue, EnteringQueueContext, type TaskScheduler } from './virtual_list_entering';

const NONE: Overscan = { top: 0, bottom: 0 };

describe('rowWindow', () => {
  // Row tops are multiples of 50. In the overscan case the range is 500 - 100 = 400 to 500 + 200 +
  // 150 = 850: row 8 starts at 400, and row 17, whose top is exactly 850, is left out because a
  // row must start above the lower edge.
  const fixed = rowOffsets(100, () => 50);
  // The tops are 0, 10, 110, 120 and 220, and the list ends at 230. Scrolled by 15 with 100 pixels
  // shown, the range is 15 to 115: row 1 covers its start and row 2 begins at 110, so the window
  // is 1 to 3. Past the end, the last row is kept.
  const mixed = rowOffsets(5, (i) => [10, 100, 10, 100, 10][i]!);
  it.each([
    ['the top of a fixed list', fixed, 0, 0, 200, NONE, { from: 0, to: 4 }],
    ['a fixed list scrolled into a row', fixed, 0, 75, 200, NONE, { from: 1, to: 6 }],
    ['rows above and below kept by the overscan', fixed, 0, 500, 200, { top: 100, bottom: 150 }, { from: 8, to: 17 }],
    ['a list below a header of 300 pixels', fixed, 300, 300, 200, NONE, { from: 0, to: 4 }],
    ['the end of the list', fixed, 0, 4900, 400, NONE, { from: 98, to: 100 }],
    ['rows of varying heights', mixed, 0, 15, 100, NONE, { from: 1, to: 3 }],
    ['a list scrolled past its end', mixed, 0, 1000, 100, NONE, { from: 4, to: 5 }],
    ['an empty list', rowOffsets(0, () => 50), 0, 0, 100, NONE, { from: 0, to: 0 }],
  ])('%s', (_name, offsets, offset, scrollTop, viewport, overscan, expected) => {
    expect(rowWindow(offsets, offset, scrollTop, viewport, overscan)).toStrictEqual(expected);
  });
});

/** A scroll container whose size and position the test sets (the test DOM lays nothing out). */
function scroller(viewport: number, header = 0): { element: HTMLElement; scrollTo: (top: number) => void } {
  const element = document.createElement('div');
  let top = 0;
  // A reading that finds a height of 0 is taken for a page out of view and ignored, so the
  // container needs a height here before the list reacts to any scroll.
  Object.defineProperty(element, 'clientHeight', { get: () => viewport });
  // Setting the position from the component, as the correction for rows above the viewport does,
  // changes `top` without firing a scroll event.
  Object.defineProperty(element, 'scrollTop', { get: () => top, set: (value: number) => (top = value) });
  // The list's container starts at the top of the scrolled content and moves up as it scrolls.
  const rect = Element.prototype.getBoundingClientRect;
  // The scroll container keeps its real rectangle, at 0 in the test DOM. The list's distance is
  // then (header - top) - 0 + top, which is the header's height at any scroll position: with 300
  // and a scroll of 800, -500 + 800 = 300.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('zx-rows-window')) return { top: header - top } as DOMRect;
    return rect.call(this);
  });
  document.body.append(element);
  return {
    element,
    scrollTo: (value) => {
      top = value;
      // The listener only asks for a frame, so the new position counts once the test runs the
      // frames.
      element.dispatchEvent(new Event('scroll'));
    },
  };
}

/**
 * Holds the queue's tasks until the test runs them, so that the state in which rows wait can be
 * looked at.
 */
function manualTasks(): { schedule: TaskScheduler; runAll: () => void } {
  const tasks: (() => void)[] = [];
  return {
    schedule: (task) => {
      tasks.push(task);
      // For a task that already ran, `indexOf` gives -1, and `>>> 0` turns it into a huge index at
      // which `splice` removes nothing. A plain -1 would remove the last waiting task instead.
      return () => tasks.splice(tasks.indexOf(task) >>> 0, 1);
    },
    runAll: () => {
      // One `act` per task applies its state change before the next one runs; the loop also picks
      // up tasks added meanwhile.
      while (tasks.length > 0) act(() => tasks.shift()?.());
    },
  };
}

const names = (count: number) => Array.from({ length: count }, (_, i) => `r${i}`);
/** The rows the user can see: shown, not hidden, with the place each one is at. */
const visibleRows = () =>
  [...document.querySelectorAll<HTMLElement>('.zx-rows-window__row')]
    .filter((row) => row.style.visibility !== 'hidden' && row.textContent)
    .map((row) => `${row.textContent}@${/translateY\((\d+)px\)/.exec(row.style.transform)?.[1]}`)
    .sort((a, b) => Number(a.split('@')[1]) - Number(b.split('@')[1]));

afterEach(() => {
  vi.unstubAllGlobals();
  // Puts the real `getBoundingClientRect` back; otherwise the next `scroller` would keep the last
  // one's spy as its `rect`.
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('RowsWindow with rows of one height', () => {
  // Without a queue rows show at once even when `defer` is set. `defer` still matters then: it
  // makes the spare slots hold rows beyond the window instead of standing empty.
  const view = (element: HTMLElement, props: { items: string[]; defer?: boolean; reuseRows?: boolean; queue?: EnteringQueue | null }) => (
    <EnteringQueueContext.Provider value={props.queue ?? null}>
      <RowsWindow
        items={props.items}
        scrollParent={element}
        keyOf={(item) => item}
        renderItem={(item) => <p>{item}</p>}
        itemHeight={100}
        firstRows={3}
        overscan={NONE}
        defer={props.defer ?? false}
        reuseRows={props.reuseRows ?? true}
      />
    </EnteringQueueContext.Provider>
  );

  it('holds the whole list height, shows the rows in the viewport at their places, and follows the scroll frame by frame', () => {
    const runFrames = manualFrames();
    const { element, scrollTo } = scroller(250);
    const { container } = render(view(element, { items: names(50) }), { container: element.appendChild(document.createElement('div')) });
    expect((container.querySelector('.zx-rows-window') as HTMLElement).style.height).toBe('5000px');
    // The list has not read its place yet, so without overscan `firstRows` caps the window at
    // three rows.
    expect(visibleRows()).toStrictEqual(['r0@0', 'r1@100', 'r2@200']);

    scrollTo(1020);
    // Read once per frame: nothing moves before the frame.
    expect(visibleRows()).toStrictEqual(['r0@0', 'r1@100', 'r2@200']);
    // The viewport now spans 1020 to 1270: r10 is cut at the top, r12 starts at 1200, and r13 at
    // 1300 starts too low.
    runFrames();
    expect(visibleRows()).toStrictEqual(['r10@1000', 'r11@1100', 'r12@1200']);
    // With `defer` off, a slot with no row in the window drops its content, so r0 is gone rather
    // than hidden.
    expect(screen.queryByText('r0')).toBeNull();
  });

  // The viewport shows 250 pixels and the page holds 300 more below it.
  it.each([
    ['scrolled within the rows kept below the viewport: the window moves after the frame, in a task of its own', 200, ['r0@0', 'r1@100', 'r2@200', 'r3@300', 'r4@400', 'r5@500']],
    ['scrolled past the rows in the page: the rows the viewport shows are committed in the frame itself', 1000, ['r10@1000', 'r11@1100', 'r12@1200', 'r13@1300', 'r14@1400', 'r15@1500']],
  ])('%s', (_name, top, inTheFrame) => {
    const runFrames = manualFrames();
    const { element, scrollTo } = scroller(250);
    render(<RowsWindow items={names(50)} scrollParent={element} keyOf={(item) => item} renderItem={(item) => <p>{item}</p>} itemHeight={100} firstRows={3} overscan={{ top: 0, bottom: 300 }} defer={false} reuseRows />);
    // The first render assumes a viewport as high as the browser window. This frame reads the real
    // 250, and with 300 of overscan the rows starting above 550 remain, r0 to r5.
    runFrames();
    expect(visibleRows()).toStrictEqual(['r0@0', 'r1@100', 'r2@200', 'r3@300', 'r4@400', 'r5@500']);
    // At 200 the viewport needs r2 to r4, which the page already holds, so the state update is
    // left to React. At 1000 it needs r10 to r12, which are missing, so the reading commits them
    // with `flushSync`.
    scrollTo(top);
    // What the page holds when the rest of the frame runs, after the list's own reading.
    let seen: string[] = [];
    // Requested after the list's own frame callback, which the scroll event asked for, so it sees
    // what that callback left in the page.
    requestAnimationFrame(() => (seen = visibleRows()));
    runFrames();
    expect(seen).toStrictEqual(inTheFrame);
    const first = top / 100;
    // Both windows end 550 pixels below the scroll position and hold six rows: r2 to r7 at 200,
    // r10 to r15 at 1000.
    expect(visibleRows()).toStrictEqual(Array.from({ length: 6 }, (_, i) => `r${first + i}@${(first + i) * 100}`));
  });

  it('with reuseRows keeps its row elements as the window moves: scrolling creates and removes none', () => {
    const runFrames = manualFrames();
    const { element, scrollTo } = scroller(250);
    // As once the first screenful is painted; without a queue rows show at once.
    render(view(element, { items: names(50), defer: true }));
    scrollTo(130);
    runFrames();
    const rows = [...document.querySelectorAll('.zx-rows-window__row')];
    const texts = new Set<Element>();
    // The stops go forward and back and fall at different points within a row, so the viewport
    // meets four rows at 470, 1370 and 60 but three at 900 and 2400.
    for (const top of [470, 900, 1370, 2400, 60]) {
      scrollTo(top);
      runFrames();
      expect([...document.querySelectorAll('.zx-rows-window__row')]).toStrictEqual(rows);
      // The set counts the paragraphs by identity. A slot given another row renders the same
      // element type, so React changes the text in the existing `p`; contents made anew at each
      // stop would outnumber the row elements.
      for (const p of document.querySelectorAll('.zx-rows-window__row p')) texts.add(p);
    }
    // Some 20 rows were shown, each in one of the few row elements made at the start.
    expect(texts.size).toBeLessThanOrEqual(rows.length);
    scrollTo(2400);
    runFrames();
    // Only the first three are compared: with `defer` on, the spare slots hold rows below the
    // viewport too.
    expect(visibleRows().slice(0, 3)).toStrictEqual(['r24@2400', 'r25@2500', 'r26@2600']);
  });

  it('with reuseRows keeps the rows it shows at the end of the rows loaded so far: the next page comes into the same row contents', () => {
    const runFrames = manualFrames();
    const { element, scrollTo } = scroller(250);
    const removed: Node[] = [];
    const observer = new MutationObserver((records) => records.forEach((record) => removed.push(...record.removedNodes)));
    const { rerender } = render(view(element, { items: names(12), defer: true }));
    observer.observe(element, { subtree: true, childList: true });
    for (const top of [300, 600, 950]) {
      scrollTo(top);
      runFrames();
    }
    // This is the end of the loaded rows. A slot whose index would pass r11 steps back by the
    // pool's size and holds a row above the window (in a pool of ten, 12 becomes 2), so it is not
    // emptied before the next page comes.
    expect(visibleRows().slice(-3)).toStrictEqual(['r9@900', 'r10@1000', 'r11@1100']);
    const contents = [...document.querySelectorAll('.zx-rows-window__row > p')];
    // The next page, then scrolled into.
    rerender(view(element, { items: names(24), defer: true }));
    scrollTo(1500);
    runFrames();
    expect(visibleRows()).toEqual(expect.arrayContaining(['r15@1500', 'r16@1600', 'r17@1700']));
    expect([...document.querySelectorAll('.zx-rows-window__row > p')]).toStrictEqual(contents);
    expect(removed.filter((node) => node.nodeName === 'P')).toStrictEqual([]);
    observer.disconnect();
  });

  it('rows entering after the first screenful wait for their turn at their old place, then show the new row at the new place', () => {
    const runFrames = manualFrames();
    const tasks = manualTasks();
    const queue = new EnteringQueue(1, tasks.schedule);
    const { element, scrollTo } = scroller(250);
    // The first screenful is rendered without `defer`, so these rows skip the queue and are in
    // place before any row has to wait.
    const { rerender } = render(view(element, { items: names(50), queue }));
    runFrames();
    rerender(view(element, { items: names(50), queue, defer: true }));
    scrollTo(300);
    // The window now starts at r3, but its slot is not ready: a layout effect puts it in the
    // queue, and until its turn it keeps the content and place it had, or stays hidden if it had
    // none.
    runFrames();
    // No row shows another row's item at its new place while it waits.
    for (const row of visibleRows()) {
      const [name, at] = row.split('@');
      expect(Number(at)).toBe(Number(name!.slice(1)) * 100);
    }
    expect(visibleRows()).not.toContain('r3@300');
    // Each turn sets the slot's shown index, and the render that follows changes its content and
    // its place together.
    tasks.runAll();
    expect(visibleRows().slice(0, 3)).toStrictEqual(['r3@300', 'r4@400', 'r5@500']);
  });

  it('a shorter list drops the rows past its end, a new list shows in the same rows at once', () => {
    const runFrames = manualFrames();
    const { element } = scroller(250);
    const { rerender } = render(view(element, { items: names(50) }));
    runFrames();
    // Slot 0 keeps index 0 but gets another item, which is enough to render it again. The other
    // slots get no index and are emptied, while their elements stay for the next list.
    rerender(view(element, { items: ['only'] }));
    expect(visibleRows()).toStrictEqual(['only@0']);
    // Nothing of the rows before is left in the page, not even hidden.
    expect(document.querySelectorAll('.zx-rows-window__row p')).toHaveLength(1);
    rerender(view(element, { items: ['x', 'y', 'z'] }));
    expect(visibleRows()).toStrictEqual(['x@0', 'y@100', 'z@200']);
  });
  it('a list that comes into a scrolled container (another view) shows the rows at its scroll position at once', () => {
    const runFrames = manualFrames();
    const { element, scrollTo } = scroller(250);
    const first = render(view(element, { items: names(50) }));
    scrollTo(1020);
    runFrames();
    first.unmount();
    // No frame runs after this mount. The last place read is remembered per scroll container, so
    // the new list takes scroll 1020 and viewport 250 from there and starts at r10 instead of the
    // top.
    render(view(element, { items: names(50) }));
    expect(visibleRows()).toStrictEqual(['r10@1000', 'r11@1100', 'r12@1200']);
  });

  it('a new list (another search) shows in the same row elements, without reading the layout in its render, though its first screenful has no overscan', () => {
    const runFrames = manualFrames();
    const { element } = scroller(250);
    const overscanned = (items: string[], overscan: Overscan) => (
      <RowsWindow items={items} scrollParent={element} keyOf={(item) => item} renderItem={(item) => <p>{item}</p>} itemHeight={100} firstRows={3} overscan={overscan} defer={false} reuseRows />
    );
    const { rerender } = render(overscanned(names(50), { top: 0, bottom: 300 }));
    runFrames();
    const rows = [...document.querySelectorAll('.zx-rows-window__row')];
    expect(visibleRows()).toHaveLength(6);
    // The scroll container's stand-in layout is already a spy: only the calls from here on count.
    const layout = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    layout.mockClear();
    // The list still has the place read in the last frame, so this render needs no layout. Its
    // slot count never shrinks, so the smaller overscan removes no row element; `w` would start at
    // 300, below the viewport of 250, and is not shown.
    rerender(overscanned(['x', 'y', 'z', 'w'], NONE));
    expect(layout).not.toHaveBeenCalled();
    expect(visibleRows()).toStrictEqual(['x@0', 'y@100', 'z@200']);
    expect([...document.querySelectorAll('.zx-rows-window__row')]).toStrictEqual(rows);
    // Read in the next frame.
    runFrames();
    // An effect on the changed offsets and overscan asked for this reading, which measures where
    // the list lies in its container.
    expect(layout).toHaveBeenCalled();
  });
});

describe('RowsWindow with measured rows', () => {
  /** A resize observer the test reports through. */
  function manualResizes() {
    const observers: { callback: ResizeObserverCallback; observed: Set<Element> }[] = [];
    class FakeObserver {
      private readonly own: { callback: ResizeObserverCallback; observed: Set<Element> };
      constructor(callback: ResizeObserverCallback) {
        this.own = { callback, observed: new Set() };
        observers.push(this.own);
      }
      observe(element: Element) {
        this.own.observed.add(element);
      }
      unobserve(element: Element) {
        this.own.observed.delete(element);
      }
      disconnect() {
        this.own.observed.clear();
      }
    }
    // Has to happen before the list renders, because its row observer is created once, in the
    // first render, and the list keeps it from then on.
    vi.stubGlobal('ResizeObserver', FakeObserver);
    // Reports the size of every observed row (`heightOf` its text); `inAct: false` reports it as
    // the browser does, outside React's test scope, so that only what is committed at once shows.
    return (heightOf: (text: string) => number, { inAct = true }: { inAct?: boolean } = {}) => {
      const report = () => {
        for (const { callback, observed } of observers) {
          const rows = [...observed].filter((target) => target.classList.contains('zx-rows-window__row'));
          // The list watches its scroll container with a second observer, which has no rows to
          // report and is passed over.
          if (rows.length === 0) continue;
          // The list takes the height from `borderBoxSize` and finds the row by the element
          // itself, so an entry needs no more than these two fields.
          callback(rows.map((target) => ({ target, borderBoxSize: [{ blockSize: heightOf(target.textContent ?? ''), inlineSize: 300 }] }) as unknown as ResizeObserverEntry), {} as ResizeObserver);
        }
      };
      if (inAct) act(report);
      else report();
    };
  }

  // The viewport shows r0 to r3; the overscan holds r4 to r7 below it.
  it.each([
    ['a row in the viewport changes its height: the rows after it move before the frame is painted', 'r2', true],
    ['only rows below the viewport change: they move in a task of their own, not in this frame', 'r5', false],
  ])('%s', async (_name, changed, atOnce) => {
    const runFrames = manualFrames();
    const resize = manualResizes();
    const { element } = scroller(400);
    render(<RowsWindow items={names(20)} scrollParent={element} keyOf={(item) => item} renderItem={(item) => <p>{item}</p>} estimatedItemHeight={100} firstRows={4} overscan={{ top: 0, bottom: 400 }} defer={false} reuseRows={false} />);
    runFrames();
    // Heights equal to the estimate are stored without placing anything anew, so the growth that
    // follows is the only change.
    resize(() => 100);
    const before = visibleRows();
    expect(before).toContain('r7@700');
    const heightOf = (text: string) => (text === changed ? 150 : 100);
    // Growth extends a row downwards, so the changed row keeps its own top: with r5 at 150, r6
    // moves to 650 and r7 to 750.
    const moved = visibleRows().map((row) => {
      const [name, at] = row.split('@');
      return Number(name!.slice(1)) > Number(changed.slice(1)) ? `${name}@${Number(at) + 50}` : row;
    });
    // Measured at their estimated heights; then one grows, and its successors move by 50.
    resize(heightOf, { inAct: false });
    // r2 starts at 200, above the viewport's lower edge at 400, so its change is committed inside
    // the observer's callback. r5 starts at 500, so its change is an ordinary state update, still
    // pending here.
    expect(visibleRows()).toStrictEqual(atOnce ? moved : before);
    // Lets React carry out the update left pending in the r5 case.
    await act(async () => undefined);
    expect(visibleRows().slice(0, moved.length)).toStrictEqual(moved);
  });

  it('rows measured within a fraction of a pixel of the height they are placed with stay where they are; a real change still moves the rows after them', () => {
    const runFrames = manualFrames();
    const resize = manualResizes();
    const { element } = scroller(400);
    const renders = vi.fn();
    const Probe = ({ name }: { name: string }) => (renders(), <p>{name}</p>);
    render(<RowsWindow items={names(20)} scrollParent={element} keyOf={(item) => item} renderItem={(item) => <Probe name={item} />} estimatedItemHeight={100} firstRows={4} overscan={{ top: 0, bottom: 400 }} defer={false} reuseRows={false} />);
    runFrames();
    const transforms = () => [...document.querySelectorAll<HTMLElement>('.zx-rows-window__row')].map((row) => row.style.transform);
    const placed = transforms();
    renders.mockClear();
    // The layout's rounding: 100.015625 where 100 was worked out.
    resize(() => 100.015625);
    expect(transforms()).toStrictEqual(placed);
    expect(renders).not.toHaveBeenCalled();
    // The small differences before were stored though they moved nothing, and this change brings
    // them in: r1 starts at 100.015625 and r2 at 100.015625 + 150. The fraction is 1/64, exact in
    // binary, so the strings carry no rounding noise.
    resize((text) => (text === 'r1' ? 150 : 100.015625));
    expect(transforms().slice(0, 3)).toStrictEqual(['translateY(0px)', 'translateY(100.015625px)', 'translateY(250.015625px)']);
  });

  it('rows that leave the window stay, unchanged at their places, until the next frame is painted, then leave in a task of their own; a new list replaces them at once', async () => {
    const runFrames = manualFrames();
    const { element, scrollTo } = scroller(200);
    // One function for all renders: a new one each time would make every slot render its row again
    // and spoil the count for r0 below.
    const renderItem = vi.fn((item: string) => <p>{item}</p>);
    const view = (items: string[]) => <RowsWindow items={items} scrollParent={element} keyOf={(item) => item} renderItem={renderItem} estimatedItemHeight={100} firstRows={2} overscan={NONE} defer={false} reuseRows={false} />;
    const { rerender } = render(view(names(20)));
    runFrames();
    const r0 = screen.getByText('r0').parentElement;
    scrollTo(500);
    runFrames();
    expect(visibleRows()).toStrictEqual(['r0@0', 'r1@100', 'r5@500', 'r6@600']);
    expect(screen.getByText('r0').parentElement).toBe(r0);
    expect(renderItem.mock.calls.filter(([item]) => item === 'r0')).toHaveLength(1);
    // The frame with the new rows is painted; the old ones leave after it.
    runFrames();
    // The rows kept back are removed in a task that follows the painted frame; the timeout gives
    // that task its turn, and `act` applies the render it causes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(visibleRows()).toStrictEqual(['r5@500', 'r6@600']);

    scrollTo(0);
    runFrames();
    // r5 and r6 are still on their way out here. A leaving row is kept only while its index and
    // key are found in the list, and index 5 lies past the four new items, so both go in this
    // render.
    rerender(view(['x0', 'x1', 'x2', 'x3']));
    expect(visibleRows()).toStrictEqual(['x0@0', 'x1@100']);
  });

  it('places rows by their measured heights, takes unmeasured rows as high as the measured ones on average', () => {
    const runFrames = manualFrames();
    const resize = manualResizes();
    const { element } = scroller(400);
    const { container } = render(
      <RowsWindow items={names(20)} scrollParent={element} keyOf={(item) => item} renderItem={(item) => <p>{item}</p>} estimatedItemHeight={100} firstRows={4} overscan={NONE} defer={false} reuseRows={false} />,
    );
    runFrames();
    expect(visibleRows()).toStrictEqual(['r0@0', 'r1@100', 'r2@200', 'r3@300']);
    // The shorter rows leave room for more: r4 at 300 and r5 at 375 now start above the lower edge
    // at 400, so the check below takes just the first five.
    resize((text) => (text === 'r1' ? 150 : 50));
    // r0 50, r1 150, r2 50, r3 50; the rest at their mean of 75.
    expect(visibleRows().slice(0, 5)).toStrictEqual(['r0@0', 'r1@50', 'r2@200', 'r3@250', 'r4@300']);
    // The four measured rows take 300 pixels and the other sixteen 75 each, 1500 in all.
    expect((container.querySelector('.zx-rows-window') as HTMLElement).style.height).toBe(`${300 + 16 * 75}px`);
  });

  // The list starts below a 300-pixel header; rows are 100 pixels high until measured.
  it.each([
    ['a row above the viewport grows: the scroll position moves with it, so what is shown stays put', 800, 860],
    ['a row in the viewport grows: the scroll position stays', 450, 450],
  ])('%s', (_name, scrollTop, after) => {
    const runFrames = manualFrames();
    const resize = manualResizes();
    const { element, scrollTo } = scroller(200, 300);
    // The overscan above keeps r2 in the page, and so observed, at a scroll of 800: 800 - 300 -
    // 300 = 200 is just where r2 starts in the list.
    render(<RowsWindow items={names(20)} scrollParent={element} keyOf={(item) => item} renderItem={(item) => <p>{item}</p>} estimatedItemHeight={100} firstRows={3} overscan={{ top: 300, bottom: 0 }} defer={false} reuseRows={false} />);
    scrollTo(scrollTop);
    runFrames();
    // r2 starts 300 + 200 = 500 pixels down and ends at 660 once grown. That is above 800, so the
    // scroll position takes on the 60 pixels of growth, after the new places are committed. It is
    // not above 450, where r2 is in view, so there the position is left alone.
    resize((text) => (text === 'r2' ? 160 : 100));
    expect(element.scrollTop).toBe(after);
  });
});
