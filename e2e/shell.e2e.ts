import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage } from './browser';
import { API, clearSwitches, signIn, storeSession, switchPath } from './session';

const SIGN_IN = '[data-route="/android-subscribers-hub/my-apps"]';
const THEME = `${API}/theme/data`;

const visible = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible', timeout: 15_000 });
const selectedTab = (page: Page) => page.locator('.bottom-bar__item[aria-selected="true"]').getAttribute('data-tab');

describe('the app shell', () => {
  let browser: Browser;
  const baseUrl = inject('baseUrl');
  const splashBaseUrl = inject('splashBaseUrl');
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    await clearSwitches(baseUrl);
  });

  it('goes from the splash of about 3.2 s through the welcome pages to sign-in, and skips them at the next start', async () => {
    const { page, errors, context } = await openPage(browser);
    await page.goto(splashBaseUrl);
    await visible(page, '[data-testid="splash"]');
    const splashShown = Date.now();
    await visible(page, '[data-testid="onboarding"]');
    expect(Date.now() - splashShown).toBeGreaterThanOrEqual(3000);
    expect(await page.locator('.onboarding__back').isVisible()).toBe(false);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => page.locator('.onboarding__back').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Start now' }).click();
    await visible(page, SIGN_IN);

    await page.reload();
    await visible(page, '[data-testid="splash"]');
    await visible(page, SIGN_IN);
    expect(await page.locator('[data-testid="onboarding"] .onboarding__page').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['/oxles/x', '/a/b/c', '/account/'])('starts when opened at the path %s', async (path) => {
    const { page, errors, context } = await openPage(browser);
    await page.goto(`${baseUrl}${path}`);
    await visible(page, '[data-testid="onboarding"], ' + SIGN_IN);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the main page for a stored session, with one navigator per tab', async () => {
    const { page, errors, context } = await openPage(browser);
    await storeSession(context, await signIn(baseUrl), { on_boarding: false });
    await page.goto(baseUrl);
    await visible(page, '.bottom-bar');
    await visible(page, '[data-route="home"]');
    for (const [tab, route] of [
      ['oxles', 'oxles'],
      ['cards', 'cards'],
      ['account', 'account'],
      ['home', 'home'],
    ] as const) {
      await page.locator(`.bottom-bar__item[data-tab="${tab}"]`).click();
      await visible(page, `[data-route="${route}"]`);
      expect(await selectedTab(page)).toBe(tab);
      expect(await page.locator('.navigator-page [data-route]').count()).toBe(1);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('follows a launch link to the account tab', async () => {
    const { page, context } = await openPage(browser);
    await storeSession(context, await signIn(baseUrl), { on_boarding: false });
    await page.goto(`${baseUrl}/orders`);
    await visible(page, '[data-route="account"]');
    expect(await selectedTab(page)).toBe('account');
    await context.close();
  });

  it('returns to the sign-in page when the server ends the session', async () => {
    const { page, context } = await openPage(browser);
    await storeSession(context, await signIn(baseUrl), { on_boarding: false });
    await page.goto(baseUrl);
    await page.locator('.bottom-bar__item[data-tab="account"]').click();
    await switchPath(baseUrl, { path: `${API}/logout`, status: 401, body: { message: 'Unauthenticated.' } });
    await page.locator('.logout-section__row').click();
    await page.locator('ion-alert.logout-confirm:not(.overlay-hidden) button.logout-confirm__ok').click();
    await visible(page, SIGN_IN);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('capacitor-storage_access_token'))).toBeNull();
    await context.close();
  });

  it('announces a newer version on the main page, again after each tab tap', async () => {
    const theme = (await (await fetch(`${baseUrl}${THEME}`)).json()) as Record<string, unknown>;
    await switchPath(baseUrl, { path: THEME, body: { ...theme, version: '9.9.9', welcomeImages: [] } });
    const { page, context } = await openPage(browser);
    await storeSession(context, await signIn(baseUrl));
    await page.goto(baseUrl);
    const dialog = page.locator('ion-alert.update-dialog:not(.overlay-hidden)');
    await dialog.getByText('Update available').waitFor({ timeout: 15_000 });
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await page.locator('.bottom-bar__item[data-tab="cards"]').click();
    await dialog.getByText('Update available').waitFor();
    expect(await dialog.count()).toBe(1);
    await context.close();
  });

  it('starts with the built-in colours when the server is down and nothing is cached', async () => {
    await switchPath(baseUrl, { path: THEME, status: 502, rawBody: '' });
    const { page, context } = await openPage(browser, { locale: 'ar-SA' });
    await page.goto(baseUrl);
    await visible(page, SIGN_IN);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--zx-background').trim().toUpperCase())).toBe(
      '#1A0B2E',
    );
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await context.close();
  });
});
