/*
 * Covers loading code ahead of need: components that suspend until their code arrives, queues that
 * load one item per idle period, shared imports with subscribers, and the wait for a still page.
 * Loads and idle periods are mostly driven by hand: a test holds the promise's settlers or an
 * array of queued idle tasks and releases them one at a time. `flushPromises` or an async `act`
 * must follow each release, so that the code under test can take its next step before anything is
 * checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, startTransition, type ReactNode } from 'react';
import { STILL_AFTER_MS, inTurns, lazyCode, notePageChange, noteScrolling, preloadWhenIdle, preloadable, whenIdleAndStill, type Preload } from './preloadable';
import { flushPromises } from '../test_support/flush_promises';

function Page({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

/** A loader whose answers the test settles by hand. */
function controlledLoader() {
  // Each load adds one entry, so `calls[0]` settles the first attempt and `calls[1]` the retry. An
  // entry exists as soon as `load` has been called.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Page>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Page), reject });
      }),
  );
  return { load, calls };
}

/**
 * Shows a retry button once a child has thrown. The click calls `onRetry` before it clears
 * `failed`, so a new load is already under way when the children render again; in the other order
 * they could meet the old failure first.
 */
class Boundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    if (this.state.failed)
      return (
        <button
          onClick={() => {
            this.props.onRetry();
            this.setState({ failed: false });
          }}
        >
          retry
        </button>
      );
    return this.props.children;
  }
}

describe('preloadable', () => {
  it('renders a preloaded component in its first render, without the fallback', async () => {
    const Lazy = preloadable(async () => Page);
    await Lazy.preload();
    // The spy runs inside a component, so it counts actual renders of the fallback. Merely
    // creating the element would not call it, and even a brief appearance is noticed.
    const fallback = vi.fn(() => <p>loading</p>);
    const Fallback = () => fallback();
    render(
      <Suspense fallback={<Fallback />}>
        <Lazy title="ready" />
      </Suspense>,
    );
    expect(screen.getByRole('heading').textContent).toBe('ready');
    expect(fallback).not.toHaveBeenCalled();
    expect(Lazy.isLoaded).toBe(true);
  });

  it('suspends until its code is there, and a render and a preload share one load', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = preloadable(load);
    render(
      <Suspense fallback={<p>loading</p>}>
        <Lazy title="late" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    // The first load is still pending here. The preload has to join it, which the count of 1
    // confirms.
    void Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0]!.resolve());
    expect((await screen.findByRole('heading')).textContent).toBe('late');
  });

  it('forgets a failed preload, so that the page loads when it is opened later', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = preloadable(load);
    const early = Lazy.preload();
    calls[0]!.reject(new Error('offline'));
    await expect(early).rejects.toThrow('offline');
    expect(Lazy.isLoaded).toBe(false);

    render(
      <Suspense fallback={<p>loading</p>}>
        <Lazy title="second try" />
      </Suspense>,
    );
    // The failed preload must not be kept as the answer: the render starts a second load, which
    // `calls[1]` settles.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve());
    expect((await screen.findByRole('heading')).textContent).toBe('second try');
  });

  it('hands a failed load to the error boundary once, without loading again by itself; a retry that preloads loads again', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = preloadable(load);
    // React logs errors caught by a boundary to the console; the mock keeps this expected failure
    // out of the test's output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary onRetry={() => void Lazy.preload()}>
        <Suspense fallback={<p>loading</p>}>
          <Lazy title="after retry" />
        </Suspense>
      </Boundary>,
    );
    await act(async () => calls[0]!.reject(new Error('chunk failed')));
    const retry = await screen.findByText('retry');
    // Still one load after the failure: the render that follows a rejection must throw the stored
    // error to the boundary. If it loaded again, an offline client would go round without end.
    expect(load).toHaveBeenCalledTimes(1);
    act(() => retry.click());
    // The second load comes from the `preload` in `onRetry`, and the children rendered by the same
    // click share it, so the count is 2 and not 3.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve());
    expect((await screen.findByRole('heading')).textContent).toBe('after retry');
    vi.restoreAllMocks();
  });

  it('after a failed preload, a page mounted in a transition meets the next failure at its boundary, and does not load again and again', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = preloadable(load);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const early = Lazy.preload();
    calls[0]!.reject(new Error('offline'));
    await expect(early).rejects.toThrow('offline');

    const view = render(<p>before</p>);
    // React may render a tree that suspends in a transition again from the start, without the
    // state of the earlier attempt. The failure must therefore be remembered outside the
    // component, or each new attempt would start another load.
    act(() =>
      startTransition(() =>
        view.rerender(
          <Boundary onRetry={() => void Lazy.preload()}>
            <Suspense fallback={<p>loading</p>}>
              <Lazy title="opened" />
            </Suspense>
          </Boundary>,
        ),
      ),
    );
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.reject(new Error('still offline')));
    expect(await screen.findByText('retry')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});

