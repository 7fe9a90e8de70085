import { useEffect, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { showErrorSnackBar, showSnackBar, SUCCESS_SNACK_BAR_DURATION_MS } from '../utils/snack_bar';

export interface OneShotMessages {
  /** Already localised. */
  readonly errorMessage: string | null | undefined;
  /** A localisation key. */
  readonly successMessage?: string | null;
  /** How long the success snack bar shows; the success default unless given. */
  readonly successDurationMs?: number;
  readonly clearError: () => void;
  readonly clearSuccess?: () => void;
}

/** Shows each one-shot message once in its snack bar, then clears it on the holder. */
export function useOneShotMessages({ errorMessage, successMessage, successDurationMs = SUCCESS_SNACK_BAR_DURATION_MS, clearError, clearSuccess }: OneShotMessages): void {
  const { t } = useTranslation();
  const clear = useRef({ clearError, clearSuccess });
  useLayoutEffect(() => {
    clear.current = { clearError, clearSuccess };
  });

  useEffect(() => {
    if (errorMessage == null) return;
    showErrorSnackBar(errorMessage);
    clear.current.clearError();
  }, [errorMessage]);

  useEffect(() => {
    if (successMessage == null) return;
    showSnackBar(t(successMessage), 'success', successDurationMs);
    clear.current.clearSuccess?.();
  }, [successMessage, successDurationMs, t]);
}
