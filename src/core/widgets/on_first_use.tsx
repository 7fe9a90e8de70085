import { Suspense, useState, type ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import i18next from 'i18next';
import { logError } from '../../platform/logger';
import type { Preload } from '../../platform/preloadable';
import { showErrorSnackBar } from '../utils/snack_bar';

export interface OnFirstUseProps {
  /** Whether the children are wanted now; once they are, they stay mounted (an overlay closes with its animation). */
  needed: boolean;
  /** The lazily loaded code the children render. */
  code: Preload;
  /** Names the code in the developer log. */
  name: string;
  /** Shown in the children's place while their code cannot be loaded; without it an error snack bar says so. */
  fallback?: ReactNode;
  /**
   * Called when the code could not be loaded, for the owner to drop its need: the next tap that
   * needs the children then loads the code again.
   */
  onFailed?: () => void;
  children: ReactNode;
}

/**
 * Renders children whose code loads lazily, from the first time they are needed: a dialog or a
 * sheet whose code, and the UI toolkit's overlays with it, is left out of the page's own. A failed
 * load shows the fallback, or says so, and is tried again the next time the children are needed.
 */
export function OnFirstUse({ needed, code, name, fallback, onFailed, children }: OnFirstUseProps) {
  const [mounted, setMounted] = useState(needed);
  const [attempt, setAttempt] = useState({ needed, count: 0 });
  if (needed && !mounted) setMounted(true);
  if (needed !== attempt.needed) {
    // A new need after a failed load loads the code again before the boundary renders the children anew.
    if (needed && !code.isLoaded) void code.preload().catch(() => undefined);
    setAttempt({ needed, count: attempt.count + (needed ? 1 : 0) });
  }
  if (!mounted) return null;
  return (
    <ErrorBoundary
      resetKeys={[attempt.count]}
      fallback={fallback ?? null}
      onError={(error) => {
        logError(name, 'the code could not be loaded', error);
        if (fallback === undefined) showErrorSnackBar(i18next.t('no_internet'));
        onFailed?.();
      }}
    >
      <Suspense fallback={null}>{children}</Suspense>
    </ErrorBoundary>
  );
}
