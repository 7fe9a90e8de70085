/*
 * Checks the phone field with its real phone rules: how it settles on a country, how typed digits
 * are laid out, and how the picker changes both. The rules are loaded once before the tests, while
 * the country service is registered anew for each one and the guess is mocked where its answer
 * matters. Country reports take two paths: a given or guessed country is reported on a later
 * animation frame, so tests wait for it, while a picked or typed one is reported at once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { injector } from '../../platform/injector';
import { TextController } from '../../platform/text_controller';
import { CountryService } from '../phone/country_service';
import { findCountry } from '../phone/countries';
import { phoneRules } from '../phone/phone_rules_loader';
import { countryRow } from '../../test_support/dom_queries';
import { setTestLanguage } from '../../test_support/test_i18n';
import { ZorvexAdaptivePhoneField } from './zorvex_adaptive_phone_field';

/** The country whose flag image the element shows, or the code shown in its place. */
function flagShown(element: HTMLElement): string | null {
  // An image source ending in "/EG.svg" gives "EG". Without an image the flag's text is used, and
  // an empty or absent flag gives null, so a waiting test keeps trying.
  const flag = element.querySelector('.zx-flag');
  const source = flag?.querySelector('img')?.getAttribute('src');
  return source ? (/\/([A-Z]{2})\.svg/.exec(source)?.[1] ?? null) : flag?.textContent || null;
}
/**
 * Takes a function, not an element, so that each retry looks the element up again after a
 * re-render.
 */
const flagOf = (element: () => HTMLElement, code: string) => waitFor(() => expect(flagShown(element())).toBe(code));

beforeAll(async () => {
  // The layout as typed once the phone rules are there; before them, see phone_field_before_rules.test.tsx.
  await phoneRules.load();
  await setTestLanguage('en');
});

beforeEach(() => injector.registerSingleton(CountryService, new CountryService()));
afterEach(() => {
  // Puts the real static getCountryCode back, so a guess mocked in one test can't answer in the
  // next.
  vi.restoreAllMocks();
  injector.reset();
});

/**
 * A promise the test settles by hand, to choose what happens before the answer. The executor runs
 * synchronously, so `resolve` is set by the time it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function nativeInput(container: HTMLElement): Promise<HTMLInputElement> {
  // The ion-input element renders its native input some time after mounting, so a direct query
  // could still find nothing.
  await waitFor(() => expect(container.querySelector('ion-input input')).not.toBeNull());
  return container.querySelector<HTMLInputElement>('ion-input input')!;
}

/**
 * The name starts with the dial code, which varies, so just its end is matched. That text is the
 * English one, and the button is looked up afresh on each call.
 */
const prefix = () => screen.getByRole('button', { name: /Select a country$/ });

