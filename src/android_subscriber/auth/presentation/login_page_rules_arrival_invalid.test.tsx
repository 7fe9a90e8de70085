/*
 * Holds the phone rules back behind a gate to check what the sign-in page does with a submit made
 * too early. The test taps submit while the rules module is still loading and sees no login sent,
 * then opens the gate and sees the number refused under its field.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { phoneRules } from '../../../core/phone/phone_rules_loader';
import { LoginPage } from './login_page';
import { errorOf, inputOf } from '../../../test_support/dom_queries';
import { renderPage } from '../../../test_support/render_page';
import { withFakeAuthUseCases, tapSubmit } from '../testing/sign_in_page_fakes';

// The phone rules arrive only when the test lets them.
const arrival = await vi.hoisted(async () => (await import('../../../test_support/phone_rules_gate')).phoneRulesGate());
// The comma expression waits for the gate and then yields the real module, so the number is judged
// by the real rules after the release.
vi.mock('../../../core/phone/phone_rules', async (original) => (await arrival.gate, original()));

const LOGIN = '/android-subscribers-hub/my-apps';
const { fakes, services } = withFakeAuthUseCases();

describe('LoginPage before the phone rules have come', () => {
  it('never lets a submit through unchecked: an invalid number is refused once the rules are there', async () => {
    await renderPage(<LoginPage />, { route: LOGIN, services });
    await userEvent.type(await inputOf('username'), '12345');
    await userEvent.type(await inputOf('password'), 'secret');

    await act(() => tapSubmit());
    // Confirms that the tap came before the rules; without this the empty login list would not
    // show any waiting.
    expect(phoneRules.isLoaded).toBe(false);
    expect(fakes.of('login')).toHaveLength(0);

    await act(async () => arrival.release());
    await waitFor(() => expect(errorOf('username')).toBe('Enter a valid phone number.'));
    expect(fakes.of('login')).toHaveLength(0);
  });
});
