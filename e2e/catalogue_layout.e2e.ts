/*
 * Checks the layout and touch behaviour of the Oxle pages, the home, the category pages and the
 * account tab in a real browser, once per locale. Each locale's block shares one browser and one
 * signed-in session; a test gets its own page through withPage, and signedIn stores the session
 * before loading it. Steps that change a list go through searched or shownAfter, which tie the
 * tiles on screen to the answer of the search just sent. Geometry is measured inside the page and
 * returned as plain data, so a failed check prints the offending elements.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Browser, Page, Response } from 'playwright-core';
import { launchBrowser, withPage } from './browser';
import { API, signIn, storeSession, type SignedIn } from './session';
import { MAIN_SHELL } from './pages';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 768, height: 1024 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * The Oxle opened by address in the header, comment and screenshot tests. It has to keep exactly
 * three screenshots, since the viewer's counter is expected to read "2 / 3".
 */
const CHATTERLY = '0a1e0000-0000-4a00-8000-000000000001';
const INDEX = '.oxles-index-page';
const OXLE_PAGE = '.navigator-page[data-route-name="/android-subscribers-hub/app"]';
const VIEWER = '.screenshot-viewer';
const LOCALES = ['en-US', 'ar-SA'] as const;
/** Bounds of the layout's own rounding. */
const PX = 0.5;

/**
 * Labels come from the app's own translation file, so buttons are found by the text the locale
 * shows. Only the language part counts: 'en-US' reads en.json.
 */