describe('ZorvexAdaptivePhoneField: its country', () => {
  it('takes a given country at once, asks nothing, and reports it after the first frame', async () => {
    // Spied on without a mocked answer, since the test expects that a given country leaves it
    // uncalled.
    const guess = vi.spyOn(CountryService, 'getCountryCode');
    const onCountryChanged = vi.fn();
    render(<ZorvexAdaptivePhoneField controller={new TextController()} initialCountryCode="AE" onCountryChanged={onCountryChanged} />);
    expect(prefix().textContent).toContain('+971');
    // Its name holds the dial code it shows.
    expect(prefix().getAttribute('aria-label')).toBe('+971, Select a country');
    // The render has already run the effects, but they have just scheduled the report for an
    // animation frame.
    expect(onCountryChanged).not.toHaveBeenCalled();
    await waitFor(() => expect(onCountryChanged).toHaveBeenCalledWith(findCountry('AE')));
    await flagOf(prefix, 'AE');
    expect(onCountryChanged).toHaveBeenCalledTimes(1);
    expect(guess).not.toHaveBeenCalled();
  });

  // Columns: test name, the guess, the expected code and its dial code. The lower-case "eg" must
  // come out as "EG", and an empty guess falls back to the default country.
  it.each([
    ['the guessed country', 'eg', 'EG', '+20'],
    ['Saudi Arabia for an empty guess', '', 'SA', '+966'],
  ])('without a given country shows %s', async (_name, answer, code, dial) => {
    const guess = vi.spyOn(CountryService, 'getCountryCode').mockResolvedValue(answer);
    const onCountryChanged = vi.fn();
    render(<ZorvexAdaptivePhoneField controller={new TextController()} onCountryChanged={onCountryChanged} />);
    await waitFor(() => expect(onCountryChanged).toHaveBeenCalledWith(findCountry(code)));
    await flagOf(prefix, code);
    expect(prefix().textContent).toContain(dial);
    // jsdom's locale is en-US: the device's country is the guess's fall-back.
    expect(guess).toHaveBeenCalledWith('US');
  });

  it('follows a new given country, keeps it on a change to none, and drops a guess that comes later', async () => {
    // The guess stays pending so that a given country can arrive first.
    const answer = deferred<string>();
    vi.spyOn(CountryService, 'getCountryCode').mockReturnValue(answer.promise);
    const onCountryChanged = vi.fn();
    const controller = new TextController();
    const { rerender } = render(<ZorvexAdaptivePhoneField controller={controller} onCountryChanged={onCountryChanged} />);
    rerender(<ZorvexAdaptivePhoneField controller={controller} initialCountryCode="GB" onCountryChanged={onCountryChanged} />);
    await waitFor(() => expect(onCountryChanged).toHaveBeenCalledWith(findCountry('GB')));
    // The guess answers after GB was given. The effect that asked has been cleaned up and the
    // country is settled, so EG must not be adopted.
    await act(async () => answer.resolve('EG'));
    // Going back to null runs the effect once more, but a settled country starts no new guess and
    // GB stays.
    rerender(<ZorvexAdaptivePhoneField controller={controller} initialCountryCode={null} onCountryChanged={onCountryChanged} />);
    // A report goes out on the next animation frame; wait for that frame.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    expect(prefix().textContent).toContain('+44');
    // Comparing the full list of calls also rules out a report for EG, for the default country
    // shown at first, or a second one for GB.
    expect(onCountryChanged.mock.calls).toEqual([[findCountry('GB')]]);
  });

  it('shows the flag and a bare "+" for a code the table lacks, reports nothing and does not lay out', async () => {
    const onCountryChanged = vi.fn();
    const controller = new TextController();
    const { container } = render(
      <ZorvexAdaptivePhoneField controller={controller} initialCountryCode="XX" onCountryChanged={onCountryChanged} />,
    );
    // The lookup finds no record for "XX", yet the code itself is kept, and the flag is drawn from
    // it. The dial code comes from the record, so just the "+" is left.
    await flagOf(prefix, 'XX');
    expect(prefix().querySelector('.zx-phone-prefix__dial')?.textContent).toBe('+');
    expect(prefix().getAttribute('aria-label')).toBe('+, Select a country');
    await userEvent.type(await nativeInput(container), '501234567');
    expect(controller.text).toBe('501234567');
    expect(onCountryChanged).not.toHaveBeenCalled();
  });
});

describe('ZorvexAdaptivePhoneField: typing', () => {
  it('lays out the digits in the country format and reports the text as shown', async () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    const { container } = render(<ZorvexAdaptivePhoneField controller={controller} initialCountryCode="SA" onChanged={onChanged} />);
    const input = await nativeInput(container);
    // The "a" is dropped by the layout and the shown text is written back over it, so the nine
    // digits end up as "50 123 4567".
    await userEvent.type(input, '50a1234567');
    expect(controller.text).toBe('50 123 4567');
    expect(input.value).toBe('50 123 4567');
    expect(onChanged).toHaveBeenLastCalledWith('50 123 4567');
    // The letter was never shown or reported.
    expect(onChanged.mock.calls.every(([text]) => !/[a-z]/i.test(String(text)))).toBe(true);
  });

  it('works with a value kept by the caller', async () => {
    const onChanged = vi.fn();
    const { container } = render(<ZorvexAdaptivePhoneField value="" initialCountryCode="US" onChanged={onChanged} />);
    // The whole number arrives in one input event. The caller's value stays "" here, so the
    // callback's argument is what shows the layout.
    fireEvent.input(await nativeInput(container), { target: { value: '2015550123' } });
    expect(onChanged).toHaveBeenCalledWith('(201) 555-0123');
  });

  it('moves to the country of an international number typed into it', async () => {
    const controller = new TextController();
    const onCountryChanged = vi.fn();
    const { container } = render(
      <ZorvexAdaptivePhoneField controller={controller} initialCountryCode="SA" onCountryChanged={onCountryChanged} />,
    );
    // The report for SA is still waiting for its frame. Letting it through first keeps it from
    // landing after EG and becoming the last call.
    await waitFor(() => expect(onCountryChanged).toHaveBeenCalledWith(findCountry('SA')));
    await userEvent.type(await nativeInput(container), '+201012345678');
    expect(controller.text).toBe('+20 10 12345678');
    // No wait is needed: a country found in a typed "+" number is reported during the input event
    // itself.
    expect(onCountryChanged).toHaveBeenLastCalledWith(findCountry('EG'));
    expect(prefix().textContent).toContain('+20');
  });
});

