import { useLayoutEffect, useRef } from 'react';
import { lockClosedOutline } from 'ionicons/icons';
import { AdaptiveReactiveTextField } from '../forms/adaptive_reactive_text_field';
import { InlineIcon } from './inline_icon';
import type { BoundFieldRules } from '../forms/use_bound_field';
import type { ValidationMessages } from '../forms/validation_messages';

export interface PasswordFieldProps {
  formControlName: string;
  hintText: string;
  /** "current-password" where the password is asked for, "new-password" where one is chosen. */
  autoComplete: 'current-password' | 'new-password';
  validationMessages?: ValidationMessages;
  rules?: BoundFieldRules;
}

/**
 * A masked password field with a lock icon. Its autocomplete hint lets only the subscriber's own
 * password manager offer a value; the page never fills it.
 */
export function PasswordField({ formControlName, hintText, autoComplete, validationMessages, rules }: PasswordFieldProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    box.current?.querySelector('ion-input')?.setAttribute('autocomplete', autoComplete);
  }, [autoComplete]);
  return (
    <div ref={box}>
      <AdaptiveReactiveTextField
        formControlName={formControlName}
        hintText={hintText}
        prefixIcon={<InlineIcon icon={lockClosedOutline} />}
        obscureText
        validationMessages={validationMessages}
        rules={rules}
      />
    </div>
  );
}
