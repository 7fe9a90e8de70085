import { createContext, startTransition, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { Cubit } from './cubit';

/**
 * Events of a user's own input, Ionic's controls' included (they dispatch `ionInput` and
 * `ionChange` only on input). A state published while one of them is handled (in the handler or
 * in the microtasks it queues) is rendered at once, as a `setState` in that handler would be:
 * typed text, a toggled control or a disabled button show before the next event comes.
 */
const USER_INPUT_EVENTS: ReadonlySet<string> = new Set([
  'beforeinput',
  'input',
  'change',
  'keydown',
  'keypress',
  'keyup',
  'compositionstart',
  'compositionend',
  'cut',
  'copy',
  'paste',
  'click',
  'auxclick',
  'dblclick',
  'contextmenu',
  'mousedown',
  'mouseup',
  'pointerdown',
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchend',
  'touchcancel',
  'focusin',
  'focusout',
  'submit',
  'reset',
  'ionInput',
  'ionChange',
]);

function handlingUserInput(): boolean {
  // The event the browser is dispatching; React reads the same to rank its own updates.
  const event = typeof window === 'undefined' ? undefined : window.event;
  return event !== undefined && USER_INPUT_EVENTS.has(event.type);
}

interface Seen<S> {
  readonly cubit: Cubit<S>;
  readonly state: S;
}

export interface UseCubitOptions<S> {
  /**
   * The states this view renders urgently (given the new state and the one it shows): committed in
   * one render right after the code that published them has run (in a microtask, so never inside
   * another render), before the browser paints again, instead of in a transition that React slices
   * across frames. For a view whose new content the user waits for (a list's answer), and only
   * where that render is short.
   */
  readonly urgent?: (state: S, shown: S) => boolean;
}

/**
 * Renders `update` in a render of its own at the end of the current task; a burst of updates
 * before then renders once, on the last.
 */
function urgentRenderer(): (update: () => void) => void {
  let latest: (() => void) | null = null;
  return (update) => {
    const queued = latest !== null;
    latest = update;
    if (queued) return;
    queueMicrotask(() => {
      const run = latest;
      latest = null;
      if (run) flushSync(run);
    });
  };
}

/**
 * The current state of a holder; the component re-renders on every published state.
 *
 * A component reads the holder's state when it mounts, so it never renders a state older than the
 * one current then. A state published during a user's input (a key, a tap) renders at once. Any
 * other (an answer, a timer, a stream) reaches React as an update in a transition: React renders it
 * in slices, lets a tap or a key go first, and a burst of states renders once, on the last.
 * Every component reading one holder gets the same transition, so they commit the same state;
 * only a component mounted while such a render was under way can show a newer state than its
 * siblings for one commit, the one that brings them to it. A caller that wants a tap's change in
 * a transition too publishes it inside `startTransition`. States that `options.urgent` picks are
 * rendered urgently instead (see `UseCubitOptions`).
 */
export function useCubit<S>(cubit: Cubit<S>, options?: UseCubitOptions<S>): S {
  const [seen, setSeen] = useState<Seen<S>>(() => ({ cubit, state: cubit.state }));
  let current = seen;
  if (current.cubit !== cubit) {
    // Another holder: its own current state, in this very render.
    current = { cubit, state: cubit.state };
    setSeen(current);
  }

  const rendered = useRef(current.state);
  const urgent = useRef(options?.urgent);
  useLayoutEffect(() => {
    rendered.current = current.state;
    urgent.current = options?.urgent;
  });

  useLayoutEffect(() => {
    let live = true;
    const renderUrgently = urgentRenderer();
    const publish = (state: S) => {
      const update = () => {
        if (live) setSeen((prev) => (prev.cubit === cubit && Object.is(prev.state, state) ? prev : { cubit, state }));
      };
      if (handlingUserInput()) update();
      else if (urgent.current?.(state, rendered.current)) renderUrgently(update);
      else startTransition(update);
    };
    const stop = cubit.listen(publish);
    // A state published between the render and this subscription.
    if (!Object.is(cubit.state, rendered.current)) publish(cubit.state);
    return () => {
      live = false;
      stop();
    };
  }, [cubit]);

  return current.state;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- holders of any state type
type AnyCubit = Cubit<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- keyed by the holder's class
type HolderKey = abstract new (...args: any[]) => AnyCubit;

const ProvidedHolders = createContext<ReadonlyMap<HolderKey, () => AnyCubit>>(new Map());

/** Provides long-lived holders to the tree; each is looked up when first read and never closed. */
export function CubitProvider({
  holders,
  children,
}: {
  holders: ReadonlyArray<readonly [HolderKey, () => AnyCubit]>;
  children: ReactNode;
}) {
  const parent = useContext(ProvidedHolders);
  const ref = useRef<ReadonlyMap<HolderKey, () => AnyCubit> | null>(null);
  if (ref.current === null) {
    const map = new Map(parent);
    for (const [key, lookup] of holders) map.set(key, lookup);
    ref.current = map;
  }
  return <ProvidedHolders.Provider value={ref.current}>{children}</ProvidedHolders.Provider>;
}

/** The provided holder of a type; throws when no provider above offers it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- keyed by the holder's class
export function useProvided<C extends AnyCubit>(key: abstract new (...args: any[]) => C): C {
  const map = useContext(ProvidedHolders);
  const lookup = map.get(key);
  if (!lookup) throw new Error(`No provider offers ${key.name}`);
  return lookup() as C;
}
