import { useController, useFormContext } from 'react-hook-form';
import { useTranslation } from '../../../../platform/use_translation';
import { ZorvexAdaptiveOtpInput } from '../../../../core/widgets/zorvex_adaptive_otp_input';
import { SERVER_ERROR } from '../../../../core/forms/server_field_errors';

const CODE_LENGTH = 6;

/**
 * The reset code: six one-digit boxes bound to the form's "code" control, and under them, once
 * the control is touched and invalid, the server's message of the code or "validation_code_required".
 */
export function ResetCodeField() {
  const { t } = useTranslation();
  const { control } = useFormContext();
  const { field, fieldState, formState } = useController({
    name: 'code',
    control,
    rules: { required: true, minLength: CODE_LENGTH },
  });
  const error = fieldState.error;
  const touched = fieldState.isTouched || formState.isSubmitted;
  const message = !error || !touched ? null : error.type === SERVER_ERROR ? (error.message ?? '') : t('validation_code_required');
  // Every box edit, the completing one too, sets the control and runs its rules; it stays untouched.
  const onCode = (code: string) => field.onChange(code);
  return (
    <>
      <ZorvexAdaptiveOtpInput onChanged={onCode} onCompleted={onCode} />
      {message !== null && (
        <p className="auth-frame__code-error" role="alert" dir="auto">
          {message}
        </p>
      )}
    </>
  );
}
