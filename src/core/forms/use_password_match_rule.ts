import { useEffect, useMemo } from 'react';
import type { FieldValues, Path, UseFormReturn } from 'react-hook-form';
import type { BoundFieldRules } from './use_bound_field';
import { markTouched } from './server_field_errors';

export interface PasswordMatchRule<T extends FieldValues> {
  /** Add to the password's rules: a change of the password checks the confirmation again. */
  passwordDeps: Path<T>[];
  /** The confirmation's whole rule set: "mustMatch" before "required". */
  confirmationRules: BoundFieldRules;
}

/**
 * The rule that a password and its confirmation match. While they differ the confirmation's only
 * error is "mustMatch" (even while it is empty) and it is marked touched, so the mismatch shows
 * as soon as either value changes; once they match, its own "required" rule applies again.
 */
export function usePasswordMatchRule<T extends FieldValues>(
  form: UseFormReturn<T>,
  password: Path<T>,
  confirmation: Path<T>,
): PasswordMatchRule<T> {
  useEffect(() => {
    const subscription = form.watch((values, { name, type }) => {
      if (type !== 'change' || (name !== password && name !== confirmation)) return;
      const differ = (values[password] ?? '') !== (values[confirmation] ?? '');
      if (differ && !form.getFieldState(confirmation).isTouched) markTouched(form, confirmation);
    });
    return () => subscription.unsubscribe();
  }, [form, password, confirmation]);

  return useMemo(
    () => ({
      passwordDeps: [confirmation],
      confirmationRules: {
        validate: {
          mustMatch: (value: unknown, values: FieldValues) => (value ?? '') === (values[password] ?? ''),
          required: (value: unknown) => typeof value === 'string' && value !== '',
        },
      },
    }),
    [password, confirmation],
  );
}
