import { useCallback, useMemo, useState } from 'react';
import type { FieldValues, Path, UseFormReturn } from 'react-hook-form';
import type { FieldErrors } from '../error/exceptions';
import { applyServerErrors } from './server_field_errors';

export interface FailureFeedback {
  /**
   * Shows a failed request: field errors, when there are any, under the form's controls they name
   * (those for names the form lacks are passed over); otherwise `message` in the error dialog.
   */
  showFailure: (message: string, errors?: FieldErrors | null) => void;
  /** The error dialog's message (null while closed) and its close. */
  dialog: { message: string | null; onClose: () => void };
}

/** How a form page shows a failure; without a form every failure goes to the dialog. */
export function useFailureFeedback<T extends FieldValues>(form?: UseFormReturn<T>, controls: readonly Path<T>[] = NO_CONTROLS): FailureFeedback {
  const [message, setMessage] = useState<string | null>(null);
  const showFailure = useCallback(
    (text: string, errors?: FieldErrors | null) => {
      if (form && errors && Object.keys(errors).length > 0) applyServerErrors(form, controls, errors);
      else setMessage(text);
    },
    [form, controls],
  );
  const onClose = useCallback(() => setMessage(null), []);
  return useMemo(() => ({ showFailure, dialog: { message, onClose } }), [showFailure, message, onClose]);
}

const NO_CONTROLS: readonly never[] = [];
