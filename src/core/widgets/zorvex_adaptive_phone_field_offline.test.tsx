/*
 * Checks that a country picker which fails to load leaves the phone field usable. The mocked sheet
 * module throws on its first import and hands over the real one afterwards, so the order of the
 * two taps is the test: the first must end in a queued message, the second in an open sheet.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { injector } from '../../platform/injector';
import { TextController } from '../../platform/text_controller';
import { CountryService } from '../phone/country_service';
import { SnackBarQueue } from '../utils/snack_bar';
import { setTestLanguage } from '../../test_support/test_i18n';
import en from '../../../public/assets/translations/en.json';
import { ZorvexAdaptivePhoneField } from './zorvex_adaptive_phone_field';

// The picker's code fails to arrive once, as with no connection, then comes.
const sheetCode = vi.hoisted(() => ({ failNext: true }));
vi.mock('../phone/country_picker_sheet', async (importOriginal) => {
  if (sheetCode.failNext) {
    // Cleared before the throw, so the import made by the second tap falls through to the real
    // module.
    sheetCode.failNext = false;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

beforeAll(() => setTestLanguage('en'));
beforeEach(() => {
  injector.registerSingleton(CountryService, new CountryService());
  injector.registerSingleton(SnackBarQueue, new SnackBarQueue());
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  injector.reset();
});

describe('ZorvexAdaptivePhoneField: the picker whose code cannot be loaded', () => {
  it('says so, and the next tap loads and opens it', async () => {
    render(<ZorvexAdaptivePhoneField controller={new TextController('50 123 4567')} initialCountryCode="SA" />);
    const prefix = screen.getByRole('button', { name: /Select a country$/ });
    await userEvent.click(prefix);
    const queue = injector.get(SnackBarQueue);
    // No snack bar is rendered here, so the message is read from the queue itself.
    await waitFor(() => expect(queue.current?.message).toBe(en.no_internet), { timeout: 10_000 });
    expect(document.querySelector('.zx-country-picker__body')).toBeNull();

    // The same button without a new render: the failed import must not be remembered by the field.
    await userEvent.click(prefix);
    await waitFor(() => expect(document.querySelector('ion-modal .zx-country-picker__body')).not.toBeNull(), { timeout: 10_000 });

    // Closed before the test ends: a sheet dismissed by the unmount would finish after the document is gone.
    await act(async () => {
      // Dismissing changes React state through Ionic's events, hence the surrounding act.
      await document.querySelector('ion-modal')!.dismiss();
    });
    await waitFor(() => expect(document.querySelector('.zx-country-picker__body')).toBeNull(), { timeout: 10_000 });
  });
});
