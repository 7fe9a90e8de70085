import { createContext, useCallback, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Cubit } from './cubit';

/** The current state of a holder; the component re-renders on every published state. */
export function useCubit<S>(cubit: Cubit<S>): S {
  // One subscription per holder, not one per render.
  const subscribe = useCallback((onChange: () => void) => cubit.listen(onChange), [cubit]);
  return useSyncExternalStore(
    subscribe,
    () => cubit.state,
    () => cubit.state,
  );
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
