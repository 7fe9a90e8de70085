/*
 * Drives a browser through the steps where a first-time user can get stuck: page code that will
 * not load, the back button over overlays, signing in by keyboard, resetting a password and
 * registering a taken phone. The main group runs once per locale on one shared browser, while each
 * case gets its own page, through `withPage` directly or through `atSignIn`, which also skips
 * onboarding and waits for the sign-in page. Expected labels come from the client's own
 * translation files, and accounts that a case needs are registered through the API first. The last
 * group launches its own browser to show that the tap-target check can fail.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { checkA11y } from './axe';
import { launchBrowser, refetchesFailedModules, withPage, type OpenedPage } from './browser';
import { API, LAYLA, signIn, skipOnboarding, storeSession } from './session';
import { checkTapTargets } from './targets';
import { MAIN_SHELL, routePage, tabPage } from './pages';

/**
 * Fields such as `input[name="password"]` are looked up on more than one of these pages, so every
 * field query is prefixed with the selector of its page.
 */
const SIGN_IN = routePage('/android-subscribers-hub/my-apps');
const REGISTER = routePage('/android-subscribers-hub/register');
const FORGOT = routePage('/android-subscribers-hub/forget-password');
const RESET = routePage('/android-subscribers-hub/reset-password');
/**
 * Ionic puts `overlay-hidden` on an overlay that is not presented. Excluding it means that `gone`
 * succeeds when the picker is removed and also when it is merely hidden.
 */
const PICKER = 'ion-modal.zx-country-picker:not(.overlay-hidden)';
const ERROR_DIALOG = 'ion-alert.auth-dialog--error:not(.overlay-hidden)';
const LOCALES = ['en-US', 'ar-SA'] as const;

/**
 * The first two letters of the locale pick the file: 'en-US' reads en.json and 'ar-SA' reads
 * ar.json.
 */
const texts = (locale: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../public/assets/translations/${locale.slice(0, 2)}.json`, import.meta.url), 'utf8')) as Record<string, string>;
/**
 * `first()` keeps Playwright's strict mode from throwing when the selector matches several
 * elements, such as the rows of a list.
 */
const visible = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible', timeout: 15_000 });
/**
 * Waits until nothing matches the selector at all, which is stricter than invisible: an element
 * still in the document but covered by another page keeps this polling.
 */
const gone = (page: Page, selector: string) => expect.poll(() => page.locator(selector).count(), { timeout: 15_000 }).toBe(0);
const codeBoxes = (page: Page) => page.locator(`${RESET} input.zx-otp__box`);
/**
 * Empty boxes add nothing to the joined string, so '' means that the whole row is empty, but a
 * short string does not tell which box lacks its digit.
 */
const boxValues = (page: Page) => codeBoxes(page).evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).value).join(''));
/**
 * Gives the zero-based position of the focused box, or -1 while the focus is outside the row.
 */
const focusedBox = (page: Page) => codeBoxes(page).evaluateAll((boxes) => (boxes as Element[]).indexOf(document.activeElement as Element));

/** Makes every fetch of a page's code chunk fail, as with the server stopped; returns the function that lets them through. */
async function blockChunk(page: Page, chunk: string): Promise<() => Promise<void>> {
  // Matches the chunk's name, a hyphen and any suffix within one path segment: 'register_page'
  // matches /assets/register_page-abc.js but not a file in a deeper folder.
  const pattern = new RegExp(`/assets/${chunk}-[^/]*\\.js$`);
  // Aborting gives the page a network failure rather than an HTTP error status, and leaves the
  // rest of the client loading normally.
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(pattern);
}


/**
 * Opens a page of its own for the case and hands it to `use` only once the sign-in page is
 * visible. Onboarding has to be skipped before `goto`, because the client decides on its first
 * screen while loading.
 */
function atSignIn(browser: Browser, locale: string, use: (opened: OpenedPage) => Promise<void>): Promise<void> {
  return withPage(browser, { locale }, async (opened) => {
    await skipOnboarding(opened.context);
    await opened.page.goto(inject('baseUrl'));
    await visible(opened.page, SIGN_IN);
    await use(opened);
  });
}

/** A seeded-free Saudi mobile number with a subscriber registered on it through the API. */
async function registeredPhone(baseUrl: string, password: string): Promise<string> {
  // The last seven digits come from the clock, padded to a fixed length: 1700000012345 % 10000000
  // is 12345, which gives +966550012345. The numbers repeat after 10,000 seconds, so two calls
  // collide only in the same millisecond of that cycle.
  const phone = `+96655${String(Date.now() % 10_000_000).padStart(7, '0')}`;
  const made = await fetch(`${baseUrl}${API}/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ name: 'New User', phone, password, password_confirmation: password }),
  });
  // Stops here when the registration is refused, rather than later at a sign-in that could not
  // succeed.
  expect(made.status).toBe(200);
  return phone;
}

