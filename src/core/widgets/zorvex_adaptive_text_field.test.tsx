/*
 * Checks the plain text field in its two ways of holding text: in a `TextController`, or as a
 * `value` the caller keeps. The field wraps Ionic's input, so each test first waits for the native
 * input inside `ion-input` and then types into it or reads its attributes.
 */
import { describe, expect, it } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TextController } from '../../platform/text_controller';
import { ZorvexAdaptiveTextField } from './zorvex_adaptive_text_field';

/**
 * Ionic's web component creates its inner input some time after React's render, so an immediate
 * query could return null.
 */
async function nativeInput(container: HTMLElement): Promise<HTMLInputElement> {
  await waitFor(() => expect(container.querySelector('ion-input input')).not.toBeNull());
  return container.querySelector<HTMLInputElement>('ion-input input')!;
}

describe('ZorvexAdaptiveTextField', () => {
  it('writes every edit into the controller and reports it', async () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    const { container } = render(
      <ZorvexAdaptiveTextField controller={controller} onChanged={onChanged} decoration={{ hintText: 'Your name' }} />,
    );
    const input = await nativeInput(container);
    expect(input.placeholder).toBe('Your name');
    await userEvent.type(input, 'Jo');
    // The reports build up letter by letter, each with the whole text.
    expect(onChanged.mock.calls).toEqual([['J'], ['Jo']]);
    expect(controller.text).toBe('Jo');
  });

  it('works with a value kept by the caller and reports leaving the field', async () => {
    const onChanged = vi.fn();
    const onBlur = vi.fn();
    const { container } = render(<ZorvexAdaptiveTextField value="abc" onChanged={onChanged} onBlur={onBlur} />);
    const input = await nativeInput(container);
    await waitFor(() => expect(input.value).toBe('abc'));
    await userEvent.type(input, 'd');
    await userEvent.tab();
    // The typed 'd' is added to the caller's 'abc'. The `value` prop is not updated here, so the
    // report comes from the input's own content.
    expect(onChanged).toHaveBeenCalledWith('abcd');
    expect(onBlur).toHaveBeenCalled();
  });

  // Masked text turns corrections off. The field passes Ionic a boolean, which ends up as 'on' or
  // 'off' on the native input.
  it.each([
    [true, 'password', 'off'],
    [false, 'text', 'on'],
  ])('with obscured text %s is a %s field with corrections %s', async (obscureText, type, autocorrect) => {
    const { container } = render(<ZorvexAdaptiveTextField obscureText={obscureText} />);
    const input = await nativeInput(container);
    expect(input.type).toBe(type);
    expect(input.getAttribute('autocorrect')).toBe(autocorrect);
  });

  it('takes no input when disabled', async () => {
    const onChanged = vi.fn();
    const { container } = render(<ZorvexAdaptiveTextField enabled={false} onChanged={onChanged} />);
    const input = await nativeInput(container);
    expect(input.disabled).toBe(true);
    // user-event does not type into a disabled element, so no edit may be reported.
    await userEvent.type(input, 'x');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows the error text and the prefix icon it is given', async () => {
    const { container } = render(
      <ZorvexAdaptiveTextField decoration={{ errorText: 'Required', prefixIcon: <i data-icon="person" /> }} />,
    );
    await nativeInput(container);
    await waitFor(() => expect(container.querySelector('.error-text')?.textContent).toBe('Required'));
    // Ionic shows the error text when the host has both `ion-invalid` and `ion-touched`; the field
    // adds the two together whenever there is an `errorText`.
    expect(container.querySelector('ion-input')!.classList.contains('ion-invalid')).toBe(true);
    expect(container.querySelector('[data-icon="person"]')).not.toBeNull();
  });
});