describe('preloadWhenIdle', () => {
  // `isLoaded` is fixed when the item is made and does not turn true after `preload`, so the queue
  // cannot rely on it to notice an item it has already loaded.
  const item = (name: string, log: string[], options: { loaded?: boolean; fails?: boolean } = {}): Preload => ({
    isLoaded: options.loaded ?? false,
    preload: () => {
      log.push(name);
      return options.fails ? Promise.reject(new Error(name)) : Promise.resolve();
    },
  });

  it('loads one item per idle period, in order, passing over loaded ones and going on after a failure', async () => {
    const log: string[] = [];
    const idle: (() => void)[] = [];
    const a = item('a', log);
    // Five entries need only three idle periods: `a`, `fails` and `c`. The loaded item uses none,
    // and the second `a` is dropped although its `isLoaded` is still false.
    const done = preloadWhenIdle([a, item('loaded', log, { loaded: true }), item('fails', log, { fails: true }), a, item('c', log)], (task) => idle.push(task));
    // Runs one queued idle task and lets its load settle; only then does the queue ask for its
    // next idle period.
    const runIdle = async () => {
      idle.shift()?.();
      await flushPromises();
    };
    expect(log).toEqual([]);
    await runIdle();
    expect(log).toEqual(['a']);
    await runIdle();
    expect(log).toEqual(['a', 'fails']);
    await runIdle();
    await done;
    expect(log).toEqual(['a', 'fails', 'c']);
    expect(idle).toEqual([]);
  });
});

describe('preloadWhenIdle offline', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('fetches nothing while the device says it is offline, and loads once it is back online', async () => {
    // Only the named timers are faked, and the asynchronous advance also lets promises settle
    // between timers. A plain advance would not let the queue move on after an awaited step.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const preload = vi.fn(() => Promise.resolve());
    const done = preloadWhenIdle([{ isLoaded: false, preload }]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(preload).not.toHaveBeenCalled();
    onLine.mockReturnValue(true);
    // Changing the mocked `onLine` value fires nothing by itself, so the event is sent by hand to
    // wake the waiting queue.
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(preload).toHaveBeenCalledTimes(1);
    await done;
  });
});

describe('inTurns', () => {
  it('loads its parts one per idle period, as one item of a queue, and counts as loaded only once all are', async () => {
    const firstImport = vi.fn(() => Promise.resolve('first'));
    const failingImport = vi.fn(() => Promise.reject(new Error('offline')));
    const secondImport = vi.fn(() => Promise.resolve('second'));
    const first = lazyCode(firstImport);
    const failing = lazyCode(failingImport);
    const second = lazyCode(secondImport);
    const own: (() => void)[] = [];
    // The parts wait in `own` and the outer queue in `queue`. With two lists the test can tell
    // which of them asked for an idle period.
    const parts = inTurns([first, failing, second], (task) => own.push(task));
    const queue: (() => void)[] = [];
    let after = false;
    const done = preloadWhenIdle([parts, { isLoaded: false, preload: async () => void (after = true) }], (task) => queue.push(task));

    queue.shift()!();
    await flushPromises();
    // The outer queue's turn only starts the group; its first import still waits for an idle
    // period of its own.
    expect(firstImport).not.toHaveBeenCalled();
    own.shift()!();
    await flushPromises();
    expect([firstImport, failingImport, secondImport].map((load) => load.mock.calls.length)).toEqual([1, 0, 0]);
    own.shift()!();
    await flushPromises();
    expect([failingImport, secondImport].map((load) => load.mock.calls.length)).toEqual([1, 0]);
    // The outer queue asks for nothing while the group is unfinished, so its next item cannot load
    // in between the parts.
    expect(queue).toEqual([]);
    own.shift()!();
    await flushPromises();
    expect(secondImport).toHaveBeenCalledTimes(1);
    // Two of the three parts arrived. The failed one keeps the group from counting as loaded, so a
    // later queue would not pass over it.
    expect(parts.isLoaded).toBe(false);
    // The queue goes on once every part has had its turn, the failed one included.
    queue.shift()!();
    await done;
    expect(after).toBe(true);
    expect(own).toEqual([]);
  });
});

