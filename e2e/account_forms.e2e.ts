/*
 * Fills in the two forms reached from the account page, the notification switches and the account
 * details, and checks what they save, ask and refuse. Each test creates its own subscriber and
 * opens the account tab with it, so no test meets another's changes. A save is confirmed first by
 * its snack bar and then by its effect: the switches after a reload, the new name on the account
 * page, a sign-in with the new password. The settings and keyboard tests run per locale, the other
 * editing tests in English.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkA11y } from './axe';
import { withPage } from './browser';
import { ACCOUNT_PAGE, LOCALES, newSubscriber, openAccountTab, snackBars, texts, topRoute, visible } from './account_support';
import { LAYLA } from './session';
import { MAIN_SHELL, routePage } from './pages';
import { useSharedBrowser } from './shared_browser';

const HUB = '/android-subscribers-hub';
const SETTINGS = routePage('/android-subscribers-hub/notification-settings');
const EDIT = routePage('/android-subscribers-hub/my-account');
const SIGN_IN = routePage('/android-subscribers-hub/my-apps');

const baseUrl = inject('baseUrl');
const browser = useSharedBrowser();

/**
 * A locator is resolved anew at each use, so it still works after a reload or when the page is
 * opened again.
 */
const switches = (page: Page) => page.locator(`${SETTINGS} ion-toggle`);
/**
 * The states come in document order: [true, false, true] means that the second switch is off.
 */
const checked = (page: Page) => switches(page).evaluateAll((toggles) => toggles.map((toggle) => (toggle as HTMLIonToggleElement).checked));
/**
 * The error text belongs to the `ion-input` around the native input, so the field is picked by the
 * name of the input inside it.
 */
const fieldError = (page: Page, name: string) => page.locator(`${EDIT} ion-input:has(input[name="${name}"]) .error-text`);

/**
 * The account page must be on top when this is called.
 */
async function openSettings(page: Page, t: Record<string, string>): Promise<void> {
  await page.locator(`${ACCOUNT_PAGE} .account-menu__entry`, { hasText: t['notifications'] }).first().click();
  await visible(page, `${SETTINGS} ion-toggle`);
  // Waits for all three switches, so that `checked` and `nth` never work on a list that is still
  // being filled.
  await expect.poll(() => switches(page).count()).toBe(3);
}

