/*
 * Walks through registration, sign-in, sign-out and password reset in a browser, running the whole
 * suite once for each entry of `LOCALES`. The tests of one language share a launched browser,
 * while `withPage`, mostly by way of `atSignIn`, gives each its own page. Forms are filled through
 * small helpers that take a page selector as scope, because pages of the navigator can be in the
 * document together. The helpers return right after the submit click, so the caller waits for the
 * outcome it expects. Direct requests to the server prepare an account, fetch a reset code and
 * confirm that a token has ended.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { checkA11y } from './axe';
import { checkTapTargets } from './targets';
import { launchBrowser, withPage, type OpenedPage } from './browser';
import { API, LAYLA, skipOnboarding } from './session';
import { MAIN_SHELL, routePage, tabPage } from './pages';

/**
 * The sign-in form is found under the `my-apps` route, which the client shows when no session is
 * stored.
 */
const SIGN_IN = routePage('/android-subscribers-hub/my-apps');
const REGISTER = routePage('/android-subscribers-hub/register');
const FORGOT = routePage('/android-subscribers-hub/forget-password');
const RESET = routePage('/android-subscribers-hub/reset-password');
/**
 * An Ionic overlay that is not being presented carries `overlay-hidden`; leaving it out keeps a
 * closed or waiting alert from matching.
 */
const ERROR_DIALOG = 'ion-alert.auth-dialog--error:not(.overlay-hidden)';

/** Each language with the client's wrong sign-in text and the server's message of a taken phone. */
const LOCALES = [
  {
    locale: 'en-US',
    dir: 'ltr',
    invalidCredentials: 'Invalid username or password',
    phoneTaken: 'The phone has already been taken.',
    rulesUnavailable: 'The phone number could not be checked: no connection. Check your connection and try again.',
    requestFailed: 'Something went wrong. Please try again.',
  },
  {
    locale: 'ar-SA',
    dir: 'rtl',
    invalidCredentials: 'اسم المستخدم أو كلمة المرور غير صحيحة',
    phoneTaken: 'رقم الجوال مستخدم من قبل.',
    rulesUnavailable: 'تعذّر التحقق من رقم الهاتف لعدم وجود اتصال. تحقّق من اتصالك وحاول مرة أخرى.',
    requestFailed: 'حدث خطأ ما. حاول مرة أخرى.',
  },
] as const;
/** The error dialog as it is drawn when the alert's code could not be loaded. */
const PLAIN_ERROR_DIALOG = '.plain-error-dialog [role="alertdialog"]';

/**
 * Without `first()` Playwright would throw as soon as the selector matched more than one element.
 */
const visible = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible', timeout: 15_000 });
const selectedTab = (page: Page) => page.locator('.bottom-bar__item[aria-selected="true"]').getAttribute('data-tab');
/**
 * The message belongs to the `ion-input` around the native field, so the wrapper is found by the
 * input it contains and the text is read from there.
 */
const fieldError = (page: Page, scope: string, name: string) => page.locator(`${scope} ion-input:has(input[name="${name}"]) .error-text`);


/** A fresh phone-sized browser at the sign-in page, in the given language; closed afterwards. */
function atSignIn(browser: Browser, baseUrl: string, locale: string, use: (opened: OpenedPage) => Promise<void>): Promise<void> {
  return withPage(browser, { locale }, async (opened) => {
    // Must come before the navigation, since the sign-in page is awaited straight after the load.
    await skipOnboarding(opened.context);
    await opened.page.goto(baseUrl);
    await visible(opened.page, SIGN_IN);
    await use(opened);
  });
}

/**
 * Kept at module level, so the suites of both languages draw from one rising sequence.
 */
let lastPhone = 0;
/** A Saudi mobile number, national digits, that no other run of this file has used. */
function newNationalNumber(): string {
  // The clock gives the start and the counter prevents repeats: if 1234567 was just handed out and
  // the clock has not moved, the next number is 1234568. It also keeps rising when the remainder
  // starts again from zero.
  lastPhone = Math.max(lastPhone + 1, Date.now() % 10_000_000);
  // Padding keeps the length at nine digits: 4321 becomes "550004321".
  return `55${String(lastPhone).padStart(7, '0')}`;
}

