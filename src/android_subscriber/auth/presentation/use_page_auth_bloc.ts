import { useEffect, useLayoutEffect, useRef } from 'react';
import { useCubit, usePageCubit } from '../../../platform/state/use_cubit';
import { AuthBloc } from './auth_bloc';
import type { AuthState } from './auth_state';

/**
 * The caller's own `AuthBloc`: made on first use, closed when the caller goes away, and
 * `onState` called with every state it publishes after that (not its first one).
 */
export function usePageAuthBloc(onState: (state: AuthState) => void): { bloc: AuthBloc; state: AuthState } {
  const bloc = usePageCubit(() => new AuthBloc());
  const state = useCubit(bloc);
  const listener = useRef(onState);
  useLayoutEffect(() => {
    listener.current = onState;
  });

  useEffect(() => bloc.listen((next) => listener.current(next)), [bloc]);

  // Closed a moment after the unmount, so that StrictMode's immediate re-mount keeps it open.
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(closing.current);
    return () => {
      closing.current = setTimeout(() => bloc.close(), 0);
    };
  }, [bloc]);

  return { bloc, state };
}