describe('ZorvexAdaptivePhoneField: the country picker', () => {
  // Searches the whole document, not the render's container, and gives null while no sheet is
  // shown.
  const sheetBody = () => document.querySelector<HTMLElement>('ion-modal .zx-country-picker__body');

  async function openPicker() {
    await userEvent.click(prefix());
    // The picker's code is loaded when it is first needed, so the sheet can appear some time after
    // the click.
    await waitFor(() => expect(sheetBody()).not.toBeNull());
    return sheetBody()!;
  }

  it('picks a country: the number is emptied, also for the caller, and the country reported', async () => {
    // Starts with a number, because picking a country empties and reports the text just when there
    // is some.
    const controller = new TextController('50 123 4567');
    const onChanged = vi.fn();
    const onCountryChanged = vi.fn();
    render(
      <ZorvexAdaptivePhoneField
        controller={controller}
        initialCountryCode="SA"
        onChanged={onChanged}
        onCountryChanged={onCountryChanged}
      />,
    );
    const sheet = await openPicker();
    expect(within(sheet).getByText('Select a country')).toBeTruthy();
    const saudi = countryRow(sheet, 'Saudi Arabia');
    expect(saudi.getAttribute('aria-current')).toBe('true');
    expect(saudi.textContent).toContain('+966');
    await userEvent.click(countryRow(sheet, 'Egypt'));
    expect(onCountryChanged).toHaveBeenLastCalledWith(findCountry('EG'));
    expect(controller.text).toBe('');
    expect(onChanged).toHaveBeenCalledWith('');
    expect(prefix().textContent).toContain('+20');
    // The country and text change at once on the pick, but the sheet takes a while to go.
    await waitFor(() => expect(sheetBody()).toBeNull());
  });

  it('filters the list as the search text changes', async () => {
    render(<ZorvexAdaptivePhoneField controller={new TextController()} initialCountryCode="SA" />);
    const sheet = within(await openPicker());
    const search = sheet.getByPlaceholderText('Search by country name or code');
    await userEvent.type(search, 'ind');
    // Queried again on each call, so it follows the list as the search narrows it.
    const names = () => sheet.queryAllByRole('listitem').map((row) => row.textContent ?? '');
    expect(names().some((name) => name.startsWith('India'))).toBe(true);
    expect(names().some((name) => name.startsWith('Indonesia'))).toBe(true);
    // "Indonesia" doesn't start with "India", so this finds the right row of the two.
    const india = () => sheet.getAllByRole('listitem').find((row) => row.textContent?.startsWith('India'))!;
    await flagOf(india, 'IN');
    // Without an upper bound the two checks above would also pass on an unfiltered list. It leaves
    // room for other names that match "ind".
    expect(names().length).toBeLessThan(10);
    await userEvent.clear(search);
    await userEvent.type(search, '+966');
    // A dial code matches no row in this search, which makes it a handy way to reach the empty
    // list and its message.
    expect(names()).toEqual([]);
    expect(sheet.getByText('No country matches your search.')).toBeTruthy();
  });

  it('keeps the number and the country when the sheet is dismissed', async () => {
    const controller = new TextController('50 123 4567');
    const onCountryChanged = vi.fn();
    render(<ZorvexAdaptivePhoneField controller={controller} initialCountryCode="SA" onCountryChanged={onCountryChanged} />);
    await openPicker();
    await act(async () => {
      // Closes the sheet through the modal element's own method, so no country is picked. It runs
      // inside act because the dismissal updates the field's state.
      await document.querySelector('ion-modal')!.dismiss();
    });
    await waitFor(() => expect(sheetBody()).toBeNull());
    expect(controller.text).toBe('50 123 4567');
    expect(prefix().textContent).toContain('+966');
    // The single call is the report of the starting country; dismissing adds none.
    expect(onCountryChanged.mock.calls).toEqual([[findCountry('SA')]]);
  });

  it('takes no taps on the prefix while disabled', async () => {
    render(<ZorvexAdaptivePhoneField controller={new TextController()} initialCountryCode="SA" enabled={false} />);
    expect((prefix() as HTMLButtonElement).disabled).toBe(true);
    // The chevron is rendered just for an enabled field, where the prefix can open the picker.
    expect(prefix().querySelector('.zx-phone-prefix__chevron')).toBeNull();
    await userEvent.click(prefix());
    // The tap would have mounted the sheet, which is made with its first opening.
    expect(document.querySelector('ion-modal')).toBeNull();
    expect(sheetBody()).toBeNull();
  });
});
