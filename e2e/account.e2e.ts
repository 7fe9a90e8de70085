/*
 * Drives the account tab in a browser against the server at the injected `baseUrl`: its menu, the
 * language toggle, package upgrades and signing out. Each test takes a subscriber from `signIn` or
 * `newSubscriber`, hands it to `openAccountTab` and then works on the page that `withPage`
 * supplies. Most outcomes are polled, because they follow a request, a route change or a restart
 * of the client. The first group runs once per locale, the second in English only.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkA11y } from './axe';
import { SNACK_BAR_QUEUE_MS, withPage } from './browser';
import { ACCOUNT_PAGE, LOCALES, newSubscriber, openAccountTab, snackBars, texts, topRoute, visible } from './account_support';
import { signIn } from './session';
import { MAIN_SHELL, routePage } from './pages';
import { useSharedBrowser } from './shared_browser';

/**
 * The sign-in form is found under the my-apps route, which is where signing out leads.
 */
const SIGN_IN = routePage('/android-subscribers-hub/my-apps');
const HUB = '/android-subscribers-hub';

const baseUrl = inject('baseUrl');
const browser = useSharedBrowser();

/** Taps an upgrade offer and confirms it. */
async function upgradeTo(page: Page, target: string, locale: string): Promise<void> {
  // `hasText` matches substrings and a click needs exactly one match, so `target` must fit a
  // single offer: 'Gold' would also fit 'Gold Plus'.
  await page.locator('.account-upgrade', { hasText: target }).click();
  // Ionic keeps `overlay-hidden` on an overlay that is not presented, so only an open alert
  // matches.
  const dialog = page.locator('ion-alert.upgrade-confirm:not(.overlay-hidden)');
  // Without this wait the accessibility check could run before the dialog is there.
  await dialog.locator('button.upgrade-confirm__ok').waitFor();
  await checkA11y(page, `upgrade confirmation, ${locale}`);
  await dialog.locator('button.upgrade-confirm__ok').click();
}

describe.each(LOCALES)('the account page (%s)', (locale) => {
  const t = texts(locale);

  it('shows the subscriber and the subscription, and every menu entry opens its page on the account tab', () =>
    withPage(browser(), { locale }, async ({ page, context, errors }) => {
      await openAccountTab(context, page, baseUrl, await signIn(baseUrl));
      expect(await page.locator('.account-info__name').textContent()).toBe('Layla Al-Harbi');
      expect(await page.locator('.account-info__badge').textContent()).toBe(t['subscription_active']);
      // The order is phone, package, days. The upgrade tests below depend on it when they read the
      // package with `nth(1)`.
      expect(await page.locator('.account-info__value').allTextContents()).toStrictEqual(['+966501234567', 'Gold', `365 ${t['days']}`]);
      // Contact icons with a relative and with an absolute address both load.
      for (const name of ['WhatsApp', 'Telegram']) {
        const image = page.locator('.account-contact', { hasText: name }).locator('img');
        // A broken image counts as `complete` too, but its `naturalWidth` is 0, so both are
        // needed.
        await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      }
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(locale === 'ar-SA' ? 'rtl' : 'ltr');
      await checkA11y(page, `account page, ${locale}`);

      for (const [title, route] of [
        ['my_cards', `${HUB}/my-orders`],
        ['my_payments', `${HUB}/my-payments`],
        ['favorite_apps', `${HUB}/my-fav-apps`],
        ['installed_apps', `${HUB}/installed-apps`],
        ['notifications', `${HUB}/notification-settings`],
      ] as const) {
        await page.locator(`${ACCOUNT_PAGE} .account-menu__entry`, { hasText: t[title] }).first().click();
        // The entry's route must be on top before going back; an earlier back could act on the
        // account page itself.
        await expect.poll(() => topRoute(page)).toBe(route);
        await page.goBack();
        // The account page is the tab's first route.
        await expect.poll(() => topRoute(page)).toBe('/');
      }
      await page.locator('.account-info__edit').click();
      await expect.poll(() => topRoute(page)).toBe(`${HUB}/my-account`);
      // Checked last, so that it covers the visits to all five pages as well.
      expect(errors).toEqual([]);
    }));

  it('switches the language, restarting the client in it, and a cold start keeps it', () =>
    withPage(browser(), { locale }, async ({ page, context }) => {
      await openAccountTab(context, page, baseUrl, await newSubscriber(baseUrl));
      // Each locale switches to the other one: the Arabic run taps 'EN' and expects ltr, the
      // English run taps 'ع' and expects rtl.
      const [other, otherDir, option] = locale === 'ar-SA' ? (['en-US', 'ltr', 'EN'] as const) : (['ar-SA', 'rtl', 'ع'] as const);
      const u = texts(other);
      await page.locator('.language-toggle__option', { hasText: option }).click();
      await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe(otherDir);
      await visible(page, ACCOUNT_PAGE);
      await expect.poll(() => page.locator('.account-section-title').first().textContent()).toBe(u['cards_payments']);
      await checkA11y(page, `account page after the switch to ${other}`);

      // A reload drops what the client held in memory, so the direction and label read after it
      // must come from what the switch stored.
      await page.reload();
      await visible(page, MAIN_SHELL);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(otherDir);
      expect(await page.locator('.bottom-bar__item[data-tab="account"]').getAttribute('aria-label')).toBe(u['account']);
    }));
});

