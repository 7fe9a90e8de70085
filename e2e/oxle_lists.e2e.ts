/*
 * Walks through the lists of Oxles in both languages: the tab with search, sorting, filters and
 * paging, the favourites, the installed list and the category pages. Several checks watch the
 * traffic as well as the screen, because a list can look right while asking the server too often
 * or with the wrong filter. Rows are replaced only when an answer has been rendered, so the cases
 * poll for the expected state instead of reading it once. The favourites case first sets the
 * account's data through the API, then opens the client with that same session.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { checkA11y } from './axe';
import { SNACK_BAR_QUEUE_MS, launchBrowser, withPage } from './browser';
import { API, OMAR, signIn, storeSession, type SignedIn } from './session';
import { MAIN_SHELL, routePage, tabPage } from './pages';

const INDEX = tabPage('oxles');
const HOME = tabPage('home');
const ACCOUNT = tabPage('account');
const FAVOURITES = routePage('/android-subscribers-hub/my-fav-apps');
const INSTALLED = routePage('/android-subscribers-hub/installed-apps');
const CATEGORY = routePage('/android-subscribers-hub/category');
/** Two seeded Oxles that become Omar's only favourites. */
const FAVOURITE_UUIDS = ['0a1e0000-0000-4a00-8000-000000000001', '0a1e0000-0000-4a00-8000-000000000002'];

const LOCALES = [
  { locale: 'en-US', dir: 'ltr', games: 'Games', puzzle: 'Puzzle', mostViewed: 'Most viewed', grid: 'Grid view', favourites: 'Favourite apps', installed: 'Installed apps', noFavourites: 'No favourite apps yet', removed: 'Removed from favourites', searchGames: 'Search in \u2068Games\u2069', forYou: 'For you', unknownError: 'Something went wrong. Please try again.' },
  { locale: 'ar-SA', dir: 'rtl', games: 'Games', puzzle: 'Puzzle', mostViewed: 'الأكثر مشاهدة', grid: 'عرض شبكي', favourites: 'التطبيقات المفضلة', installed: 'التطبيقات المثبتة', noFavourites: 'لا توجد تطبيقات مفضلة بعد', removed: 'أُزيل من المفضلة', searchGames: 'ابحث في \u2068Games\u2069', forYou: 'لك', unknownError: 'حدث خطأ ما. حاول مرة أخرى.' },
] as const;

const visible = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible', timeout: 15_000 });
const snackBars = (page: Page) => page.locator('ion-toast.zx-snack-bar').evaluateAll((toasts) => toasts.map((toast) => (toast as HTMLElement & { message?: string }).message ?? ''));

/**
 * Runs the accessibility check only after the last toast has gone, so that a passing message does
 * not affect the result. Toasts can wait in a queue, hence the longer timeout.
 */
async function settledA11y(page: Page, label: string): Promise<void> {
  await expect.poll(() => page.locator('ion-toast').count(), { timeout: SNACK_BAR_QUEUE_MS }).toBe(0);
  await checkA11y(page, label);
}

/** Scrolls the page's content to its end once. */
async function scrollToEnd(page: Page, within: string): Promise<void> {
  await page.evaluate(async (selector) => {
    // `ion-content` scrolls an inner element and not itself, so the height is read from that
    // element. The duration of 0 jumps without an animation, and the browser stops at the end of
    // the content.
    const content = document.querySelector(`${selector} ion-content`) as HTMLIonContentElement;
    const element = await content.getScrollElement();
    await content.scrollToPoint(0, element.scrollHeight, 0);
  }, within);
}

/** Whether every row shown names the text in its name or description (what the server searches beside the bundle). */
function matchesAll(page: Page, within: string, text: string): Promise<boolean> {
  // An empty list gives false, so polling this cannot succeed before there are rows. Only the
  // row's text is lowercased: `text` must be passed in lower case.
  return page
    .locator(`${within} .oxle-list-item`)
    .evaluateAll((rows, needle) => rows.length > 0 && rows.every((row) => (row.textContent ?? '').toLowerCase().includes(needle)), text);
}

/**
 * POST adds the Oxle to the favourites and DELETE removes it. A refused call throws with its
 * status, so that a case does not start from the wrong data.
 */
async function favouritesOf(baseUrl: string, session: SignedIn, method: 'POST' | 'DELETE', uuid: string): Promise<void> {
  const answer = await fetch(`${baseUrl}${API}/oxles/favourite/${uuid}`, { method, headers: { authorization: `Bearer ${session.token}`, accept: 'application/json' } });
  if (!answer.ok) throw new Error(`favourite ${method} failed: ${answer.status}`);
}

