/*
 * Exercises the sign-in page from typed input to the fake `login` use case and back to the dialog
 * or the route stack. The cases follow a sign-in in order: field checks, building the
 * international number, the running request, then failure or success, with the page's links and
 * its mounting at the end. The number builder can be replaced per test; otherwise the real one
 * runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { injector } from '../../../platform/injector';
import { left, right } from '../../../platform/either';
import { AdaptiveAppCubit } from '../../../core/app/adaptive_app_cubit';
import { NetworkFailure, UnauthenticatedFailure, type Failure } from '../../../core/error/failures';
import { LoginParams } from '../domain/params/login_params';
import type * as BuildFullPhoneModule from '../../../core/phone/build_full_phone';
import { LoginPage } from './login_page';
import { deferred, errorOf, inputOf, openAlert } from '../../../test_support/dom_queries';
import { renderPage } from '../../../test_support/render_page';
import { withFakeAuthUseCases, submitButton, submitSpinner, tapSubmit } from '../testing/sign_in_page_fakes';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory refers to has to be hoisted
 * as well. A test sets `override` to take over the number building, and null means the real
 * function.
 */
const buildFullPhone = vi.hoisted(() => ({ override: null as null | ((phone: string, region: string) => Promise<string>) }));
vi.mock('../../../core/phone/build_full_phone', async (importOriginal) => {
  const actual = await importOriginal<typeof BuildFullPhoneModule>();
  // The override is looked up at each call and not when the module is loaded, so a test can set it
  // after the page has been imported.
  return { buildFullPhone: (phone: string, region: string) => (buildFullPhone.override ?? actual.buildFullPhone)(phone, region) };
});

const LOGIN = '/android-subscribers-hub/my-apps';
const { fakes, services } = withFakeAuthUseCases();

// The mock holds for the whole file, so an override left in place would carry over into the next
// test.
afterEach(() => {
  buildFullPhone.override = null;
});

/**
 * An empty string leaves its field untouched, neither focused nor edited.
 */
async function fill(phone: string, password: string) {
  if (phone) await userEvent.type(await inputOf('username'), phone);
  if (password) await userEvent.type(await inputOf('password'), password);
}
const signIn = () => act(() => tapSubmit());

