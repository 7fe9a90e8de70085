import { memo, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { noteScrolling } from '../../platform/preloadable';
import { screenSize } from '../theme/device_size_type';
import { EnteringQueueContext } from './virtual_list_entering';
import { afterNextPaint } from './use_first_frame_painted';
import './rows_window.css';

/** The rows in the page: the first and the one after the last. */
export interface RowWindow {
  readonly from: number;
  readonly to: number;
}

/** How far beyond the viewport rows are kept, in pixels above and below it. */
export interface Overscan {
  readonly top: number;
  readonly bottom: number;
}

/**
 * The tops of the rows and, last, the bottom of the list: `heightOf(i)` gives row `i`'s height
 * (its measured one, or an estimate).
 */
export function rowOffsets(count: number, heightOf: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i]! + heightOf(i);
  return offsets;
}

/** The last row whose top is at or above `y` (0 for none). */
function rowAt(offsets: Float64Array, y: number): number {
  let low = 0;
  let high = offsets.length - 2;
  if (high < 0) return 0;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid]! <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * The rows that meet the viewport widened by `overscan`, when the list starts `offset` pixels below
 * the top of its scroll container, which is scrolled by `scrollTop` and shows `viewport` pixels.
 */
export function rowWindow(offsets: Float64Array, offset: number, scrollTop: number, viewport: number, overscan: Overscan): RowWindow {
  const count = offsets.length - 1;
  if (count <= 0) return { from: 0, to: 0 };
  const top = scrollTop - offset - overscan.top;
  const bottom = scrollTop - offset + viewport + overscan.bottom;
  const from = top <= 0 ? 0 : rowAt(offsets, top);
  let to = from;
  while (to < count && offsets[to]! < bottom) to++;
  return { from, to: Math.max(to, Math.min(count, from + 1)) };
}

/** The number of row slots that can cover a window of `viewport` plus `overscan` pixels. */
export function slotCount(height: number, viewport: number, overscan: Overscan): number {
  return Math.ceil((viewport + overscan.top + overscan.bottom) / Math.max(1, height)) + 2;
}

/**
 * The window's height as of its last `resize`: what a list in a page that fills the window shows
 * at most, known without reading the layout.
 */
export function windowViewport(): number {
  return screenSize().height;
}

/** Where the list is in its scroll container, as last read in a frame. */
interface Place {
  /** The distance from the top of the container's content to the list. */
  readonly listTop: number;
  readonly scrollTop: number;
  readonly viewport: number;
}

/** The place last read in each scroll container: a list that comes into one (another view) starts there. */
const lastPlaces = new WeakMap<HTMLElement, Place>();

