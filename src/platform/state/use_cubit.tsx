import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Cubit } from './cubit';

/** The current state of a holder; the component re-renders on every published state. */
export function useCubit<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.listen(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * A page-owned holder, made once per component instance (StrictMode's double render keeps the
 * first one).
 */
export function usePageCubit<C extends Cubit<unknown>>(make: () => C): C {
  const ref = useRef<C | null>(null);
  ref.current ??= make();
  return ref.current;
}

type HolderKey = abstract new (...args: never[]) => Cubit<unknown>;

const ProvidedHolders = createContext<ReadonlyMap<HolderKey, () => Cubit<unknown>>>(new Map());

/** Provides long-lived holders to the tree; each is looked up when first read and never closed. */
export function CubitProvider({
  holders,
  children,
}: {
  holders: ReadonlyArray<readonly [HolderKey, () => Cubit<unknown>]>;
  children: ReactNode;
}) {
  const parent = useContext(ProvidedHolders);
  const ref = useRef<ReadonlyMap<HolderKey, () => Cubit<unknown>> | null>(null);
  if (ref.current === null) {
    const map = new Map(parent);
    for (const [key, lookup] of holders) map.set(key, lookup);
    ref.current = map;
  }
  return <ProvidedHolders.Provider value={ref.current}>{children}</ProvidedHolders.Provider>;
}

/** The provided holder of a type; throws when no provider above offers it. */
export function useProvided<C extends Cubit<unknown>>(key: abstract new (...args: never[]) => C): C {
  const map = useContext(ProvidedHolders);
  const lookup = map.get(key);
  if (!lookup) throw new Error(`No provider offers ${key.name}`);
  return lookup() as C;
}
