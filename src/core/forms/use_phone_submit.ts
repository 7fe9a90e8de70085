import { useCallback, useEffect, useRef } from 'react';
import type { FieldValues, Path, UseFormReturn } from 'react-hook-form';
import { buildFullPhone } from '../phone/build_full_phone';
import { phoneRules, type PhoneRules } from '../phone/phone_rules_loader';
import { useFormSubmit } from './use_form_submit';

export interface PhoneSubmitOptions<T extends FieldValues> {
  /** The form's controls, the phone control among them. */
  controls: readonly Path<T>[];
  phoneControl: Path<T>;
  countryCode: () => string;
  /** Sends the page's event with the number in international form and the form's values. */
  send: (fullPhone: string, values: T) => void;
  /** The phone rules could not be loaded (no connection): nothing is sent, and the page tells the subscriber. */
  onRulesUnavailable: () => void;
}

/**
 * The submit of a form with a phone number: a valid form has its number built into the
 * international form for the page's country; a number that does not parse or is not valid then
 * shows "invalidPhone" under the phone field and nothing is sent. Nothing is sent either once the
 * page has gone. A submit before the phone rules have loaded waits for them (the form's own check
 * does too).
 */
export function usePhoneSubmit<T extends FieldValues>(
  form: UseFormReturn<T>,
  { controls, phoneControl, countryCode, send, onRulesUnavailable }: PhoneSubmitOptions<T>,
): () => void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const sendRef = useRef(send);
  const unavailableRef = useRef(onRulesUnavailable);
  useEffect(() => {
    sendRef.current = send;
    unavailableRef.current = onRulesUnavailable;
  });

  const onValid = useCallback(async () => {
    let rules: PhoneRules;
    try {
      rules = phoneRules.loaded ?? (await phoneRules.load());
    } catch {
      if (mounted.current) unavailableRef.current();
      return;
    }
    let fullPhone: string | null;
    try {
      fullPhone = await buildFullPhone(String(form.getValues(phoneControl) ?? ''), countryCode());
    } catch {
      fullPhone = null;
    }
    if (!mounted.current) return;
    if (fullPhone === null || !rules.isValidPhone(fullPhone)) {
      form.setError(phoneControl, { type: 'invalidPhone', message: '' });
      return;
    }
    sendRef.current(fullPhone, form.getValues());
  }, [form, phoneControl, countryCode]);

  return useFormSubmit(form, controls, onValid);
}
