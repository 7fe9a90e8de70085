import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import { IonInput } from '../../platform/ionic/ion_input';
import { chevronDown } from 'ionicons/icons';
import { InlineIcon } from './inline_icon';
import { useTranslation } from '../../platform/use_translation';
import type { TextController } from '../../platform/text_controller';
import { preloadable } from '../../platform/preloadable';
import { OnFirstUse } from './on_first_use';
import { CountryFlag } from '../phone/country_flag';
import { findCountry, type PhoneCountry } from '../phone/countries';
import { CountryService } from '../phone/country_service';
import { deviceCountryCode } from '../phone/device_country_code';
import { phoneRules, usePhoneRules, type PhoneRules } from '../phone/phone_rules_loader';
import type { InputDecoration } from './zorvex_adaptive_text_field';
import '../phone/phone_field.css';

const DEFAULT_COUNTRY = 'SA';

/** The country picker, with the UI toolkit's sheet: loaded when it first opens, or ahead of it. */
export const CountryPickerSheet = preloadable(async () => (await import('../phone/country_picker_sheet')).CountryPickerSheet, 'CountryPickerSheet');

export interface ZorvexAdaptivePhoneFieldProps {
  /** The text, when the caller keeps it in a controller. */
  controller?: TextController;
  /** The text, when the caller keeps it itself (a form library); ignored with a controller. */
  value?: string;
  /** The field element, to move the keyboard focus to it (`setFocus()`). */
  inputRef?: Ref<HTMLIonInputElement>;
  name?: string;
  hintText?: string;
  enabled?: boolean;
  /** Every change of the text as shown, layout characters included; also the emptying on a country pick. */
  onChanged?: (text: string) => void;
  /** The field lost the focus (forms mark it touched). */
  onBlur?: () => void;
  /** The caller's decoration; its hint wins over `hintText`. */
  decoration?: InputDecoration;
  /** The country to start with; without it the country is guessed. A later non-null value replaces it. */
  initialCountryCode?: string | null;
  /** The field's country, once it is known and whenever it changes; never without a record. */
  onCountryChanged?: (country: PhoneCountry) => void;
}

const noSubscription = () => () => undefined;

function useShownText(controller: TextController | undefined, value: string | undefined): string {
  const subscribe = useCallback(
    (onChange: () => void) => (controller ? controller.listen(onChange) : noSubscription()),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => (controller ? controller.text : (value ?? '')));
}

interface CountryState {
  code: string;
  record: PhoneCountry | null;
}

const countryState = (code: string): CountryState => ({ code, record: findCountry(code) });

/**
 * The phone number input: a country prefix (flag and dial code) that opens the country picker,
 * and the number laid out in the country's format as it is typed. Laid out left to right in
 * every language.
 */
