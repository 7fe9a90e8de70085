import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

const RestartContext = createContext<(() => void) | null>(null);

/**
 * Builds its content under a key; a restart replaces the key, so everything below is made anew,
 * and sets the restarted flag for good.
 */
export function RestartWidget({ builder }: { builder: (restarted: boolean) => ReactNode }) {
  const [state, setState] = useState({ key: 0, restarted: false });
  const restart = useCallback(() => setState((s) => ({ key: s.key + 1, restarted: true })), []);
  return (
    <RestartContext.Provider value={restart}>
      <RestartContent key={state.key}>{builder(state.restarted)}</RestartContent>
    </RestartContext.Provider>
  );
}

function RestartContent({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The restart of the nearest `RestartWidget` above; a no-op where there is none. */
export function useRestartApp(): () => void {
  const restart = useContext(RestartContext);
  return restart ?? noop;
}

function noop(): void {}
