import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { checkA11y } from './axe';
import { launchBrowser, withPage } from './browser';
import { API, signIn, storeSession, type SignedIn } from './session';
import { routePage, tabPage } from './pages';

const HOME = tabPage('home');
const NOTIFICATIONS = routePage('/android-subscribers-hub/notifications');
const OXLE_PAGE = '.navigator-page[data-route-name="/android-subscribers-hub/app"]';
const SECTION_KINDS = ['banners_section', 'title_section', 'oxles_section', 'ads_section', 'images_section', 'cards_section'];

type Translations = Record<string, string>;
/**
 * Reads the client's own translation files, so a changed wording needs no change here.
 */
const translations = (language: string): Translations =>
  JSON.parse(readFileSync(new URL(`../public/assets/translations/${language}.json`, import.meta.url), 'utf8')) as Translations;

const LOCALES = [
  { locale: 'en-US', dir: 'ltr', text: translations('en') },
  { locale: 'ar-SA', dir: 'rtl', text: translations('ar') },
] as const;

/** The banners the seed's home answer keeps, in order, and the page each opens. */
const BANNER_TARGETS = [
  '/android-subscribers-hub/app',
  '/android-subscribers-hub/card',
  '/android-subscribers-hub/category',
  '/android-subscribers-hub/card-category',
  'external',
  '/android-subscribers-hub/app',
];

/**
 * The first match is taken because Playwright refuses to wait on a locator that matches several
 * elements.
 */
const visible = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible', timeout: 15_000 });
const pageOf = (route: string) => `.navigator-page[data-route-name="${route}"]`;
const onTop = (page: Page, route: string) => visible(page, pageOf(route));

/**
 * Goes straight to the server, past the page. Only meta.total is typed, the count over all pages
 * rather than the length of the one returned.
 */
async function get(baseUrl: string, session: SignedIn, path: string): Promise<{ response: { meta: { total: number } } }> {
  const answer = await fetch(`${baseUrl}${API}${path}`, { headers: { authorization: `Bearer ${session.token}`, accept: 'application/json' } });
  return (await answer.json()) as { response: { meta: { total: number } } };
}

/** Scrolls the page's content to its end. */
const scrollToEnd = (page: Page, within: string) =>
  page.evaluate((selector) => {
    // ion-content scrolls an element of its own, so scrolling the window would do nothing. If it
    // is not there yet the call does nothing, and the polls that use this helper try again. A
    // duration of 0 jumps without animation.
    const content = document.querySelector(`${selector} ion-content`) as HTMLIonContentElement | null;
    return content?.scrollToBottom(0);
  }, within);

