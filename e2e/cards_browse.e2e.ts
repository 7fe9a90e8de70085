/*
 * Walks the cards tab in one long test per locale, each step starting from the state the last one
 * left: search, category, subcategory, loading to the end, opening a card and coming back. The
 * helpers above the test build locators from selectors and from the locale's own labels, so the
 * same steps serve English and Arabic. Lists change some time after a tap, so their counts and
 * names are polled until they fit. The names read once all pages are in are kept and compared
 * again after the return.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { checkA11y } from './axe';
import { launchBrowser, withPage } from './browser';
import { signIn, storeSession } from './session';
import { routePage } from './pages';

const LOCALES = ['en-US', 'ar-SA'] as const;
/**
 * The first two letters of the locale name the file, so 'ar-SA' reads ar.json. The path is
 * resolved from this module, not from the working directory.
 */
const texts = (locale: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../public/assets/translations/${locale.slice(0, 2)}.json`, import.meta.url), 'utf8')) as Record<string, string>;

const CARDS = `[data-current-tab="cards"] .navigator-page:not([aria-hidden="true"])${routePage('/')}`;
const TILE_NAMES = `${CARDS} .card-tile__name`;
/** Cards of the seeded Gaming category: three pages of 20. */
const GAMING_CARDS = 49;

const visible = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible', timeout: 15_000 });
const tileNames = (page: Page) => page.locator(TILE_NAMES).allTextContents();
/**
 * The pattern takes the whole label plus an optional count: 'Gaming' matches "Gaming49" but not
 * "Gaming Gear". The name goes in unescaped, so it must hold no pattern characters.
 */
const chip = (page: Page, group: string, name: string) =>
  page.locator(`${CARDS} [role="group"][aria-label="${group}"] button`).filter({ hasText: new RegExp(`^${name}\\d*$`) });

/** Scrolls the cards tab's content to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator(`${CARDS} ion-content`).evaluate(async (content) => {
    const element = await (content as HTMLIonContentElement).getScrollElement();
    await (content as HTMLIonContentElement).scrollToPoint(0, element.scrollHeight, 0);
  });
}

const scrollTop = (page: Page) =>
  page.locator(`${CARDS} ion-content`).evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);

describe('browsing cards', () => {
  let browser: Browser;
  const baseUrl = inject('baseUrl');
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(LOCALES)('searches, chooses a category and a subcategory, pages to page 3, opens a card and comes back (%s)', (locale) =>
    withPage(browser, { locale }, async ({ page, context, errors }) => {
      const t = texts(locale);
      await storeSession(context, await signIn(baseUrl), { on_boarding: false });
      await page.goto(baseUrl);
      await page.locator('.bottom-bar__item[data-tab="cards"]').click();
      await visible(page, TILE_NAMES);
      await expect.poll(() => tileNames(page).then((names) => names.length)).toBe(20);
      expect(await chip(page, t['categories']!, t['all']!).getAttribute('aria-pressed')).toBe('true');
      await checkA11y(page, `cards tab, ${locale}`);

      const search = page.locator(`${CARDS} .zx-search-field__input`);
      await search.fill('Steam');
      // every() is true for an empty list, so the length is checked too; without it a list emptied
      // while loading would pass.
      await expect.poll(async () => (await tileNames(page)).every((name) => name.includes('Steam')) && (await tileNames(page)).length > 0).toBe(true);
      await search.fill('');
      await expect.poll(() => tileNames(page).then((names) => names.length)).toBe(20);

      await chip(page, t['categories']!, 'Gaming').click();
      await visible(page, `${CARDS} [role="group"][aria-label="${t['subcategories']}"]`);
      await chip(page, t['subcategories']!, 'Xbox').click();
      await expect.poll(async () => (await tileNames(page)).every((name) => name.includes('Xbox'))).toBe(true);
      expect(await chip(page, t['subcategories']!, 'Xbox').getAttribute('aria-pressed')).toBe('true');
      await checkA11y(page, `cards tab with a subcategory, ${locale}`);

      await chip(page, t['subcategories']!, t['all']!).click();
      await expect.poll(() => tileNames(page).then((names) => names.length)).toBe(20);
      for (const shown of [40, GAMING_CARDS]) {
        await expect
          .poll(async () => {
            // Scrolled again at each look, because a page that has come makes the content longer
            // and moves its end down.
            await scrollToEnd(page);
            return (await tileNames(page)).length;
          })
          // Two pages may come between two looks.
          .toBeGreaterThanOrEqual(shown);
      }
      const names = await tileNames(page);
      // Distinct names are counted, so a page that came twice cannot stand in for one that did not
      // come.
      expect(new Set(names).size).toBe(GAMING_CARDS);
      expect(names.every((name) => /PlayStation|Xbox|Steam/.test(name))).toBe(true);

      expect(await scrollTop(page)).toBeGreaterThan(0);
      // A locator is resolved at each use, so after the return it finds the last tile of the list
      // anew.
      const tapped = page.locator(`${CARDS} .card-tile`).last();
      await tapped.click();
      await visible(page, routePage('/android-subscribers-hub/card'));
      await page.goBack();
      await visible(page, TILE_NAMES);
      expect(await tileNames(page)).toStrictEqual(names);
      expect(await chip(page, t['categories']!, 'Gaming').getAttribute('aria-pressed')).toBe('true');
      // Back where it was: the tapped tile is in view. (Tiles above settle their heights after a page
      // comes and the browser keeps the view on the same tiles, so the offset in pixels may move.)
      await expect
        .poll(async () => {
          // Any overlap with the viewport's height counts: at a height of 800 a tile from 790 to
          // 890 is in view, one from 800 on is not.
          const tile = await tapped.boundingBox();
          return tile !== null && tile.y < page.viewportSize()!.height && tile.y + tile.height > 0;
        })
        .toBe(true);
      expect(errors).toStrictEqual([]);
    }),
  );
});
