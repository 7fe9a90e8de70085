/*
 * Runs the reset-password page against fake auth use cases, opened above the forgot-password page
 * as in the real flow. The helpers enter a code and the two passwords and tap submit; the tests
 * then check the recorded calls, the code line, the alerts and the stack. They cover the length of
 * the code, server messages, the success dialog with its two ways out, and sending the code again.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { left } from '../../../platform/either';
import { NetworkFailure, ValidationFailure } from '../../../core/error/failures';
import { ForgetPasswordParams } from '../domain/params/forget_password_params';
import { ResetPasswordParams } from '../domain/params/reset_password_params';
import { ResetPasswordPage } from './reset_password_page';
import { errorOf, inputOf, openAlert } from '../../../test_support/dom_queries';
import { renderPage } from '../../../test_support/render_page';
import { withFakeAuthUseCases, tapSubmit } from '../testing/sign_in_page_fakes';

const LOGIN = '/android-subscribers-hub/my-apps';
const FORGOT = '/android-subscribers-hub/forget-password';
const RESET = '/android-subscribers-hub/reset-password';
const PHONE = '+966501234567';
const { fakes, services } = withFakeAuthUseCases();

/** The reset page as the forgot-password page pushes it. */
const renderReset = () => renderPage(<ResetPasswordPage phone={PHONE} />, { route: RESET, below: FORGOT, services });

/**
 * Null means that the line is not on the page at all, which is how the tests recognise a code
 * without an error.
 */
const codeLine = () => document.querySelector('.auth-frame__code-error')?.textContent ?? null;
const codeBoxes = () => [...document.querySelectorAll<HTMLInputElement>('input.zx-otp__box')];

/**
 * Waits for the six boxes, focuses the first and types without touching the others, so the tests
 * rely on the field to pass the digits on from box to box.
 */
async function enterCode(code: string) {
  await waitFor(() => expect(codeBoxes()).toHaveLength(6));
  const first = codeBoxes()[0]!;
  first.focus();
  await userEvent.keyboard(code);
}
/**
 * The confirmation defaults to the password, so a test gets a matching pair unless it gives a
 * second value.
 */
async function enterPasswords(password: string, confirmation = password) {
  await userEvent.type(await inputOf('password'), password);
  await userEvent.type(await inputOf('password_confirmation'), confirmation);
}
const reset = () => act(() => tapSubmit());

