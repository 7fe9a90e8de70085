import type { ReactNode, Ref } from 'react';
import { IonInput } from '../../platform/ionic/ion_input';
import { useControllerText, type TextController } from '../../platform/text_controller';
import './widgets.css';

/** What the caller composes around the text. */
export interface InputDecoration {
  hintText?: string;
  prefixIcon?: ReactNode;
  /** Shown under the field, in the error colour, when present. */
  errorText?: string;
}

export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

export interface ZorvexAdaptiveTextFieldProps {
  /** The text, when the caller keeps it in a controller. */
  controller?: TextController;
  /** The text, when the caller keeps it itself (a form library); ignored with a controller. */
  value?: string;
  /** The field element, to move the keyboard focus to it (`setFocus()`). */
  inputRef?: Ref<HTMLIonInputElement>;
  name?: string;
  textCapitalization?: TextCapitalization;
  obscureText?: boolean;
  enabled?: boolean;
  /** Every edit, with the whole text. */
  onChanged?: (text: string) => void;
  /** The field lost the focus (forms mark it touched). */
  onBlur?: () => void;
  decoration?: InputDecoration;
}

/** The plain one-line text field under the form fields. */
export function ZorvexAdaptiveTextField(props: ZorvexAdaptiveTextFieldProps) {
  return props.controller ? <ControlledField {...props} controller={props.controller} /> : <Field {...props} />;
}

function ControlledField(props: ZorvexAdaptiveTextFieldProps & { controller: TextController }) {
  const text = useControllerText(props.controller);
  return <Field {...props} value={text} />;
}

function Field({
  controller,
  value,
  inputRef,
  name,
  textCapitalization = 'none',
  obscureText = false,
  enabled = true,
  onChanged,
  onBlur,
  decoration = {},
}: ZorvexAdaptiveTextFieldProps) {
  const { hintText, prefixIcon, errorText } = decoration;
  return (
    <IonInput
      ref={inputRef}
      className={`zx-text-field${errorText ? ' ion-invalid ion-touched' : ''}`}
      fill="outline"
      name={name}
      type={obscureText ? 'password' : 'text'}
      inputmode="text"
      value={value}
      placeholder={hintText}
      errorText={errorText}
      disabled={!enabled}
      autocapitalize={textCapitalization === 'none' ? 'off' : textCapitalization}
      // A masked text gets no corrections or smart punctuation.
      autocorrect={!obscureText}
      spellcheck={!obscureText}
      onIonInput={(event) => {
        const text = event.detail.value ?? '';
        controller?.setText(text);
        onChanged?.(text);
      }}
      onIonBlur={() => onBlur?.()}
    >
      {prefixIcon !== undefined && (
        <span slot="start" className="zx-text-field__prefix" aria-hidden="true">
          {prefixIcon}
        </span>
      )}
    </IonInput>
  );
}
