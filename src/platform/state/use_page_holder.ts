import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Cubit } from './cubit';

/** The state type a holder publishes. */
export type StateOf<H> = H extends Cubit<infer S> ? S : never;

/**
 * The page's own state holder: made by `make` once per component instance, closed on the
 * component's real unmount (StrictMode's immediate re-mount keeps it open). `onState`, the latest
 * one given, hears every state the holder publishes after it was made.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- holders of any state type
export function usePageHolder<H extends Cubit<any>>(make: () => H, onState?: (state: StateOf<H>) => void): H {
  const listener = useRef(onState);
  useLayoutEffect(() => {
    listener.current = onState;
  });

  const ref = useRef<H | null>(null);
  if (ref.current === null) {
    const holder = make();
    // Subscribed once, from the start: no state falls between an unsubscribe and a subscribe.
    holder.listen((state) => listener.current?.(state as StateOf<H>));
    ref.current = holder;
  }
  const holder = ref.current;

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // StrictMode re-runs the effect before this microtask; a real unmount does not.
      queueMicrotask(() => {
        if (!mounted.current) holder.close();
      });
    };
  }, [holder]);

  return holder;
}
