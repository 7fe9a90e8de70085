import { useTranslation } from '../../platform/use_translation';
import { AdaptiveReactivePhoneField, type AdaptiveReactivePhoneFieldProps } from '../forms/adaptive_reactive_phone_field';
import type { PhoneValidator } from '../phone/phone_validator';

/** A form's phone number field: required, and valid for the chosen country. */
export function ValidatedPhoneField({
  formControlName,
  onCountryChanged,
  validator,
  serverError,
}: {
  formControlName: string;
  onCountryChanged: AdaptiveReactivePhoneFieldProps['onCountryChanged'];
  validator: PhoneValidator;
  /** Shows the server's message for the field when it sent one. */
  serverError?: (text: string | undefined) => string;
}) {
  const { t } = useTranslation();
  return (
    <AdaptiveReactivePhoneField
      formControlName={formControlName}
      hintText={t('phone_placeholder')}
      onCountryChanged={onCountryChanged}
      rules={{ required: true, validate: { invalidPhone: validator.rule } }}
      validationMessages={{
        required: () => t('validation_phone_required'),
        invalidPhone: () => t('validation_phone_invalid'),
        ...(serverError ? { serverError } : {}),
      }}
    />
  );
}
