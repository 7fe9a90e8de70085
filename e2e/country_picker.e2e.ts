// The phone field's country picker: its rows in the page's direction, and, when its code had not
// arrived before the connection went, a message in the page's language, then the picker once the
// connection is back.
import { describe, expect, inject, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { checkA11y } from './axe';
import { refetchesFailedModules, withPage, type OpenedPage } from './browser';
import { useSharedBrowser } from './shared_browser';
import { routePage } from './pages';

const SIGN_IN = routePage('/android-subscribers-hub/my-apps');
const PREFIX = `${SIGN_IN} .zx-phone-prefix`;
const PICKER = 'ion-modal.zx-country-picker:not(.overlay-hidden)';
const PLAIN_SNACK_BAR = '.plain-snack-bar';
/** The code of the picker and of the toolkit's snack bar, neither loaded before the connection went. */
const MISSING = /\/assets\/(country_picker_sheet|snack_bar_host)-[^/]*\.js$/;
const LOCALES = [
  { locale: 'en-US', dir: 'ltr', side: 'left' },
  { locale: 'ar-SA', dir: 'rtl', side: 'right' },
] as const;

const texts = (locale: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../public/assets/translations/${locale.slice(0, 2)}.json`, import.meta.url), 'utf8')) as Record<string, string>;
const visible = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible', timeout: 15_000 });

const browser = useSharedBrowser();
const baseUrl = inject('baseUrl');

/** A fresh phone-sized page at the sign-in page; `before` runs ahead of the first request. */
function atSignIn(locale: string, before: (opened: OpenedPage) => Promise<unknown>, use: (opened: OpenedPage) => Promise<void>): Promise<void> {
  return withPage(browser(), { locale }, async (opened) => {
    await opened.context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.on_boarding', JSON.stringify({ type: 'bool', value: false }));
    });
    await before(opened);
    await opened.page.goto(baseUrl);
    await visible(opened.page, SIGN_IN);
    await use(opened);
  });
}

describe.each(LOCALES)('the country picker ($locale)', ({ locale, dir, side }) => {
  const t = texts(locale);

  it(`shows each dial code under its country's name, on the ${side}`, () =>
    atSignIn(locale, async () => undefined, async ({ page }) => {
      await page.locator(PREFIX).click();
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
    }));

  it('offline before its code came, says there is no connection, and opens once it is back', () =>
    atSignIn(
      locale,
      ({ page }) => page.route(MISSING, (route) => route.abort('internetdisconnected')),
      async ({ page, context }) => {
        await context.setOffline(true);
        await page.locator(PREFIX).click();
        await visible(page, PLAIN_SNACK_BAR);
        const bar = page.locator(PLAIN_SNACK_BAR);
        expect(await bar.textContent()).toBe(t['no_internet']);
        expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
        // On screen, within the phone's width.
        const box = await bar.boundingBox();
        expect(box).not.toBeNull();
        expect(box!.x).toBeGreaterThanOrEqual(0);
        expect(box!.x + box!.width).toBeLessThanOrEqual(390);
        expect(box!.y + box!.height).toBeLessThanOrEqual(844);
        expect(await page.locator(PICKER).count()).toBe(0);
        await checkA11y(page, `no-connection snack bar, ${locale}`);

        await page.unroute(MISSING);
        await context.setOffline(false);
        // A browser that keeps a failed module fetch for the document's life cannot load it again on retry.
        if (!(await refetchesFailedModules(page))) return;
        await page.locator(PREFIX).click();
        await visible(page, `${PICKER} .zx-country-row`);
      },
    ));
});