describe('LoginPage', () => {
  it('sends nothing from an empty form and shows each field its message', async () => {
    await renderPage(<LoginPage />, { route: LOGIN, services });
    await inputOf('username');
    // No message may stand before the submit; otherwise the check after it would prove nothing.
    expect(errorOf('username')).toBe('');
    await signIn();
    await waitFor(() => expect(errorOf('username')).toBe('Enter your phone number.'));
    expect(errorOf('password')).toBe('Enter your password.');
    expect(fakes.of('login')).toHaveLength(0);
  });

  it('shows a field message once the field has been left', async () => {
    await renderPage(<LoginPage />, { route: LOGIN, services });
    await userEvent.type(await inputOf('password'), 'ab');
    // The password is already too short here, but its message waits until the focus moves away
    // with Tab.
    expect(errorOf('password')).toBe('');
    await userEvent.tab();
    await waitFor(() => expect(errorOf('password')).toBe('The password must be at least 3 characters.'));
  });

  // The two rows sit on either side of the minimum length of 3. The number is typed with spaces,
  // 50 123 4567, and still arrives as +966501234567.
  it.each([
    ['a password of two characters', 'ab', false],
    ['a password of three characters', 'abc', true],
  ])('%s: sent %s', async (_name, password, sent) => {
    await renderPage(<LoginPage />, { route: LOGIN, services });
    await fill('50 123 4567', password);
    await signIn();
    if (sent) {
      await waitFor(() => expect(fakes.of('login')).toHaveLength(1));
      expect(fakes.argsOf('login')[0]![0]).toEqual(new LoginParams('+966501234567', password));
    } else {
      await waitFor(() => expect(errorOf('password')).toBe('The password must be at least 3 characters.'));
      expect(fakes.of('login')).toHaveLength(0);
    }
  });

  it('rejects a number invalid for the country before anything is sent', async () => {
    await renderPage(<LoginPage />, { route: LOGIN, services });
    await fill('12345', 'secret');
    await signIn();
    await waitFor(() => expect(errorOf('username')).toBe('Enter a valid phone number.'));
    expect(fakes.of('login')).toHaveLength(0);
  });

  it('shows "validation_phone_invalid" and sends nothing when the number has no international form', async () => {
    // 501234567 passes the field's own check, as the other tests show by sending it, so the
    // message here comes from the rejected build.
    buildFullPhone.override = () => Promise.reject(new Error('NOT_A_NUMBER'));
    await renderPage(<LoginPage />, { route: LOGIN, services });
    await fill('501234567', 'secret');
    await signIn();
    await waitFor(() => expect(errorOf('username')).toBe('Enter a valid phone number.'));
    expect(fakes.of('login')).toHaveLength(0);
  });

  it('sends nothing when the page is left while the number is being built', async () => {
    // Holds the number back so that the page can be removed between the submit and the send.
    const built = deferred<string>();
    buildFullPhone.override = () => built.promise;
    const view = await renderPage(<LoginPage />, { route: LOGIN, services });
    await fill('501234567', 'secret');
    await signIn();
    view.unmount();
    // The number must still arrive after the unmount. Without this the count would be zero simply
    // because the build never ended.
    await act(async () => built.resolve('+966501234567'));
    expect(fakes.of('login')).toHaveLength(0);
  });

  it.each<[string, Failure, string]>([
    ['a wrong password', new UnauthenticatedFailure(), 'Invalid username or password'],
    ['no connection', new NetworkFailure(), 'No internet connection. Check your connection and try again.'],
  ])('replaces the button by a spinner while signing in, then shows %s in the error dialog', async (_name, failure, message) => {
    // The login stays unanswered until the test answers it, which keeps the loading state in place
    // long enough to be looked at.
    const answer = fakes.hold('login');
    const view = await renderPage(<LoginPage />, { route: LOGIN, services });
    await fill('501234567', 'secret');
    await signIn();
    await waitFor(() => expect(submitSpinner()).not.toBeNull());
    expect(submitButton()).toBeNull();

    await act(async () => answer.answer(left(failure)));
    const alert = await openAlert();
    expect(alert.header).toBe('Error');
    expect(alert.message).toBe(message);
    // The button is back once the request has ended, and the typed password is kept so that the
    // subscriber can try again.
    expect(submitButton()?.textContent).toBe('Sign in');
    expect((await inputOf('password')).value).toBe('secret');
    expect(view.stack()).toEqual([LOGIN]);
  });

  it("signs in on Enter in the password field, with the button's checks, and not a second time while it runs", async () => {
    const answer = fakes.hold('login');
    await renderPage(<LoginPage />, { route: LOGIN, services });
    // Enter with an empty phone field and two characters of password must bring up both messages,
    // just as the button would.
    await userEvent.type(await inputOf('password'), 'ab{Enter}');
    await waitFor(() => expect(errorOf('username')).toBe('Enter your phone number.'));
    expect(errorOf('password')).toBe('The password must be at least 3 characters.');
    expect(fakes.of('login')).toHaveLength(0);

    // Enter in the phone field goes on to the password (which, as a password field, starts again when edited).
    await userEvent.type(await inputOf('username'), '501234567{Enter}');
    expect(document.activeElement).toBe(await inputOf('password'));
    // The keys go to whichever element has the focus, so this also relies on Enter having moved it
    // to the password field.
    await userEvent.keyboard('abc{Enter}');
    await waitFor(() => expect(submitSpinner()).not.toBeNull());
    // The first login is still held at this point, so this Enter meets a running request and must
    // be ignored.
    await userEvent.keyboard('{Enter}');
    // The whole list of calls is compared, so a second login would fail the test even with equal
    // arguments.
    expect(fakes.argsOf('login')).toEqual([[new LoginParams('+966501234567', 'abc')]]);
    // Ends the held request inside `act`, so that no state change is left over when the test
    // finishes.
    await act(async () => answer.answer(left(new NetworkFailure())));
  });

  it('selects the first tab and leaves only the main page after a sign-in', async () => {
    fakes.answerNext('login', right(undefined));
    // A second route lies below the page, so that the test can tell clearing the whole stack from
    // replacing just the top route.
    const view = await renderPage(<LoginPage />, { route: LOGIN, below: '/android-subscribers-hub/register', services });
    // Moves off the first tab beforehand; otherwise the 0 at the end could be just the starting
    // value.
    act(() => injector.get(AdaptiveAppCubit).changeTab(3));
    await fill('501234567', 'secret');
    await signIn();
    await waitFor(() => expect(view.stack()).toEqual(['/android-subscribers-hub']));
    expect(injector.get(AdaptiveAppCubit).state.currentTab).toBe(0);
  });

  it('opens the forgotten-password page on the root navigator and the registration page above it', async () => {
    const view = await renderPage(<LoginPage />, { route: LOGIN, services });
    await userEvent.click(await screen.findByRole('button', { name: 'Forgot password?' }));
    expect(view.stack()).toEqual([LOGIN, '/android-subscribers-hub/forget-password']);
    // Returns to the sign-in page, so that the registration page is pushed onto a stack of one
    // route again.
    view.navigator().pop();
    await userEvent.click(await screen.findByRole('button', { name: 'Register' }));
    expect(view.stack()).toEqual([LOGIN, '/android-subscribers-hub/register']);
  });

  it("keeps its state machine open through StrictMode's double mount", async () => {
    fakes.answerNext('login', left(new UnauthenticatedFailure()));
    // StrictMode runs effects, cleans them up and runs them again on mount. A bloc closed by that
    // first cleanup and not replaced would never bring the failure to the dialog.
    await renderPage(<LoginPage />, { route: LOGIN, strict: true, services });
    await fill('501234567', 'secret');
    await signIn();
    expect((await openAlert()).message).toBe('Invalid username or password');
  });

  it('lets only the password manager fill the password', async () => {
    await renderPage(<LoginPage />, { route: LOGIN, services });
    const input = await inputOf('password');
    await waitFor(() => expect(input.getAttribute('autocomplete')).toBe('current-password'));
    expect(input.type).toBe('password');
    // The page itself puts nothing into the field; `autocomplete` merely tells the browser which
    // stored value belongs there.
    expect(input.value).toBe('');
  });
});
