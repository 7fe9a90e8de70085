/*
 * Mounts the phone field in a small react-hook-form form and types and picks countries as a user
 * would. The harness keeps the country the field reports and hands it to the validator, so a pick
 * changes both the control and the rule it is checked against. The tests compare the form's stored
 * value, the error shown and the countries reported. The phone rules must be loaded first, since
 * the expected spacing depends on them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { FormProvider, useForm, type UseFormReturn } from 'react-hook-form';
import { CountryService } from '../phone/country_service';
import { findCountry, type PhoneCountry } from '../phone/countries';
import { PhoneValidator } from '../phone/phone_validator';
import { phoneRules } from '../phone/phone_rules_loader';
import { countryRow } from '../../test_support/dom_queries';
import { setTestLanguage } from '../../test_support/test_i18n';
import { AdaptiveReactivePhoneField } from './adaptive_reactive_phone_field';

type Values = { phone: string };

beforeAll(async () => {
  // The layout as typed once the phone rules are there; before them, see phone_field_before_rules.test.tsx.
  await phoneRules.load();
  await setTestLanguage('en');
});
afterEach(() => {
  // Undoes the CountryService spy, so the guessed country does not leak into other tests.
  vi.restoreAllMocks();
});

/** A sign-in style form: required, then the phone rule for the country the field reports. */
function renderForm(initialCountryCode: string | null = 'SA') {
  // Filled on each render of the harness, which lets a test reach the form's methods from outside
  // React.
  const form: { current?: UseFormReturn<Values> } = {};
  const reported: PhoneCountry[] = [];
  function Harness() {
    const methods = useForm<Values>({ defaultValues: { phone: '' }, mode: 'onChange' });
    form.current = methods;
    const [country, setCountry] = useState('SA');
    const countryRef = useRef(country);
    // The validator is created once and would otherwise keep the country of the first render;
    // through the ref it reads the current one at each check.
    countryRef.current = country;
    const [validator] = useState(() => new PhoneValidator(() => countryRef.current));
    return (
      <FormProvider {...methods}>
        <AdaptiveReactivePhoneField
          formControlName="phone"
          hintText="Phone number"
          initialCountryCode={initialCountryCode}
          validationMessages={{ required: () => 'Enter your phone', invalidPhone: () => 'Not a valid number' }}
          rules={{ required: true, validate: { invalidPhone: validator.rule } }}
          onCountryChanged={(picked) => {
            // The list keeps every report for the tests, while the state update moves the
            // validator to the new country.
            reported.push(picked);
            setCountry(picked.countryCode);
          }}
        />
      </FormProvider>
    );
  }
  const view = render(<Harness />);
  return { ...view, form: () => form.current!, reported };
}

async function nativeInput(container: HTMLElement): Promise<HTMLInputElement> {
  // The inner input is not there right after rendering, so it has to be waited for.
  await waitFor(() => expect(container.querySelector('ion-input input')).not.toBeNull());
  return container.querySelector<HTMLInputElement>('ion-input input')!;
}

const errorText = (container: HTMLElement) => container.querySelector('ion-input .error-text')?.textContent ?? '';

describe('AdaptiveReactivePhoneField', () => {
  it('stores the number as shown, layout included, and checks it for the country', async () => {
    const { container, form } = renderForm('SA');
    const input = await nativeInput(container);
    await userEvent.type(input, '5012');
    await userEvent.tab();
    // Four digits are already grouped as '50 12' but are too short for a Saudi number, hence the
    // error.
    expect(form().getValues('phone')).toBe('50 12');
    await waitFor(() => expect(errorText(container)).toBe('Not a valid number'));
    // Typing continues after the existing text: 5012 and 34567 make 501234567, shown as '50 123
    // 4567'.
    await userEvent.type(input, '34567');
    expect(form().getValues('phone')).toBe('50 123 4567');
    await waitFor(() => expect(errorText(container)).toBe(''));
  });

  it('empties the control, not only the text, when another country is picked', async () => {
    const { container, form, reported } = renderForm('SA');
    const input = await nativeInput(container);
    await userEvent.type(input, '501234567');
    expect(form().getValues('phone')).toBe('50 123 4567');
    await userEvent.click(container.querySelector<HTMLButtonElement>('.zx-phone-prefix')!);
    await waitFor(() => expect(document.querySelector('ion-modal .zx-country-picker__body')).not.toBeNull());
    await userEvent.click(countryRow(document.querySelector<HTMLElement>('ion-modal .zx-country-picker__body')!, 'Egypt'));
    // Read from the form, not the input: an emptied text alone could leave the old number to be
    // submitted under the new country.
    expect(form().getValues('phone')).toBe('');
    await waitFor(() => expect(input.value).toBe(''));
    expect(reported.at(-1)).toBe(findCountry('EG'));
    // The form's country followed the pick: an Egyptian number is valid now.
    await userEvent.type(input, '01012345678');
    await userEvent.tab();
    // Triggering validation updates form state, so it runs inside act.
    await act(async () => {
      expect(await form().trigger('phone')).toBe(true);
    });
  });

  it('reports the guessed country when the page gives none', async () => {
    // A null initial country makes the field ask the service; the fixed answer keeps the result
    // independent of the machine.
    vi.spyOn(CountryService, 'getCountryCode').mockResolvedValue('AE');
    const { reported } = renderForm(null);
    await waitFor(() => expect(reported).toEqual([findCountry('AE')]));
  });
});