/** The distance from the top of `scroller`'s content to the top of `element`. */
function offsetIn(element: HTMLElement, scroller: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

interface SlotProps<T> {
  /** The row this slot shows; none: the slot is not needed now (the list's end) and is empty. */
  readonly index: number | null;
  readonly item: T | undefined;
  /** Where the row starts. */
  readonly top: number;
  /** The row height when all rows have it; else rows are measured (`measure`). */
  readonly height: number | undefined;
  /** The place a measured row holds while it waits for its turn (its estimated height). */
  readonly waitingHeight: number | undefined;
  /** Whether a new row waits for its turn in the list's queue (rows entering while it scrolls). */
  readonly defer: boolean;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** Measured rows: reports the slot's element once its row is shown. */
  readonly measure?: (element: HTMLElement | null) => void | (() => void);
}

interface Shown<T> {
  readonly node: ReactNode;
  readonly item: T;
  readonly index: number;
  readonly renderItem: (item: T, index: number) => ReactNode;
}

/**
 * One row's place. It keeps its element as the window moves and is given another row: until that
 * row's turn comes it keeps its old row at the old place, outside the window, so that nothing
 * about it changes; then it shows the new row at the new place. Rows that enter while the list
 * scrolls thus render a few per frame.
 */
function SlotView<T>({ index, item, top, height, waitingHeight, defer, renderItem, measure }: SlotProps<T>) {
  const queue = useContext(EnteringQueueContext);
  const [shownIndex, setShownIndex] = useState(index === null || (defer && queue !== null) ? -1 : index);
  const ready = index !== null && (shownIndex === index || !defer || queue === null);
  if (ready && shownIndex !== index) setShownIndex(index);
  const shown = useRef<Shown<T> | null>(null);
  const place = useRef(0);
  // A slot with no row keeps its element but not the content of the row it had.
  if (index === null) shown.current = null;
  if (ready) {
    const last = shown.current;
    // Rendered again only for another row, item or way of rendering: a slot that only moves keeps its content.
    if (!last || last.index !== index || last.item !== item || last.renderItem !== renderItem) shown.current = { node: renderItem(item as T, index), item: item as T, index, renderItem };
    place.current = top;
  }
  useLayoutEffect(() => {
    if (ready || index === null || queue === null) return undefined;
    return queue.enter(() => setShownIndex(index));
  }, [ready, queue, index]);
  const hidden = index === null || shown.current === null;
  return (
    <div
      ref={measure && ready ? measure : undefined}
      className={height === undefined ? 'zx-rows-window__row zx-rows-window__row--measured' : 'zx-rows-window__row'}
      style={{ height: height ?? (ready ? undefined : waitingHeight), transform: `translateY(${ready || hidden ? top : place.current}px)`, visibility: hidden ? 'hidden' : undefined }}
    >
      {ready ? shown.current?.node : (shown.current?.node ?? null)}
    </div>
  );
}

const Slot = memo(SlotView) as typeof SlotView;

/** A change of a row's height, in pixels, too small to be seen. */
const UNSEEN_CHANGE = 0.5;

/** Measured row heights by row key, and a version that changes with them. */
function useMeasuredHeights(
  scrollParent: { current: HTMLElement | null },
  offsetsRef: { current: Float64Array },
  place: { current: Place | null },
  keyOfIndex: { current: (element: Element) => string | undefined },
) {
  const heights = useRef(new Map<string, number>());
  const [version, setVersion] = useState(0);
  const [observer] = useState(() =>
    typeof ResizeObserver !== 'function'
      ? null
      : new ResizeObserver((entries) => {
          let changed = false;
          let above = 0;
          // Whether a changed row starts above the viewport's bottom edge: only then does the
          // change show in this frame.
          let shows = false;
          const scroller = scrollParent.current;
          const shownBottom = scroller === null ? Number.POSITIVE_INFINITY : scroller.scrollTop + scroller.clientHeight;
          for (const entry of entries) {
            const key = keyOfIndex.current(entry.target);
            if (key === undefined) continue;
            const box = entry.borderBoxSize?.[0];
            const height = box ? box.blockSize : (entry.target as HTMLElement).offsetHeight;
            if (height <= 0) continue;
            const before = heights.current.get(key);
            if (before === height) continue;
            const index = Number((entry.target as HTMLElement).dataset['row']);
            const top = offsetsRef.current[index];
            const estimated = offsetsRef.current[index + 1]! - (top ?? 0);
            heights.current.set(key, height);
            // A row within a fraction of a pixel of the height it is placed with (the layout's
            // rounding of a height worked out in advance) moves nothing that shows: it is placed
            // by its new height once the rows are placed again for another reason.
            if (Math.abs(height - estimated) < UNSEEN_CHANGE) continue;
            // A row above the viewport that changes its height would move what is shown: the
            // scroll position follows it.
            if (top !== undefined && scroller !== null && (place.current?.listTop ?? 0) + top + Math.max(height, estimated) < scroller.scrollTop) above += height - (before ?? estimated);
            if (top === undefined || (place.current?.listTop ?? 0) + top < shownBottom) shows = true;
            changed = true;
          }
          if (!changed) return;
          // Rows below the viewport (entering the overscan as the list scrolls) are placed anew
          // in a task of their own; a change that shows is committed before this frame is painted.
          if (!shows) return setVersion((v) => v + 1);
          flushSync(() => setVersion((v) => v + 1));
          if (above !== 0 && scrollParent.current !== null) scrollParent.current.scrollTop += above;
        }),
  );
  useLayoutEffect(() => () => observer?.disconnect(), [observer]);
  return { heights: heights.current, version, observer };
}

const NO_ROWS: ReadonlyMap<string, number> = new Map();

/** Only the viewport itself. */
export const NO_OVERSCAN: Overscan = { top: 0, bottom: 0 };

/** A measured row's id: its place and its item's key, so that another item at that place is another row. */
const rowId = (index: number, key: string): string => `${index}:${key}`;

/**
 * The rows (id to index) that the last renders showed and `shown` no longer holds, while `valid`
 * still finds them in the list: they stay in the page, at their places outside the window, until
 * a frame has been painted, and then leave in a task of their own. Taken down in the frame that
 * scrolls (a block of tiles with all its elements), they would lengthen that frame.
 */
function useLeavingRows(shown: ReadonlyMap<string, number>, valid: (id: string, index: number) => boolean): ReadonlyMap<string, number> {
  const kept = useRef(NO_ROWS);
  const lastShown = useRef(NO_ROWS);
  const sweep = useRef<(() => void) | null>(null);
  const [, setSwept] = useState(0);
  const leaving = new Map<string, number>();
  for (const rows of [kept.current, lastShown.current]) for (const [id, index] of rows) if (!shown.has(id) && valid(id, index)) leaving.set(id, index);
  useLayoutEffect(() => {
    lastShown.current = shown;
    kept.current = leaving;
    if (leaving.size === 0 || sweep.current !== null) return;
    // One sweep at a time, for every row kept by then: a list that scrolls on does not keep more and more.
    sweep.current = afterNextPaint(() => {
      sweep.current = null;
      kept.current = NO_ROWS;
      setSwept((n) => n + 1);
    });
  });
  useLayoutEffect(
    () => () => {
      sweep.current?.();
      sweep.current = null;
    },
    [],
  );
  return leaving;
}

export interface RowsWindowProps<T> {
  readonly items: readonly T[];
  /** The page's scroll container; until it is known the list is taken to be at its top. */
  readonly scrollParent: HTMLElement | null;
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly footer?: ReactNode;
  /** The height of every row; without it each row is measured once shown. */
  readonly itemHeight?: number;
  /** About the height of a row not yet measured. */
  readonly estimatedItemHeight?: number;
  /** Rows shown at most, without overscan, before the list has read its place (one screenful). */
  readonly firstRows: number;
  readonly overscan: Overscan;
  /** Rows that enter from now on wait for their turn in the list's queue. */
  readonly defer: boolean;
  /** Rows that keep no state: a fixed set of row elements is given the rows as the window moves. */
  readonly reuseRows: boolean;
}

const ESTIMATE = 100;

/**
 * The rows of a long list inside a page that scrolls as a whole: a container of the whole list's
 * height with only the rows near the viewport in it, each placed by a transform. The scroll
 * position is read once per frame from a passive listener. Rows have one known height, or are
 * measured once shown (one observer for all). With `reuseRows` (rows of one known height) a fixed
 * set of row elements is given the rows as the window moves, so scrolling creates and removes no
 * elements.
 */
export function RowsWindow<T>({ items, scrollParent, keyOf, renderItem, footer, itemHeight, estimatedItemHeight, firstRows, overscan, defer, reuseRows }: RowsWindowProps<T>) {
  const container = useRef<HTMLDivElement>(null);
  const count = items.length;
  const offsetsRef = useRef<Float64Array>(new Float64Array(1));
  const elementKeys = useRef(new WeakMap<Element, string>());
  const keyOfElement = useRef((element: Element) => elementKeys.current.get(element));
  const scroller = useRef(scrollParent);
  scroller.current = scrollParent;
  // Null until the list has read its place in a frame: it is then taken to be at the top of a
  // container as high as the window, so that the first render needs no layout and no container.
  const place = useRef<Place | null>(null);
  const measured = useMeasuredHeights(scroller, offsetsRef, place, keyOfElement);
  const { heights, version, observer } = measured;

  const offsets = useMemo(() => {
    if (itemHeight !== undefined) return rowOffsets(count, () => itemHeight);
    // Rows not yet measured are taken as high as the measured ones are on average.
    let sum = 0;
    for (const h of heights.values()) sum += h;
    const estimate = heights.size > 0 ? sum / heights.size : (estimatedItemHeight ?? ESTIMATE);
    return rowOffsets(count, (i) => heights.get(keyOf(items[i] as T)) ?? estimate);
    // `version` stands for the measured heights.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, count, itemHeight, estimatedItemHeight, version]);
  offsetsRef.current = offsets;
  const typical = itemHeight ?? (count > 0 ? offsets[count]! / count : (estimatedItemHeight ?? ESTIMATE));

  // Renders again when a frame's reading moves the window; the window itself follows from the place.
  const [, setReading] = useState(0);
  const at = place.current ?? (scrollParent === null ? undefined : lastPlaces.get(scrollParent)) ?? { listTop: 0, scrollTop: 0, viewport: windowViewport() };
  const windowed = rowWindow(offsets, at.listTop, at.scrollTop, at.viewport, overscan);
  const range = place.current === null && overscan.top + overscan.bottom === 0 ? { from: windowed.from, to: Math.min(windowed.to, windowed.from + Math.max(1, firstRows)) } : windowed;
  // Row slots are only ever added: a new list with a smaller window keeps the elements it will need again.
  const mostSlots = useRef(0);
  const slots = Math.max(mostSlots.current, slotCount(typical, at.viewport, overscan));
  // Whether rows given a place render at once, not at their turn in the list's queue.
  const queue = useContext(EnteringQueueContext);
  const atOnce = !defer || queue === null;
  // What the last render showed, for the frame's reading to compare with.
  const rendered = useRef({ offsets, typical, overscan, range, slots, atOnce });
  useLayoutEffect(() => {
    rendered.current = { offsets, typical, overscan, range, slots, atOnce };
    mostSlots.current = slots;
  });

  // Read once per frame, after a scroll, a resize of the container or a change of the rows: where
  // the list is and how far it is scrolled. It renders again only when the rows in the window change.
  const schedule = useRef<() => void>(() => undefined);
  useEffect(() => {
    const element = container.current;
    if (!element || scrollParent === null) return undefined;
    let frame = 0;
    const read = (): void => {
      frame = 0;
      const viewport = scrollParent.clientHeight;
      // A page out of view (another tab) keeps its rows as they are.
      if (viewport === 0) return;
      const next: Place = { listTop: offsetIn(element, scrollParent), scrollTop: scrollParent.scrollTop, viewport };
      place.current = next;
      lastPlaces.set(scrollParent, next);
      const shown = rendered.current;
      const inView = rowWindow(shown.offsets, next.listTop, next.scrollTop, viewport, shown.overscan);
      const moved = inView.from !== shown.range.from || inView.to !== shown.range.to;
      if (!moved && slotCount(shown.typical, viewport, shown.overscan) <= shown.slots) return;
      const update = (): void => setReading((n) => n + 1);
      // Rows that render at once and that the viewport itself shows, not yet in the page: committed
      // before this frame is laid out, so that they move with the scroll. Otherwise the window moves
      // after this frame, in a task of its own: the rows kept beyond the viewport cover the scroll
      // until then, and rows that wait for their turn show only with it.
      const visible = rowWindow(shown.offsets, next.listTop, next.scrollTop, viewport, NO_OVERSCAN);
      if (shown.atOnce && (visible.from < shown.range.from || visible.to > shown.range.to)) flushSync(update);
      else update();
    };
    const scheduled = (): void => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    schedule.current = scheduled;
    const scrolled = (): void => {
      noteScrolling();
      scheduled();
    };
    scrollParent.addEventListener('scroll', scrolled, { passive: true });
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(scheduled) : null;
    resized?.observe(scrollParent);
    scheduled();
    return () => {
      schedule.current = () => undefined;
      scrollParent.removeEventListener('scroll', scrolled);
      resized?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [scrollParent]);

  // Other rows, heights or overscan: the place is read again in the next frame, not in this task.
  useEffect(() => {
    if (place.current !== null) schedule.current();
  }, [offsets, overscan]);

  // One reporting function per shown row, kept while it is shown, so that a row is observed once.
  const measures = useRef(new Map<string, (element: HTMLElement | null) => () => void>());
  const measureOf = (index: number, key: string, observer: ResizeObserver) => {
    const id = rowId(index, key);
    let measure = measures.current.get(id);
    if (!measure) {
      measure = (element) => {
        if (!element) return () => undefined;
        element.dataset['row'] = String(index);
        elementKeys.current.set(element, key);
        observer.observe(element);
        return () => {
          observer.unobserve(element);
          measures.current.delete(id);
        };
      };
      measures.current.set(id, measure);
    }
    return measure;
  };

  const rows: ReactNode[] = [];
  const from = Math.min(range.from, count);
  const reusing = reuseRows && itemHeight !== undefined;
  // Measured rows (blocks of tiles, cards) leave the page a frame after they left the window.
  const inWindow = new Map<string, number>();
  if (!reusing) for (let index = from; index < Math.min(range.to, count); index++) inWindow.set(rowId(index, keyOf(items[index] as T)), index);
  const leaving = useLeavingRows(itemHeight === undefined ? inWindow : NO_ROWS, (id, index) => index < count && id === rowId(index, keyOf(items[index] as T)));
  if (reusing) {
    // Row `index` goes to slot `index % pool`; the slots stay in one order, so no element moves,
    // and a slot with no row (at the list's end) stays, empty, for when one comes.
    const pool = Math.max(slots, range.to - range.from);
    for (let s = 0; s < pool; s++) {
      let index = from + ((((s - from) % pool) + pool) % pool);
      // Once rows enter in turns every slot holds a row, so the slots at the window's edges do not
      // come and go as the window's length changes by a row. Nor at the end of the rows loaded so
      // far: a slot that would pass it keeps the row it has, above the window, so that the next
      // page's rows come into the row elements in place rather than being made anew.
      if (defer && index >= count && index - pool >= 0) index -= pool;
      const shown = index < (defer ? count : Math.min(range.to, count));
      rows.push(<Slot key={s} index={shown ? index : null} item={shown ? items[index] : undefined} top={shown ? offsets[index]! : 0} height={itemHeight} waitingHeight={undefined} defer={defer} renderItem={renderItem} />);
    }
  } else {
    // In the order of the list, so that no row's element moves.
    const indexes = leaving.size === 0 ? [...inWindow.values()] : [...inWindow.values(), ...leaving.values()].sort((a, b) => a - b);
    for (const index of indexes) {
      const item = items[index] as T;
      const key = keyOf(item);
      const measure = itemHeight !== undefined || observer === null ? undefined : measureOf(index, key, observer);
      const top = offsets[index]!;
      rows.push(<Slot key={rowId(index, key)} index={index} item={item} top={top} height={itemHeight} waitingHeight={offsets[index + 1]! - top} defer={defer} renderItem={renderItem} measure={measure} />);
    }
  }
  return (
    <>
      <div ref={container} className="zx-rows-window" style={{ height: offsets[count] }}>
        {rows}
      </div>
      {footer}
    </>
  );
}
