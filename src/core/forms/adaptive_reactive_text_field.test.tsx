/*
 * Mounts the field inside a real react-hook-form form and checks the traffic both ways: values set
 * on the form must reach the native input, and typed text must reach the control. Each case
 * renders its own harness, waits for the input that Ionic creates inside its element, then acts
 * through the form's methods or user events and compares the form's state with what is on screen.
 * The second group does the same for a control that holds a number.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FormProvider, useForm, type UseFormProps, type UseFormReturn } from 'react-hook-form';
import { setTestLanguage } from '../../test_support/test_i18n';
import { AdaptiveReactiveTextField, type AdaptiveReactiveTextFieldProps } from './adaptive_reactive_text_field';

type Values = { name: string | null };

beforeAll(async () => {
  await setTestLanguage('en');
});

/**
 * The harness rules include minLength but this map has no entry for it, so a text that is too
 * short shows the bare key.
 */
const messages = {
  required: () => 'Enter your name',
  serverError: (value: string | undefined) => value ?? '',
};

/**
 * `props` are spread after the harness's own field props and `options` after its default values,
 * so a test can replace either, even with undefined.
 */
function renderField(props: Partial<AdaptiveReactiveTextFieldProps> = {}, options: UseFormProps<Values> = {}) {
  // Filled on each render of the harness, which lets a test call the form's methods from outside
  // the component.
  const form: { current?: UseFormReturn<Values> } = {};
  function Harness(fieldProps: Partial<AdaptiveReactiveTextFieldProps>) {
    const methods = useForm<Values>({ defaultValues: { name: '' }, ...options });
    form.current = methods;
    return (
      <FormProvider {...methods}>
        <form onSubmit={methods.handleSubmit(() => undefined)}>
          <AdaptiveReactiveTextField
            formControlName="name"
            hintText="Full name"
            validationMessages={messages}
            rules={{ required: true, minLength: 2 }}
            {...fieldProps}
          />
          <button type="submit">Send</button>
        </form>
      </FormProvider>
    );
  }
  const view = render(<Harness {...props} />);
  // The same Harness component is rendered again, so the form keeps its state. `next` replaces the
  // earlier extra props as a whole: one left out falls back to the harness's value.
  return { ...view, form: () => form.current!, rerender: (next: Partial<AdaptiveReactiveTextFieldProps>) => view.rerender(<Harness {...next} />) };
}

/**
 * The inner input appears some time after the host element is rendered, so a direct query could
 * still find nothing.
 */
async function nativeInput(container: HTMLElement): Promise<HTMLInputElement> {
  await waitFor(() => expect(container.querySelector('ion-input input')).not.toBeNull());
  return container.querySelector<HTMLInputElement>('ion-input input')!;
}

/**
 * Gives "" both for a missing error element and for an empty one, so comparing with "" means that
 * no error text is visible.
 */
const errorText = (container: HTMLElement) => container.querySelector('ion-input .error-text')?.textContent ?? '';