/**
 * The `!` marks are sound because a Promise runs its executor synchronously: both functions are
 * assigned before the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazyCode', () => {
  it('imports once for every caller, and tells its subscribers when the code is there', async () => {
    const arrival = deferred<{ answer: number }>();
    const importer = vi.fn(() => arrival.promise);
    const code = lazyCode(importer);
    const listener = vi.fn();
    code.subscribe(listener);

    const first = code.load();
    // `load` and `preload` are called while the import is pending and must share it. Both resolve
    // to the same value, and the importer has been called once.
    const second = code.preload();
    expect(code.loaded).toBeNull();
    expect(code.isLoaded).toBe(false);
    arrival.resolve({ answer: 42 });

    await expect(first).resolves.toEqual({ answer: 42 });
    await expect(second).resolves.toEqual({ answer: 42 });
    expect(code.loaded).toEqual({ answer: 42 });
    expect(code.isLoaded).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    // A load after the arrival is answered from the kept code, so the importer's count stays at 1.
    await code.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed load, telling no one of the failure', async () => {
    const importer = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('rules');
    const code = lazyCode(importer);
    const listener = vi.fn();
    const unsubscribe = code.subscribe(listener);

    await expect(code.load()).rejects.toThrow('offline');
    expect(code.loaded).toBeNull();
    expect(listener).not.toHaveBeenCalled();

    // The listener leaves before the load that succeeds, so its count stays at 0 through both the
    // failure and the arrival.
    unsubscribe();
    await expect(code.load()).resolves.toBe('rules');
    expect(importer).toHaveBeenCalledTimes(2);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('whenIdleAndStill', () => {
  // An event made with `new Event('scroll')` does not bubble, so a scroll of this element is
  // noticed outside it only by a listener in the capture phase, and only while the element is in
  // the document.
  const inner = document.createElement('div');
  it.each([
    ['a scroll in the document', () => inner.dispatchEvent(new Event('scroll'))],
    ['a scroll reported by a view (inside a shadow root)', () => noteScrolling()],
    ['a change of page or tab', () => notePageChange()],
  ])('passes over the idle periods that come during %s, and runs in the first one after', (_, scroll) => {
    const idle: (() => void)[] = [];
    let clock = 10_000;
    const task = vi.fn();
    // The task gets a hand-run idle queue and clock. The starting 10,000 has no effect on the
    // outcome, because the clock is set again before each idle period runs.
    whenIdleAndStill(task, (next) => idle.push(next), () => clock);
    document.body.append(inner);
    try {
      // The moment of the scroll is not known exactly, only that it lies between `before` and
      // `after`. With 100 and 102 around a scroll at 101, the first idle period comes 2 ms short
      // of `STILL_AFTER_MS` after it and the second 2 ms past it, so neither check depends on how
      // fast the test runs.
      const before = performance.now();
      scroll();
      const after = performance.now();
      clock = before + STILL_AFTER_MS - 1;
      idle.shift()?.();
      expect(task).not.toHaveBeenCalled();
      // An idle period that comes too early must ask for another one, or the task would be lost.
      expect(idle).toHaveLength(1);
      clock = after + STILL_AFTER_MS + 1;
      idle.shift()?.();
      expect(task).toHaveBeenCalledTimes(1);
      expect(idle).toEqual([]);
    } finally {
      // Removed even when a check fails, so that the element does not stay behind in the document
      // for later tests.
      inner.remove();
    }
  });
});