async function typePhone(page: Page, scope: string, name: string, national: string): Promise<void> {
  const input = page.locator(`${scope} input[name="${name}"]`);
  await input.click();
  // Sends one key at a time, as the field lays the number out while it is edited. This adds to
  // what the field already holds, so callers start with an empty one.
  await input.pressSequentially(national);
}

async function submit(page: Page, scope: string): Promise<void> {
  await page.locator(`${scope} ion-button.auth-frame__submit`).click();
}

/**
 * Expects the sign-in page to be showing with an empty phone field. The same account can be used
 * again here after a sign-out or a reset.
 */
async function signInThroughForm(page: Page, national: string, password: string): Promise<void> {
  await typePhone(page, SIGN_IN, 'username', national);
  await page.locator(`${SIGN_IN} input[name="password"]`).fill(password);
  await submit(page, SIGN_IN);
}

/**
 * Starts from the sign-in page and serves both outcomes: a free number leads to the main page, a
 * taken one leaves the form with its error.
 */
async function register(page: Page, national: string, password: string): Promise<void> {
  await page.locator(`${SIGN_IN} .auth-frame__row .auth-frame__link`).click();
  await visible(page, REGISTER);
  await checkA11y(page, 'registration');
  await checkTapTargets(page, 'registration');
  await page.locator(`${REGISTER} input[name="name"]`).fill('Test Subscriber');
  await typePhone(page, REGISTER, 'phone', national);
  await page.locator(`${REGISTER} input[name="password"]`).fill(password);
  await page.locator(`${REGISTER} input[name="password_confirmation"]`).fill(password);
  await submit(page, REGISTER);
}

