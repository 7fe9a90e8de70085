/*
 * Walks through the shop as a subscriber would: redeeming a code, paying for a package, and
 * browsing orders and payments. Tests that change a subscription register a new account first,
 * while the list tests sign in to a seeded account with enough entries for a second page. In each
 * test the session is stored in the context before the page is opened, and the steps are then
 * followed by the translated labels of the buttons.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { checkA11y } from './axe';
import { SNACK_BAR_QUEUE_MS, launchBrowser, withPage } from './browser';
import { API, LAYLA, signIn, storeSession, type SignedIn } from './session';
import { routePage, tabPage } from './pages';

const LOCALES = ['en-US', 'ar-SA'] as const;
/**
 * The union of the listed locales. `CODES` is keyed by it, so adding a locale does not compile
 * until it has a code of its own.
 */
type Locale = (typeof LOCALES)[number];
/** The translation of a key in the locale's language; a missing key fails the test. */
function texts(locale: Locale): (key: string) => string {
  const file = JSON.parse(readFileSync(new URL(`../public/assets/translations/${locale.slice(0, 2)}.json`, import.meta.url), 'utf8')) as Record<string, string>;
  return (key) => {
    const text = file[key];
    // An undefined name passed to `getByRole` would be no filter at all and match any button, so a
    // missing key has to stop the test here.
    if (text === undefined) throw new Error(`no translation of ${key}`);
    return text;
  };
}

const PACKAGES = routePage('/android-subscribers-hub/packages');
const ORDERS = routePage('/android-subscribers-hub/my-orders');
const PAYMENTS = routePage('/android-subscribers-hub/my-payments');
/** The redeemable seeded codes, one per language: each works once per server run. */
const CODES: Record<Locale, string> = { 'en-US': 'GOLD-2026-ZVX', 'ar-SA': 'SILVER-2026-ZVX' };

const visible = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible', timeout: 15_000 });
const selectedTab = (page: Page) => page.locator('.bottom-bar__item[aria-selected="true"]').getAttribute('data-tab');

