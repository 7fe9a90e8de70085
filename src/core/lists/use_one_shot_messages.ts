import { useLayoutEffect, useRef } from 'react';
import i18next from 'i18next';
import type { Cubit } from '../../platform/state/cubit';
import { showErrorSnackBar, showSnackBar, SUCCESS_SNACK_BAR_DURATION_MS } from '../utils/snack_bar';

export interface OneShotMessages {
  /** Already localised (a failure's message, or the server's own): shown as it is, never read as a translation template. */
  readonly errorMessage?: string | null;
  /** A localisation key. */
  readonly successMessage?: string | null;
}

export interface OneShotOptions<S> {
  /** The messages of a state that the page shows as snack bars; one left out stays in the state (a failure panel shows it). */
  readonly messages: (state: S) => OneShotMessages;
  readonly clearError: () => void;
  readonly clearSuccess?: () => void;
  /** How long the success snack bar shows; the success default unless given. */
  readonly successDurationMs?: number;
  /** What the page does once a success message is shown. */
  readonly onSuccess?: (message: string) => void;
}

/**
 * Shows each one-shot message of the holder once in its snack bar, then clears it on the holder.
 * Every published state is heard, not only those rendered, so a message that lives in one state
 * only is shown too; it is cleared once that state has reached every listener.
 */
export function useOneShotMessages<S>(holder: Cubit<S>, options: OneShotOptions<S>): void {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  // The messages shown and not yet seen cleared: a state that still holds one shows it no second time.
  const shown = useRef<{ error?: string; success?: string }>({});

  useLayoutEffect(() => {
    const hear = (state: S): void => {
      const { messages, successDurationMs = SUCCESS_SNACK_BAR_DURATION_MS, onSuccess } = latest.current;
      const { errorMessage, successMessage } = messages(state);
      if (errorMessage == null) shown.current.error = undefined;
      else if (errorMessage !== shown.current.error) {
        shown.current.error = errorMessage;
        showErrorSnackBar(errorMessage);
        queueMicrotask(() => latest.current.clearError());
      }
      if (successMessage == null) shown.current.success = undefined;
      else if (successMessage !== shown.current.success) {
        shown.current.success = successMessage;
        showSnackBar(i18next.t(successMessage), 'success', successDurationMs);
        onSuccess?.(successMessage);
        queueMicrotask(() => latest.current.clearSuccess?.());
      }
    };
    hear(holder.state);
    return holder.listen(hear);
  }, [holder]);
}
