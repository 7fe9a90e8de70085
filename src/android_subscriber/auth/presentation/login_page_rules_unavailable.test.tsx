/*
 * Makes the import of the phone rules fail and checks that a submit on the sign-in page ends in an
 * alert about the connection, with no login sent and the typed number left in its field.
 */
import { describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoginPage } from './login_page';
import { errorOf, inputOf, openAlert } from '../../../test_support/dom_queries';
import { renderPage } from '../../../test_support/render_page';
import { withFakeAuthUseCases, tapSubmit } from '../testing/sign_in_page_fakes';

// The code of the phone rules cannot be fetched (no connection).
vi.mock('../../../core/phone/phone_rules', () => {
  // An error thrown in the mock factory makes the import of that module fail, as a failed download
  // would.
  throw new Error('Failed to fetch dynamically imported module');
});

const LOGIN = '/android-subscribers-hub/my-apps';
const { fakes, services } = withFakeAuthUseCases();

describe('LoginPage without the phone rules', () => {
  it('keeps the number as typed, sends nothing and says why', async () => {
    await renderPage(<LoginPage />, { route: LOGIN, services });
    const phone = await inputOf('username');
    await userEvent.type(phone, '501234567');
    await userEvent.type(await inputOf('password'), 'secret');

    await act(() => tapSubmit());
    const alert = await openAlert();
    expect(alert.message).toBe('The phone number could not be checked: no connection. Check your connection and try again.');
    expect(fakes.of('login')).toHaveLength(0);
    expect(phone.value).toBe('501234567');
    // The number was never judged, so the alert carries the message and the field shows no error.
    expect(errorOf('username')).toBe('');
  });
});
