import { useCallback, useState } from 'react';
import { useController, useFormContext, type FieldValues, type UseControllerProps } from 'react-hook-form';
import { errorTextOf, type ValidationMessages } from './validation_messages';
import { defaultValueAccessor, type TimeOfDay, type ValueAccessor } from './value_accessor';

/** Validation rules of a bound control, as react-hook-form takes them. */
export type BoundFieldRules = UseControllerProps<FieldValues, string>['rules'];

export interface BoundFieldOptions {
  name: string;
  rules?: BoundFieldRules;
  /** Disables the control (react-hook-form then leaves its value out of the submitted data). */
  disabled?: boolean;
  validationMessages?: ValidationMessages;
  /** How the control's value becomes the field's text and back; the value unchanged by default. */
  accessor?: ValueAccessor<unknown>;
}

export interface BoundField {
  name: string;
  /** The control's value as text (through the accessor; "" for null or undefined), or the text typed for it. */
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
export function useBoundField({
  name,
  rules,
  disabled,
  validationMessages,
  accessor = defaultValueAccessor,
}: BoundFieldOptions): BoundField {
  const { control, clearErrors } = useFormContext();
  // The text last typed and the value it gave: shown as typed ("2.5", not "2.50") while the
  // control still holds that value; a value set from outside is shown through the accessor.
  const [typed, setTyped] = useState<{ text: string; value: unknown } | null>(null);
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
      const value = accessor.viewToModelValue(text);
      setTyped({ text, value });
      onChange(value);
    },
    [accessor, clearErrors, error, name, onChange],
  );

  return {
    name,
    text: typed !== null && sameValue(typed.value, field.value) ? typed.text : accessor.modelToViewValue(field.value),
    enabled: !field.disabled,
    errorText: errorTextOf(error, touched, validationMessages),
    onChanged,
    onBlur: field.onBlur,
    inputRef,
  };
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  const time = (value: unknown) => value as Partial<TimeOfDay> | null;
  const [x, y] = [time(a), time(b)];
  return typeof x?.hour === 'number' && x.hour === y?.hour && x.minute === y.minute;
}
