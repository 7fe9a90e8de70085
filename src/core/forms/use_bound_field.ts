import { useCallback } from 'react';
import { useController, useFormContext, type FieldValues, type UseControllerProps } from 'react-hook-form';
import { errorTextOf, type ValidationMessages } from './validation_messages';

/** Validation rules of a bound control, as react-hook-form takes them. */
export type BoundFieldRules = UseControllerProps<FieldValues, string>['rules'];

export interface BoundFieldOptions {
  name: string;
  rules?: BoundFieldRules;
  /** Disables the control (react-hook-form then leaves its value out of the submitted data). */
  disabled?: boolean;
  validationMessages?: ValidationMessages;
}

export interface BoundField {
  name: string;
  /** The control's value as text: its string form, "" for null or undefined. */
  text: string;
  enabled: boolean;
  errorText: string | undefined;
  /** An edit: the errors set from outside (the server's, say) go, and the control takes the text. */
  onChanged: (text: string) => void;
  onBlur: () => void;
  /** Lets the form move the focus to the field (react-hook-form's focus on the first error). */
  inputRef: (element: HTMLIonInputElement | null) => void;
}

/**
 * Binds a field to the control of that name in the enclosing form (`FormProvider`). A control
 * counts as touched once it has lost the focus or the form has been submitted.
 */
export function useBoundField({ name, rules, disabled, validationMessages }: BoundFieldOptions): BoundField {
  const { control, clearErrors } = useFormContext();
  const { field, fieldState, formState } = useController({ name, control, rules, disabled });
  const touched = fieldState.isTouched || formState.isSubmitted;
  const error = fieldState.error;
  const { ref, onChange } = field;

  const inputRef = useCallback(
    (element: HTMLIonInputElement | null) => ref(element ? { focus: () => void element.setFocus() } : null),
    [ref],
  );

  const onChanged = useCallback(
    (text: string) => {
      // The form's own rules run again on the change; an error set by the page would otherwise stay.
      if (error) clearErrors(name);
      onChange(text);
    },
    [clearErrors, error, name, onChange],
  );

  return {
    name,
    text: field.value === null || field.value === undefined ? '' : String(field.value),
    enabled: !field.disabled,
    errorText: errorTextOf(error, touched, validationMessages),
    onChanged,
    onBlur: field.onBlur,
    inputRef,
  };
}
