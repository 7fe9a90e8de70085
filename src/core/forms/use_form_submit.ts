import { useCallback } from 'react';
import type { FieldValues, Path, UseFormReturn } from 'react-hook-form';
import { hasServerError, markTouched } from './server_field_errors';

/**
 * The submit of a form: an invalid form, or one whose control still carries a server
 * error, is not sent and every control shows its message; a valid one runs `onValid`.
 */
export function useFormSubmit<T extends FieldValues>(
  form: UseFormReturn<T>,
  controls: readonly Path<T>[],
  onValid: () => void | Promise<void>,
): () => void {
  return useCallback(() => {
    if (hasServerError(form, controls)) {
      for (const name of controls) markTouched(form, name);
      return;
    }
    void form.handleSubmit(async () => {
      await onValid();
    })();
  }, [form, controls, onValid]);
}