describe.each(LOCALES)('what a new user trips on (%s)', (locale) => {
  let browser: Browser;
  const baseUrl = inject('baseUrl');
  const t = texts(locale);
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser is still undefined if launching it threw, and `?.` then keeps this hook from
    // adding a second error.
    await browser?.close();
  });

  // The page is made to fail twice: the first time the user leaves it with back, the second time
  // the user stays and retries after the chunk is let through.
  it('shows the no-connection view in place of a page whose code cannot be fetched, and opens the page on retry once it can be', () =>
    withPage(browser, { locale }, async ({ page, context }) => {
      // From the start, so that loading it ahead of time fails too.
      const unblock = await blockChunk(page, 'register_page');
      await skipOnboarding(context);
      await page.goto(baseUrl);
      await visible(page, SIGN_IN);
      await page.locator(`${SIGN_IN} .auth-frame__row .auth-frame__link`).click();
      // A locator is looked up anew at each use, so this one also serves for the second failure
      // below.
      const noConnection = page.locator('.zx-page-failure').getByRole('heading', { name: t['no_internet_title'] });
      await noConnection.waitFor({ timeout: 15_000 });
      await checkA11y(page, `page without its code, ${locale}`);
      await checkTapTargets(page, `page without its code, ${locale}`);
      // The client stays usable: back leaves the failed page.
      await page.goBack();
      await visible(page, SIGN_IN);
      await gone(page, '.zx-page-failure');

      await page.locator(`${SIGN_IN} .auth-frame__row .auth-frame__link`).click();
      await noConnection.waitFor({ timeout: 15_000 });
      // The block is lifted only after the failure view has appeared, so that the retry button is
      // what brings the page.
      await unblock();
      // A browser that keeps a failed module fetch for the document's life cannot load it again on retry.
      if (!(await refetchesFailedModules(page))) return;
      await page.locator('.zx-page-failure').getByRole('button', { name: t['try_again'] }).click();
      await visible(page, REGISTER);
      await gone(page, '.zx-page-failure');
    }));

  // Unlike the page case above, this one needs a signed-in session, since the tab bar belongs to
  // the main shell. The chunk is blocked before the first load, so an early fetch of the tab's
  // code fails as well.
  it('shows the no-connection view for a tab whose code cannot be fetched, keeps the tab bar usable, and opens the tab on retry', async () => {
    const session = await signIn(baseUrl, LAYLA);
    await withPage(browser, { locale }, async ({ page, context }) => {
      const unblock = await blockChunk(page, 'cards_index_page');
      await storeSession(context, session, { on_boarding: false });
      await page.goto(baseUrl);
      await visible(page, MAIN_SHELL);
      await visible(page, tabPage('home'));
      await page.locator('.bottom-bar__item[data-tab="cards"]').click();
      const noConnection = page.locator('.zx-page-failure').getByRole('heading', { name: t['no_internet_title'] });
      await noConnection.waitFor({ timeout: 15_000 });
      // Moving to another tab and back shows that the failed tab neither locks the bar nor is
      // forgotten.
      await page.locator('.bottom-bar__item[data-tab="home"]').click();
      await visible(page, tabPage('home'));

      await page.locator('.bottom-bar__item[data-tab="cards"]').click();
      await noConnection.waitFor({ timeout: 15_000 });
      await unblock();
      await page.locator('.zx-page-failure').getByRole('button', { name: t['try_again'] }).click();
      await gone(page, '.zx-page-failure');
      // After the retry the cards tab must still be the selected one.
      await visible(page, '.bottom-bar__item[data-tab="cards"][aria-selected="true"]');
    });
  });

  // Each back is followed by a check of what closed and of what stayed: one back must take away a
  // single layer, so the two checks belong together.
  it('closes only the country picker, then only the error dialog, on back', () =>
    atSignIn(browser, locale, async ({ page }) => {
      await page.locator(`${SIGN_IN} .auth-frame__row .auth-frame__link`).click();
      await visible(page, REGISTER);
      await page.locator(`${REGISTER} .zx-phone-prefix`).click();
      await visible(page, `${PICKER} .zx-country-row`);
      await checkTapTargets(page, `country picker, ${locale}`);
      // One clear button in the search: the field's own, no browser search input with its own.
      const search = page.locator(`${PICKER} input.zx-search-field__input`);
      await search.fill('sa');
      expect(await search.getAttribute('type')).toBe('text');
      await visible(page, `${PICKER} .zx-search-field__clear`);
      await checkTapTargets(page, `country picker with a search, ${locale}`);

      // First back: the picker goes and the register page beneath it stays. The second back then
      // leaves the register page itself.
      await page.goBack();
      await gone(page, PICKER);
      await visible(page, REGISTER);

      await page.goBack();
      await visible(page, SIGN_IN);
      await gone(page, REGISTER);

      // A wrong sign-in: its dialog, then back on the single sign-in page closes only the dialog.
      await page.locator(`${SIGN_IN} input[name="username"]`).click();
      // The country code is a separate control beside the field, so only the national part is
      // typed. `pressSequentially` sends real key events, as a keyboard does, where `fill` would
      // set the value at once.
      await page.locator(`${SIGN_IN} input[name="username"]`).pressSequentially(LAYLA.phone.replace('+966', ''));
      // Enter has to move the focus to the password field: the `keyboard.type` that follows writes
      // into whatever is focused.
      await page.locator(`${SIGN_IN} input[name="username"]`).press('Enter');
      await page.keyboard.type('not-her-password');
      await page.keyboard.press('Enter');
      await visible(page, `${ERROR_DIALOG} .alert-message`);
      // Taken while the dialog is open, so that the comparison below shows that back closed the
      // dialog without moving to another address.
      const url = page.url();
      await page.goBack();
      await gone(page, ERROR_DIALOG);
      await visible(page, SIGN_IN);
      expect(page.url()).toBe(url);
    }));

  it('signs in with Enter from the keyboard', async () => {
    // A fresh subscriber for each run of the case, so that it depends on no seeded password.
    const phone = await registeredPhone(baseUrl, 'enter-pass-1');
    await atSignIn(browser, locale, async ({ page }) => {
      const username = page.locator(`${SIGN_IN} input[name="username"]`);
      expect(await username.getAttribute('enterkeyhint')).toBe('next');
      await username.click();
      await username.pressSequentially(phone.replace('+966', ''));
      await username.press('Enter');
      const password = page.locator(`${SIGN_IN} input[name="password"]`);
      // Checked before typing, because the password goes to the focused element and not to a named
      // field.
      expect(await password.evaluate((input) => input === document.activeElement)).toBe(true);
      expect(await password.getAttribute('enterkeyhint')).toBe('go');
      await page.keyboard.type('enter-pass-1');
      await page.keyboard.press('Enter');
      await visible(page, MAIN_SHELL);
    });
  });

  it('corrects a wrong reset code by tapping the first box and typing, and empties the row with Backspace', async () => {
    const phone = await registeredPhone(baseUrl, 'old-pass-1');
    await atSignIn(browser, locale, async ({ page }) => {
      await page.locator(`${SIGN_IN} .auth-frame__link--end`).click();
      await visible(page, FORGOT);
      const national = page.locator(`${FORGOT} input[name="phone"]`);
      await national.click();
      await national.pressSequentially(phone.replace('+966', ''));
      await national.press('Enter');
      await visible(page, RESET);
      // The page focuses the first box by itself, and the typing below relies on it. It is polled
      // because the focus may arrive after the page is visible.
      await expect.poll(() => focusedBox(page)).toBe(0);

      // The test server hands out the code that was sent for this phone. Encoding matters here:
      // the leading + must travel as %2B.
      const answer = await fetch(`${baseUrl}/__test/reset-codes/${encodeURIComponent(phone)}`);
      const { code } = (await answer.json()) as { code: string };
      // Raises each digit by one, with 9 turning into 0, so the result has the same length and
      // differs in every place: 492016 becomes 503127.
      const wrong = [...code].map((digit) => String((Number(digit) + 1) % 10)).join('');
      await page.keyboard.type(wrong);
      expect(await boxValues(page)).toBe(wrong);

      // The boxes are still full of the wrong code: typing from the first box must replace the
      // digits, not add to them or be ignored.
      await codeBoxes(page).first().click();
      await page.keyboard.type(code);
      expect(await boxValues(page)).toBe(code);

      await codeBoxes(page).last().click();
      // Starting in the last box, the six presses must both delete the digits and walk the focus
      // back to box 0. The code is then typed again without a click, which works only if the focus
      // really is there.
      for (let i = 0; i < 6; i += 1) await page.keyboard.press('Backspace');
      expect(await boxValues(page)).toBe('');
      expect(await focusedBox(page)).toBe(0);

      await page.keyboard.type(code);
      await page.locator(`${RESET} input[name="password"]`).fill('new-pass-2');
      await page.locator(`${RESET} input[name="password_confirmation"]`).fill('new-pass-2');
      await page.locator(`${RESET} input[name="password_confirmation"]`).press('Enter');
      const success = page.locator('ion-alert.auth-dialog--success:not(.overlay-hidden)');
      await success.locator('button.alert-button').waitFor();
      await success.locator('button.alert-button').click();
      await visible(page, SIGN_IN);
    });
  });

  it("shows the server's message of a taken phone in the page's language, in its own reading direction", () =>
    atSignIn(browser, locale, async ({ page }) => {
      await page.locator(`${SIGN_IN} .auth-frame__row .auth-frame__link`).click();
      await visible(page, REGISTER);
      await page.locator(`${REGISTER} input[name="name"]`).fill('Taken Phone');
      await page.locator(`${REGISTER} input[name="phone"]`).click();
      await page.locator(`${REGISTER} input[name="phone"]`).pressSequentially(LAYLA.phone.replace('+966', ''));
      await page.locator(`${REGISTER} input[name="password"]`).fill('some-pass-1');
      await page.locator(`${REGISTER} input[name="password_confirmation"]`).fill('some-pass-1');
      await page.locator(`${REGISTER} input[name="password_confirmation"]`).press('Enter');
      // `:has` picks the one `ion-input` that wraps the phone field, so that an error under
      // another field cannot satisfy the check.
      const phoneError = page.locator(`${REGISTER} ion-input:has(input[name="phone"]) .error-text`);
      const expected = locale === 'ar-SA' ? 'رقم الجوال مستخدم من قبل.' : 'The phone has already been taken.';
      await expect.poll(() => phoneError.textContent(), { timeout: 15_000 }).toBe(expected);
      // With `plaintext` the browser takes the direction from the message's own letters instead of
      // the page's, so an English sentence would still read left to right on an Arabic page.
      expect(await phoneError.evaluate((element) => getComputedStyle(element).unicodeBidi)).toBe('plaintext');
    }));
});

describe('the tap-target check', () => {
  // The check first has to pass on the untouched page. Only then does the rejection after the
  // added style prove that the shrunken link caused it.
  it('fails on a sign-in link shrunk back to its text', async () => {
    const browser = await launchBrowser();
    try {
      await atSignIn(browser, 'en-US', async ({ page }) => {
        await checkTapTargets(page, 'sign-in');
        // `!important` lets these rules win over the client's own sizes, whatever their
        // specificity.
        await page.addStyleTag({ content: '.auth-frame__link { min-height: 0 !important; min-width: 0 !important; padding: 0 !important; }' });
        // The last part accepts a height from 10 to 29: "120 x 19" matches, "120 x 44" does not.
        await expect(checkTapTargets(page, 'sign-in, shrunk')).rejects.toThrow(/button\.auth-frame__link.*"Forgot password\?": \d+ x (1\d|2\d)\b/);
      });
    } finally {
      // In `finally`, so that the browser is closed when an assertion fails too.
      await browser.close();
    }
  });
});
