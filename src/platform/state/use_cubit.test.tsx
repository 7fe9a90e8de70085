/*
 * Renders small components over a number holder and a text holder, then checks the text on screen
 * and, in some tests, the list of values rendered. The first suite publishes mostly inside `act`,
 * which finishes React's work before it returns, so it checks which states show. The second turns
 * the act environment off and checks when they show: at once for user input, in a microtask for
 * urgent states, in a transition otherwise. There the order of publishing, flushing and awaiting
 * is itself what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { act, render, screen } from '@testing-library/react';
import { Cubit } from './cubit';
import { CubitProvider, useCubit, useProvided } from './use_cubit';

class CountCubit extends Cubit<number> {
  constructor(start = 0) {
    super(start);
  }
  /**
   * Returns nothing, so an arrow that calls it can be a whole effect body: React takes what an
   * effect returns as its cleanup.
   */
  increment(): void {
    this.emit(this.state + 1);
  }
}

class TextCubit extends Cubit<string> {
  constructor() {
    super('');
  }
  set(text: string): void {
    this.emit(text);
  }
}

/**
 * An upper limit only: `findByText` returns as soon as the text appears, and a transition commits
 * whenever React's scheduler gets to it.
 */
const WAIT = { timeout: 10_000 };

describe('useCubit', () => {
  it('renders each published state', () => {
    const cubit = new CountCubit();
    function View() {
      return <p>count {useCubit(cubit)}</p>;
    }
    render(<View />);
    expect(screen.getByText('count 0')).toBeTruthy();
    act(() => cubit.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('renders a burst of states once, ending on the last', () => {
    const cubit = new CountCubit();
    const rendered: number[] = [];
    function View() {
      const count = useCubit(cubit);
      rendered.push(count);
      return <p>count {count}</p>;
    }
    render(<View />);
    // Five transition updates are queued on one piece of state before React renders, so the single
    // render goes from 0 straight to 5.
    act(() => {
      for (let i = 0; i < 5; i++) cubit.increment();
    });
    expect(screen.getByText('count 5')).toBeTruthy();
    expect(rendered).toEqual([0, 5]);
  });

  it('reads the current state on mount, and catches a state published before it subscribed', () => {
    const cubit = new CountCubit(3);
    const rendered: number[] = [];
    /** Publishes from its layout effect, which React runs before its parent's. */
    function EarlyEmitter() {
      // Moves the holder from 3 to 4 before the view's own layout effect has called `listen`. That
      // effect then finds 4 in the holder against the 3 it rendered, and publishes the 4 to
      // itself.
      useLayoutEffect(() => cubit.increment(), []);
      return null;
    }
    function View() {
      const count = useCubit(cubit);
      rendered.push(count);
      return (
        <>
          <p>count {count}</p>
          <EarlyEmitter />
        </>
      );
    }
    render(<View />);
    expect(rendered[0]).toBe(3);
    expect(screen.getByText('count 4')).toBeTruthy();
  });

  it('follows another holder given in place of the first, from its current state', () => {
    const first = new CountCubit(1);
    const second = new CountCubit(7);
    function View({ cubit }: { cubit: CountCubit }) {
      return <p>count {useCubit(cubit)}</p>;
    }
    const view = render(<View cubit={first} />);
    // The hook sees that its stored state belongs to `first` and reads 7 from `second` during this
    // same render, without waiting for a publish.
    view.rerender(<View cubit={second} />);
    expect(screen.getByText('count 7')).toBeTruthy();
    // Goes from 1 to 2 after the effect for `first` was cleaned up, so the view follows only the
    // step of `second` from 7 to 8.
    act(() => first.increment());
    act(() => second.increment());
    expect(screen.getByText('count 8')).toBeTruthy();
  });

  it('provides a looked-up holder and rejects an unprovided one', () => {
    const shared = new CountCubit();
    function Reader() {
      return <p>shared {useCubit(useProvided(CountCubit))}</p>;
    }
    render(
      <CubitProvider holders={[[CountCubit, () => shared]]}>
        <Reader />
      </CubitProvider>,
    );
    act(() => shared.increment());
    expect(screen.getByText('shared 1')).toBeTruthy();
    // With no provider above, the context holds its default empty map, and the error takes the
    // class name from the key.
    expect(() => render(<Reader />)).toThrow(/No provider offers CountCubit/);
  });
});

/** Without `act`, React schedules and renders as in the browser. */
describe('useCubit as React schedules it', () => {
  // React reads this global to tell whether updates are expected inside `act`. Testing Library's
  // `render` still uses `act` for its own work, so the first render is complete when it returns.
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let saved: boolean | undefined;
  beforeEach(() => {
    saved = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    env.IS_REACT_ACT_ENVIRONMENT = saved;
  });

  it('lets an urgent update commit first, the holder state rendering after it', async () => {
    const cubit = new CountCubit();
    let tap: () => void = () => undefined;
    function View() {
      const count = useCubit(cubit);
      const [taps, setTaps] = useState(0);
      // Hands the setter of the mounted view to the test, which can then update it without
      // dispatching an event that would count as user input.
      tap = () => setTaps((n) => n + 1);
      return (
        <p>
          count {count} taps {taps}
        </p>
      );
    }
    render(<View />);
    cubit.increment();
    // A blocking render would have taken the holder's state along; a transition waits.
    flushSync(() => tap());
    expect(screen.getByText('count 0 taps 1')).toBeTruthy();
    // The waiting transition is applied on top of the tap, so neither update is lost.
    expect(await screen.findByText('count 1 taps 1', {}, WAIT)).toBeTruthy();
  });

  it('renders at once a state published during a user input: typed text and taps are kept in order', async () => {
    const cubit = new TextCubit();
    // Counts runs of the click handler. `(submits += 1)` is at least 1 there, so the
    // `cubit.set('sent')` after `&&` runs on each of them.
    let submits = 0;
    function Field() {
      const text = useCubit(cubit);
      return (
        <>
          <input aria-label="field" value={text} onChange={(event) => cubit.set(event.target.value)} />
          <button type="button" disabled={text === 'sent'} onClick={() => (submits += 1) && cubit.set('sent')}>
            send
          </button>
        </>
      );
    }
    render(<Field />);
    const input = screen.getByLabelText<HTMLInputElement>('field');
    // React tracks the last value assigned through the element's own `value` property and ignores
    // an input event that brings no difference. The prototype's setter goes past that tracking, so
    // `onChange` fires.
    const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    for (const key of 'abc') {
      // Each key is added to what the field holds now: 'a', 'ab', 'abc'. If a state waited in a
      // transition, React would put the controlled field back to the older text and the next key
      // would be added to that.
      valueSetter.call(input, input.value + key);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
    expect(input.value).toBe('abc');
    expect(cubit.state).toBe('abc');

    const button = screen.getByRole<HTMLButtonElement>('button');
    button.click();
    // Disabled before a second tap can come: the browser runs the queued microtasks between two events.
    await Promise.resolve();
    expect(button.disabled).toBe(true);
    // A disabled button dispatches no click, so `submits` stays at 1.
    button.click();
    expect(submits).toBe(1);
  });

  it('renders the states a view marks urgent at the end of the task that published them, not in a transition', async () => {
    const cubit = new CountCubit();
    const rendered: number[] = [];
    let tap: () => void = () => undefined;
    function View() {
      // Even states are urgent, odd ones are not: below, 1 and 3 go into a transition and 2 is
      // flushed in a microtask.
      const count = useCubit(cubit, { urgent: (state) => state % 2 === 0 });
      const [taps, setTaps] = useState(0);
      tap = () => setTaps((n) => n + 1);
      rendered.push(count);
      return (
        <p>
          count {count} taps {taps}
        </p>
      );
    }
    render(<View />);
    // A burst ending on an urgent state: rendered once, on the last, before any other task runs.
    cubit.increment();
    cubit.increment();
    expect(screen.getByText('count 0 taps 0')).toBeTruthy();
    // The hook queued its microtask during the second increment, ahead of this continuation, so
    // its flush is over when the test goes on.
    await Promise.resolve();
    expect(screen.getByText('count 2 taps 0')).toBeTruthy();
    expect(rendered).toStrictEqual([0, 2]);

    // A state it does not mark still waits in a transition behind an urgent update.
    cubit.increment();
    flushSync(() => tap());
    expect(screen.getByText('count 2 taps 1')).toBeTruthy();
    expect(await screen.findByText('count 3 taps 1', {}, WAIT)).toBeTruthy();
  });

  it('an urgent state published from a layout effect renders once the commit is over', async () => {
    const cubit = new CountCubit();
    function Emitter() {
      // The view has not subscribed yet, so 1 reaches it through the check its own layout effect
      // makes after `listen`, still inside the commit.
      useLayoutEffect(() => cubit.increment(), []);
      return null;
    }
    function View() {
      const count = useCubit(cubit, { urgent: () => true });
      return (
        <>
          <p>count {count}</p>
          <Emitter />
        </>
      );
    }
    // React reports a `flushSync` called during a commit through `console.error`, so the spy is
    // what would reveal one. It is restored in `finally` so that a failed expectation does not
    // leave the console silenced.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(<View />);
      expect(screen.getByText('count 0')).toBeTruthy();
      await Promise.resolve();
      expect(screen.getByText('count 1')).toBeTruthy();
      // Not flushed from inside React's own commit, which React refuses with an error.
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });
});

