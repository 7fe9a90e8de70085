import type { PhoneCountry } from '../phone/countries';
import { ZorvexAdaptivePhoneField } from '../widgets/zorvex_adaptive_phone_field';
import { useBoundField, type BoundFieldRules } from './use_bound_field';
import type { ValidationMessages } from './validation_messages';

export interface AdaptiveReactivePhoneFieldProps {
  /** The control's name in the enclosing form; it holds the text as shown ("50 123 4567"). */
  formControlName: string;
  /** The field's country once known, on a new `initialCountryCode`, and on every pick. */
  onCountryChanged?: (country: PhoneCountry) => void;
  hintText: string;
  /** Messages by error key; a key without one is shown as it stands. */
  validationMessages?: ValidationMessages;
  /** Without it the country is guessed (`CountryService`, the device's country as fall-back). */
  initialCountryCode?: string | null;
  rules?: BoundFieldRules;
  disabled?: boolean;
}

/**
 * The phone field bound to a string control of the enclosing react-hook-form form. Picking a
 * country empties the control together with the text, so an old number is never sent under a
 * new country; the international form is the page's business (`buildFullPhone`).
 */
export function AdaptiveReactivePhoneField({
  formControlName,
  onCountryChanged,
  hintText,
  validationMessages,
  initialCountryCode = null,
  rules,
  disabled,
}: AdaptiveReactivePhoneFieldProps) {
  const bound = useBoundField({ name: formControlName, rules, disabled, validationMessages });
  return (
    <ZorvexAdaptivePhoneField
      name={bound.name}
      value={bound.text}
      inputRef={bound.inputRef}
      enabled={bound.enabled}
      hintText={hintText}
      onChanged={bound.onChanged}
      onBlur={bound.onBlur}
      decoration={{ hintText, errorText: bound.errorText }}
      initialCountryCode={initialCountryCode}
      onCountryChanged={onCountryChanged}
    />
  );
}
