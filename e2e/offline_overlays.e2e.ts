// Overlays whose code had not arrived when the connection went: the message still shows, in the
// page's language, and the overlay opens once the connection is back.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { checkA11y } from './axe';
import { launchBrowser, withPage } from './browser';
import { routePage } from './pages';

const SIGN_IN = routePage('/android-subscribers-hub/my-apps');
const PICKER = 'ion-modal.zx-country-picker:not(.overlay-hidden)';
const PLAIN_SNACK_BAR = '.plain-snack-bar';
/** The code of the picker and of the toolkit's snack bar, neither loaded before the connection went. */
const MISSING = /\/assets\/(country_picker_sheet|snack_bar_host)-[^/]*\.js$/;

const texts = (locale: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../public/assets/translations/${locale.slice(0, 2)}.json`, import.meta.url), 'utf8')) as Record<string, string>;
const visible = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible', timeout: 15_000 });

let browser: Browser;
const baseUrl = inject('baseUrl');

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe.each([
  { locale: 'en-US', dir: 'ltr' },
  { locale: 'ar-SA', dir: 'rtl' },
] as const)('the country picker offline ($locale)', ({ locale, dir }) => {
  const t = texts(locale);

  it('says there is no connection, and opens once it is back', () =>
    withPage(browser, { locale }, async ({ page, context }) => {
      // An init script runs before the page's own scripts on each load, so the onboarding flag is
      // already in storage when the client first reads it.
      await context.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.on_boarding', JSON.stringify({ type: 'bool', value: false }));
      });
      // Set before `goto`, so that loading these chunks ahead of time fails as well. Going offline
      // later would not undo a chunk that had already arrived.
      await page.route(MISSING, (route) => route.abort('internetdisconnected'));
      await page.goto(baseUrl);
      await visible(page, SIGN_IN);
      // Only now, since the sign-in page itself had to be loaded over the connection.
      await context.setOffline(true);

      const prefix = page.locator(`${SIGN_IN} .zx-phone-prefix`);
      await prefix.click();
      const bar = page.locator(PLAIN_SNACK_BAR);
      await visible(page, PLAIN_SNACK_BAR);
      expect(await bar.textContent()).toBe(t['no_internet']);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
      // On screen, within the phone's width.
      const box = await bar.boundingBox();
      // `boundingBox` gives null for an element that is not visible. Ruling that out first is what
      // allows the `!` below.
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      // The right edge is left plus width: a bar at x 16 that is 358 wide ends at 374, within 390.
      // The next line does the same for the bottom edge against 844.
      expect(box!.x + box!.width).toBeLessThanOrEqual(390);
      expect(box!.y + box!.height).toBeLessThanOrEqual(844);
      expect(await page.locator(PICKER).count()).toBe(0);
      await checkA11y(page, `no-connection snack bar, ${locale}`);

      // Both obstacles have to go: with the route still in place the chunks would fail even
      // online.
      await page.unroute(MISSING);
      await context.setOffline(false);
      // The same button on the same page, without a reload: the earlier failure must not stick.
      await prefix.click();
      await visible(page, `${PICKER} .zx-country-row`);
    }),
  );
});
