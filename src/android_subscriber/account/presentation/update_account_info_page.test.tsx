/*
 * Drives the account form as a subscriber would, through its inputs, the Enter key and the save
 * button, and checks what was sent, what was shown and what is left on the navigation stack. show
 * renders the page above an account entry, with a fake repository whose requests stay pending
 * until the test answers them. That pause lets a test press again while a request runs. The
 * country guess can be held back in the same way, to place it before or after the subscriber's own
 * choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { injector } from '../../../platform/injector';
import { left, right } from '../../../platform/either';
import { NetworkFailure, ValidationFailure } from '../../../core/error/failures';
import { CountryService } from '../../../core/phone/country_service';
import { AndroidSubscriberModel } from '../../../shared/data/models/android_subscriber_model';
import { countryRow, deferred, errorOf, inputOf } from '../../../test_support/dom_queries';
import { androidSubscriberJson } from '../../../test_support/model_fixtures';
import { renderPage } from '../../../test_support/render_page';
import { registerAccountServices } from '../register_account_services';
import { FakeAccountRepository } from '../testing/fake_account_repository';
import { AccountIndexCubit } from './account_index_cubit';
import { UpdateAccountInfoPage } from './update_account_info_page';

/**
 * The page's own entry on the stack. ACCOUNT is the one below it, so a stack of ACCOUNT alone
 * means that the page has closed.
 */
const ROUTE = '/android-subscribers-hub/my-account';
const ACCOUNT = 'account';

/**
 * Builds the entity through the model, so changes are given by JSON key. Without changes it is
 * Sara Ahmed with +966501234567, values that many expectations below rely on.
 */
const subscriber = (changes: Record<string, unknown> = {}) => AndroidSubscriberModel.fromJson({ ...androidSubscriberJson(), ...changes }).toEntity();

/** Makes the country guess answer when the test says so. */
function slowGuess() {
  const answer = deferred<string>();
  const asked = vi.fn();
  return {
    answer,
    asked,
    // Replaces the lookup on the given service instance. asked records the call, so a test can
    // also prove that no guess was requested.
    install: (country: CountryService) =>
      vi.spyOn(country, 'getCountryCode').mockImplementation((fallback) => {
        asked(fallback);
        return answer.promise;
      }),
  };
}

/**
 * Renders the page and hands back the view together with the fake repository, the reload spy and
 * the collected snack bars.
 */
async function show(accountInfo = subscriber(), { country }: { country?: ReturnType<typeof slowGuess> } = {}) {
  const repository = new FakeAccountRepository();
  const view = await renderPage(<UpdateAccountInfoPage accountInfo={accountInfo} />, {
    route: ROUTE,
    below: ACCOUNT,
    foundation: { countryCode: 'AE' },
    services: (registry) => {
      registerAccountServices(registry, { repository: () => repository });
      // Installed during registration and not after renderPage, because the page may ask for its
      // guess as soon as it is drawn.
      if (country) country.install(registry.get(CountryService));
    },
  });
  // Spying after the render is early enough, since the reload follows a successful submission.
  const reloads = vi.spyOn(injector.get(AccountIndexCubit), 'loadAccountInfo').mockResolvedValue();
  const snackBars: string[] = [];
  // Collected as kind and message, for example "success: Your account has been updated.", and not
  // passed on to the real snack bars.
  vi.spyOn(view.services.snackBars, 'add').mockImplementation((message, kind) => void snackBars.push(`${kind}: ${message}`));
  // Waits for the form, so that a test starts with the inputs in place.
  await inputOf('name');
  return { ...view, repository, reloads, snackBars };
}

/**
 * Gives undefined while the prefix is not drawn, so waitFor can poll it without a missing element
 * throwing.
 */
const dialCode = () => document.querySelector('.zx-phone-prefix__dial')?.textContent;
const saveButton = () => document.querySelector<HTMLElement>('ion-button.zx-submit')!;
/**
 * Either sign counts: the class on Ionic's host element or the plain attribute.
 */
