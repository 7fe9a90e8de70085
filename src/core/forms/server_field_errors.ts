import type { FieldValues, Path, UseFormReturn } from 'react-hook-form';
import type { FieldErrors } from '../error/exceptions';

/** The error key under which a control shows the server's message of its field. */
export const SERVER_ERROR = 'serverError';

/** Marks a control touched without changing its value or running its rules. */
export function markTouched<T extends FieldValues>(form: UseFormReturn<T>, name: Path<T>): void {
  form.setValue(name, form.getValues(name), { shouldTouch: true });
}

/**
 * Puts the server's field errors on the form: each control named in `errors` that the form has
 * (one of `controls`) gets its field's first message as the error "serverError" and is marked
 * touched. Entries for other names, and entries without a message, are passed over.
 */
export function applyServerErrors<T extends FieldValues>(form: UseFormReturn<T>, controls: readonly Path<T>[], errors: FieldErrors): void {
  for (const [name, messages] of Object.entries(errors)) {
    const control = controls.find((c) => c === name);
    if (control === undefined || !Array.isArray(messages) || messages.length === 0) continue;
    const first: unknown = messages[0];
    form.setError(control, { type: SERVER_ERROR, message: first === null || first === undefined ? '' : String(first) });
    markTouched(form, control);
  }
}

/** A server message shown under its field as it stands. */
export const serverMessage = (text: string | undefined): string => text ?? '';

/** True while one of the controls still carries a server error (it has not been edited since). */
export function hasServerError<T extends FieldValues>(form: UseFormReturn<T>, controls: readonly Path<T>[]): boolean {
  return controls.some((name) => form.getFieldState(name).error?.type === SERVER_ERROR);
}