let phones = 0;
/** A newly registered subscriber without a subscription, so that no seeded account changes. */
async function registerFresh(baseUrl: string): Promise<SignedIn> {
  // Builds eight digits after the fixed prefix. At time 1767225600123 with `phones` at 2, the sum
  // is 17672256001232, its last eight digits are 56001232 and the phone is +966556001232. The
  // counter keeps two calls within one millisecond apart, and the padding keeps the length when
  // the remainder is small. The digits come round again after 10,000,000 ms, a little under three
  // hours.
  const phone = `+9665${String((Date.now() * 10 + phones++) % 1e8).padStart(8, '0')}`;
  const response = await fetch(`${baseUrl}${API}/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ name: 'Shop Tester', phone, password: 'shop-2026-pass', password_confirmation: 'shop-2026-pass' }),
  });
  // The server's answer is put in the message, as the status alone would not tell which field was
  // refused.
  if (!response.ok) throw new Error(`registration failed: ${response.status} ${await response.text()}`);
  return (await response.json()) as SignedIn;
}

/** Scrolls the page's list to its end until the next page (`page=2`) of `path` has been answered. */
async function scrollToSecondPage(page: Page, path: string): Promise<void> {
  // Starts listening before the first scroll, so a quick answer is not missed. An answer that came
  // before this call is not seen, and the wait then runs into its timeout.
  const answered = page.waitForResponse((response) => {
    const url = new URL(response.url());
    // The path is compared whole, so a trailing slash counts: payments are asked for with one,
    // orders without.
    return url.pathname === path && url.searchParams.get('page') === '2' && response.ok();
  }, { timeout: 20_000 });
  let done = false;
  // Both outcomes end the loop. On a timeout the loop stops as well, and the final `await
  // answered` then throws the error.
  void answered.then(() => (done = true), () => (done = true));
  while (!done) {
    // Pages can lie on top of each other in the document, so the last visible content is taken as
    // the one in front.
    await page.locator('ion-content:visible').last().evaluate(async (content) => {
      // `ion-content` scrolls an element inside itself; setting `scrollTop` on the host would move
      // nothing.
      const element = await (content as HTMLIonContentElement).getScrollElement();
      element.scrollTop = element.scrollHeight;
    });
    // Once the list has laid out what it got, scroll again.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await answered;
}

/** The page's errors but for addresses outside this machine, which do not resolve here. */
const localErrors = (errors: readonly string[]) => errors.filter((error) => !error.includes('ERR_NAME_NOT_RESOLVED'));

/** Waits until no snack bar is showing (one shown on arrival would stand in front of the page). */
const noSnackBar = (page: Page) => expect.poll(() => page.locator('ion-toast').count(), { timeout: SNACK_BAR_QUEUE_MS }).toBe(0);

describe('packages, subscription codes, orders and payments', () => {
  let browser: Browser;
  const baseUrl = inject('baseUrl');
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(LOCALES)('a subscriber without a subscription redeems a code from the Oxles tab, then sees the Oxles index (%s)', (locale) =>
    withPage(browser, { locale }, async ({ page, context, errors }) => {
      const t = texts(locale);
      // Redeeming gives the account a subscription, so a seeded one would no longer fit a second
      // run of this test.
      await storeSession(context, await registerFresh(baseUrl), { on_boarding: false });
      await page.goto(baseUrl);
      await page.locator('.bottom-bar__item[data-tab="oxles"]').click();
      await visible(page, PACKAGES);
      await expect.poll(() => page.locator(`${PACKAGES} article.package-item`).count()).toBe(5);
      expect(await page.locator('.package-item--recommended').getAttribute('aria-label')).toBe('Gold');
      await checkA11y(page, `packages page, ${locale}`);

      await page.getByRole('button', { name: t('have_subscription_code') }).click();
      const field = page.getByRole('textbox', { name: t('subscription_code') });
      await field.waitFor({ state: 'visible' });
      await checkA11y(page, `code sheet, ${locale}`);
      // A code that has been used before is refused; the error must appear and must not keep the
      // next code from being entered.
      await field.fill('USED-2025-ZVX');
      await field.press('Enter');
      // Any text will do, as the wording comes from the server's answer.
      await expect.poll(() => page.locator('.code-sheet__error').textContent()).toBeTruthy();
      // `fill` replaces the refused code. The spaces around the new one must not make it invalid,
      // as when a code is pasted.
      await field.fill(`  ${CODES[locale]}  `);
      await page.locator('ion-button', { hasText: t('check_code') }).click();
      await page.getByText(t('code_valid')).waitFor();
      await checkA11y(page, `valid code, ${locale}`);
      await page.locator('ion-button', { hasText: t('subscribe_with_code') }).click();

      await page.getByText(t('subscription_code_success')).first().waitFor();
      await expect.poll(() => selectedTab(page)).toBe('account');
      // The sheet has to be gone from the document, or it would stand in front of the tab bar
      // tapped below.
      await expect.poll(() => page.locator('.code-sheet__field').count()).toBe(0);
      // The account page reads the account again, so the tab knows of the new subscription.
      await visible(page, `${tabPage('account')}, .account-page`);
      // Lets the account request finish first; tapped earlier, the Oxles tab could still go by the
      // account without a subscription.
      await page.waitForLoadState('networkidle');
      await page.locator('.bottom-bar__item[data-tab="oxles"]').click();
      await visible(page, `${tabPage('oxles')}, .oxles-index-page`);
      // With a subscription the tab leads to the index, so no packages page may be left in the
      // document.
      expect(await page.locator(PACKAGES).count()).toBe(0);
      // But for the refused code's answer.
      expect(localErrors(errors).filter((e) => !e.includes('422'))).toEqual([]);
    }),
  );

  it.each(LOCALES)('subscribes to a paid package through its payment page (%s)', (locale) =>
    withPage(browser, { locale }, async ({ page, context }) => {
      const t = texts(locale);
      await storeSession(context, await registerFresh(baseUrl), { on_boarding: false });
      await page.goto(baseUrl);
      await page.locator('.bottom-bar__item[data-tab="oxles"]').click();
      await visible(page, PACKAGES);
      const silver = page.locator('article.package-item[aria-label="Silver"]');
      // The wait begins before the click and is awaited after it; begun later, it could miss a
      // page that opens at once.
      const popup = context.waitForEvent('page');
      await silver.locator('ion-button', { hasText: t('subscribe') }).click();
      const payment = await popup;
      await payment.waitForLoadState();
      // Only the start of the path is fixed, since the rest differs for each payment.
      expect(new URL(payment.url()).pathname).toMatch(/^\/payment-pages\//);
      // Checks the app's own page, which is still open behind the payment page.
      await checkA11y(page, `packages page after subscribing, ${locale}`);
      // The page stays, its button back in place.
      await silver.locator('ion-button', { hasText: t('subscribe') }).waitFor();
      expect(await selectedTab(page)).toBe('oxles');
    }),
  );

  it.each(LOCALES)('the orders page pages to page 2, reveals and copies a code (%s)', (locale) =>
    withPage(browser, { locale }, async ({ page, context, errors }) => {
      const t = texts(locale);
      // Without this grant, reading the clipboard back below would be rejected.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      await storeSession(context, await signIn(baseUrl, LAYLA), { on_boarding: false });
      await page.goto(`${baseUrl}/orders`);
      await visible(page, ORDERS);
      await expect.poll(() => page.locator(`${ORDERS} .order-item`).count()).toBeGreaterThan(0);
      // The figure is the total of the account's orders, in Western digits in both languages.
      expect(await page.locator('.orders-page__count').textContent()).toBe('34');
      await noSnackBar(page);
      await checkA11y(page, `orders page, ${locale}`);

      // A code longer than four characters keeps its last four in sight.
      const shownCodes = await page.locator('.order-code__text').allTextContents();
      // Picks a masked code such as `****1234`. A short code that is masked entirely, such as
      // `****`, does not match, as it has no end to compare.
      const index = shownCodes.findIndex((text) => /^\*+[^*]{4}$/.test(text));
      // Without a match the index is -1, and `nth(-1)` would quietly take the last code.
      expect(index).toBeGreaterThanOrEqual(0);
      const code = page.locator('.order-code').nth(index);
      const masked = await code.locator('.order-code__text').textContent();
      expect(masked).toMatch(/^\*+[^*]{4}$/);
      await code.getByRole('button', { name: t('show_code') }).click();
      const shown = await code.locator('.order-code__text').textContent();
      expect(shown).not.toContain('*');
      // The visible end must belong to the same code, so the last four characters agree before and
      // after it is revealed.
      expect(shown?.slice(-4)).toBe(masked?.slice(-4));
      await code.getByRole('button', { name: t('copy_code') }).click();
      // Writing to the clipboard is asynchronous, so the text may arrive after the click has
      // returned.
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(shown);

      await scrollToSecondPage(page, `${API}/orders`);
      // The marker for more entries goes away once the last page has been added.
      await expect.poll(() => page.locator('.orders-page__more').count()).toBe(0);
      expect(localErrors(errors)).toEqual([]);
    }),
  );

  it.each(LOCALES)('the payments page pages to page 2 (%s)', (locale) =>
    withPage(browser, { locale }, async ({ page, context, errors }) => {
      const t = texts(locale);
      await storeSession(context, await signIn(baseUrl, LAYLA), { on_boarding: false });
      await page.goto(baseUrl);
      await page.locator('.bottom-bar__item[data-tab="account"]').click();
      await page.getByText(t('my_payments')).first().click();
      await visible(page, PAYMENTS);
      await expect.poll(() => page.locator(`${PAYMENTS} .payment-card`).count()).toBeGreaterThan(0);
      // The card's details are closed at first; the chip awaited next is in sight only after this
      // tap.
      await page.locator('.payment-card').first().locator('[role="button"]').click();
      await page.locator('.payment-card__chip').first().waitFor({ state: 'visible' });
      await checkA11y(page, `payments page, ${locale}`);
      await scrollToSecondPage(page, `${API}/payments/`);
      await expect.poll(() => page.locator('.payments-page__more').count()).toBe(0);
      expect(localErrors(errors)).toEqual([]);
    }),
  );
});
