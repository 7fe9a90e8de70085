/*
 * Runs the registration page against fake auth use cases and checks what it sends, what it shows
 * and where it leads. The page is rendered above the sign-in page; tests that submit fill in a
 * valid form first, change the part under test and then tap the button. The fakes answer with
 * success or with a failure set beforehand. Results are read from the recorded register calls, the
 * field errors, the alerts and the navigation stack.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { injector } from '../../../platform/injector';
import { left } from '../../../platform/either';
import { AdaptiveAppCubit } from '../../../core/app/adaptive_app_cubit';
import { ServerFailure, ValidationFailure } from '../../../core/error/failures';
import { RegisterParams } from '../domain/params/register_params';
import { RegisterPage } from './register_page';
import { errorOf, inputOf, openAlert } from '../../../test_support/dom_queries';
import { renderPage } from '../../../test_support/render_page';
import { withFakeAuthUseCases, submitButton, tapSubmit } from '../testing/sign_in_page_fakes';

const LOGIN = '/android-subscribers-hub/my-apps';
const REGISTER = '/android-subscribers-hub/register';
const MISMATCH = 'The passwords do not match.';
/**
 * Shared by the tests here, which count calls from zero and expect success unless they set another
 * answer, so they depend on the fakes starting afresh for each test.
 */
const { fakes, services } = withFakeAuthUseCases();

/**
 * Types at the end of what the field already holds; a test that wants to replace the text has to
 * clear the field first.
 */
async function type(name: string, text: string) {
  await userEvent.type(await inputOf(name), text);
}
/**
 * These values pass the form's checks, so a test that changes one of them knows which rule it
 * breaks. The number is typed without a country code.
 */
async function fillValid() {
  await type('name', 'Nora Saleh');
  await type('phone', '501234567');
  await type('password', 'secret1');
  await type('password_confirmation', 'secret1');
}
const register = () => act(() => tapSubmit());

