import { useMemo, type ReactNode } from 'react';
import { ZorvexAdaptiveTextField, type TextCapitalization } from '../widgets/zorvex_adaptive_text_field';
import { useBoundField, type BoundFieldRules } from './use_bound_field';
import type { ValidationMessages } from './validation_messages';
import { selectValueAccessor, type ControlValueType } from './value_accessor';

export interface AdaptiveReactiveTextFieldProps {
  /** The control's name in the enclosing form. */
  formControlName: string;
  hintText: string;
  prefixIcon?: ReactNode;
  /** Messages by error key; a key without one is shown as it stands. */
  validationMessages?: ValidationMessages;
  obscureText?: boolean;
  textCapitalization?: TextCapitalization;
  rules?: BoundFieldRules;
  disabled?: boolean;
  /** What the control holds (text by default); it chooses how the text is read and shown. */
  valueType?: ControlValueType;
}

/**
 * A text field bound to a control of the enclosing react-hook-form form: the control's value is
 * the text, every edit goes to the control, and its first error shows once it has been touched.
 */
export function AdaptiveReactiveTextField({
  formControlName,
  hintText,
  prefixIcon,
  validationMessages,
  obscureText = false,
  textCapitalization = 'none',
  rules,
  disabled,
  valueType = 'text',
}: AdaptiveReactiveTextFieldProps) {
  const accessor = useMemo(() => selectValueAccessor(valueType), [valueType]);
  const bound = useBoundField({ name: formControlName, rules, disabled, validationMessages, accessor });
  return (
    <ZorvexAdaptiveTextField
      name={bound.name}
      value={bound.text}
      inputRef={bound.inputRef}
      enabled={bound.enabled}
      obscureText={obscureText}
      textCapitalization={textCapitalization}
      onChanged={bound.onChanged}
      onBlur={bound.onBlur}
      decoration={{ hintText, prefixIcon, errorText: bound.errorText }}
    />
  );
}