describe('ResetPasswordPage', () => {
  it('names the phone without its "+"', async () => {
    await renderReset();
    expect(await screen.findByText('Enter the code we sent to 966501234567 and choose a new password.')).toBeTruthy();
  });

  it.each([
    ['3 digits', '123', false],
    ['4 digits', '1234', false],
    ['5 digits', '12345', false],
    ['6 digits', '123456', true],
  ])('a code of %s is sent: %s', async (_name, code, sent) => {
    await renderReset();
    await enterCode(code);
    await enterPasswords('newpass1');
    // A short code brings no message while the user is still filling in the form; the tap on
    // submit brings it out.
    expect(codeLine()).toBeNull();
    await reset();
    if (sent) {
      await waitFor(() => expect(fakes.of('resetPassword')).toHaveLength(1));
      // The phone keeps its "+" in the request, although the text on the page shows it without
      // one.
      expect(fakes.argsOf('resetPassword')[0]![0]).toEqual(new ResetPasswordParams(PHONE, code, 'newpass1', 'newpass1'));
    } else {
      await waitFor(() => expect(codeLine()).toBe('Enter the code you received.'));
      expect(fakes.of('resetPassword')).toHaveLength(0);
    }
  });

  it('sends nothing while the new password and its confirmation differ', async () => {
    await renderReset();
    await enterCode('123456');
    await enterPasswords('newpass1', 'newpass2');
    await reset();
    await waitFor(() => expect(errorOf('password_confirmation')).toBe('The passwords do not match.'));
    expect(fakes.of('resetPassword')).toHaveLength(0);
  });

  it('shows the server message of the code in the code line until the code is edited', async () => {
    // username is no field of this page. Its message is there to show that it neither opens a
    // dialog nor displaces the one for the code.
    fakes.answerAlways('resetPassword', 
      left(new ValidationFailure('The code is invalid or has expired.', { code: ['The code is invalid or has expired.'], username: ['x'] })),
    );
    await renderReset();
    await enterCode('123456');
    await enterPasswords('newpass1');
    await reset();
    await waitFor(() => expect(codeLine()).toBe('The code is invalid or has expired.'));
    expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull();

    // Nothing was edited, so the server message still blocks the form and the count of calls stays
    // at one.
    await reset();
    expect(fakes.of('resetPassword')).toHaveLength(1);

    // Editing drops the server message: a code too short now asks for the code, a whole one shows nothing.
    fireEvent.change(codeBoxes()[5]!, { target: { value: '' } });
    // The code is now 12345, one digit short. Putting 7 in the last box makes it 123457, whole
    // again and different from the refused one.
    await waitFor(() => expect(codeLine()).toBe('Enter the code you received.'));
    fireEvent.change(codeBoxes()[5]!, { target: { value: '7' } });
    await waitFor(() => expect(codeLine()).toBeNull());
  });

  it('shows a failure without field errors in the error dialog', async () => {
    fakes.answerAlways('resetPassword', left(new NetworkFailure()));
    await renderReset();
    await enterCode('123456');
    await enterPasswords('newpass1');
    await reset();
    expect((await openAlert()).message).toBe('No internet connection. Check your connection and try again.');
  });

  it('after success, OK leaves only the sign-in page; a tap outside leaves the page as it is', async () => {
    const view = await renderReset();
    await enterCode('123456');
    await enterPasswords('newpass1');
    await reset();
    let alert = await openAlert();
    expect([alert.header, alert.message]).toEqual(['Success', 'Your password has been reset. Sign in with your new password.']);
    // Dismissed directly with a role, as a tap on the backdrop would do; act lets the page take
    // the answer before the stack is read.
    await act(async () => {
      await alert.dismiss(undefined, 'backdrop');
    });
    expect(view.stack()).toEqual([FORGOT, RESET]);

    // The form still holds its values, so a second submit succeeds again and the dialog has to
    // open a second time.
    await reset();
    alert = await openAlert();
    await act(async () => {
      await alert.dismiss(undefined, 'confirm');
    });
    // Both pages are gone and the sign-in page, which was not on the stack before, stands alone.
    await waitFor(() => expect(view.stack()).toEqual([LOGIN]));
  });

  it('asks for the code again and tells when it was sent, staying on the page', async () => {
    const view = await renderReset();
    await userEvent.click(await screen.findByRole('button', { name: 'Resend code' }));
    await waitFor(() => expect(view.services.snackBars.current?.message).toBe('A new code has been sent.'));
    // The new code is requested for the phone the page was opened with, in the same international
    // form.
    expect(fakes.argsOf('forgetPassword')[0]![0]).toEqual(new ForgetPasswordParams(PHONE));
    expect(view.stack()).toEqual([FORGOT, RESET]);
  });

  it('lets the code be filled from the SMS and the new passwords only as new ones', async () => {
    await renderReset();
    await waitFor(() => expect(codeBoxes()).toHaveLength(6));
    expect(codeBoxes()[0]!.autocomplete).toBe('one-time-code');
    for (const name of ['password', 'password_confirmation']) {
      const input = await inputOf(name);
      await waitFor(() => expect(input.getAttribute('autocomplete')).toBe('new-password'));
      expect(input.value).toBe('');
    }
    // The boxes start empty, so a code can come only from the user or from the device's autofill.
    expect(codeBoxes().every((box) => box.value === '')).toBe(true);
  });
});