describe('RegisterPage', () => {
  it('sends the name, the international number and the password once, without the confirmation', async () => {
    await renderPage(<RegisterPage />, { route: REGISTER, below: LOGIN, services });
    await fillValid();
    await register();
    await waitFor(() => expect(fakes.of('register')).toHaveLength(1));
    // The typed 501234567 goes out as +966501234567. The last argument repeats the password,
    // because the page's event carries no confirmation of its own.
    expect(fakes.argsOf('register')[0]![0]).toEqual(new RegisterParams('Nora Saleh', '+966501234567', 'secret1', 'secret1'));
  });

  it.each([
    ['name', 'N', 'The name must be at least 2 characters.'],
    ['password', 'secre', 'The password must be at least 6 characters.'],
  ])('keeps a too short %s from being sent', async (field, text, message) => {
    await renderPage(<RegisterPage />, { route: REGISTER, below: LOGIN, services });
    await fillValid();
    const input = await inputOf(field);
    await userEvent.clear(input);
    await userEvent.type(input, text);
    // The confirmation is retyped to equal the short password, so that 'secre' with its 5
    // characters breaks the length rule alone and not the match rule as well.
    if (field === 'password') {
      await userEvent.clear(await inputOf('password_confirmation'));
      await type('password_confirmation', text);
    }
    await register();
    await waitFor(() => expect(errorOf(field)).toBe(message));
    expect(fakes.of('register')).toHaveLength(0);
  });

  describe('the match rule', () => {
    it('shows the mismatch as soon as the password is typed, before the confirmation was touched', async () => {
      await renderPage(<RegisterPage />, { route: REGISTER, below: LOGIN, services });
      // 'secret1' now stands against an empty confirmation, which counts as a mismatch although
      // nobody has touched that field.
      await type('password', 'secret1');
      await waitFor(() => expect(errorOf('password_confirmation')).toBe(MISMATCH));
    });

    it('drops the mismatch once both match, and asks for the confirmation when both are empty', async () => {
      await renderPage(<RegisterPage />, { route: REGISTER, below: LOGIN, services });
      // The steps compare 'secret1' with an empty password (mismatch), then with 'secret1'
      // (match), then with 'secret12' after the extra '2' (mismatch). With both cleared they are
      // equal again, and the required message takes over.
      await type('password_confirmation', 'secret1');
      await waitFor(() => expect(errorOf('password_confirmation')).toBe(MISMATCH));
      await type('password', 'secret1');
      await waitFor(() => expect(errorOf('password_confirmation')).toBe(''));
      await type('password', '2');
      await waitFor(() => expect(errorOf('password_confirmation')).toBe(MISMATCH));
      await userEvent.clear(await inputOf('password'));
      await userEvent.clear(await inputOf('password_confirmation'));
      await waitFor(() => expect(errorOf('password_confirmation')).toBe('Confirm your password.'));
    });

    it('sends nothing while the two differ', async () => {
      await renderPage(<RegisterPage />, { route: REGISTER, below: LOGIN, services });
      await fillValid();
      // Typing appends, so the confirmation becomes 'secret1x' against the password 'secret1'.
      await type('password_confirmation', 'x');
      await register();
      await waitFor(() => expect(errorOf('password_confirmation')).toBe(MISMATCH));
      expect(fakes.of('register')).toHaveLength(0);
    });
  });

  describe('a validation answer', () => {
    it('shows the first server message under its field, no dialog, and drops it on the next edit', async () => {
      // The phone has two messages so that the test can tell the first from a joined or a last
      // one.
      fakes.answerAlways('register', 
        left(new ValidationFailure('The phone has already been taken.', { phone: ['The phone has already been taken.', 'Second'] })),
      );
      await renderPage(<RegisterPage />, { route: REGISTER, below: LOGIN, services });
      await fillValid();
      await register();
      await waitFor(() => expect(errorOf('phone')).toBe('The phone has already been taken.'));
      expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull();

      // Unchanged, the field keeps the form from being sent again.
      await register();
      expect(fakes.of('register')).toHaveLength(1);

      // Turns 501234567 into 501234568, also a valid number, so the empty error that follows shows
      // the server message went with the edit.
      await type('phone', '{Backspace}8');
      await waitFor(() => expect(errorOf('phone')).toBe(''));
    });

    it('shows nothing for fields the form does not have', async () => {
      // The form has no control called username, so this message has no field to go under.
      fakes.answerAlways('register', left(new ValidationFailure('Bad username', { username: ['Bad username'] })));
      await renderPage(<RegisterPage />, { route: REGISTER, below: LOGIN, services });
      await fillValid();
      await register();
      // The call has to be awaited before the button: the button is also there before the spinner
      // appears, and the next wait could pass too early.
      await waitFor(() => expect(fakes.of('register')).toHaveLength(1));
      // The failure has been handled once the button is back in place of the spinner.
      await waitFor(() => expect(submitButton()).not.toBeNull());
      for (const field of ['name', 'phone', 'password', 'password_confirmation']) expect(errorOf(field)).toBe('');
      expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull();
      expect(screen.queryByText('Bad username')).toBeNull();
    });
  });

  it('shows a failure without field errors in the error dialog', async () => {
    fakes.answerAlways('register', left(new ServerFailure()));
    await renderPage(<RegisterPage />, { route: REGISTER, below: LOGIN, services });
    await fillValid();
    await register();
    const alert = await openAlert();
    expect(alert.message).toBe('Something went wrong on the server. Please try again later.');
  });

  it('opens the main page alone on the stack and keeps the selected tab', async () => {
    const view = await renderPage(<RegisterPage />, { route: REGISTER, below: LOGIN, services });
    // A tab is chosen before registering, so that a change of tab on the way to the main page
    // would show up in the last check.
    act(() => injector.get(AdaptiveAppCubit).changeTab(2));
    await fillValid();
    await register();
    // Compares the whole stack, since the sign-in page underneath has to go along with the
    // registration page.
    await waitFor(() => expect(view.stack()).toEqual(['/android-subscribers-hub']));
    expect(injector.get(AdaptiveAppCubit).state.currentTab).toBe(2);
  });

  it('goes back to the sign-in page with "sign_in"', async () => {
    const view = await renderPage(<RegisterPage />, { route: REGISTER, below: LOGIN, services });
    await userEvent.click(await screen.findByRole('button', { name: 'Sign in' }));
    expect(view.stack()).toEqual([LOGIN]);
  });

  it('offers only new-password filling on both password fields', async () => {
    await renderPage(<RegisterPage />, { route: REGISTER, below: LOGIN, services });
    for (const name of ['password', 'password_confirmation']) {
      const input = await inputOf(name);
      // Polled, so the test also holds when the attribute reaches the input a little after the
      // input itself appears.
      await waitFor(() => expect(input.getAttribute('autocomplete')).toBe('new-password'));
    }
  });
});