export function ZorvexAdaptivePhoneField({
  controller,
  value,
  inputRef,
  name,
  hintText,
  enabled = true,
  onChanged,
  onBlur,
  decoration = {},
  initialCountryCode = null,
  onCountryChanged,
}: ZorvexAdaptivePhoneFieldProps) {
  const { t } = useTranslation();
  const text = useShownText(controller, value);
  // The layout as typed needs the phone rules; until they are there the text stays as typed.
  const rules = usePhoneRules();
  const typedBeforeRules = useRef(false);
  const [country, setCountry] = useState<CountryState>(() => countryState(initialCountryCode?.toUpperCase() ?? DEFAULT_COUNTRY));
  const [pickerOpen, setPickerOpen] = useState(false);
  // A country to report once the frame that shows it has been drawn.
  const [report, setReport] = useState<{ country: PhoneCountry } | null>(null);
  const onCountryChangedRef = useRef(onCountryChanged);
  useLayoutEffect(() => {
    onCountryChangedRef.current = onCountryChanged;
  });
  // Set once the country no longer depends on the guess: a given code, a pick or a typed "+" number.
  const settled = useRef(false);

  const adopt = (code: string, reportAfterFrame: boolean): void => {
    const next = countryState(code);
    setCountry(next);
    if (next.record) {
      if (reportAfterFrame) setReport({ country: next.record });
      else onCountryChangedRef.current?.(next.record);
    }
  };

  // The caller's code, else the guess with the device's country as its fall-back; again for a new code.
  useEffect(() => {
    if (initialCountryCode) {
      settled.current = true;
      adopt(initialCountryCode.toUpperCase(), true);
      return;
    }
    if (settled.current) return;
    let live = true;
    void CountryService.getCountryCode(deviceCountryCode()).then((guess) => {
      if (live && !settled.current) adopt(guess.toUpperCase() || DEFAULT_COUNTRY, true);
    });
    return () => {
      live = false;
    };
  }, [initialCountryCode]);

  useEffect(() => {
    if (!report) return;
    const frame = requestAnimationFrame(() => onCountryChangedRef.current?.(report.country));
    return () => cancelAnimationFrame(frame);
  }, [report]);

  const setText = (next: string): void => {
    controller?.setText(next);
    onChanged?.(next);
  };

  /** Lays the typed text out for the country; a "+" number may name another country, which the field adopts. */
  const layOut = (loadedRules: PhoneRules, typed: string): string => {
    const formatted = loadedRules.formatPhoneInput(typed, country.code);
    const detected = formatted.detectedCountryCode;
    if (detected && detected !== country.record?.countryCode && findCountry(detected)) {
      settled.current = true;
      adopt(detected, false);
    }
    return formatted.text;
  };

  const onInput = (event: CustomEvent<{ value?: string | null }>): void => {
    const host = event.target as HTMLIonInputElement;
    const native = host.querySelector('input');
    const typed = event.detail.value ?? '';
    const caret = native?.selectionStart ?? typed.length;
    if (!rules) {
      typedBeforeRules.current = true;
      phoneRules.load().catch(() => undefined);
      if (typed !== text) setText(typed);
      return;
    }
    const shown = layOut(rules, typed);
    // The shown text is ours, also when the layout leaves it as it was (a letter typed, a digit too many).
    host.value = shown;
    if (native) {
      if (native.value !== shown) native.value = shown;
      if (native.ownerDocument.activeElement === native) {
        const position = rules.caretAfterLayout(typed, caret, shown);
        native.setSelectionRange(position, position);
      }
    }
    if (shown !== text) setText(shown);
  };

  // What was typed before the rules came is laid out once they are there (a caller's text is left as given).
  useEffect(() => {
    if (!rules || !typedBeforeRules.current) return;
    typedBeforeRules.current = false;
    const shown = layOut(rules, text);
    if (shown !== text) setText(shown);
    // Once, when the rules come; later texts are laid out as they are typed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rules]);

  const onPicked = (picked: PhoneCountry): void => {
    setPickerOpen(false);
    settled.current = true;
    setCountry({ code: picked.countryCode || country.code, record: picked });
    onCountryChangedRef.current?.(picked);
    // An old number must not stay behind, shown or stored, under the new country.
    if (text !== '') setText('');
  };

  const shownCode = country.record?.countryCode ?? country.code;
  const dialText = `+${country.record?.dialCode ?? ''}`;
  // The prefix's name starts with the dial code it shows, so that speech input finds it by that text.
  const prefix = (
    <button
      type="button"
      slot="start"
      className="zx-phone-prefix"
      disabled={!enabled}
      aria-label={`${dialText}, ${t('phone_select_country')}`}
      aria-haspopup="dialog"
      onClick={() => setPickerOpen(true)}
    >
      <CountryFlag code={shownCode} height={15} />
      <span className="zx-phone-prefix__dial">{dialText}</span>
      {enabled && <InlineIcon className="zx-phone-prefix__chevron" icon={chevronDown} />}
      <span className="zx-phone-prefix__divider" aria-hidden="true" />
    </button>
  );

  return (
    <div className="zx-phone-field" dir="ltr">
      <IonInput
        ref={inputRef}
        className={`zx-text-field zx-phone-field__input${decoration.errorText ? ' ion-invalid ion-touched' : ''}`}
        fill="outline"
        name={name}
        type="tel"
        inputmode="tel"
        autocomplete="tel"
        autocapitalize="off"
        autocorrect={false}
        spellcheck={false}
        value={text}
        placeholder={decoration.hintText ?? hintText}
        errorText={decoration.errorText}
        disabled={!enabled}
        onIonInput={onInput}
        onIonFocus={() => void phoneRules.load().catch(() => undefined)}
        onIonBlur={() => onBlur?.()}
      >
        {prefix}
      </IonInput>
      <OnFirstUse needed={pickerOpen} code={CountryPickerSheet} name="CountryPickerSheet" onFailed={() => setPickerOpen(false)}>
        <CountryPickerSheet
          isOpen={pickerOpen}
          selectedCode={country.record?.countryCode ?? null}
          onPicked={onPicked}
          onDismissed={() => setPickerOpen(false)}
        />
      </OnFirstUse>
    </div>
  );
}
