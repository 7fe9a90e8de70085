import { useLayoutEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { AdaptiveReactiveTextField } from '../../../../core/forms/adaptive_reactive_text_field';
import type { BoundFieldRules } from '../../../../core/forms/use_bound_field';
import type { ValidationMessages } from '../../../../core/forms/validation_messages';

export interface AuthPasswordFieldProps {
  formControlName: string;
  hintText: string;
  /** "current-password" on the sign-in form, "new-password" where a password is chosen. */
  autoComplete: 'current-password' | 'new-password';
  validationMessages?: ValidationMessages;
  rules?: BoundFieldRules;
}

/**
 * A masked password field with a lock icon. Its autocomplete hint lets only the subscriber's own
 * password manager offer a value; the page never fills it.
 */
export function AuthPasswordField({ formControlName, hintText, autoComplete, validationMessages, rules }: AuthPasswordFieldProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    box.current?.querySelector('ion-input')?.setAttribute('autocomplete', autoComplete);
  }, [autoComplete]);
  return (
    <div ref={box}>
      <AdaptiveReactiveTextField
        formControlName={formControlName}
        hintText={hintText}
        prefixIcon={<IonIcon icon={lockClosedOutline} />}
        obscureText
        validationMessages={validationMessages}
        rules={rules}
      />
    </div>
  );
}