describe.each(LOCALES)('home and notifications ($locale)', ({ locale, dir, text }) => {
  let browser: Browser;
  const baseUrl = inject('baseUrl');
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function openHome(page: Page, context: Parameters<typeof storeSession>[0]): Promise<SignedIn> {
    const session = await signIn(baseUrl);
    // Has to come before goto, so that the app's first load already finds the session and the
    // on_boarding value.
    await storeSession(context, session, { on_boarding: false });
    await page.goto(baseUrl);
    await visible(page, `${HOME} .home-container`);
    // Shows that the browser's locale reached the app, before anything else is checked.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    return session;
  }

  it('shows every section, and each banner opens its target', () =>
    withPage(browser, { locale }, async ({ page, context, errors }) => {
      // The machine has no network: the external address is answered here.
      await context.route('https://example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>offer</title>' }));
      const session = await openHome(page, context);
      await visible(page, `${HOME} .home-banner`);
      // The sections below the first screen follow its frame.
      await expect.poll(() => page.locator(`${HOME} .home-section`).count()).toBe(9);
      const kinds = await page.locator(`${HOME} .home-section`).evaluateAll((sections) => sections.map((s) => s.getAttribute('data-kind')));
      // Sets ignore order and repeats: nine sections share six kinds, so the number of sections is
      // checked separately.
      expect(new Set(kinds)).toEqual(new Set(SECTION_KINDS));
      expect(kinds).toHaveLength(9);
      // The titles are the same in both locales because they come from the server's data, not from
      // the translations.
      expect(await page.locator(`${HOME} .home-title__title`).allTextContents()).toEqual(["Editors' picks", 'Popular cards']);
      expect(await page.locator(`${HOME} .home-image-tile__image--circle`).count()).toBe(4);
      expect(await page.locator(`${HOME} .home-oxles--list .oxle-list-item`).count()).toBe(5);
      expect(await page.locator(`${HOME} .home-oxles--grid [data-oxle-uuid]`).count()).toBe(7);
      const count = (await get(baseUrl, session, '/notifications?page=1')).response.meta.total;
      expect(await page.locator(`${HOME} [data-testid="notification-badge"]`).textContent()).toBe(String(count));
      await checkA11y(page, `home, ${locale}`);

      const dots = page.locator(`${HOME} .home-carousel__dot`);
      expect(await dots.count()).toBe(BANNER_TARGETS.length);
      for (const [index, target] of BANNER_TARGETS.entries()) {
        await dots.nth(index).click();
        // The tap below is looked up in the current banner, so the carousel must have moved first,
        // or the previous banner would be opened.
        await expect.poll(() => dots.nth(index).getAttribute('aria-current')).toBe('true');
        const tap = page.locator(`${HOME} .home-carousel__page--current .home-banner__tap`);
        if (target === 'external') {
          // Starts listening before the tap; a page opened before the listener was in place would
          // be missed.
          const opened = context.waitForEvent('page');
          await tap.click();
          const external = await opened;
          await external.waitForLoadState();
          expect(external.url()).toBe('https://example.com/spring-offers');
          await external.close();
          continue;
        }
        await tap.click();
        await onTop(page, target);
        await page.goBack();
        // Waits until the opened page has left the document. The first and last banners open the
        // same route, so a page left behind could satisfy a later check.
        await expect.poll(() => page.locator(pageOf(target)).count()).toBe(0);
      }

      // The Oxle button of a banner opens the Oxle too.
      await dots.nth(0).click();
      await page.locator(`${HOME} .home-carousel__page--current .home-banner__oxle`).click();
      await onTop(page, '/android-subscribers-hub/app');
      // Checked last, so it covers errors from the whole journey through the banners.
      expect(errors).toEqual([]);
    }), 120_000);

  it('searches Oxles and cards, switches tabs, pages on and clears back to home', () =>
    withPage(browser, { locale }, async ({ page, context }) => {
      const session = await openHome(page, context);
      const oxles = (await get(baseUrl, session, '/oxles/search?filter[oxlesSearch]=ab&perPage=20')).response.meta.total;
      const cards = (await get(baseUrl, session, '/cards/search?filter[cardsSearch]=ab&perPage=20')).response.meta.total;
      // With pages of 20, more than 40 matches guarantee a full second page, which the exact count
      // of 40 further down relies on.
      expect(oxles).toBeGreaterThan(40);
      expect(cards).toBeGreaterThan(0);

      await page.locator(`${HOME} .home-header input`).fill('ab');
      await visible(page, `${HOME} .home-results[data-tab="oxles"]`);
      const tabs = page.locator(`${HOME} .zx-segmented__segment`);
      // The labels carry the server's totals, not the number of tiles loaded, which is 20 at this
      // point. Both searches must have answered before the two labels match.
      await expect.poll(() => tabs.allTextContents()).toEqual([`${text.oxles} (${oxles})`, `${text.cards} (${cards})`]);
      const oxleTiles = page.locator(`${HOME} .home-results [data-oxle-uuid]`);
      expect(await oxleTiles.count()).toBe(20);
      await checkA11y(page, `home search, ${locale}`);

      // Scrolled on as a user's would, while the tiles lay out and lengthen the page, until the
      // second page is asked; then that page is shown.
      const secondPages: string[] = [];
      // Registered before the first scroll, so the request for page 2 cannot slip by unseen.
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname === `${API}/oxles/search` && url.searchParams.get('page') === '2') secondPages.push(url.search);
      });
      await expect
        .poll(
          async () => {
            await scrollToEnd(page, HOME);
            return secondPages.length;
          },
          { timeout: 15_000 },
        )
        .toBeGreaterThan(0);
      // The second page is added below the first, 20 + 20. Scrolling stopped once page 2 was asked
      // for, so nothing here drives the list on to a third.
      await expect.poll(() => oxleTiles.count(), { timeout: 15_000 }).toBe(40);

      await tabs.nth(1).click();
      await visible(page, `${HOME} .home-results[data-tab="cards"]`);
      // One page at most: 7 matching cards would give 7 tiles, 35 would give 20.
      expect(await page.locator(`${HOME} .home-results .card-tile`).count()).toBe(Math.min(cards, 20));
      await checkA11y(page, `home search, cards tab, ${locale}`);

      // The button is found by its translated label, so this also checks the label in each
      // language.
      await page.locator(`${HOME} .home-header button[aria-label="${text.back}"]`).click();
      await visible(page, `${HOME} .home-container`);
      expect(await page.locator(`${HOME} .home-header input`).inputValue()).toBe('');
      expect(await tabs.count()).toBe(0);
    }));

  it('the bell opens the notifications, which page on, and a notification opens its Oxle', () =>
    withPage(browser, { locale }, async ({ page, context }) => {
      const session = await openHome(page, context);
      const total = (await get(baseUrl, session, '/notifications?page=1')).response.meta.total;
      await page.locator(`${HOME} button.home-bell`).click();
      await visible(page, `${NOTIFICATIONS} .notification-item`);
      expect(await page.locator(`${NOTIFICATIONS} .notifications-header__title`).textContent()).toBe(text.notifications);
      const shown = page.locator(`${NOTIFICATIONS} .notification-item`);
      const firstPage = await shown.count();
      expect(firstPage).toBeGreaterThan(0);
      // The header counts the notifications loaded so far, not the total: it equals the items
      // shown and grows with each page.
      expect(await page.locator(`${NOTIFICATIONS} .notifications-header__count`).textContent()).toBe(String(firstPage));
      await checkA11y(page, `notifications, ${locale}`);

      await expect
        .poll(
          async () => {
            // Repeated on every poll, because one scroll may come before the list is ready to ask
            // for more.
            await scrollToEnd(page, NOTIFICATIONS);
            return page.locator(`${NOTIFICATIONS} .notifications-header__count`).textContent();
          },
          { timeout: 15_000 },
        )
        .not.toBe(String(firstPage));
      // How many pages arrived is left open; the count only has to have changed and not exceed the
      // server's total.
      expect(Number(await page.locator(`${NOTIFICATIONS} .notifications-header__count`).textContent())).toBeLessThanOrEqual(total);

      await page.evaluate((selector) => (document.querySelector(`${selector} ion-content`) as HTMLIonContentElement | null)?.scrollToTop(0), NOTIFICATIONS);
      // Relies on the newest listed notification of the seed pointing to an Oxle, since that is
      // the page awaited next.
      await page.locator(`${NOTIFICATIONS} .notification-item__button`).first().click();
      await visible(page, OXLE_PAGE);
    }));
});
