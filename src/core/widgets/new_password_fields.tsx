/*
 * Renders the pair of password inputs that share one match rule. The rule object supplies both
 * sides: passwordDeps on the first field names what react-hook-form validates again when the
 * password changes, and confirmationRules validates the second. Without the deps, a confirmation
 * already judged would keep its old result after the password is edited.
 */
import { useTranslation } from '../../platform/use_translation';
import type { FieldValues } from 'react-hook-form';
import type { PasswordMatchRule } from '../forms/use_password_match_rule';
import { serverMessage } from '../forms/server_field_errors';
import { PasswordField } from './password_field';

/** The shortest new password a form accepts. */
export const MIN_PASSWORD_LENGTH = 6;

/** A new password and its confirmation, on the form controls "password" and "password_confirmation". */
export function NewPasswordFields<T extends FieldValues>({ passwordHint, match }: { passwordHint: string; match: PasswordMatchRule<T> }) {
  const { t } = useTranslation();
  return (
    <>
      <PasswordField
        formControlName="password"
        hintText={passwordHint}
        autoComplete="new-password"
        rules={{ required: true, minLength: MIN_PASSWORD_LENGTH, deps: match.passwordDeps }}
        validationMessages={{
          required: () => t('password_validation_empty'),
          // Rule and text take the same constant, so they cannot drift apart: "abcde" (5) fails
          // and is told 6, "abcdef" passes.
          minLength: () => t('password_validation_min_length', { min: MIN_PASSWORD_LENGTH }),
          serverError: serverMessage,
        }}
      />
      <div style={{ height: 16 }} />
      <PasswordField
        formControlName="password_confirmation"
        hintText={t('password_confirmation')}
        autoComplete="new-password"
        rules={match.confirmationRules}
        validationMessages={{
          required: () => t('password_confirmation_required'),
          mustMatch: () => t('password_confirmation_mismatch'),
          serverError: serverMessage,
        }}
      />
    </>
  );
}