const texts = (locale: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../public/assets/translations/${locale.slice(0, 2)}.json`, import.meta.url), 'utf8')) as Record<string, string>;
const visible = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible', timeout: 15_000 });
/**
 * Playwright gives null for an element that is not visible, and the assertion does not check that
 * at run time. Callers wait for the element first, or call this inside a poll.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

/**
 * The session is stored before the page loads, so the app finds it on its first start. Returning
 * only when the shell is visible lets the tests click at once. The path is added to the base
 * address as it is, so it needs its leading slash.
 */
async function signedIn(page: Page, baseUrl: string, session: SignedIn, path = ''): Promise<void> {
  await storeSession(page.context(), session, { on_boarding: false });
  await page.goto(`${baseUrl}${path}`);
  await visible(page, MAIN_SHELL);
}

/**
 * Only the path is compared, so a search matches whatever its page, sort or query parameters are.
 */
const isOxleSearch = (response: Response) => new URL(response.url()).pathname === `${API}/oxles/search`;

/** Runs `act` and gives the uuid of the first Oxle that the search it sent found. */
async function searched(page: Page, act: () => Promise<void>): Promise<string> {
  // Listening starts before the act, since a quick answer could otherwise come before anyone waits
  // for it. The first matching answer is taken, so no earlier search should still be on its way
  // when this is called.
  const answer = page.waitForResponse(isOxleSearch, { timeout: 15_000 });
  await act();
  const body = (await (await answer).json()) as { response: { data: { uuid: string }[] } };
  // An empty result gives undefined here and fails the check below with its message, instead of a
  // type error on a missing element.
  const first = body.response.data[0]?.uuid;
  expect(first, 'the step finds Oxles').toBeDefined();
  return first!;
}

/** Runs `act`, then waits until the list that the search it sent answered stands first in `within`'s grid. */
async function shownAfter(page: Page, within: string, act: () => Promise<void>): Promise<void> {
  const first = await searched(page, act);
  // The first tile's uuid tells the new list from the one still on screen; waiting for just any
  // visible tile would pass on the old one.
  await expect.poll(() => page.locator(`${within} .oxle-grid-item`).first().getAttribute('data-oxle-uuid'), { timeout: 15_000 }).toBe(first);
}

/** The masonry blocks inside `within` whose column tile counts differ by more than one. */
function unbalancedBlocks(page: Page, within: string): Promise<string[]> {
  // Each child of a block is a column and each child of a column a tile. Columns of 4, 4 and 3
  // tiles pass, while 5 and 3 are reported as "5/3". A block without columns is not reported,
  // because the difference then comes out as minus infinity.
  return page.locator(`${within} .zx-masonry`).evaluateAll((grids) =>
    grids
      .map((grid) => Array.from(grid.children).map((column) => column.children.length))
      .filter((counts) => Math.max(...counts) - Math.min(...counts) > 1)
      .map((counts) => counts.join('/')),
  );
}

/** What is wrong with the grid tiles inside `within`: the counts' strip, the counts, the update icon, the date. */
function tileFaults(page: Page, within: string): Promise<{ faults: string[]; tiles: number; longest: number }> {
  // This callback runs in the browser and cannot reach PX or other names of this module, which is
  // why the half pixel is written out in it.
  return page.locator(`${within} .oxle-grid-item`).evaluateAll((tiles) => {
    const faults: string[] = [];
    let longest = 0;
    for (const tile of tiles) {
      const name = tile.querySelector('.oxle-grid-item__name')?.textContent ?? '?';
      const image = tile.querySelector('.oxle-grid-item__image')!.getBoundingClientRect();
      const strip = tile.querySelector('.oxle-grid-item__badges')!.getBoundingClientRect();
      // The strip may cover only the lower third of the image: for an image from 100 with a height
      // of 150, it has to start at 200 or below, less the half pixel.
      if (strip.top < image.top + (image.height * 2) / 3 - 0.5) faults.push(`${name}: strip from ${strip.top} over an image ${image.top}-${image.bottom}`);
      if (strip.bottom > image.bottom + 0.5 || strip.left < image.left - 0.5 || strip.right > image.right + 0.5) faults.push(`${name}: strip outside the image`);
      for (const badge of Array.from(tile.querySelectorAll('.oxle-grid-item__badge'))) {
        const count = badge.getBoundingClientRect();
        // The length of the longest count text is handed back so that the caller can tell whether
        // wide counts were among the tiles measured.
        longest = Math.max(longest, (badge.textContent ?? '').trim().length);
        if (count.left < image.left - 0.5 || count.right > image.right + 0.5) faults.push(`${name}: count ${badge.textContent} cut at the edge`);
      }
      const meta = tile.querySelector('.oxle-grid-item__meta')!;
      const date = meta.querySelector<HTMLElement>('.oxle-grid-item__date');
      // A date can be cut in two ways: its text is wider than its own box, or the box reaches past
      // the meta line on either side. Both sides are looked at because Arabic runs from the right.
      // A tile without a date is passed over.
      if (date && (date.scrollWidth > date.clientWidth + 0.5 || date.getBoundingClientRect().right > meta.getBoundingClientRect().right + 0.5 || date.getBoundingClientRect().left < meta.getBoundingClientRect().left - 0.5)) faults.push(`${name}: date ${date.textContent} cut`);
      const fontSize = parseFloat(getComputedStyle(meta).fontSize);
      // The update icon is recognised as a hidden-from-readers child without text. It must keep
      // nine tenths of the font size in width, 10.8 pixels for a 12 pixel font, so one squeezed by
      // its neighbours in the line is reported.
      for (const icon of Array.from(meta.children).filter((child) => child.getAttribute('aria-hidden') === 'true' && !(child.textContent ?? '').trim())) {
        if (icon.getBoundingClientRect().width < fontSize * 0.9) faults.push(`${name}: update icon ${icon.getBoundingClientRect().width} wide`);
      }
    }
    return { faults, tiles: tiles.length, longest };
  });
}

/** A two-finger spread from `gap` to `gap + 2 × spread` pixels about (x, y), through the browser's touch input. */
async function pinch(page: Page, x: number, y: number, gap: number, spread: number): Promise<void> {
  // Playwright's touchscreen only taps, so the fingers are driven over the DevTools protocol,
  // which ties this helper and drag to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Both fingers move away from the middle by d. With x 195, a gap of 40 and d 40 they stand at
  // 135 and 255, so 120 apart.
  const fingers = (d: number) => [
    { x: x - gap / 2 - d, y, id: 1 },
    { x: x + gap / 2 + d, y, id: 2 },
  ];
  // The first finger lands alone and the second joins it, so the page sees one pointer turn into
  // two, as with a hand.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0).slice(0, 1) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
  // Ten even moves, so that the page can follow the gesture as it grows; a single jump would give
  // it only one change of distance.
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers((spread * step) / 10) });
  // A touch end carries no points: it lifts every finger that is still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** One finger dragged by (dx, dy). */
async function drag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  // Each move is a tenth of the way from the start: a drag by (-60, -40) goes in steps of 6 and 4
  // pixels and ends exactly on the full distance.
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 10, y: y + (dy * step) / 10, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Two taps at (x, y) on `selector`, made inside the page so that they follow each other as
 * closely as a finger's would, whatever the machine's load.
 */
function doubleTap(page: Page, selector: string, x: number, y: number): Promise<void> {
  // The selector has to match exactly one element, since Playwright refuses to evaluate on
  // several. The point is passed as an argument because the callback runs in the page.
  return page.locator(selector).evaluate(
    (element, point) => {
      for (let tap = 0; tap < 2; tap++) {
        for (const type of ['pointerdown', 'pointerup']) {
          // Each tap has its own pointer id, 40 and then 41, as a finger put down anew would. The
          // events bubble, so a listener on an ancestor of the element receives them too.
          element.dispatchEvent(new PointerEvent(type, { pointerId: 40 + tap, pointerType: 'touch', clientX: point.x, clientY: point.y, bubbles: true, isPrimary: true }));
        }
      }
    },
    { x, y },
  );
}

describe.each(LOCALES)('catalogue layout (%s)', (locale) => {
  let browser: Browser;
  let session: SignedIn;
  const baseUrl = inject('baseUrl');
  const t = texts(locale);
  // Signing in once per locale is enough: each test puts this same session into its own page's
  // context.
  beforeAll(async () => {
    browser = await launchBrowser();
    session = await signIn(baseUrl);
  });
  afterAll(async () => {
    // Still runs when the launch failed, and then there is no browser to close.
    await browser?.close();
  });

  it.each([PHONE, TABLET])('the Oxles grid stays balanced through category, subcategory, sort, search and view changes ($width×$height)', (size) =>
    withPage(browser, { locale }, async ({ page, errors }) => {
      await page.setViewportSize(size);
      await signedIn(page, baseUrl, session);
      await page.locator('.bottom-bar__item[data-tab="oxles"]').click();
      // The index opens as a list, so the grid has to be switched on before any tile can be
      // measured.
      await visible(page, `${INDEX} .oxle-list-item`);
      await page.getByRole('button', { name: t['grid_view'] }).click();
      await visible(page, `${INDEX} .oxle-grid-item`);
      expect(await unbalancedBlocks(page, INDEX)).toStrictEqual([]);

      const chip = (name: string) => page.locator(`${INDEX} .oxles-chip`, { hasText: name }).first();
      // Every step must send a search, because shownAfter waits for its answer. Their order
      // matters as well: each acts on the category, sort and query that the steps before it left.
      const steps: [string, () => Promise<void>][] = [
        ['Games', () => chip('Games').click()],
        ['a subcategory', () => page.locator(`${INDEX} [role="group"]`).nth(1).locator('.oxles-chip').nth(1).click()],
        ['most viewed', async () => {
          await page.locator(`${INDEX} .oxles-sort__button`).click();
          await page.locator(`${INDEX} [role="menuitemradio"]`, { hasText: t['most_viewed'] }).click();
        }],
        ['a search', () => page.locator(`${INDEX} .zx-search-field__input`).fill('a')],
        ['Social', () => chip('Social').click()],
        ['for you', () => chip(t['for_you']!).click()],
      ];
      for (const [step, act] of steps) {
        await shownAfter(page, INDEX, act);
        // Polled, since the first tile can be in place before the rest of the blocks have been
        // filled. The step's name is the message, so a failure tells which change upset the
        // columns.
        await expect.poll(() => unbalancedBlocks(page, INDEX), { message: step, timeout: 10_000 }).toStrictEqual([]);
      }
      // Changes made in the list view, then back to the grid.
      await page.getByRole('button', { name: t['list_view'] }).click();
      await visible(page, `${INDEX} .oxle-list-item`);
      await searched(page, () => page.locator(`${INDEX} .zx-search-field__input`).fill(''));
      const first = await searched(page, () => chip('Games').click());
      // In the list the uuid sits on an element inside the item, while in the grid the item itself
      // carries it; hence the two different selectors.
      await expect.poll(() => page.locator(`${INDEX} .oxle-list-item [data-oxle-uuid]`).first().getAttribute('data-oxle-uuid')).toBe(first);
      await page.getByRole('button', { name: t['grid_view'] }).click();
      // Switching the view is not expected to search again. The grid must show the list found
      // while it was away, not the tiles it held before.
      await expect.poll(() => page.locator(`${INDEX} .oxle-grid-item`).first().getAttribute('data-oxle-uuid')).toBe(first);
      await expect.poll(() => unbalancedBlocks(page, INDEX), { timeout: 10_000 }).toStrictEqual([]);
      await shownAfter(page, INDEX, () => chip('Productivity').click());
      await expect.poll(() => unbalancedBlocks(page, INDEX), { timeout: 10_000 }).toStrictEqual([]);
      expect(errors).toStrictEqual([]);
    }),
  );

  it.each([PHONE, TABLET])('grid tiles keep their counts whole on the image\u2019s bottom edge, in the index and the home search ($width×$height)', (size) =>
    withPage(browser, { locale }, async ({ page }) => {
      await page.setViewportSize(size);
      await signedIn(page, baseUrl, session);
      const home = '.home-page';
      // The home searches only once its sections have come.
      await visible(page, '.home-carousel__page--current');
      const search = page.locator(`${home} .zx-search-field__input`);
      // Collected over both searches on the home and both looks at the index, and checked once at
      // the end.
      let longest = 0;
      for (const query of ['note', 'puzzle']) {
        await shownAfter(page, home, () => search.fill(query));
        const found = await tileFaults(page, home);
        expect(found.faults, `home search "${query}"`).toStrictEqual([]);
        expect(await unbalancedBlocks(page, home)).toStrictEqual([]);
        longest = Math.max(longest, found.longest);
      }

      await page.locator('.bottom-bar__item[data-tab="oxles"]').click();
      await visible(page, `${INDEX} .oxle-list-item`);
      await page.getByRole('button', { name: t['grid_view'] }).click();
      await visible(page, `${INDEX} .oxle-grid-item`);
      for (const query of ['', 'note']) {
        if (query) await shownAfter(page, INDEX, () => page.locator(`${INDEX} .zx-search-field__input`).fill(query));
        const found = await tileFaults(page, INDEX);
        // Without tiles there would be no faults either, so an empty grid must not pass for a good
        // one.
        expect(found.tiles).toBeGreaterThan(0);
        expect(found.faults, `index "${query}"`).toStrictEqual([]);
        longest = Math.max(longest, found.longest);
      }
      // The widest counts of the seed ("120.4K", "410.2K") were among those measured.
      expect(longest).toBeGreaterThanOrEqual(6);
    }),
  );

  it.each([
    { width: 390, height: 844 },
    { width: 430, height: 932 },
    TABLET,
    DESKTOP,
  ])('every grid tile is as high as the place the grid holds for it ($width×$height)', (size) =>
    withPage(browser, { locale }, async ({ page }) => {
      await page.setViewportSize(size);
      await signedIn(page, baseUrl, session, '/oxles');
      await visible(page, `${INDEX} .oxle-list-item`);
      await page.getByRole('button', { name: t['grid_view'] }).click();
      await visible(page, `${INDEX} .oxle-grid-item`);
      const grid = `${INDEX} .oxles-index-page__grid`;
      // The grid states the height it reserves for a tile in this attribute. Should it be absent,
      // Number(null) gives 0 and the next check fails.
      const held = Number(await page.locator(grid).getAttribute('data-tile-height'));
      expect(held).toBeGreaterThan(0);
      const heights = await page.locator(`${grid} .oxle-grid-item`).evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().height));
      expect(heights.length).toBeGreaterThan(0);
      // One decimal means a difference below 0.05 pixels. The bound is this narrow because a small
      // error per tile adds up over a long column.
      for (const height of heights) expect(height).toBeCloseTo(held, 1);
    }),
  );

  it.each([PHONE, TABLET])('the Oxle page header is as high as its extent, all its content inside ($width×$height)', (size) =>
    withPage(browser, { locale }, async ({ page }) => {
      await page.setViewportSize(size);
      await signedIn(page, baseUrl, session, `/oxles?oxle=${CHATTERLY}`);
      await visible(page, `${OXLE_PAGE} .oxle-view__install`);
      const header = `${OXLE_PAGE} .oxle-view__header`;
      // Both sizes have a long side of the tablet class: 222.
      expect(await page.locator(header).getAttribute('data-extent')).toBe('222');
      // No decimals means less than half a pixel off. Polled because the header may still be
      // settling when the install button is first visible.
      await expect.poll(async () => (await box(page, header)).height).toBeCloseTo(222, 0);
      const outside = await page.locator(header).evaluate((element) => {
        const frame = element.getBoundingClientRect();
        return Array.from(element.querySelectorAll('*'))
          .filter((child) => {
            const r = child.getBoundingClientRect();
            // Only top and bottom are compared, so something reaching past the sides is not
            // reported. Elements without height take no room and are skipped.
            return r.height > 0 && (r.top < frame.top - 0.5 || r.bottom > frame.bottom + 0.5);
          })
          .map((child) => child.className);
      });
      expect(outside).toStrictEqual([]);
      for (const control of ['.zx-header-button', '.oxle-view__favourite', '.oxle-view__notification', '.oxle-view__install']) {
        expect((await box(page, `${header} ${control}`)).height, control).toBeGreaterThanOrEqual(44 - PX);
      }
    }),
  );

  it('the category header of the Oxles and the cards category pages is 116 high at every size, its content inside and its tap targets 44', () =>
    withPage(browser, { locale }, async ({ page }) => {
      await page.setViewportSize(PHONE);
      await signedIn(page, baseUrl, session);
      // Gives all measures of one moment in a single call, so height, contents and tap targets
      // belong to the same layout.
      const measured = (header: string) =>
        page.locator(header).evaluate((element) => {
          const frame = element.getBoundingClientRect();
          const outside = Array.from(element.querySelectorAll('*'))
            .filter((child) => {
              const r = child.getBoundingClientRect();
              return r.height > 0 && (r.top < frame.top - 0.5 || r.bottom > frame.bottom + 0.5);
            })
            .map((child) => child.className);
          const target = (selector: string) => {
            const r = element.querySelector(selector)!.getBoundingClientRect();
            // The smaller side decides, so a target that is wide but low, or high but narrow,
            // fails the check for 44.
            return Math.min(r.width, r.height);
          };
          return { height: frame.height, outside, back: target('.zx-header-button'), search: target('.zx-search-field') };
        });
      // The page is opened on the phone, then measured on each screen it can be shown on.
      const expectHeader = async (header: string) => {
        for (const size of [PHONE, TABLET, DESKTOP]) {
          await page.setViewportSize(size);
          const at = `${header} at ${size.width}×${size.height}`;
          // A resize takes a moment to reach the layout, so the height is waited for first and the
          // rest is measured after it fits.
          await expect.poll(async () => (await measured(header)).height, { message: at }).toBeCloseTo(116, 0);
          const found = await measured(header);
          expect(found.outside, at).toStrictEqual([]);
          expect(found.back, at).toBeGreaterThanOrEqual(44 - PX);
          expect(found.search, at).toBeGreaterThanOrEqual(44 - PX);
        }
        // Back to the phone, since the steps that follow go on through the home page at that size.
        await page.setViewportSize(PHONE);
      };

      // The home's image tile of the Games category: a name, a count line and a badge.
      await visible(page, '.home-page .home-image-tile');
      await page.locator('.home-page .home-image-tile[aria-label="Games"]').click();
      await visible(page, '.category-view-page .oxle-list-item');
      // The count line may come after the page itself. It is waited for so that the header is
      // measured with all its lines, when it is fullest.
      await expect.poll(() => page.locator('.category-view-page .category-header__count').count()).toBe(1);
      await expectHeader('.category-view-page .category-header');
      await page.goBack();

      // The home's fourth banner opens a card category.
      await page.locator('.home-page .home-carousel__dot').nth(3).click();
      // The tap goes to whichever banner is current, so the fourth must have become current first;
      // otherwise another banner's page could open.
      await expect.poll(() => page.locator('.home-page .home-carousel__dot').nth(3).getAttribute('aria-current')).toBe('true');
      await page.locator('.home-page .home-carousel__page--current .home-banner__tap').click();
      await visible(page, '.card-category-page .card-tile__name');
      await expect.poll(() => page.locator('.card-category-page .category-header__count').count()).toBe(1);
      await expectHeader('.card-category-page .category-header');
    }),
  );

  it('the comment field grows with wrapped text to three lines; a blank report is shown off and says why on a tap', () =>
    withPage(browser, { locale }, async ({ page }) => {
      await signedIn(page, baseUrl, session, `/oxles?oxle=${CHATTERLY}`);
      const field = page.locator(`${OXLE_PAGE} .oxle-view__comment-input textarea`);
      await field.waitFor();
      // Read once after each fill, without polling, so the field has to take its new height as
      // soon as its text changes.
      const height = async () => (await field.boundingBox())!.height;
      const oneLine = await height();
      expect(oneLine).toBeGreaterThanOrEqual(44 - PX);
      await field.fill('A comment that runs on without any line break, long enough to wrap');
      const wrapped = await height();
      // The margin of 10 pixels asks for a whole added line, which rounding alone could not give.
      expect(wrapped).toBeGreaterThan(oneLine + 10);
      await field.fill('A comment that runs on without any line break, '.repeat(6));
      const three = await height();
      expect(three).toBeGreaterThan(wrapped + 10);
      // Twice the text, 564 characters after 282, must not raise the field any further: beyond
      // three lines it keeps its height.
      await field.fill('A comment that runs on without any line break, '.repeat(12));
      expect(await height()).toBeCloseTo(three, 0);
      await field.fill('');
      // Emptying the field has to bring it back down; a height that only ever grew would fail
      // here.
      expect(await height()).toBeCloseTo(oneLine, 0);

      await page.locator(`${OXLE_PAGE} .zx-segmented__segment`, { hasText: t['report_problem'] }).click();
      const send = page.locator(`${OXLE_PAGE} .oxle-view__submit-report`);
      expect(await send.getAttribute('aria-disabled')).toBe('true');
      // It is marked disabled, yet it takes the tap that explains why.
      await send.click({ force: true });
      await expect.poll(() => page.locator(`${OXLE_PAGE} .oxle-view__field-hint`).textContent()).toBe(t['describe_problem_first']);
      await page.locator(`${OXLE_PAGE} .oxle-view__textarea--report`).fill('It closes at once');
      expect(await send.getAttribute('aria-disabled')).toBe('false');
      expect(await page.locator(`${OXLE_PAGE} .oxle-view__field-hint`).count()).toBe(0);
    }),
  );

  it('the screenshot viewer covers the whole screen; pinch and double tap zoom, a drag pans; system back closes it first', () =>
    withPage(browser, { locale }, async ({ page, errors }) => {
      await signedIn(page, baseUrl, session, `/oxles?oxle=${CHATTERLY}`);
      // nth counts from 0 and nth-child from 1, so this second screenshot is the slide
      // nth-child(2) below and "2 / 3" on the counter.
      const shot = page.locator(`${OXLE_PAGE} .oxle-view__shot`).nth(1);
      await shot.scrollIntoViewIfNeeded();
      await shot.click();
      await visible(page, VIEWER);
      expect(await page.locator(`${VIEWER} .screenshot-viewer__counter`).textContent()).toBe('2 / 3');
      const current = `${VIEWER} .screenshot-viewer__slide:nth-child(2) .screenshot-viewer__page`;
      const image = `${current} img`;
      // An image that is complete sends no further load event, so waiting is only right when it is
      // not. Its width is the base of all zoom checks below and must not be read before it has
      // loaded.
      await page.locator(image).evaluate((img: HTMLImageElement) => (img.complete ? undefined : new Promise((done) => img.addEventListener('load', done, { once: true }))));
      await expect.poll(async () => (await box(page, VIEWER)).x).toBe(0);
      // No size is set in this test, so the page must open with the size of PHONE. The position
      // was waited for above, as this comparison is exact and made once.
      expect(await box(page, VIEWER)).toStrictEqual({ x: 0, y: 0, ...PHONE });
      // The tab bar lies under it.
      const bar = await box(page, '.bottom-bar');
      const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.screenshot-viewer') !== null, { x: bar.x + bar.width / 4, y: bar.y + bar.height / 2 });
      expect(onTop).toBe(true);

      // The width at scale 1, which every later width is compared with.
      const fitted = await box(page, image);
      const scale = async () => Number(await page.locator(current).getAttribute('data-scale'));
      const centre = { x: PHONE.width / 2, y: PHONE.height / 2 };
      await pinch(page, centre.x, centre.y, 40, 40);
      // The fingers go from 40 to 120 pixels apart, a ratio of 3. Only more than 2 is asked,
      // leaving room for movement spent before the pinch is recognised.
      await expect.poll(scale).toBeGreaterThan(2);
      const pinched = await scale();
      // The drawn width must agree with the scale the slide reports: at a scale of 3, an image
      // fitted to 300 pixels has to be 900 wide.
      await expect.poll(async () => (await box(page, image)).width).toBeCloseTo(fitted.width * pinched, 0);

      const before = await box(page, image);
      await drag(page, centre.x, centre.y, -60, -40);
      await expect.poll(async () => (await box(page, image)).x).toBeCloseTo(before.x - 60, 0);
      expect((await box(page, image)).y).toBeCloseTo(before.y - 40, 0);
      // While zoomed in, the drag moves the image and must not turn to another screenshot.
      expect(await page.locator(`${VIEWER} .screenshot-viewer__counter`).textContent()).toBe('2 / 3');

      await doubleTap(page, current, centre.x, centre.y);
      // Coming from the pinched scale, a double tap goes back to the fitted size; the next one,
      // from scale 1, zooms to 2.5.
      await expect.poll(scale).toBe(1);
      await expect.poll(async () => (await box(page, image)).width).toBeCloseTo(fitted.width, 0);
      await doubleTap(page, current, centre.x, centre.y);
      await expect.poll(scale).toBe(2.5);
      await expect.poll(async () => (await box(page, image)).width).toBeCloseTo(fitted.width * 2.5, 0);

      await page.goBack();
      await page.locator(VIEWER).waitFor({ state: 'detached', timeout: 10_000 });
      await visible(page, `${OXLE_PAGE} .oxle-view__install`);
      expect(errors).toStrictEqual([]);
    }),
  );

  it('the home banner carousel centres its banner, both neighbours peeking as far', () =>
    withPage(browser, { locale }, async ({ page }) => {
      await signedIn(page, baseUrl, session);
      await visible(page, '.home-carousel--single .home-carousel__page--current');
      // The carousel plays by itself: measure between two moves.
      const layout = () =>
        page.locator('.home-carousel--single .home-carousel__frame').evaluateAll((frames, width) => {
          const shown = frames.map((frame) => {
            const r = frame.getBoundingClientRect();
            // The part of the frame within the screen's width. On a screen of 390, a frame from
            // -300 to 30 shows 30 pixels, and so does one from 360 to 690; one wholly outside
            // gives 0.
            return { side: frame.parentElement!.className, left: r.left, right: r.right, visible: Math.max(0, Math.min(r.right, width) - Math.max(r.left, 0)) };
          });
          const current = shown.find((frame) => frame.side.includes('--current'))!;
          const peeks = shown.filter((frame) => !frame.side.includes('--current') && frame.visible > 0).map((frame) => frame.visible);
          // A banner from 40 to 350 on a screen of 390 leaves 40 on both sides, so offCentre is 0.
          // Unless exactly two neighbours show, unequal is -1, which cannot be taken for an even
          // pair.
          return { offCentre: Math.round(Math.abs(current.left - (width - current.right))), peeks: peeks.length, unequal: peeks.length === 2 ? Math.round(Math.abs(peeks[0]! - peeks[1]!)) : -1, peek: Math.round(peeks[0] ?? 0) };
        }, PHONE.width);
      await expect.poll(layout, { timeout: 15_000 }).toMatchObject({ offCentre: 0, peeks: 2, unequal: 0 });
      expect((await layout()).peek).toBeGreaterThanOrEqual(10);
    }),
  );

  it('a snack bar floats above the tab bar, which stays usable under it', () =>
    withPage(browser, { locale }, async ({ page }) => {
      await signedIn(page, baseUrl, session);
      await page.locator('.bottom-bar__item[data-tab="account"]').click();
      const copy = page.locator('.account-info__row--copy');
      // Where the snack bar stands once it has come in, and what a tap on the home tab meets meanwhile.
      const measure = () =>
        page.evaluate(() => {
          const wrapper = document.querySelector('ion-toast.zx-snack-bar')?.shadowRoot?.querySelector('.toast-wrapper');
          const tab = document.querySelector('.bottom-bar__item[data-tab="home"]')!.getBoundingClientRect();
          // Until the snack bar has faded in fully there is nothing to report: its place during
          // the entrance is not where it comes to rest.
          if (!wrapper || getComputedStyle(wrapper).opacity !== '1') return null;
          return {
            bottom: wrapper.getBoundingClientRect().bottom,
            barTop: document.querySelector('.bottom-bar')!.getBoundingClientRect().top,
            tabReached: document.elementFromPoint(tab.left + tab.width / 2, tab.top + tab.height / 2)?.closest('.bottom-bar__item') !== null,
          };
        });
      // The snack bar lasts two seconds: should a slow machine let it go before it is measured, it is shown again.
      let shown: Awaited<ReturnType<typeof measure>> = null;
      for (let attempt = 0; attempt < 3 && !shown; attempt++) {
        await copy.click();
        await page.locator('ion-toast.zx-snack-bar').waitFor({ state: 'attached', timeout: 10_000 });
        // Ends on either outcome, measured or already gone. In the second case shown is still null
        // and the loop taps copy again, three times at most.
        await expect
          .poll(async () => (shown = await measure()) !== null || (await page.locator('ion-toast.zx-snack-bar').count()) === 0, { timeout: 10_000 })
          .toBe(true);
      }
      expect(shown).not.toBeNull();
      // Coordinates grow downwards, so the snack bar's lower edge has to lie at or above the top
      // of the tab bar.
      expect(shown!.bottom).toBeLessThanOrEqual(shown!.barTop + PX);
      expect(shown!.tabReached).toBe(true);
      await page.locator('.bottom-bar__item[data-tab="home"]').click();
      expect(await page.locator('.bottom-bar__item[data-tab="home"]').getAttribute('aria-selected')).toBe('true');
    }),
  );

  it('the favourites\u2019 remove icon can be seen, and its confirmation slides in from the top', () =>
    withPage(browser, { locale }, async ({ page }) => {
      // Every entrance the page animates, for the dialog's.
      await page.addInitScript(() => {
        const seen: { element: string; keyframes: string; duration: number }[] = [];
        (window as unknown as { __entrances: typeof seen }).__entrances = seen;
        // The browser's own animate is kept and called with the same element and arguments, so the
        // entrances still play while they are recorded.
        const animate = Element.prototype.animate;
        Element.prototype.animate = function (this: Element, keyframes, options) {
          seen.push({ element: this.className, keyframes: JSON.stringify(keyframes), duration: typeof options === 'number' ? options : Number(options?.duration ?? 0) });
          return animate.call(this, keyframes, options);
        };
      });
      await signedIn(page, baseUrl, session);
      await page.locator('.bottom-bar__item[data-tab="account"]').click();
      await page.locator('.account-page .account-menu__entry', { hasText: t['favorite_apps'] }).first().click();
      const remove = page.locator('.oxle-mark-card__actions button').nth(1);
      await remove.waitFor();
      const icon = await box(page, '.oxle-mark-card__actions button:nth-child(2) .oxle-mark-action__icon');
      expect(icon.width).toBeGreaterThanOrEqual(20);
      await remove.click();
      const dialog = page.getByRole('alertdialog', { name: t['remove_from_favourites'] });
      await dialog.waitFor();
      const entrances = await page.evaluate(() => (window as unknown as { __entrances: { element: string; keyframes: string; duration: number }[] }).__entrances);
      // The last entry counts, in case an alert was animated earlier. If none was recorded, the
      // optional chaining lets the checks below fail instead of throwing.
      const wrapper = entrances.filter((entrance) => entrance.element.includes('alert-wrapper')).at(-1);
      expect(wrapper?.keyframes).toContain('translateY(-100vh)');
      expect(wrapper?.duration).toBe(300);
      await page.locator('ion-alert:not(.overlay-hidden) .alert-button-role-cancel').click();
      await dialog.waitFor({ state: 'hidden' });
    }),
  );

  it('on a tablet an Oxle without tablet screenshots shows its phone ones; on a wide screen content keeps a readable width', () =>
    withPage(browser, { locale }, async ({ page }) => {
      // The index is asked directly with the session's token, so the Oxle is picked by its data
      // and no uuid has to be kept in step with the seed.
      const index = (await (await fetch(`${baseUrl}${API}/oxles/search?page=1&perPage=100`, { headers: { authorization: `Bearer ${session.token}`, accept: 'application/json' } })).json()) as {
        response: { data: { uuid: string; screenshots: string[]; apkdScreenshots: string[] }[] };
      };
      const phoneOnly = index.response.data.find((oxle) => oxle.screenshots.length > 0 && oxle.apkdScreenshots.length === 0)!;
      expect(phoneOnly, 'the seed has an Oxle with phone screenshots only').toBeDefined();
      await page.setViewportSize(TABLET);
      await signedIn(page, baseUrl, session, `/oxles?oxle=${phoneOnly.uuid}`);
      await visible(page, `${OXLE_PAGE} .oxle-view__install`);
      // Compared with the number of its phone screenshots, so showing none, or only some of them,
      // fails.
      await expect.poll(() => page.locator(`${OXLE_PAGE} .oxle-view__carousel-slide`).count()).toBe(phoneOnly.screenshots.length);

      await page.setViewportSize({ width: 1280, height: 800 });
      await page.goBack();
      await visible(page, `${INDEX} .oxle-list-item`);
      const centred = async (selector: string) => {
        const { x, width } = await box(page, selector);
        // Centred means equal space on both sides within a pixel: 960 wide at x 160 leaves 1280 -
        // 160 - 960 = 160 on the right. The 1280 has to match the viewport set above.
        return { width: width <= 960, centred: Math.abs(x - (1280 - x - width)) <= 1 };
      };
      await expect.poll(() => centred(`${INDEX} .oxle-list-item`)).toStrictEqual({ width: true, centred: true });
      await page.locator('.bottom-bar__item[data-tab="account"]').click();
      await visible(page, '.navigator-page:not([aria-hidden]) .account-info');
      await expect.poll(() => centred('.navigator-page:not([aria-hidden]) .account-info')).toStrictEqual({ width: true, centred: true });
    }),
  );

  it('the keyboard reaches the tab bar from the top of home in two presses, and every control it stops at shows a ring', () =>
    withPage(browser, { locale }, async ({ page }) => {
      await signedIn(page, baseUrl, session);
      await visible(page, '.home-carousel__page--current');
      const ring = () =>
        page.evaluate(() => {
          const focused = document.activeElement as HTMLElement;
          // For a web component the focused element is the host, while the ring may be drawn on a
          // part inside its shadow root. That part is measured when there is one, otherwise the
          // element itself.
          const native = focused.shadowRoot?.querySelector<HTMLElement>('[part~="native"], [part~="track"]');
          const style = getComputedStyle(native ?? focused);
          return { name: `${focused.tagName}.${focused.className}`, ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2 };
        });
      await page.keyboard.press('Tab');
      expect(await ring()).toMatchObject({ ring: true });
      // The two presses are Tab, which reaches a control with a ring, and Enter, which must move
      // the focus into the tab bar, onto the home tab.
      await page.keyboard.press('Enter');
      expect(await page.evaluate(() => document.activeElement?.closest('.bottom-bar') !== null)).toBe(true);
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-tab'))).toBe('home');

      // From the top again: every stop on the way down the home page shows its ring.
      await page.locator('.main-page__skip').focus();
      const stops: { name: string; ring: boolean }[] = [];
      for (let press = 0; press < 16; press++) {
        await page.keyboard.press('Tab');
        stops.push(await ring());
      }
      // The stops without a ring are compared with an empty list, so a failure names them all by
      // tag and class.
      expect(stops.filter((stop) => !stop.ring)).toStrictEqual([]);
    }),
  );
});
