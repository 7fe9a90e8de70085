// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_FRAME_WAIT_MS, SPLASH_IMAGE_ATTRIBUTE, SPLASH_SHOWN_AT_ATTRIBUTE, splashImageShown, splashShownForMs } from './splash_screen_first_frame';

/** A stand-in for the browser's paint timing: the test reports paints by name. */
class FakePaintObserver {
  /**
   * The browser's class has this static list too, for code that checks for paint timing before
   * observing.
   */
  static supportedEntryTypes = ['paint'];
  static observers = new Set<FakePaintObserver>();
  /**
   * Paints reported so far, kept so that an observer created later can still receive them, as the
   * browser's `buffered` option allows.
   */
  static buffered: string[] = [];
  static paint(name: string) {
    FakePaintObserver.buffered.push(name);
    // Observers already listening get just the new name, while one that joins later gets the whole
    // buffer from `observe`.
    for (const observer of FakePaintObserver.observers) observer.deliver([name]);
  }
  constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
  observe(options: { type: string; buffered?: boolean }) {
    expect(options.type).toBe('paint');
    FakePaintObserver.observers.add(this);
    // Delivers inside the `observe` call, whereas a browser does so later; the callback may
    // therefore run before `observe` has returned.
    if (options.buffered && FakePaintObserver.buffered.length > 0) this.deliver(FakePaintObserver.buffered);
  }
  disconnect() {
    FakePaintObserver.observers.delete(this);
  }
  deliver(names: string[]) {
    // The names themselves serve as entries. The callback runs for other paints too and then finds
    // an empty list under the name it looks for.
    this.callback({ getEntriesByName: (name) => names.filter((n) => n === name) });
  }
}

const root = document.documentElement;
/**
 * Stands apart from the fake timers: advancing those does not change `now`, which only says how
 * long ago the splash was painted when the code asks.
 */
let now = 0;
const clock = () => now;

/** Whether the promise has settled once pending microtasks ran. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Zero milliseconds flush the pending promise callbacks and fire timers that are already due,
  // without using up any of the wait under test.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('PerformanceObserver', FakePaintObserver);
  FakePaintObserver.observers.clear();
  FakePaintObserver.buffered = [];
  now = 1000;
  // Equal to `now`, so the splash counts as painted just now unless a test changes one of the two.
  root.setAttribute(SPLASH_SHOWN_AT_ATTRIBUTE, '1000');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The tests share one document, so a mark left behind would change the next test's outcome.
  root.removeAttribute(SPLASH_SHOWN_AT_ATTRIBUTE);
  root.removeAttribute(SPLASH_IMAGE_ATTRIBUTE);
});

describe('splashImageShown', () => {
  it('goes on at once when the splash shows no image', async () => {
    expect(await settled(splashImageShown(document, clock))).toBe(true);
  });

  it.each([
    ['its first contentful paint', () => FakePaintObserver.paint('first-contentful-paint')],
    ['the failure of the image', () => root.removeAttribute(SPLASH_IMAGE_ATTRIBUTE)],
  ])('waits for the image and goes on at %s, and not at other paints', async (_, event) => {
    root.setAttribute(SPLASH_IMAGE_ATTRIBUTE, '');
    const shown = splashImageShown(document, clock);
    // This paint reaches the observer as well, but under a name that must not end the wait.
    FakePaintObserver.paint('first-paint');
    expect(await settled(shown)).toBe(false);
    event();
    expect(await settled(shown)).toBe(true);
    // Nothing is left listening.
    expect(FakePaintObserver.observers.size).toBe(0);
  });

  it('goes on when the image showed before it was asked', async () => {
    root.setAttribute(SPLASH_IMAGE_ATTRIBUTE, '');
    // Reported before any observer exists, so only the buffered entries can end the wait here.
    FakePaintObserver.paint('first-contentful-paint');
    expect(await settled(splashImageShown(document, clock))).toBe(true);
  });

  it.each([
    ['just painted', 0],
    ['painted a while ago', 300],
    ['painted longer ago than the wait', FIRST_FRAME_WAIT_MS + 100],
  ])('waits at most until the bound after the splash was first painted (%s)', async (_, elapsed) => {
    root.setAttribute(SPLASH_IMAGE_ATTRIBUTE, '');
    now = 1000 + elapsed;
    // The wait counts from the first paint, not from the call: 300 ms after it,
    // `FIRST_FRAME_WAIT_MS` - 300 are left. Past the bound nothing is left, and the promise has to
    // settle without time moving on.
    const left = Math.max(0, FIRST_FRAME_WAIT_MS - elapsed);
    const shown = splashImageShown(document, clock);
    if (left > 0) {
      await vi.advanceTimersByTimeAsync(left - 1);
      expect(await settled(shown)).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(await settled(shown)).toBe(true);
  });

  it('relies on the bound where the browser has no paint timing', async () => {
    // With the observer gone and the image mark left in place, the timer is all that can end the
    // wait.
    vi.stubGlobal('PerformanceObserver', undefined);
    root.setAttribute(SPLASH_IMAGE_ATTRIBUTE, '');
    const shown = splashImageShown(document, clock);
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_WAIT_MS - 1);
    expect(await settled(shown)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(shown)).toBe(true);
  });
});

describe('splashShownForMs', () => {
  // A mark at 1000 read at 1250 gives 250. Read at 900 it gives 0 and not -100, and a missing or
  // non-numeric mark also counts as 0, so the result is neither negative nor NaN.
  it.each([
    ['1000', 1250, 250],
    ['1000', 900, 0],
    [null, 1250, 0],
    ['soon', 1250, 0],
  ])('reads the mark %s at %i as %i ms', (mark, at, expected) => {
    if (mark === null) root.removeAttribute(SPLASH_SHOWN_AT_ATTRIBUTE);
    else root.setAttribute(SPLASH_SHOWN_AT_ATTRIBUTE, mark);
    expect(splashShownForMs(document, at)).toBe(expected);
  });
});
