/*
 * Renders the notification settings page above the account route and drives it through its
 * switches, its save button and both ways back. `show` makes reads answer at once with a chosen
 * result, while a save stays pending until the test answers it, so the locked state in between can
 * be checked. Results are read from the DOM, the requests sent, the recorded snack bars and the
 * navigation stack. `show` also sets the shared `dispatcher`, so it has to run before any system
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { injector } from '../../../platform/injector';
import { BackButtonDispatcher, IonicOverlays } from '../../../platform/back_button';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { left, right } from '../../../platform/either';
import { NetworkFailure, ValidationFailure } from '../../../core/error/failures';
import { openAlert } from '../../../test_support/dom_queries';
import { renderPage } from '../../../test_support/render_page';
import { NotificationSettingsEntity } from '../domain/entities/notification_settings_entity';
import { registerAccountServices } from '../register_account_services';
import { FakeAccountRepository } from '../testing/fake_account_repository';
import { thrown, type Answer } from '../../../test_support/pending_calls';
import { NotificationSettingsPage } from './notification_settings_page';

const ROUTE = '/android-subscribers-hub/notification-settings';
const ACCOUNT = 'account';
const NO_INTERNET = 'No internet connection. Check your connection and try again.';

/** System back as the shell routes it (Android's button, the browser's back): overlays first, then the root navigator. */
let dispatcher: BackButtonDispatcher;
/**
 * Wrapped in `act` so that the React updates it causes are applied before the test goes on.
 */
const systemBack = () => act(() => dispatcher.handleBack());

async function show(first: Answer<NotificationSettingsEntity> = right(new NotificationSettingsEntity({ allApps: true, favoriteApps: true, installedApps: true }))) {
  const repository = new FakeAccountRepository();
  // Set before the page is rendered, so that its first read already finds an answer.
  repository.calls.answerAlways('getNotificationSettings', first);
  // Above the account page, as the preferences entry opens it.
  const view = await renderPage(<NotificationSettingsPage />, {
    route: ROUTE,
    below: ACCOUNT,
    services: (registry) => registerAccountServices(registry, { repository: () => repository }),
  });
  // Made before any overlay opens, so that it follows them all.
  dispatcher = new BackButtonDispatcher({ start: () => () => undefined, nothingToPop: () => undefined }, new IonicOverlays(document));
  dispatcher.setCandidates([injector.get(AppNavigator).rootNavigatorKey]);
  const snackBars: string[] = [];
  // Replaces the real `add`, so messages are recorded as "kind: message" instead of being shown; a
  // message added twice would appear twice in the list.
  vi.spyOn(view.services.snackBars, 'add').mockImplementation((message, kind) => void snackBars.push(`${kind}: ${message}`));
  return { ...view, repository, snackBars };
}

/**
 * Queried anew at each call, so a test sees the switches as they are now and gets an empty list
 * while the loader or failure panel is up.
 */
const toggles = () => [...document.querySelectorAll<HTMLIonToggleElement>('ion-toggle')];
const saveButton = () => document.querySelector('ion-button.zx-submit')!;

/**
 * Returns only once the switch shows its new value. A second flip of the same switch therefore
 * starts from a settled `before`, and the page's change flag has been through a render.
 */
async function flip(index: number) {
  const toggle = toggles()[index]!;
  const before = toggle.checked;
  fireEvent.click(toggle);
  await waitFor(() => expect(toggles()[index]!.checked).toBe(!before));
}

/**
 * Ionic puts the `button-disabled` class on its button's host element; the attribute is accepted
 * as well, so either sign is enough.
 */
const disabled = (element: Element) => element.classList.contains('button-disabled') || element.hasAttribute('disabled');


type Back = 'header' | 'system';

/** Goes back by the header's button or by system back and, when the question comes, answers it. */
async function back(answer?: 'Discard' | 'Cancel', via: Back = 'header') {
  if (via === 'header') fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  else systemBack();
  // Without an answer no question is expected. If one came up all the same it would stay open, and
  // the caller's check of the stack would fail.
  if (answer === undefined) return;
  const alert = await openAlert();
  expect([alert.header, alert.message]).toStrictEqual(['Unsaved changes', 'Leave this page and lose your changes?']);
  // Listens before the click, so the dismissal cannot be missed.
  const dismissed = new Promise<void>((resolve) => alert.addEventListener('ionAlertDidDismiss', () => resolve(), { once: true }));
  // The click and the dismissal share one `act`, so whatever the page does with the answer has
  // been applied before the caller looks at the stack.
  await act(async () => {
    [...alert.querySelectorAll<HTMLButtonElement>('button.alert-button')].find((button) => button.textContent === answer)!.click();
    await dismissed;
  });
}

afterEach(() => {
  // Puts the real `add` back, which `show` replaced by a spy.
  vi.restoreAllMocks();
});

