/*
 * Checks how `usePageHolder` makes, feeds and closes a holder, in one test also under StrictMode.
 * Holders that share a `made` array number themselves in it, which shows how many were
 * constructed. `isClosed` is read after an awaited `act`, because the hook decides on closing in a
 * microtask queued by its effect cleanup.
 */
import { describe, expect, it } from 'vitest';
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Cubit } from './cubit';
import { useCubit } from './use_cubit';
import { usePageHolder } from './use_page_holder';

class CountCubit extends Cubit<number> {
  constructor(readonly made: number[]) {
    super(0);
    // The first holder adds 1 and the second adds 2, so `[1]` means that `make` ran once.
    made.push(made.length + 1);
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}

/** Publishes a state from its own mount effect, which React runs before the page's effects. */
function EarlyEmitter({ holder }: { holder: CountCubit }) {
  useEffect(() => holder.increment(), [holder]);
  return null;
}

function mount(strict: boolean, tree: ReactNode) {
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

describe('usePageHolder', () => {
  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('%s: one holder, every later state heard once, closed only after the real unmount', async (_name, strict) => {
    const made: number[] = [];
    const heard: number[] = [];
    let holder: CountCubit | null = null;
    function Page({ label }: { label: string }) {
      const cubit = usePageHolder(() => new CountCubit(made), (state) => heard.push(state));
      holder = cubit;
      return (
        <>
          <p>
            {label} {useCubit(cubit)}
          </p>
          <EarlyEmitter holder={cubit} />
        </>
      );
    }
    const view = mount(strict, <Page label="page" />);
    // The child's mount effect runs once, or twice under StrictMode; no state is lost to the page's own mount.
    const early = strict ? [1, 2] : [1];
    expect(heard).toEqual(early);
    // Lets the microtask from StrictMode's simulated unmount run. The effect has set `mounted`
    // again by then, so the holder must still be open.
    await act(async () => undefined);
    // The assignment happens inside `Page`, where TypeScript's flow analysis does not see it;
    // without the cast `holder` would count as null here.
    const first = holder as unknown as CountCubit;
    expect(first.isClosed).toBe(false);

    act(() => first.increment());
    // Repeats the wrapper used at mount, since another tree shape would remount the page instead
    // of updating it. The count is 2 in the plain case and 3 under StrictMode, after one or two
    // early states.
    view.rerender(strict ? <StrictMode><Page label="again" /></StrictMode> : <Page label="again" />);
    expect(screen.getByText(`again ${early.length + 1}`)).toBeTruthy();
    expect(heard).toEqual([...early, early.length + 1]);
    expect(made).toEqual([1]);
    expect(holder).toBe(first);

    view.unmount();
    await act(async () => undefined);
    expect(first.isClosed).toBe(true);
  });

  it('passes each state to the latest onState given', () => {
    const seen: string[] = [];
    let holder: CountCubit | null = null;
    function Page({ tag }: { tag: string }) {
      // A new `make` arrow is passed on every render, but the hook calls it only while its ref is
      // empty. The `onState` arrow is replaced after each commit, which is why the second state
      // arrives with the new tag.
      holder = usePageHolder(() => new CountCubit([]), (state) => seen.push(`${tag}${state}`));
      return null;
    }
    const view = render(<Page tag="a" />);
    act(() => holder!.increment());
    view.rerender(<Page tag="b" />);
    act(() => holder!.increment());
    expect(seen).toEqual(['a1', 'b2']);
  });

  it('gives each page instance its own holder', async () => {
    const made: number[] = [];
    const holders: CountCubit[] = [];
    function Page() {
      const cubit = usePageHolder(() => new CountCubit(made));
      // `push` returns a number, which React would take for a cleanup; `void` turns it into
      // undefined.
      useEffect(() => void holders.push(cubit), [cubit]);
      return null;
    }
    function Pages() {
      const [count, setCount] = useState(2);
      return (
        <>
          <button onClick={() => setCount(1)}>drop</button>
          {Array.from({ length: count }, (_, i) => (
            <Page key={i} />
          ))}
        </>
      );
    }
    render(<Pages />);
    expect(made).toEqual([1, 2]);
    // Going from two pages to one unmounts the page with key 1, whose holder is second in
    // `holders`.
    act(() => screen.getByText('drop').click());
    await act(async () => undefined);
    expect(holders.map((h) => h.isClosed)).toEqual([false, true]);
  });
});
