/**
 * The list figures: with 1,000 Oxles, the Oxles tab scrolled from top to bottom as a list (paging
 * as it goes) and then as a grid, at the bench's CPU slow-down; and the time from a search's
 * answer to the frame that shows its results.
 */
import type { Browser, Page } from 'playwright-core';
import { installProbe, type ProbeResult } from './probe';

const API = '/api/quendal/android-subscribers';
const CONTENT = '[data-current-tab="oxles"] [data-route-name="/"] ion-content';
const ROWS = '[data-current-tab="oxles"] [data-route-name="/"] .oxle-list-item, [data-current-tab="oxles"] [data-route-name="/"] .oxle-grid-item';
const STEP_PX = 700;
const STEP_MS = 60;
const SCROLL_LIMIT_MS = 240_000;

export type ListFigures = Record<string, number>;

/** One scroll step: the scroll position after it, the extent, the rows and the viewport height. */
async function step(page: Page, by: number): Promise<{ top: number; max: number; rows: number; rowPx: number; viewport: number }> {
  return page.evaluate(
    async ({ content, rows, by }) => {
      const element = await (document.querySelector(content) as HTMLIonContentElement).getScrollElement();
      element.scrollTop += by;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const shown = [...document.querySelectorAll<HTMLElement>(rows)];
      const rowPx = shown.length === 0 ? 0 : shown.reduce((sum, row) => sum + row.offsetHeight, 0) / shown.length;
      return { top: element.scrollTop, max: element.scrollHeight - element.clientHeight, rows: shown.length, rowPx, viewport: element.clientHeight };
    },
    { content: CONTENT, rows: ROWS, by },
  );
}

/** Scrolls to the end, paging as it goes, until the end stays put; gives the most rows and screens of rows seen in the page. */
async function scrollThrough(page: Page, pending: () => number, columns: number): Promise<{ rows: number; screens: number }> {
  let most = 0;
  let screens = 0;
  const deadline = Date.now() + SCROLL_LIMIT_MS;
  for (let still = 0; still < 15 && Date.now() < deadline; ) {
    const at = await step(page, STEP_PX);
    most = Math.max(most, at.rows);
    if (at.viewport > 0) screens = Math.max(screens, (at.rows / columns) * (at.rowPx / at.viewport));
    still = at.top >= at.max - 1 && pending() === 0 ? still + 1 : 0;
    await page.waitForTimeout(STEP_MS);
  }
  return { rows: most, screens };
}

/** Types a search and measures from the end of its answer to the first frame that shows only its results. */
async function searchToResults(page: Page, text: string): Promise<number> {
  await page.evaluate(
    (text) => {
      const w = window as unknown as { __shown?: number; __shownOnce?: Promise<void> };
      delete w.__shown;
      w.__shownOnce = new Promise((resolve) => {
        const check = (): void => {
          const names = [...document.querySelectorAll('[data-current-tab="oxles"] [data-route-name="/"] .oxle-list-item__name')].map((el) => el.textContent ?? '');
          if (names.length > 0 && names.every((name) => name.includes(text))) {
            w.__shown = performance.now();
            resolve();
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
    text,
  );
  await page.locator('[data-current-tab="oxles"] [data-route-name="/"] .zx-search-field__input').fill(text);
  // Awaited through a plain evaluate: the first `waitForFunction` in a page installs Playwright's
  // helper script there, a long task of its own that would land between the answer and the frame.
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      page.evaluate(() => (window as unknown as { __shownOnce: Promise<void> }).__shownOnce),
      new Promise((_, reject) => (timer = setTimeout(() => reject(new Error('The search results did not show within 15 s')), 15_000))),
    ]);
  } finally {
    clearTimeout(timer);
  }
  return page.evaluate(
    ({ api, text }) => {
      const answers = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(`${api}/oxles/search`) && decodeURIComponent(e.name).includes(`oxlesSearch]=${text}`)) as PerformanceResourceTiming[];
      // The answer the shown rows came from: the last one to end before they showed (a next page
      // of the results, asked once they show, ends later).
      const shown = (window as unknown as { __shown: number }).__shown ?? Number.NaN;
      const end = answers.filter((answer) => answer.responseEnd > 0 && answer.responseEnd <= shown).at(-1)?.responseEnd ?? Number.NaN;
      return shown - end;
    },
    { api: API, text },
  );
}

export async function listRun(browser: Browser, url: string, stored: Record<string, string>, cpuSlowdown: number): Promise<ListFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'en-US' });
  try {
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    // The pages and images of a scroll through 1,000 Oxles pass the browser's 250 resource entries,
    // after which new ones (the search's answer) would not be recorded.
    await context.addInitScript({ content: 'performance.setResourceTimingBufferSize(100000);' });
    await context.addInitScript((items: Record<string, string>) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, stored);
    await context.addInitScript(installProbe, []);
    const page = await context.newPage();
    let pending = 0;
    page.on('request', () => (pending += 1));
    page.on('requestfinished', () => (pending -= 1));
    page.on('requestfailed', () => (pending -= 1));
    await page.goto(url);
    // Tapped, as on a phone: a mouse click would leave a pointer over the page, under which the
    // browser hit-tests after every scroll step (a style, layout and pre-paint update of its own)
    // to update the hover state, which a touch screen never does.
    await page.locator('.bottom-bar__item[data-tab="oxles"]').tap();
    await page.locator('[data-current-tab="oxles"] [data-route-name="/"] .oxle-list-item').first().waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const longest = async (from: number) =>
      Math.max(0, ...(await page.evaluate(() => window.__bench as ProbeResult)).longTasks.filter(([start]) => start >= from).map(([, d]) => d));

    const listStart = await page.evaluate(() => performance.now());
    const list = await scrollThrough(page, () => pending, 1);
    const listLong = await longest(listStart);
    const loaded = await page.evaluate(async (api) => {
      const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(`${api}/oxles/search`));
      return entries.length;
    }, API);

    await page.evaluate(async (content) => (await (document.querySelector(content) as HTMLIonContentElement).getScrollElement()).scrollTo(0, 0), CONTENT);
    await page.locator('[data-current-tab="oxles"] [data-route-name="/"] .oxles-view-button').first().tap();
    await page.locator('[data-current-tab="oxles"] [data-route-name="/"] .oxle-grid-item').first().waitFor();
    const gridStart = await page.evaluate(() => performance.now());
    const grid = await scrollThrough(page, () => pending, 3);
    const gridLong = await longest(gridStart);

    await page.locator('[data-current-tab="oxles"] [data-route-name="/"] .oxles-view-button').nth(1).tap();
    const search = await searchToResults(page, 'Swift');
    return {
      listLongest: listLong,
      listRows: list.rows,
      listScreens: list.screens,
      listPages: loaded + 1,
      gridLongest: gridLong,
      gridTiles: grid.rows,
      gridScreens: grid.screens,
      searchShown: search,
    };
  } finally {
    await context.close();
  }
}