describe('NotificationSettingsPage', () => {
  it('shows the three settings from the server, the save button disabled', async () => {
    await show(right(new NotificationSettingsEntity({ allApps: true, favoriteApps: false, installedApps: true })));
    await waitFor(() => expect(toggles()).toHaveLength(3));
    expect(toggles().map((toggle) => [toggle.getAttribute('aria-label'), toggle.checked])).toStrictEqual([
      ['All apps', true],
      ['Favourite apps', false],
      ['Installed apps', true],
    ]);
    // The switches equal what the server sent, so there is nothing to save yet.
    expect(disabled(saveButton())).toBe(true);
  });

  it('saves a change: the button turns usable, the request carries the switches, the message shows once', async () => {
    const view = await show();
    await waitFor(() => expect(toggles()).toHaveLength(3));
    // Index 1 is the favourite apps switch, hence the single `false` in the request checked below.
    await flip(1);
    await waitFor(() => expect(disabled(saveButton())).toBe(false));
    fireEvent.click(saveButton());
    await waitFor(() => expect(view.repository.calls.of('updateNotificationSettings')).toHaveLength(1));
    // The request is still unanswered here, so this sees the switches locked while the save runs.
    await waitFor(() => expect(toggles().every((toggle) => toggle.disabled)).toBe(true));
    expect(view.repository.calls.last('updateNotificationSettings').args[0]).toStrictEqual({ allApps: true, favoriteApps: false, installedApps: true });
    await act(() => view.repository.calls.last('updateNotificationSettings').answer(right(undefined)));
    expect(view.snackBars).toStrictEqual(['success: Your notification settings have been saved.']);
    await waitFor(() => expect(disabled(saveButton())).toBe(true));
    // The saved switches have become the reference, so leaving asks nothing and the page closes
    // directly.
    await back();
    expect(view.stack()).toStrictEqual([ACCOUNT]);
  });

  it('a failed save keeps the switches and shows the message', async () => {
    const view = await show();
    await waitFor(() => expect(toggles()).toHaveLength(3));
    await flip(0);
    fireEvent.click(saveButton());
    await waitFor(() => expect(view.repository.calls.of('updateNotificationSettings')).toHaveLength(1));
    await act(() => view.repository.calls.last('updateNotificationSettings').answer(left(new NetworkFailure())));
    expect(view.snackBars).toStrictEqual([`error: ${NO_INTERNET}`]);
    // The first switch stays off and the button stays usable, so the user can try the same save
    // again.
    await waitFor(() => expect([toggles()[0]!.checked, disabled(saveButton())]).toStrictEqual([false, false]));
  });

  it('a failed first read shows the failure panel and no snack bar; its retry reads again', async () => {
    const view = await show(left(new NetworkFailure()));
    await screen.findByText(NO_INTERNET);
    // A failed first read is reported in the panel alone; a snack bar would say the same thing
    // twice.
    expect(view.snackBars).toStrictEqual([]);
    // Replaces the standing answer before the click, so the retry's read succeeds.
    view.repository.calls.answerAlways('getNotificationSettings', right(new NotificationSettingsEntity({ allApps: false, favoriteApps: false, installedApps: false })));
    // Relies on the panel's retry being the first `ion-button` in the document.
    fireEvent.click(document.querySelector('ion-button')!);
    await waitFor(() => expect(toggles().map((toggle) => toggle.checked)).toStrictEqual([false, false, false]));
  });

  it("shows a failed first read's message in the panel as the server wrote it, never read as a template", async () => {
    // Holds i18next's syntax for a placeholder and for a nested key. Passing the text through the
    // translator would alter it, and the exact match below would then fail.
    const message = 'Wait {{count}} s: $t(server_error)';
    await show(left(new ValidationFailure(message, {})));
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('an answer that cannot be read ends in the failure panel, not a lasting spinner', async () => {
    await show(thrown(new TypeError('unreadable')));
    await screen.findByText('Something went wrong. Please try again.');
    expect(document.querySelector('.zx-loader')).toBeNull();
  });

  // Each row gives the way back, the answer and the stack expected afterwards: Cancel leaves the
  // page on top, Discard leaves only the account page.
  it.each([
    ['header', 'Cancel', [ACCOUNT, ROUTE]],
    ['header', 'Discard', [ACCOUNT]],
    ['system', 'Cancel', [ACCOUNT, ROUTE]],
    ['system', 'Discard', [ACCOUNT]],
  ] as const)('%s back with unsaved changes asks first; %s', async (via, answer, stack) => {
    const view = await show();
    await waitFor(() => expect(toggles()).toHaveLength(3));
    await flip(2);
    await back(answer, via);
    expect(view.stack()).toStrictEqual(stack);
    // Neither answer may save the change on the way out.
    expect(view.repository.calls.of('updateNotificationSettings')).toHaveLength(0);
    if (answer === 'Cancel') expect(toggles()[2]!.checked).toBe(false);
  });

  it('system back while the question shows closes it as cancel; the next one asks again', async () => {
    const view = await show();
    await waitFor(() => expect(toggles()).toHaveLength(3));
    await flip(1);
    systemBack();
    const alert = await openAlert();
    const dismissed = new Promise<void>((resolve) => alert.addEventListener('ionAlertDidDismiss', () => resolve(), { once: true }));
    // Overlays come before the navigator, so this second back closes the question and does not
    // reach the page. The stack and the flipped switch are the same afterwards.
    systemBack();
    await act(() => dismissed);
    expect(view.stack()).toStrictEqual([ACCOUNT, ROUTE]);
    expect(toggles()[1]!.checked).toBe(false);
    // A cancelled question must not count as consent or block the next one, so going back once
    // more has to ask again.
    await back('Discard', 'system');
    expect(view.stack()).toStrictEqual([ACCOUNT]);
  });

  it.each<Back>(['header', 'system'])('%s back after switching a setting off and on again closes at once', async (via) => {
    const view = await show();
    await waitFor(() => expect(toggles()).toHaveLength(3));
    await flip(0);
    // The second flip restores the server's value, so no unsaved change is left to ask about.
    await flip(0);
    await back(undefined, via);
    expect(view.stack()).toStrictEqual([ACCOUNT]);
  });
});