describe('package upgrades and sign-out', () => {
  const t = texts('en-US');

  it('an upgrade done at once shows its message and the upgraded package', () =>
    withPage(browser(), {}, async ({ page, context }) => {
      // An upgrade changes the subscriber's package for good, so the test uses up a new subscriber
      // and not the one whose package the first test expects to be 'Gold'.
      await openAccountTab(context, page, baseUrl, await newSubscriber(baseUrl, { gold: true }));
      expect(await page.locator('.account-info__value').nth(1).textContent()).toBe('Gold');
      await upgradeTo(page, 'Gold Plus', 'en-US');
      await expect.poll(() => snackBars(page)).toContain(t['upgrade_success']);
      // The package has up to 15 s of its own, as it may change later than the message shows.
      await expect.poll(() => page.locator('.account-info__value').nth(1).textContent(), { timeout: 15_000 }).toBe('Gold Plus');
    }));

  it('an upgrade through a payment page opens it; paying comes back through "/account" with the message', () =>
    withPage(browser(), {}, async ({ page, context }) => {
      await openAccountTab(context, page, baseUrl, await newSubscriber(baseUrl, { gold: true }));
      // Listening starts before the tap and is awaited after it; a page opened in between would
      // otherwise be missed.
      const opened = context.waitForEvent('page');
      await upgradeTo(page, 'Platinum', 'en-US');
      const payment = await opened;
      await payment.waitForLoadState();
      expect(new URL(payment.url()).pathname).toMatch(/^\/payment-pages\//);
      await payment.locator('button.pay').click();
      await payment.waitForURL(`${baseUrl}/account`);
      // The payment tab now holds the client, so the checks from here on read `payment` and not
      // `page`, which is still open.
      await visible(payment, `${ACCOUNT_PAGE} .account-info__name`);
      await expect.poll(() => snackBars(payment)).toContain(t['upgrade_success']);
      await expect.poll(() => payment.locator('.account-info__value').nth(1).textContent(), { timeout: 15_000 }).toBe('Platinum');
      // The foundation's success snack bar is measured on its own; the page is checked once it has gone.
      await expect.poll(() => snackBars(payment), { timeout: SNACK_BAR_QUEUE_MS }).toStrictEqual([]);
      await checkA11y(payment, 'account page after the payment');
    }));

  it('signs out from the account page', () =>
    withPage(browser(), {}, async ({ page, context }) => {
      await openAccountTab(context, page, baseUrl, await newSubscriber(baseUrl));
      await page.locator('.logout-section__row').click();
      const confirm = page.locator('ion-alert.logout-confirm:not(.overlay-hidden)');
      await confirm.locator('button.logout-confirm__ok').click();
      await visible(page, SIGN_IN);
      // Showing the sign-in page is not enough: the stored access token must be gone too.
      // `getItem` gives null for an absent key.
      expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_access_token'))).toBeNull();
    }));
});