/**
 * Gives null when no token is stored, which is the state expected after signing out.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('capacitor-storage_access_token'));

describe.each(LOCALES)('signing in ($locale)', ({ locale, dir, invalidCredentials, phoneTaken, rulesUnavailable, requestFailed }) => {
  let browser: Browser;
  const baseUrl = inject('baseUrl');
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // When the launch fails this hook still runs with no browser; the `?.` keeps a second error
    // from joining the first.
    await browser?.close();
  });

  it('registers, signs out (ending the token on the server) and signs in again on the first tab', () =>
    atSignIn(browser, baseUrl, locale, async ({ page, errors }) => {
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
      await checkA11y(page, `sign-in, ${locale}`);
      await checkTapTargets(page, `sign-in, ${locale}`);
      const national = newNationalNumber();
      await register(page, national, 'first-pass-1');
      await visible(page, MAIN_SHELL);
      await visible(page, tabPage('home'));
      await checkA11y(page, `main page, home tab, ${locale}`);
      const token = await storedToken(page);
      // Without a real token the 401 expected further down would prove nothing, as a made-up one
      // could be refused too.
      expect(token).toBeTruthy();
      // Neither the password nor the token ever reaches the address bar.
      expect(page.url()).not.toContain('first-pass-1');

      await page.locator('.bottom-bar__item[data-tab="account"]').click();
      await visible(page, tabPage('account'));
      await checkA11y(page, `account tab, ${locale}`);
      await page.locator('.logout-section__row').click();
      const confirm = page.locator('ion-alert.logout-confirm:not(.overlay-hidden)');
      // The button is awaited first, so that the checks below examine a dialog that has been
      // drawn.
      await confirm.locator('button.logout-confirm__ok').waitFor();
      await checkA11y(page, `sign-out dialog, ${locale}`);
      await checkTapTargets(page, `sign-out dialog, ${locale}`);
      await confirm.locator('button.logout-confirm__ok').click();
      await visible(page, SIGN_IN);
      // The main page goes once the sign-in page has come in.
      await expect.poll(() => page.locator('.bottom-bar').count()).toBe(0);
      expect(await storedToken(page)).toBeNull();
      // Sent from the test process with the token read earlier. The client has already forgotten
      // it, so the answer shows whether the server ended it as well.
      const withOldToken = await fetch(`${baseUrl}${API}/logout`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
      });
      expect(withOldToken.status).toBe(401);

      await signInThroughForm(page, national, 'first-pass-1');
      await visible(page, MAIN_SHELL);
      // The account tab was open at sign-out, so this shows that a new sign-in does not return to
      // the last tab.
      expect(await selectedTab(page)).toBe('home');
      expect(errors).toEqual([]);
    }));

  it('keeps a wrong password on the sign-in page with its message, from the first attempt after a cold start', () =>
    atSignIn(browser, baseUrl, locale, async ({ page }) => {
      // The second round repeats the attempt in the same page, when the code behind the dialog has
      // been used once already.
      for (let attempt = 0; attempt < 2; attempt += 1) {
        // The phone number stays from the first round; typing it again would append it to itself.
        // Only the password is emptied.
        if (attempt > 0) await page.locator(`${SIGN_IN} input[name="password"]`).fill('');
        else await typePhone(page, SIGN_IN, 'username', LAYLA.phone.replace('+966', ''));
        await page.locator(`${SIGN_IN} input[name="password"]`).fill('not-her-password');
        await submit(page, SIGN_IN);
        const dialog = page.locator(ERROR_DIALOG);
        // On the first attempt the alert's code may still be loading, hence the long limit.
        await expect.poll(() => dialog.locator('.alert-message').textContent(), { timeout: 15_000 }).toBe(invalidCredentials);
        if (attempt === 0) await checkA11y(page, `sign-in error dialog, ${locale}`);
        if (attempt === 0) await checkTapTargets(page, `sign-in error dialog, ${locale}`);
        await dialog.locator('button.alert-button').click();
        // The old dialog must be gone before the next round, or its message would be read as the
        // answer to the new attempt.
        await expect.poll(() => dialog.count()).toBe(0);
        await visible(page, SIGN_IN);
        // The main page must not have been opened, not even behind the sign-in page.
        expect(await page.locator('.bottom-bar').count()).toBe(0);
      }
    }));

  // The cases differ in how far a submit gets. Without the phone rules the number cannot be
  // checked, so that is the message; with them the form goes on to its request, which fails for
  // lack of a connection.
  it.each([
    { name: 'before the phone rules and the dialog came', rules: false, message: () => rulesUnavailable },
    { name: 'after the phone rules came, before the dialog', rules: true, message: () => requestFailed },
  ])('offline since the sign-in page showed, $name: a submit shows why', ({ rules, message }) =>
    withPage(browser, { locale }, async ({ page, context }) => {
      await skipOnboarding(context);
      // Code that had not arrived when the connection went.
      const missing = rules ? /\/assets\/error_alert-[^/]*\.js$/ : /\/assets\/(phone_rules|error_alert)-[^/]*\.js$/;
      // Set before the navigation, so that files fetched early in the load are refused as well.
      // With `rules` only the alert's file is held back; otherwise the phone rules are too.
      await page.route(missing, (route) => route.abort('internetdisconnected'));
      await page.goto(baseUrl);
      await visible(page, SIGN_IN);
      if (rules) {
        // The field lays the number out once the rules are there.
        await typePhone(page, SIGN_IN, 'username', '501234567');
        // The spaces appear only once the rules are at work: "501234567" becomes "50 123 4567".
        // Going offline before that could cut the rules off and turn this case into the other one.
        await expect.poll(() => page.locator(`${SIGN_IN} input[name="username"]`).inputValue(), { timeout: 15_000 }).toBe('50 123 4567');
      }
      await context.setOffline(true);
      // In this case the number is typed after the connection has gone, so the field has to take
      // it without the rules.
      if (!rules) await typePhone(page, SIGN_IN, 'username', '501234567');
      await page.locator(`${SIGN_IN} input[name="password"]`).fill('some-pass-1');
      await submit(page, SIGN_IN);

      // This fallback is not an `ion-alert`, so it has its own selector and a plain button.
      const dialog = page.locator(PLAIN_ERROR_DIALOG);
      await expect.poll(() => dialog.locator('.plain-error-dialog__message').textContent(), { timeout: 15_000 }).toBe(message());
      await checkA11y(page, `sign-in error dialog offline, ${locale}`);
      await dialog.locator('button').click();
      await expect.poll(() => dialog.count()).toBe(0);
      await visible(page, SIGN_IN);
    }),
  );

  it('resets a forgotten password with the code sent to the phone and signs in with the new one', async () => {
    const national = newNationalNumber();
    const phone = `+966${national}`;
    // Creates the account by a direct request, so the journey on the page can begin at the
    // forgotten password link.
    const made = await fetch(`${baseUrl}${API}/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ name: 'Reset Tester', phone, password: 'old-pass-1', password_confirmation: 'old-pass-1' }),
    });
    // Stops here if the account was not made, instead of at a later and less telling step.
    expect(made.status).toBe(200);

    await atSignIn(browser, baseUrl, locale, async ({ page }) => {
      await page.locator(`${SIGN_IN} .auth-frame__link--end`).click();
      await visible(page, FORGOT);
      await checkA11y(page, `forgotten password, ${locale}`);
      await checkTapTargets(page, `forgotten password, ${locale}`);
      await typePhone(page, FORGOT, 'phone', national);
      await submit(page, FORGOT);
      await visible(page, RESET);
      await checkA11y(page, `password reset, ${locale}`);
      await checkTapTargets(page, `password reset, ${locale}`);
      // The leading "+" is dropped before comparing: "+966551234567" is looked for as
      // "966551234567".
      expect(await page.locator(`${RESET} .auth-frame__subtitle`).textContent()).toContain(phone.slice(1));

      // The code is asked for after the reset page has come in, when it has been requested for
      // this phone. Encoding turns the "+" into "%2B", since the number is part of the path.
      const answer = await fetch(`${baseUrl}/__test/reset-codes/${encodeURIComponent(phone)}`);
      const { code } = (await answer.json()) as { code: string };
      await page.locator(`${RESET} input.zx-otp__box`).first().click();
      // Keys go to whatever has the focus, and only the first box was clicked, so the field itself
      // must spread the code over the boxes.
      await page.keyboard.type(code);
      await page.locator(`${RESET} input[name="password"]`).fill('new-pass-2');
      await page.locator(`${RESET} input[name="password_confirmation"]`).fill('new-pass-2');
      await submit(page, RESET);
      const success = page.locator('ion-alert.auth-dialog--success:not(.overlay-hidden)');
      await success.locator('button.alert-button').waitFor();
      await checkA11y(page, `password reset success dialog, ${locale}`);
      await checkTapTargets(page, `password reset success dialog, ${locale}`);
      await success.locator('button.alert-button').click();
      await visible(page, SIGN_IN);
      // The selector covers both pages, so neither the reset page nor the one before it may remain
      // under the sign-in page.
      await expect.poll(() => page.locator(`${RESET}, ${FORGOT}`).count()).toBe(0);
      expect(page.url()).not.toContain(code);

      // Completes the proof: the account was made with another password, so only the reset can
      // make this one work.
      await signInThroughForm(page, national, 'new-pass-2');
      await visible(page, MAIN_SHELL);
    });
  });

  it('shows a field error of the server under its field and drops it on the next edit', () =>
    atSignIn(browser, baseUrl, locale, async ({ page }) => {
      // The seeded subscriber's phone is taken.
      await register(page, LAYLA.phone.replace('+966', ''), 'some-pass-1');
      const phoneError = fieldError(page, REGISTER, 'phone');
      await expect.poll(() => phoneError.textContent(), { timeout: 15_000 }).toBe(phoneTaken);
      // An error tied to a field must not be announced a second time in the dialog.
      expect(await page.locator(ERROR_DIALOG).count()).toBe(0);
      await checkA11y(page, `registration with a field error, ${locale}`);
      await checkTapTargets(page, `registration with a field error, ${locale}`);

      // 50 123 4568: a free number.
      const phoneInput = page.locator(`${REGISTER} input[name="phone"]`);
      // Moves the caret behind the last digit, so that Backspace removes that one and the "8"
      // takes its place. The form is not submitted again, so it is the edit that has to clear the
      // message, not a new answer.
      await phoneInput.press('End');
      await phoneInput.press('Backspace');
      await phoneInput.pressSequentially('8');
      // Read without waiting: the message can go between a count and a read that would wait for it.
      await expect.poll(async () => (await phoneError.allTextContents()).join('')).toBe('');
    }));
});
