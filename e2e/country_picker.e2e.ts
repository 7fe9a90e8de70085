// The country picker's rows laid out in the page's direction.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, withPage } from './browser';
import { routePage } from './pages';

const SIGN_IN = routePage('/android-subscribers-hub/my-apps');
const PICKER = 'ion-modal.zx-country-picker:not(.overlay-hidden)';

let browser: Browser;
const baseUrl = inject('baseUrl');

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe.each([
  { locale: 'en-US', side: 'left' },
  { locale: 'ar-SA', side: 'right' },
] as const)('the country picker ($locale)', ({ locale, side }) => {
  it(`shows each dial code under its country's name, on the ${side}`, () =>
    withPage(browser, { locale }, async ({ page, context }) => {
      await context.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.on_boarding', JSON.stringify({ type: 'bool', value: false }));
      });
      await page.goto(baseUrl);
      await page.locator(SIGN_IN).first().waitFor({ state: 'visible', timeout: 15_000 });
      await page.locator(`${SIGN_IN} .zx-phone-prefix`).click();
      const row = page.locator(`${PICKER} .zx-country-row`).first();
      await row.waitFor({ state: 'visible', timeout: 15_000 });
      const edges = await row.evaluate((element) => {
        // Where the text itself is drawn, not its box.
        const box = (selector: string) => {
          const range = document.createRange();
          range.selectNodeContents(element.querySelector(selector)!);
          return range.getBoundingClientRect();
        };
        const [name, dial] = [box('.zx-country-row__name'), box('.zx-country-row__dial')];
        return { name: { left: name.left, right: name.right, bottom: name.bottom }, dial: { left: dial.left, right: dial.right, top: dial.top } };
      });
      expect(edges.dial.top).toBeGreaterThanOrEqual(edges.name.bottom - 1);
      if (side === 'left') expect(Math.abs(edges.dial.left - edges.name.left)).toBeLessThanOrEqual(1);
      else expect(Math.abs(edges.dial.right - edges.name.right)).toBeLessThanOrEqual(1);
    }),
  );
});
