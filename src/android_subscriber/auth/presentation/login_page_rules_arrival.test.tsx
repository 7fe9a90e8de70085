/*
 * Checks a sign-in that is submitted before the phone rules module has loaded. A gate holds the
 * module back while the number and password are typed and submitted; once it opens, the waiting
 * submit must finish without a second tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { phoneRules } from '../../../core/phone/phone_rules_loader';
import { LoginParams } from '../domain/params/login_params';
import { LoginPage } from './login_page';
import { errorOf, inputOf } from '../../../test_support/dom_queries';
import { renderPage } from '../../../test_support/render_page';
import { withFakeAuthUseCases, tapSubmit } from '../testing/sign_in_page_fakes';

// The phone rules arrive only when the test lets them.
const arrival = await vi.hoisted(async () => (await import('../../../test_support/phone_rules_gate')).phoneRulesGate());
// The factory waits for the gate and then hands over the real module, so the rules themselves are
// not faked, only late. An import of them stays pending until `release` is called.
vi.mock('../../../core/phone/phone_rules', async (original) => (await arrival.gate, original()));

const LOGIN = '/android-subscribers-hub/my-apps';
const { fakes, services } = withFakeAuthUseCases();

describe('LoginPage before the phone rules have come', () => {
  it('keeps what is typed, and a submit waits for the rules, then lays out, checks and sends the number', async () => {
    await renderPage(<LoginPage />, { route: LOGIN, services });
    const phone = await inputOf('username');
    await userEvent.type(phone, '501234567');
    await userEvent.type(await inputOf('password'), 'secret');
    expect(phone.value).toBe('501234567');

    await act(() => tapSubmit());
    // Confirms that the gate really held; with the rules already loaded, the two checks below
    // would not be testing the wait.
    expect(phoneRules.isLoaded).toBe(false);
    expect(fakes.of('login')).toHaveLength(0);
    // Missing rules must not be reported as an invalid number.
    expect(errorOf('username')).toBe('');

    await act(async () => arrival.release());
    // One call with the full number shows that the first tap was kept and sent exactly once.
    await waitFor(() => expect(fakes.argsOf('login')).toEqual([[new LoginParams('+966501234567', 'secret')]]));
    // The same input element is read again: 501234567 is now grouped as 50 123 4567, though
    // nothing more was typed.
    await waitFor(() => expect(phone.value).toBe('50 123 4567'));
    expect(errorOf('username')).toBe('');
  });
});