describe.each(LOCALES)('notification settings (%s)', (locale) => {
  const t = texts(locale);

  it('a saved change is kept after a reload of the client', () =>
    withPage(browser(), { locale }, async ({ page, context }) => {
      await openAccountTab(context, page, baseUrl, await newSubscriber(baseUrl));
      await openSettings(page, t);
      expect(await checked(page)).toStrictEqual([true, true, true]);
      await checkA11y(page, `notification settings, ${locale}`);
      // Only the middle switch is changed, so the result after the reload also shows that its
      // neighbours kept their values.
      await switches(page).nth(1).click();
      await page.locator(`${SETTINGS} ion-button.zx-submit`).click();
      // The message must show before the reload, which could otherwise cut off the request that
      // saves.
      await expect.poll(() => snackBars(page)).toContain(t['notification_settings_saved']);

      await page.reload();
      await visible(page, MAIN_SHELL);
      await page.locator('.bottom-bar__item[data-tab="account"]').click();
      await visible(page, `${ACCOUNT_PAGE} .account-info__name`);
      await openSettings(page, t);
      await expect.poll(() => checked(page)).toStrictEqual([true, false, true]);
    }));

  it('leaving with unsaved changes asks first, by the header\'s back or the browser()\'s: cancel stays, discard returns to the account page', () =>
    withPage(browser(), { locale }, async ({ page, context }) => {
      await openAccountTab(context, page, baseUrl, await newSubscriber(baseUrl));
      await openSettings(page, t);
      // This one change is what makes the form ask; it is never saved in this test.
      await switches(page).nth(0).click();
      const back = page.locator(`${SETTINGS} .zx-header-button`);
      const dialog = page.locator('ion-alert.discard-confirm:not(.overlay-hidden)');

      await back.click();
      await dialog.locator('button.discard-confirm__ok').waitFor();
      await checkA11y(page, `discard question, ${locale}`);
      // The dialog's buttons share the class `alert-button`, so cancel is told apart by its text.
      await dialog.locator('button.alert-button', { hasText: t['cancel'] }).click();
      // A closed alert no longer matches the locator, so a count of 0 means it has gone. Polled,
      // since closing takes a moment.
      await expect.poll(() => dialog.count()).toBe(0);
      expect(await checked(page)).toStrictEqual([false, true, true]);

      // The browser's back asks the same question; a second back closes it as cancel does.
      await page.goBack();
      await dialog.locator('button.discard-confirm__ok').waitFor();
      // The browser's back has been caught: the question is open while the settings page is still
      // the top route.
      expect(await topRoute(page)).toBe(`${HUB}/notification-settings`);
      await page.goBack();
      await expect.poll(() => dialog.count()).toBe(0);
      expect(await topRoute(page)).toBe(`${HUB}/notification-settings`);
      expect(await checked(page)).toStrictEqual([false, true, true]);

      // After two cancels the question must come up a third time, and this time the answer lets
      // the page go.
      await page.goBack();
      await dialog.locator('button.discard-confirm__ok').click();
      await expect.poll(() => topRoute(page)).toBe('/');
      await visible(page, `${ACCOUNT_PAGE} .account-info__name`);

      // Without changes the browser's back leaves at once.
      await openSettings(page, t);
      // The switch turned off earlier was discarded, so the reopened form must count as unchanged.
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe('/');
      // Counted only after the route has changed, when a question would already have held the page
      // back.
      expect(await dialog.count()).toBe(0);
    }));
});

describe.each(LOCALES)('account editing by keyboard (%s)', (locale) => {
  const t = texts(locale);

  it('the browser()\'s back closes the form; Enter goes on from field to field and saves from the last one, closing it with the message', () =>
    withPage(browser(), { locale }, async ({ page, context }) => {
      await openAccountTab(context, page, baseUrl, await newSubscriber(baseUrl, { name: 'Mona Haddad' }));
      await page.locator('.account-info__edit').click();
      await visible(page, `${EDIT} input[name="name"]`);
      // Nothing has been typed yet, so this back closes the form without more ado; the form is
      // then opened again for the keyboard part.
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe('/');
      await visible(page, `${ACCOUNT_PAGE} .account-info__name`);

      await page.locator('.account-info__edit').click();
      await visible(page, `${EDIT} input[name="name"]`);
      const field = (name: string) => page.locator(`${EDIT} input[name="${name}"]`);
      // `ion-input` keeps its native input outside a shadow root, so `activeElement` is that input
      // and its name tells the field. With the focus on the body, which has no name, this gives
      // null.
      const focused = () => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.name ?? null);

      await field('name').fill('Mona Keyed');
      await field('name').press('Enter');
      // Key presses go to whatever has the focus, so each move is awaited before the next key; an
      // early one would land in the previous field.
      await expect.poll(focused).toBe('phone');
      // The phone is left as it was: Enter alone moves on from a field that was not edited.
      await page.keyboard.press('Enter');
      await expect.poll(focused).toBe('password');
      await page.keyboard.type('keyed-pass-3');
      await page.keyboard.press('Enter');
      await expect.poll(focused).toBe('password_confirmation');
      // A confirmation that differs is not sent: its message shows and the page stays.
      await page.keyboard.type('keyed-pass-');
      await page.keyboard.press('Enter');
      await expect.poll(() => fieldError(page, 'password_confirmation').textContent()).toBe(t['password_confirmation_mismatch']);
      expect(await topRoute(page)).toBe(`${HUB}/my-account`);

      // Typed at the end of the refused text, this completes 'keyed-pass-' to 'keyed-pass-3',
      // which equals the password. It works only while the focus has stayed in the confirmation
      // field after the error.
      await page.keyboard.type('3');
      await page.keyboard.press('Enter');
      await expect.poll(() => snackBars(page)).toContain(t['account_updated_successfully']);
      await expect.poll(() => topRoute(page)).toBe('/');
      await expect.poll(() => page.locator('.account-info__name').textContent(), { timeout: 15_000 }).toBe('Mona Keyed');
    }));
});