/** Gives Omar exactly the two favourites. */
async function twoFavourites(baseUrl: string, session: SignedIn): Promise<void> {
  // One page of up to 100 entries is read, and the clearing below covers what that page returns.
  const answer = await fetch(`${baseUrl}${API}/oxles/favourite?page=1&perPage=100`, { headers: { authorization: `Bearer ${session.token}`, accept: 'application/json' } });
  const body = (await answer.json()) as { response: { data: { uuid: string }[] } };
  // Removing comes before adding: the other way round, the two wanted entries could be deleted
  // again if they were listed already. The calls run one at a time.
  for (const { uuid } of body.response.data) await favouritesOf(baseUrl, session, 'DELETE', uuid);
  for (const uuid of FAVOURITE_UUIDS) await favouritesOf(baseUrl, session, 'POST', uuid);
}

describe.each(LOCALES)('Oxle lists ($locale)', (text) => {
  let browser: Browser;
  const baseUrl = inject('baseUrl');
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('searches, sorts, filters by category and subcategory, switches to the grid, pages to page 3, opens an Oxle and comes back', () =>
    withPage(browser, { locale: text.locale }, async ({ page, context }) => {
      await storeSession(context, await signIn(baseUrl), { on_boarding: false });
      // Keeps the query of each search request in the order of sending: `at(-1)` is the latest
      // one, and the length tells how many were sent.
      const searches: string[] = [];
      page.on('request', (request) => {
        // Decoding lets the checks below compare readable text such as `filter[inCategories]`,
        // whose brackets may travel percent-encoded.
        if (new URL(request.url()).pathname === `${API}/oxles/search`) searches.push(decodeURIComponent(new URL(request.url()).search));
      });
      await page.goto(baseUrl);
      await visible(page, MAIN_SHELL);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(text.dir);
      await page.locator('.bottom-bar__item[data-tab="oxles"]').click();
      await visible(page, `${INDEX} .oxle-list-item`);
      await checkA11y(page, `Oxles tab, ${text.locale}`);

      // Paging at 90 %: scrolling to the end asks the next page, once. The rows below the first
      // screen may still be coming in and lengthen the list, so the scroll goes on as a user's would.
      for (const next of [2, 3]) {
        // Counts afresh at each call. The comparison is case-sensitive, so a parameter such as
        // perPage=20 would not count as page=2.
        const asked = () => searches.filter((query) => query.includes(`page=${next}`)).length;
        await expect
          .poll(async () => {
            // The scroll is inside the poll, so it is repeated whenever late rows have moved the
            // end further down.
            await scrollToEnd(page, INDEX);
            return asked();
          })
          .toBeGreaterThan(0);
        // The exact count is taken only after the loading row has gone. Repeated scrolling must
        // still have led to a single request for that page.
        await expect.poll(() => page.locator(`${INDEX} .oxles-index-page__more`).count()).toBe(0);
        expect(asked()).toBe(1);
      }
      // Only a few screens of rows are in the page.
      expect(await page.locator(`${INDEX} .oxle-list-item`).count()).toBeLessThan(40);

      // Open an Oxle from the list and come back to the same place.
      const scrollTop = () => page.evaluate(async () => (await (document.querySelector('[data-current-tab="oxles"] [data-route-name="/"] ion-content') as HTMLIonContentElement).getScrollElement()).scrollTop);
      await page.locator(`${INDEX} .oxle-list-item .zx-tappable`).nth(2).click();
      await visible(page, '[data-route-name="/android-subscribers-hub/app"]');
      // Read while the Oxle's page is open on top. The list stays in the document beneath it,
      // which is why its position can be read at all.
      const left = await scrollTop();
      expect(left).toBeGreaterThan(0);
      await page.goBack();
      await expect.poll(() => page.locator('[data-route-name="/android-subscribers-hub/app"]').count()).toBe(0);
      // Compared only after the upper page has left the document. Being above zero, the earlier
      // value also rules out a list that had simply jumped to the top.
      expect(await scrollTop()).toBe(left);

      // Category, then subcategory, then the sort and a search.
      await page.locator(`${INDEX} .oxles-chip`, { hasText: text.games }).click();
      // The second row of chips holds the subcategories, and it has to appear before one of them
      // can be tapped.
      await visible(page, `${INDEX} [role="group"]:nth-of-type(2) .oxles-chip`);
      await page.locator(`${INDEX} .oxles-chip`, { hasText: text.puzzle }).click();
      await expect.poll(() => searches.at(-1)).toContain('filter[inCategories]=ca7e9000-0000-4a00-8000-000000000002');
      await page.locator(`${INDEX} .oxles-sort__button`).click();
      await page.locator(`${INDEX} [role="menuitemradio"]`, { hasText: text.mostViewed }).click();
      // The leading minus is the common notation for descending order, so the most viewed come
      // first.
      await expect.poll(() => searches.at(-1)).toContain('sort=-views');
      await page.locator(`${INDEX} .zx-search-field__input`).fill('puzzle');
      await expect.poll(() => searches.at(-1)).toContain('filter[oxlesSearch]=puzzle');
      // The rows of the list before stay until the answer is rendered: wait for the search's own rows.
      await expect.poll(() => matchesAll(page, INDEX, 'puzzle')).toBe(true);

      // Remembered before the switch to the grid: the same Oxles are only drawn differently, so
      // the number of requests must not grow.
      const requests = searches.length;
      await page.getByRole('button', { name: text.grid }).click();
      await visible(page, `${INDEX} .oxle-grid-item`);
      expect(await page.locator(`${INDEX} .oxle-list-item`).count()).toBe(0);
      expect(searches).toHaveLength(requests);
      await settledA11y(page, `Oxles grid with filters, ${text.locale}`);
    }));

  it('offline, a category chip whose Oxles cannot come goes back to the chip of the Oxles shown, with the snack bar', () =>
    withPage(browser, { locale: text.locale }, async ({ page, context }) => {
      await storeSession(context, await signIn(baseUrl), { on_boarding: false });
      await page.goto(baseUrl);
      await visible(page, MAIN_SHELL);
      await page.locator('.bottom-bar__item[data-tab="oxles"]').click();
      await visible(page, `${INDEX} .oxle-list-item`);
      const chip = (name: string) => page.locator(`${INDEX} .oxles-chip`, { hasText: name }).first();
      // Both states are read into one object, so that a single comparison demands that exactly the
      // right one of the two chips is pressed.
      const pressed = async () => ({ forYou: await chip(text.forYou).getAttribute('aria-pressed'), games: await chip(text.games).getAttribute('aria-pressed') });
      const shownUuids = () => page.locator(`${INDEX} .oxle-list-item [data-oxle-uuid]`).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-oxle-uuid')));
      // The order of the unfiltered list, kept for comparison once the failed filter has been
      // undone.
      const before = await shownUuids();
      expect(before.length).toBeGreaterThan(0);

      // The snack bars' code loads once the first screen is idle: the connection goes after it.
      await expect
        .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /\/snack_bar_host-[^/]*\.js$/.test(entry.name))))
        .toBe(true);
      // Only the connection is cut. The list already shown and the loaded code remain in the page.
      await context.setOffline(true);
      await chip(text.games).click();
      // A connection error raised at once is no time-out: "unknown_error".
      await expect.poll(() => snackBars(page)).toContain(text.unknownError);
      // The tapped chip may look pressed for a moment, so this polls until the selection has
      // returned to the former chip.
      await expect.poll(pressed).toStrictEqual({ forYou: 'true', games: 'false' });
      // The list and the chips agree: the unfiltered Oxles (the first screenful renders first, the
      // rows below it after), and no subcategory row of Games.
      await expect.poll(async () => (await shownUuids()).slice(0, before.length)).toStrictEqual(before);
      expect(await page.locator(`${INDEX} .oxles-chip`, { hasText: text.puzzle }).count()).toBe(0);

      await context.setOffline(false);
      // Started before the click, so that a fast answer is not missed. The path and `ok()`
      // together pick out a successful search and pass over other traffic.
      const answer = page.waitForResponse((response) => new URL(response.url()).pathname === `${API}/oxles/search` && response.ok(), { timeout: 15_000 });
      await chip(text.games).click();
      const games = ((await (await answer).json()) as { response: { data: { uuid: string }[] } }).response.data.map((oxle) => oxle.uuid);
      await visible(page, `${INDEX} .oxles-chip:has-text("${text.puzzle}")`);
      await expect.poll(pressed).toStrictEqual({ forYou: 'false', games: 'true' });
      // Compares the first row with the first Oxle of the answer itself, so the check depends on
      // no fixed seed order.
      await expect.poll(async () => (await shownUuids())[0]).toBe(games[0]);
    }));

  it('removes favourites down to the empty state, shows the installed list, searches a category page and opens its subcategory', () =>
    withPage(browser, { locale: text.locale }, async ({ page, context }) => {
      const omar = await signIn(baseUrl, OMAR);
      // Done before the page is opened, so that the client's first load of the favourites already
      // finds the two.
      await twoFavourites(baseUrl, omar);
      await storeSession(context, omar, { on_boarding: false });
      await page.goto(baseUrl);
      await visible(page, MAIN_SHELL);
      await page.locator('.bottom-bar__item[data-tab="account"]').click();
      await page.locator(`${ACCOUNT} .account-menu__entry`, { hasText: text.favourites }).click();
      await visible(page, `${FAVOURITES} .oxle-mark-card`);
      expect(await page.locator(`${FAVOURITES} .oxle-mark-card`).count()).toBe(2);
      await checkA11y(page, `favourites, ${text.locale}`);
      // `left` is the number of cards before the removal: it runs 2, then 1, and the waits expect
      // 1, then 0. Without the wait the next click could hit a card that is about to disappear.
      for (let left = 2; left > 0; left--) {
        // Takes the second action button in page order. The removal is carried out only after the
        // dialog has been confirmed.
        await page.locator(`${FAVOURITES} .oxle-mark-card__actions button`).nth(1).click();
        await page.locator('ion-alert .oxle-mark-confirm__ok').click();
        await expect.poll(() => page.locator(`${FAVOURITES} .oxle-mark-card`).count()).toBe(left - 1);
      }
      await visible(page, `${FAVOURITES} .oxle-mark-empty`);
      expect(await page.locator(`${FAVOURITES} .oxle-mark-empty__title`).textContent()).toBe(text.noFavourites);
      await expect.poll(() => snackBars(page)).toContain(text.removed);
      await settledA11y(page, `favourites emptied, ${text.locale}`);
      await page.goBack();
      // The account menu lies beneath this page, so the page must be gone before the next entry is
      // tapped.
      await expect.poll(() => page.locator(FAVOURITES).count()).toBe(0);

      const installed = await fetch(`${baseUrl}${API}/oxles/installed?page=1`, { headers: { authorization: `Bearer ${omar.token}`, accept: 'application/json' } });
      // The number comes from the server with the same token, so the case holds with or without
      // installed Oxles: a total of 3 expects one count label and cards, a total of 0 no label and
      // the empty state.
      const total = ((await installed.json()) as { response: { meta: { total: number } } }).response.meta.total;
      await page.locator(`${ACCOUNT} .account-menu__entry`, { hasText: text.installed }).click();
      await visible(page, `${INSTALLED} .oxle-mark-header`);
      await expect.poll(() => page.locator(`${INSTALLED} .oxle-mark-header__count`).count()).toBe(total > 0 ? 1 : 0);
      await visible(page, total > 0 ? `${INSTALLED} .oxle-mark-card` : `${INSTALLED} .oxle-mark-empty`);
      await checkA11y(page, `installed, ${text.locale}`);
      await page.goBack();
      await expect.poll(() => page.locator(INSTALLED).count()).toBe(0);

      // The home's image tile of the Games category.
      await page.locator('.bottom-bar__item[data-tab="home"]').click();
      // The tile is an image, so it is found by its accessible label instead of by text.
      await page.locator(`${HOME} .home-image-tile[aria-label="${text.games}"]`).click();
      await visible(page, `${CATEGORY} .subcategory-chip`);
      await visible(page, `${CATEGORY} .oxle-list-item`);
      expect(await page.locator(`${CATEGORY} .zx-search-field__input`).getAttribute('placeholder')).toBe(text.searchGames);
      await checkA11y(page, `category page, ${text.locale}`);
      await page.locator(`${CATEGORY} .zx-search-field__input`).fill('puzzle');
      await page.locator(`${CATEGORY} .zx-search-field__input`).press('Enter');
      // Waits for rows that match the search, because those from before it can stay on screen
      // until the answer is rendered.
      await expect.poll(() => matchesAll(page, CATEGORY, 'puzzle')).toBe(true);
      await page.locator(`${CATEGORY} .subcategory-chip`, { hasText: text.puzzle }).click();
      // The subcategory opens as a second page of the same route above the first, and both stay in
      // the document: hence 2 here, and `last()` below for the title of the upper one.
      await expect.poll(() => page.locator(CATEGORY).count()).toBe(2);
      await expect.poll(() => page.locator(`${CATEGORY} .category-header__title`).last().textContent()).toBe(text.puzzle);
      await settledA11y(page, `subcategory page, ${text.locale}`);
    }));
});