describe('AdaptiveReactiveTextField', () => {
  it('shows the value the page sets, an empty field for null, and sends every edit to the control', async () => {
    const { container, form } = renderField();
    const input = await nativeInput(container);
    expect(input.placeholder).toBe('Full name');
    act(() => form().setValue('name', 'Layla'));
    await waitFor(() => expect(input.value).toBe('Layla'));
    act(() => form().setValue('name', null));
    await waitFor(() => expect(input.value).toBe(''));
    await userEvent.type(input, 'Omar');
    expect(form().getValues('name')).toBe('Omar');
  });

  it('keeps an invalid control quiet until it is touched, then shows its message', async () => {
    const { container, form } = renderField({}, { mode: 'onChange' });
    const input = await nativeInput(container);
    // Running the rules by hand makes the control invalid without touching it or submitting the
    // form; the async act lets the resulting state updates finish before the checks.
    await act(async () => {
      await form().trigger('name');
    });
    expect(form().getFieldState('name').invalid).toBe(true);
    expect(errorText(container)).toBe('');
    // Focus and then blur mark the control touched. The error has been there since the trigger, so
    // only its display changes.
    await userEvent.click(input);
    await userEvent.tab();
    await waitFor(() => expect(errorText(container)).toBe('Enter your name'));
  });

  it('shows every message once the form has been submitted, and a key without a message as it stands', async () => {
    const { container } = renderField();
    const input = await nativeInput(container);
    // The refused submit sets isSubmitted, which counts as touched for the field and makes later
    // edits run the rules again.
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(errorText(container)).toBe('Enter your name'));
    // "J" satisfies required but has 1 character where 2 are needed, so the error changes its key;
    // "Jo" then meets both rules.
    await userEvent.type(input, 'J');
    await waitFor(() => expect(errorText(container)).toBe('minLength'));
    await userEvent.type(input, 'o');
    await waitFor(() => expect(errorText(container)).toBe(''));
  });

  it("clears the server's error on the next edit, also where the form would not check again", async () => {
    // An explicit undefined overrides the harness's rules. With no rules and no submit, the edit
    // itself has to remove the error, as no validation would do it.
    const { container, form } = renderField({ rules: undefined });
    const input = await nativeInput(container);
    act(() => {
      // Without shouldTouch the error set next would exist but stay hidden, since the form has not
      // been submitted.
      form().setValue('name', 'Layla', { shouldTouch: true });
      form().setError('name', { type: 'serverError', message: 'The name is already taken.' });
    });
    await waitFor(() => expect(errorText(container)).toBe('The name is already taken.'));
    // Typing goes on at the end of the present text, so "Layla" becomes "Laylah".
    await userEvent.type(input, 'h');
    await waitFor(() => expect(errorText(container)).toBe(''));
    expect(form().getFieldState('name').error).toBeUndefined();
    expect(form().getValues('name')).toBe('Laylah');
  });

  it('disables the input with the control and enables it again', async () => {
    const { container, rerender } = renderField({ disabled: true });
    const input = await nativeInput(container);
    await waitFor(() => expect(input.disabled).toBe(true));
    rerender({ disabled: false });
    await waitFor(() => expect(input.disabled).toBe(false));
  });
});

describe('AdaptiveReactiveTextField with a value type', () => {
  type Amounts = { amount: number | null };

  function renderAmount() {
    const form: { current?: UseFormReturn<Amounts> } = {};
    function Harness() {
      const methods = useForm<Amounts>({ defaultValues: { amount: 2.5 } });
      form.current = methods;
      return (
        <FormProvider {...methods}>
          <AdaptiveReactiveTextField formControlName="amount" hintText="Amount" valueType="double" />
        </FormProvider>
      );
    }
    const view = render(<Harness />);
    return { ...view, form: () => form.current! };
  }

  it('shows the value in its form, stores what is typed as a number and keeps the text as typed', async () => {
    const { container, form } = renderAmount();
    const input = await nativeInput(container);
    // The accessor shows two fraction digits, so 2.5 appears as "2.50".
    await waitFor(() => expect(input.value).toBe('2.50'));
    await userEvent.clear(input);
    // Each keystroke is parsed: "3", "3." and "3.2" give 3, 3 and 3.2. The typed text stays while
    // the control holds the value it gave; otherwise "3" would turn into "3.00" under the cursor.
    await userEvent.type(input, '3.2');
    expect(form().getValues('amount')).toBe(3.2);
    expect(input.value).toBe('3.2');
    // "3.2x" is not a number, so the control drops to null instead of keeping 3.2.
    await userEvent.type(input, 'x');
    expect(form().getValues('amount')).toBeNull();
    // 10 differs from the null that the last typed text gave, so that text is dropped and the
    // accessor formats the value again.
    act(() => form().setValue('amount', 10));
    await waitFor(() => expect(input.value).toBe('10.00'));
  });
});
