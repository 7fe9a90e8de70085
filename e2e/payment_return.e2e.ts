// "Pay" on a payment page returns to the client that asked for it: a web client on another origin
// (the development client's) at its own deep link, the Android shell through its link scheme.
import { describe, expect, inject, it } from 'vitest';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { withPage } from './browser';
import { ACCOUNT_PAGE, LOCALES, newSubscriber, snackBars, texts, visible, type TestSubscriber } from './account_support';
import { API, storeSession } from './session';
import { MAIN_SHELL, openCardFromTab, routePage } from './pages';
import { useSharedBrowser } from './shared_browser';

/** The client the end-to-end set-up built, for the stand-in server it runs against. */
const DIST = fileURLToPath(new URL('./.artifacts/dist/', import.meta.url));
/** Where `npm run dev` serves the client; the stand-in server in test mode returns payments there. */
const DEVELOPMENT_CLIENT = 'http://127.0.0.1:5173';
/** The Android shell's web view. */
const ANDROID_SHELL = 'https://localhost';
const CARD_PAGE = routePage('/android-subscribers-hub/card');
const ORDERS_PAGE = routePage('/android-subscribers-hub/my-orders');
const PACKAGES = routePage('/android-subscribers-hub/packages');

const baseUrl = inject('baseUrl');
const browser = useSharedBrowser();

/** Serves the built client at `origin` inside the browser(), as a server of its own would; every path without a file is the client's page. */
async function serveClientAt(context: BrowserContext, origin: string): Promise<void> {
  // Pages the browser() did not fetch from an address count as public ones, which may not reach loopback unasked.
  await context.grantPermissions(['local-network-access'], { origin });
  await context.route(`${origin}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const file = join(DIST, decodeURIComponent(pathname));
    await route.fulfill({ path: pathname !== '/' && existsSync(file) && statSync(file).isFile() ? file : join(DIST, 'index.html') });
  });
}

async function call(method: string, path: string, token: string): Promise<Record<string, unknown>> {
  const answer = await fetch(`${baseUrl}${API}${path}`, { method, headers: { authorization: `Bearer ${token}`, accept: 'application/json' } });
  return (await answer.json()) as Record<string, unknown>;
}
const orderCount = async (token: string) => ((await call('GET', '/orders', token)).response as { meta: { total: number } }).meta.total;
const subscriptionOf = async (token: string) => ((await call('GET', '/account', token)).accountInfo as { subscription: { package: { name: string }; isActive: boolean } | null }).subscription;

/** Opens the client at `origin` signed in as the subscriber. */
async function openClient(context: BrowserContext, page: Page, origin: string, subscriber: TestSubscriber): Promise<void> {
  await serveClientAt(context, origin);
  await storeSession(context, subscriber, { on_boarding: false });
  await page.goto(`${origin}/`);
  await visible(page, MAIN_SHELL);
}

/** Buys the Steam card through the "card" gateway; the payment page that opens outside the client. */
async function openCardPayment(context: BrowserContext, page: Page): Promise<Page> {
  await openCardFromTab(page, 'Steam Wallet 20 USD');
  await visible(page, `${CARD_PAGE} button.card-view-buy--method`);
  const opened = context.waitForEvent('page');
  await page.locator(`${CARD_PAGE} button.card-view-buy--method`).first().click();
  const payment = await opened;
  await payment.waitForLoadState();
  expect(new URL(payment.url()).pathname).toMatch(/^\/payment-pages\//);
  return payment;
}

/** Subscribes to Silver from the packages page; the payment page that opens outside the client. */
async function openPackagePayment(context: BrowserContext, page: Page, locale: string): Promise<Page> {
  await page.locator('.bottom-bar__item[data-tab="oxles"]').click();
  await visible(page, PACKAGES);
  const opened = context.waitForEvent('page');
  await page.locator('article.package-item[aria-label="Silver"] ion-button', { hasText: texts(locale)['subscribe'] }).click();
  const payment = await opened;
  await payment.waitForLoadState();
  return payment;
}

/** The policy errors a page reports. */
const policyErrors = (errors: readonly string[]) => errors.filter((error) => /Content Security Policy/i.test(error));

describe.each(LOCALES)('"Pay" returns to the client that asked (%s)', (locale) => {
  const t = texts(locale);

  it('a card bought on a web client of another origin comes back to its orders page', () =>
    withPage(browser(), { locale }, async ({ page, context, errors }) => {
      const subscriber = await newSubscriber(baseUrl);
      await openClient(context, page, DEVELOPMENT_CLIENT, subscriber);
      const payment = await openCardPayment(context, page);
      const paymentErrors: string[] = [];
      payment.on('console', (message) => paymentErrors.push(message.text()));
      await payment.locator('button.pay').click();
      await payment.waitForURL(`${DEVELOPMENT_CLIENT}/orders`);
      await visible(payment, `${ORDERS_PAGE} .order-item`);
      await expect.poll(() => snackBars(payment)).toContain(t['card_purchased_successfully']);
      expect(await orderCount(subscriber.token)).toBe(1);
      expect(policyErrors([...errors, ...paymentErrors])).toEqual([]);
    }));

  it('a package subscribed on a web client of another origin comes back to its account page', () =>
    withPage(browser(), { locale }, async ({ page, context }) => {
      const subscriber = await newSubscriber(baseUrl);
      await openClient(context, page, DEVELOPMENT_CLIENT, subscriber);
      const payment = await openPackagePayment(context, page, locale);
      await payment.locator('button.pay').click();
      await payment.waitForURL(`${DEVELOPMENT_CLIENT}/account`);
      await visible(payment, `${ACCOUNT_PAGE} .account-info__name`);
      await expect.poll(() => snackBars(payment)).toContain(t['upgrade_success']);
      expect(await subscriptionOf(subscriber.token)).toMatchObject({ package: { name: 'Silver' }, isActive: true });
    }));

  it.each([
    ['a card', 'com.zorvex.subscriber://app/orders'],
    ['a package', 'com.zorvex.subscriber://app/account'],
  ] as const)('%s paid from the Android shell opens the app through its link', (what, link) =>
    withPage(browser(), { locale }, async ({ page, context }) => {
      const subscriber = await newSubscriber(baseUrl);
      await openClient(context, page, ANDROID_SHELL, subscriber);
      const opened = what === 'a card' ? await openCardPayment(context, page) : await openPackagePayment(context, page, locale);
      // On the phone the page opens in the browser(), outside the shell.
      const address = opened.url();
      await opened.close();
      await withPage(browser(), { locale }, async ({ page: payment, errors }) => {
        await payment.goto(address);
        // The browser() follows the redirect to the app's scheme, which hands the link to the app.
        const reached = payment.waitForRequest((request) => request.url() === link);
        await payment.locator('button.pay').click();
        await reached;
        expect(policyErrors(errors)).toEqual([]);
      });
      if (what === 'a card') expect(await orderCount(subscriber.token)).toBe(1);
      else expect(await subscriptionOf(subscriber.token)).toMatchObject({ package: { name: 'Silver' }, isActive: true });
    }));
});