describe('account editing', () => {
  const t = texts('en-US');

  async function openEditing(page: Page): Promise<void> {
    await page.locator('.account-info__edit').click();
    await expect.poll(() => topRoute(page)).toBe(`${HUB}/my-account`);
    await visible(page, `${EDIT} input[name="name"]`);
  }

  it('changes the name and the password; after signing out the new password signs in', () =>
    withPage(browser(), {}, async ({ page, context }) => {
      // Kept in a variable because its national number is needed again to sign in at the end.
      const subscriber = await newSubscriber(baseUrl, { name: 'Mona Haddad' });
      await openAccountTab(context, page, baseUrl, subscriber);
      await openEditing(page);
      await checkA11y(page, 'account editing');
      await page.locator(`${EDIT} input[name="name"]`).fill('Mona Renamed');
      await page.locator(`${EDIT} input[name="password"]`).fill('second-pass-2');
      await page.locator(`${EDIT} input[name="password_confirmation"]`).fill('second-pass-2');
      await page.locator(`${EDIT} ion-button.zx-submit`).click();
      await expect.poll(() => snackBars(page)).toContain(t['account_updated_successfully']);
      await expect.poll(() => topRoute(page)).toBe('/');
      await expect.poll(() => page.locator('.account-info__name').textContent(), { timeout: 15_000 }).toBe('Mona Renamed');

      await page.locator('.logout-section__row').click();
      await page.locator('ion-alert.logout-confirm:not(.overlay-hidden) button.logout-confirm__ok').click();
      await visible(page, SIGN_IN);
      const phone = page.locator(`${SIGN_IN} input[name="username"]`);
      await phone.click();
      // Typed key by key, unlike `fill`, which sets the whole value at once, so the field handles
      // the number as it does a user's typing.
      await phone.pressSequentially(subscriber.national);
      await page.locator(`${SIGN_IN} input[name="password"]`).fill('second-pass-2');
      await page.locator(`${SIGN_IN} ion-button.auth-frame__submit`).click();
      await visible(page, MAIN_SHELL);
      await page.locator('.bottom-bar__item[data-tab="account"]').click();
      // Read again in the new session, the name shows that it outlived the sign-out along with the
      // password.
      await expect.poll(() => page.locator('.account-info__name').textContent(), { timeout: 15_000 }).toBe('Mona Renamed');
    }));

  it('a phone taken by another subscriber shows the error under the phone field and keeps what was typed', () =>
    withPage(browser(), {}, async ({ page, context }) => {
      await openAccountTab(context, page, baseUrl, await newSubscriber(baseUrl));
      await openEditing(page);
      await page.locator(`${EDIT} input[name="name"]`).fill('Mona Kept');
      const phone = page.locator(`${EDIT} input[name="phone"]`);
      // `pressSequentially` adds to what is there, so the subscriber's own number is cleared
      // first.
      await phone.fill('');
      // The field takes the number without its country code: '+966501234567' would be typed as
      // '501234567'.
      await phone.pressSequentially(LAYLA.phone.replace('+966', ''));
      await page.locator(`${EDIT} ion-button.zx-submit`).click();
      await expect.poll(() => fieldError(page, 'phone').textContent(), { timeout: 15_000 }).toBe('The phone has already been taken.');
      // The refused save must neither reset the other fields nor close the form.
      expect(await page.locator(`${EDIT} input[name="name"]`).inputValue()).toBe('Mona Kept');
      expect(await topRoute(page)).toBe(`${HUB}/my-account`);
      await checkA11y(page, 'account editing with a field error');
    }));
});
