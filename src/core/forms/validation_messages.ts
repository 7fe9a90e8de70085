import type { FieldError } from 'react-hook-form';

/** The message of one error key, given the error's value (react-hook-form's message of it). */
export type ValidationMessage = (value: string | undefined) => string;

/** Messages by error key: "required", "minLength", "mustMatch", "invalidPhone", "serverError", ... */
export type ValidationMessages = Readonly<Record<string, ValidationMessage>>;

/**
 * The text shown under a bound field: nothing while the control has no error or has not been
 * touched; otherwise the message of its error's key, or the key itself when there is none.
 */
export function errorTextOf(error: FieldError | undefined, touched: boolean, messages: ValidationMessages = {}): string | undefined {
  if (!error || !touched) return undefined;
  const key = error.type;
  const message = Object.hasOwn(messages, key) ? messages[key] : undefined;
  return message ? message(error.message) : key;
}
