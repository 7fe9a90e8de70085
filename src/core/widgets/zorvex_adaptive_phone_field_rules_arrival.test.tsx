/*
 * Holds back the phone rules module to see how the phone field behaves without it. The field
 * renders and takes typing while the gate is closed; releasing the gate lets the import finish,
 * and the text already typed is then formatted and its country recognised.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TextController } from '../../platform/text_controller';
import { findCountry } from '../phone/countries';
import { setTestLanguage } from '../../test_support/test_i18n';
import { ZorvexAdaptivePhoneField } from './zorvex_adaptive_phone_field';

// The phone rules arrive only when the test lets them.
const arrival = await vi.hoisted(async () => (await import('../../test_support/phone_rules_gate')).phoneRulesGate());
// The comma expression waits for the gate, then yields the real module, so the import stays
// pending until `release()`.
vi.mock('../phone/phone_rules', async (original) => (await arrival.gate, original()));

beforeAll(async () => {
  await setTestLanguage('en');
});

describe('ZorvexAdaptivePhoneField before the phone rules have come', () => {
  it('shows the country at once, keeps what is typed, and lays it out, country included, once the rules are there', async () => {
    const controller = new TextController();
    const onCountryChanged = vi.fn();
    const { container } = render(<ZorvexAdaptivePhoneField controller={controller} initialCountryCode="SA" onCountryChanged={onCountryChanged} />);
    const prefix = screen.getByRole('button', { name: /Select a country$/ });
    expect(prefix.textContent).toContain('+966');
    await waitFor(() => expect(onCountryChanged).toHaveBeenCalledWith(findCountry('SA')));

    await waitFor(() => expect(container.querySelector('ion-input input')).not.toBeNull());
    const input = container.querySelector<HTMLInputElement>('ion-input input')!;
    await userEvent.type(input, '+201012345678');
    // Still exactly as typed: without the rules there is no grouping, and the prefix keeps the
    // initial country although the number starts with +20.
    expect(controller.text).toBe('+201012345678');
    expect(prefix.textContent).toContain('+966');

    await act(async () => arrival.release());
    // The typed +201012345678 is regrouped as +20 10 12345678, and its +20 moves the country from
    // SA to EG.
    await waitFor(() => expect(controller.text).toBe('+20 10 12345678'));
    expect(input.value).toBe('+20 10 12345678');
    expect(prefix.textContent).toContain('+20');
    expect(onCountryChanged).toHaveBeenLastCalledWith(findCountry('EG'));
  });
});
