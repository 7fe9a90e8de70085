import { useTranslation } from 'react-i18next';
import type { FieldValues } from 'react-hook-form';
import type { PasswordMatchRule } from '../use_password_match_rule';
import { AuthPasswordField } from './auth_password_field';

/** The shortest password the registration and reset forms accept. */
export const MIN_PASSWORD_LENGTH = 6;

/** A server message shown under its field as it stands. */
export const serverMessage = (text: string | undefined): string => text ?? '';

/** A new password and its confirmation, on the form controls "password" and "password_confirmation". */
export function NewPasswordFields<T extends FieldValues>({ passwordHint, match }: { passwordHint: string; match: PasswordMatchRule<T> }) {
  const { t } = useTranslation();
  return (
    <>
      <AuthPasswordField
        formControlName="password"
        hintText={passwordHint}
        autoComplete="new-password"
        rules={{ required: true, minLength: MIN_PASSWORD_LENGTH, deps: match.passwordDeps }}
        validationMessages={{
          required: () => t('password_validation_empty'),
          minLength: () => t('password_validation_min_length', { min: MIN_PASSWORD_LENGTH }),
          serverError: serverMessage,
        }}
      />
      <div style={{ height: 16 }} />
      <AuthPasswordField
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