const disabled = () => saveButton().classList.contains('button-disabled') || saveButton().hasAttribute('disabled');
/**
 * fireEvent dispatches the click on the host element even when the button is off, so the tests can
 * press a disabled button and check that nothing is sent.
 */
const save = () => act(async () => void fireEvent.click(saveButton()));
const sent = (repository: FakeAccountRepository) => repository.calls.last('updateAccountInfo').args[0];

/**
 * Replaces the whole content of a field; with an empty text it only clears it.
 */
async function retype(name: string, text: string) {
  const input = await inputOf(name);
  await userEvent.clear(input);
  if (text !== '') await userEvent.type(input, text);
}

// Removes the spies, so that a replaced country guess or snack bar does not outlive its test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('UpdateAccountInfoPage', () => {
  // A readable number is split into dial code and national part: +201001234567 gives +20 and 10
  // 01234567. One that cannot be read keeps its raw text, 12345, under +966, although the test
  // foundation is set up with AE.
  it.each([
    ['a Saudi number', '+966501234567', '+966', '50 123 4567'],
    ['an Egyptian number', '+201001234567', '+20', '10 01234567'],
    ['a number that cannot be read', '12345', '+966', '12345'],
  ])('fills the form from %s', async (_name, phone, dial, shown) => {
    await show(subscriber({ phone }));
    expect((await inputOf('name')).value).toBe('Sara Ahmed');
    await waitFor(() => expect(dialCode()).toBe(dial));
    expect((await inputOf('phone')).value).toBe(shown);
  });

  it('without a stored phone the guessed country stands, until the subscriber picks one', async () => {
    const country = slowGuess();
    await show(subscriber({ phone: null }), { country });
    await waitFor(() => expect(dialCode()).toBe('+966'));
    expect((await inputOf('phone')).value).toBe('');
    // Until now +966 has been standing in. The guess arrives in lower case and is still matched to
    // Egypt, +20.
    await act(async () => country.answer.resolve('eg'));
    await waitFor(() => expect(dialCode()).toBe('+20'));
    // A country alone does not make the form ready to send: the phone is still empty.
    expect(disabled()).toBe(true);
  });

  it('a guess that comes after the subscriber picked a country is dropped', async () => {
    const country = slowGuess();
    await show(subscriber({ phone: null }), { country });
    await userEvent.click(document.querySelector<HTMLElement>('.zx-phone-prefix')!);
    // The picker's modal appears asynchronously, so its body is polled for before a row is looked
    // up in it.
    const sheet = await waitFor(() => {
      const body = document.querySelector<HTMLElement>('ion-modal .zx-country-picker__body');
      expect(body).not.toBeNull();
      return body!;
    });
    await userEvent.click(countryRow(sheet, 'Kuwait'));
    await waitFor(() => expect(dialCode()).toBe('+965'));
    // act flushes the updates that follow the late guess, so a wrong switch to +20 would already
    // show in the plain expect below.
    await act(async () => country.answer.resolve('EG'));
    expect(dialCode()).toBe('+965');
  });

  it('a stored number keeps its country; the page asks no guess', async () => {
    const country = slowGuess();
    await show(subscriber({ phone: '+201001234567' }), { country });
    await waitFor(() => expect(dialCode()).toBe('+20'));
    // The number itself names the country, so the service must not be called at all.
    expect(country.asked).not.toHaveBeenCalled();
  });

  it('sends the trimmed name and the international number; empty passwords keep the password; then reloads, says so and closes', async () => {
    const view = await show();
    await retype('name', '  Sara Renamed ');
    await save();
    await waitFor(() => expect(view.repository.calls.of('updateAccountInfo')).toHaveLength(1));
    expect(sent(view.repository)).toStrictEqual({ name: 'Sara Renamed', phone: '+966501234567', password: null, password_confirmation: null });
    // Nothing is announced before this answer. Success then has three effects, checked in turn:
    // the reload, the snack bar and the page leaving the stack.
    await act(() => view.repository.calls.last('updateAccountInfo').answer(right(undefined)));
    expect(view.reloads).toHaveBeenCalledTimes(1);
    expect(view.snackBars).toStrictEqual(['success: Your account has been updated.']);
    expect(view.stack()).toStrictEqual([ACCOUNT]);
  });

  it('sends a new password in both password keys; two quick taps send one request', async () => {
    const view = await show();
    await userEvent.type(await inputOf('password'), 'new-pass-1');
    await userEvent.type(await inputOf('password_confirmation'), 'new-pass-1');
    await save();
    // The request is left unanswered, so the cubit is still loading at the tap after the wait as
    // well, and the count stays at one.
    await save();
    await waitFor(() => expect(view.repository.calls.of('updateAccountInfo')).toHaveLength(1));
    await save();
    expect(view.repository.calls.of('updateAccountInfo')).toHaveLength(1);
    expect(sent(view.repository)).toMatchObject({ password: 'new-pass-1', password_confirmation: 'new-pass-1' });
  });

  it('Enter goes on from field to field and, in the last one, saves once, with the button\'s checks', async () => {
    const view = await show();
    (await inputOf('name')).focus();
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(await inputOf('phone'));
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(await inputOf('password'));
    // keyboard types into whichever element has the focus, so this text reaches the password field
    // only because the Enter before it moved the focus there.
    await userEvent.keyboard('new-pass-1{Enter}');
    expect(document.activeElement).toBe(await inputOf('password_confirmation'));

    // A confirmation that differs: Enter sends nothing and the mismatch shows.
    await userEvent.keyboard('other-pass{Enter}');
    await waitFor(() => expect(errorOf('password_confirmation')).toBe('The passwords do not match.'));
    expect(view.repository.calls.of('updateAccountInfo')).toHaveLength(0);

    await retype('password_confirmation', 'new-pass-1');
    // The second Enter here, and the one after the wait, must not send again while the first
    // request is pending.
    await userEvent.keyboard('{Enter}{Enter}');
    await waitFor(() => expect(view.repository.calls.of('updateAccountInfo')).toHaveLength(1));
    await userEvent.keyboard('{Enter}');
    expect(view.repository.calls.of('updateAccountInfo')).toHaveLength(1);
    expect(sent(view.repository)).toStrictEqual({ name: 'Sara Ahmed', phone: '+966501234567', password: 'new-pass-1', password_confirmation: 'new-pass-1' });
    await act(() => view.repository.calls.last('updateAccountInfo').answer(right(undefined)));
    expect(view.stack()).toStrictEqual([ACCOUNT]);
  });

  it('Enter in the last field of a form with an invalid name shows the name\'s message and sends nothing', async () => {
    const view = await show();
    await retype('name', ' ');
    // The submitting Enter comes from a different field than the faulty one, so the whole form has
    // to be checked, not just the field in focus.
    (await inputOf('password_confirmation')).focus();
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(errorOf('name')).toBe('Enter your name.'));
    expect(view.repository.calls.of('updateAccountInfo')).toHaveLength(0);
  });

  // The columns are the case, the field, the text typed and the message. In the phone row, 12 is
  // judged under +966, the country of the stored number.
  it.each([
    ['a name of blanks', 'name', '   ', 'Enter your name.'],
    ['a one-letter name', 'name', 'S', 'The name must be at least 2 characters.'],
    ['an empty phone', 'phone', '', 'Enter your phone number.'],
    ['a phone that is not valid for the country', 'phone', '12', 'Enter a valid phone number.'],
    ['a short new password', 'password', 'abc', 'The password must be at least 6 characters.'],
  ])('%s is not sent and shows its message', async (_name, field, text, message) => {
    const view = await show();
    await retype(field, text);
    // Moves the focus out of the edited field before save is pressed.
    await userEvent.tab();
    await save();
    await waitFor(() => expect(errorOf(field)).toBe(message));
    expect(view.repository.calls.of('updateAccountInfo')).toHaveLength(0);
    expect(disabled()).toBe(true);
  });

  it('a name of two blanks and a letter passes; a different confirmation shows the mismatch and keeps the button off', async () => {
    const view = await show();
    // The two-character minimum counts blanks: these three characters pass, while a plain S in the
    // table above does not. Trimming happens on sending, so the request carries just S.
    await retype('name', '  S');
    await userEvent.type(await inputOf('password'), 'new-pass-1');
    // The confirmation has not been touched yet; typing the password alone makes the two differ
    // and brings up the mismatch.
    await waitFor(() => expect(errorOf('password_confirmation')).toBe('The passwords do not match.'));
    expect(errorOf('name')).toBe('');
    expect(disabled()).toBe(true);
    await userEvent.type(await inputOf('password_confirmation'), 'new-pass-1');
    await waitFor(() => expect(disabled()).toBe(false));
    await save();
    await waitFor(() => expect(sent(view.repository)).toMatchObject({ name: 'S' }));
  });

  it('a stored number that is not valid shows the phone error at once and sends nothing', async () => {
    // 12345 is shown under +966, where it is not a valid number. The message appears without the
    // field being edited.
    const view = await show(subscriber({ phone: '12345' }));
    await save();
    await waitFor(() => expect(errorOf('phone')).toBe('Enter a valid phone number.'));
    expect(view.repository.calls.of('updateAccountInfo')).toHaveLength(0);
  });

  it('puts the server\'s field errors under their fields; an edit clears its own', async () => {
    const view = await show();
    await waitFor(() => expect(disabled()).toBe(false));
    await save();
    await waitFor(() => expect(view.repository.calls.of('updateAccountInfo')).toHaveLength(1));
    // Two of the errors name fields of the form, so the cubit publishes no errorMessage and the
    // snack bars stay empty. The username error has no input to sit under.
    await act(() =>
      view.repository.calls.last('updateAccountInfo').answer(
        left(new ValidationFailure('The given data was invalid.', { phone: ['The phone has already been taken.'], password_confirmation: ['Confirm it.'], username: ['?'] })),
      ),
    );
    await waitFor(() => expect(errorOf('phone')).toBe('The phone has already been taken.'));
    expect(errorOf('password_confirmation')).toBe('Confirm it.');
    expect(view.snackBars).toStrictEqual([]);
    expect((await inputOf('name')).value).toBe('Sara Ahmed');
    // The new number is valid for +966, so the form's own check puts no other message in place of
    // the server's.
    await retype('phone', '501234568');
    await waitFor(() => expect(errorOf('phone')).toBe(''));
  });

  // Both cases reach the page as errorMessage: username is not a field of the form, and a
  // NetworkFailure carries no field errors.
  it.each([
    ['field errors that name no field of the form', new ValidationFailure('The username is taken.', { username: ['The username is taken.'] }), 'The username is taken.'],
    ['another failure', new NetworkFailure(), 'No internet connection. Check your connection and try again.'],
  ])('%s shows the message in the error snack bar; the form keeps its values and can be sent again', async (_name, failure, message) => {
    const view = await show();
    await retype('name', 'Sara Kept');
    await save();
    await waitFor(() => expect(view.repository.calls.of('updateAccountInfo')).toHaveLength(1));
    await act(() => view.repository.calls.last('updateAccountInfo').answer(left(failure)));
    expect(view.snackBars).toStrictEqual([`error: ${message}`]);
    expect((await inputOf('name')).value).toBe('Sara Kept');
    // The page is still on top of the stack. Once loading has ended the button comes back on, and
    // another press makes the second request.
    expect(view.stack()).toStrictEqual([ACCOUNT, ROUTE]);
    await waitFor(() => expect(disabled()).toBe(false));
    await save();
    await waitFor(() => expect(view.repository.calls.of('updateAccountInfo')).toHaveLength(2));
  });

  it('the back button closes the page', async () => {
    const view = await show();
    // No field was edited, and the stack is read straight after the click, so the page has to
    // close without any further step.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(view.stack()).toStrictEqual([ACCOUNT]);
  });
});
