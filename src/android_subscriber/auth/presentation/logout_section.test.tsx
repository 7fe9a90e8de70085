/*
 * Drives the sign-out row through its confirmation against fake auth use cases. The shared helper
 * taps the row, checks the alert's text and answers it; the tests then look at the recorded logout
 * calls, the navigation stack and the error dialog to tell a cancelled, a successful and a failed
 * sign-out apart.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { left } from '../../../platform/either';
import { NetworkFailure } from '../../../core/error/failures';
import { LogoutSection } from './logout_section';
import { openAlert } from '../../../test_support/dom_queries';
import { renderPage } from '../../../test_support/render_page';
import { withFakeAuthUseCases } from '../testing/sign_in_page_fakes';

const MAIN = '/android-subscribers-hub';
const { fakes, services } = withFakeAuthUseCases();

/** Taps the sign-out row and answers its confirmation with the button of that text. */
async function signOut(answer: 'Cancel' | 'Sign out') {
  fireEvent.click(await screen.findByRole('button', { name: /Sign out of your account/ }));
  const alert = await openAlert();
  expect([alert.header, alert.message]).toEqual(['Sign out', 'Are you sure you want to sign out?']);
  const button = [...alert.querySelectorAll<HTMLButtonElement>('button.alert-button')].find((b) => b.textContent === answer);
  // Listens after the page's own handler, so the page has taken the answer once this settles.
  const dismissed = new Promise<void>((resolve) => alert.addEventListener('ionAlertDidDismiss', () => resolve(), { once: true }));
  // The wait is inside act so that the state changes set off by the dismissal are applied before
  // the caller asserts.
  await act(async () => {
    button!.click();
    await dismissed;
  });
}

describe('LogoutSection', () => {
  it('sends nothing when the confirmation is cancelled', async () => {
    const view = await renderPage(<LogoutSection />, { route: MAIN, services });
    await signOut('Cancel');
    expect(fakes.of('logout')).toHaveLength(0);
    expect(view.stack()).toEqual([MAIN]);
  });

  it('signs out and leaves only the sign-in page on the root stack', async () => {
    // The extra page below shows that the whole stack is replaced and not just its top: two
    // entries before, one after.
    const view = await renderPage(<LogoutSection />, { route: MAIN, below: '/android-subscribers-hub/register', services });
    await signOut('Sign out');
    await waitFor(() => expect(view.stack()).toEqual(['/android-subscribers-hub/my-apps']));
    expect(fakes.of('logout')).toHaveLength(1);
  });

  it('shows a failed sign-out in the error dialog and stays', async () => {
    fakes.answerAlways('logout', left(new NetworkFailure()));
    const view = await renderPage(<LogoutSection />, { route: MAIN, services });
    await signOut('Sign out');
    // The confirmation is an ion-alert as well, so the selector asks for the error class and skips
    // overlays that are hidden.
    await waitFor(() =>
      expect(document.querySelector<HTMLIonAlertElement>('ion-alert.auth-dialog--error:not(.overlay-hidden)')?.message).toBe(
        'No internet connection. Check your connection and try again.',
      ),
    );
    expect(view.stack()).toEqual([MAIN]);
  });
});
