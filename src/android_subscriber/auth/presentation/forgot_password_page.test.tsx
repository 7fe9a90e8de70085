/*
 * Drives the forgotten-password page through its form with fake use cases and checks what was
 * sent, what is shown and which routes are on the stack. The page is rendered above the sign-in
 * route, so a push, a pop and staying put each leave a different stack.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { left } from '../../../platform/either';
import { ValidationFailure } from '../../../core/error/failures';
import { ForgetPasswordParams } from '../domain/params/forget_password_params';
import { ForgotPasswordPage } from './forgot_password_page';
import { errorOf, inputOf, openAlert } from '../../../test_support/dom_queries';
import { renderPage } from '../../../test_support/render_page';
import { withFakeAuthUseCases, tapSubmit } from '../testing/sign_in_page_fakes';

const LOGIN = '/android-subscribers-hub/my-apps';
const FORGOT = '/android-subscribers-hub/forget-password';
const { fakes, services } = withFakeAuthUseCases();

describe('ForgotPasswordPage', () => {
  it('asks for a code for the international number and opens the reset page for it above itself', async () => {
    const view = await renderPage(<ForgotPasswordPage />, { route: FORGOT, below: LOGIN, services });
    await userEvent.type(await inputOf('phone'), '501234567');
    await act(() => tapSubmit());
    // The page is pushed and not swapped in, so this page stays below it and going back returns to
    // the number.
    await waitFor(() => expect(view.stack()).toEqual([LOGIN, FORGOT, '/android-subscribers-hub/reset-password']));
    // The country's prefix is added on the way: 501234567 is typed and +966501234567 reaches the
    // use case.
    expect(fakes.argsOf('forgetPassword')[0]![0]).toEqual(new ForgetPasswordParams('+966501234567'));
    // The stack changes before the new page is rendered.
    const reset = await waitFor(() => {
      const route = screen.getAllByTestId('route').find((r) => r.dataset['name'] === '/android-subscribers-hub/reset-password');
      expect(route).toBeDefined();
      return route!;
    });
    // The route's arguments are read back from JSON in a data attribute; the reset page gets the
    // international number, not the typed one.
    expect(JSON.parse(reset.dataset['args']!)).toEqual({ phone: '+966501234567' });
  });

  it('sends nothing without a number', async () => {
    await renderPage(<ForgotPasswordPage />, { route: FORGOT, below: LOGIN, services });
    await act(() => tapSubmit());
    // Waiting for the message first proves that the submit has run its checks, so the zero below
    // means refused and not merely still pending.
    await waitFor(() => expect(errorOf('phone')).toBe('Enter your phone number.'));
    expect(fakes.of('forgetPassword')).toHaveLength(0);
  });

  it('shows a failure in the error dialog, field errors included, and stays', async () => {
    // The failure names `username`, while this form's only field is called `phone`.
    fakes.answerAlways('forgetPassword', 
      left(new ValidationFailure('No account uses this phone number.', { username: ['No account uses this phone number.'] })),
    );
    const view = await renderPage(<ForgotPasswordPage />, { route: FORGOT, below: LOGIN, services });
    await userEvent.type(await inputOf('phone'), '501234567');
    await act(() => tapSubmit());
    const alert = await openAlert();
    expect(alert.message).toBe('No account uses this phone number.');
    // The server's text appears in the dialog alone; the field keeps no message of its own.
    expect(errorOf('phone')).toBe('');
    expect(view.stack()).toEqual([LOGIN, FORGOT]);
  });

  it('goes back to the sign-in page', async () => {
    const view = await renderPage(<ForgotPasswordPage />, { route: FORGOT, below: LOGIN, services });
    await userEvent.click(await screen.findByRole('button', { name: 'Back to sign in' }));
    expect(view.stack()).toEqual([LOGIN]);
  });
});
