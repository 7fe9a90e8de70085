/*
 * Drives the page of a single Oxle in a real browser, running each scenario once in English and
 * once in Arabic. The tests share one browser, but each signs in through the API, stores that
 * session before the first navigation and then enters by deep link. Selectors are tied to a route
 * name, so waiting for one to detach shows that its route has gone. Order matters: listeners and
 * recorders start before the tap that sets them off, and snack bars are waited out before the
 * accessibility checks they would disturb.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Browser, Locator, Page } from 'playwright-core';
import { SEED_ACCOUNTS } from '../server/seed_accounts';
import { checkA11y } from './axe';
import { SNACK_BAR_QUEUE_MS, launchBrowser, withPage } from './browser';
import { signIn, storeSession } from './session';

/**
 * Picked by position, so the order of SEED_ACCOUNTS matters: the first account can download, the
 * third has a subscription that has run out.
 */
const [LAYLA, , SARA] = SEED_ACCOUNTS;
/**
 * Each id leads to a different download: this one reports progress in percent, STREAM_TALK comes
 * without a length and BROKEN_BRIDGE breaks off. The first two ids also reappear as the name of
 * the downloaded file.
 */
const CHATTERLY = '0a1e0000-0000-4a00-8000-000000000001';
const STREAM_TALK = '0a1e0000-0000-4a00-8000-000000000005';
const BROKEN_BRIDGE = '0a1e0000-0000-4a00-8000-000000000006';
const OXLE_PAGE = '.navigator-page[data-route-name="/android-subscribers-hub/app"]';
const DIALOG = '.navigator-page[data-route-name="/android-subscribers-hub/oxle-download"] [role="dialog"]';
const VIEWER = '.navigator-page[data-route-name="/android-subscribers-hub/oxle-screenshots"] [role="dialog"]';
const LOCALES = ['en-US', 'ar-SA'] as const;

/**
 * Expected wording comes from the client's own translation files, so a reworded text needs no
 * change here; 'ar-SA' is cut to 'ar' and reads ar.json.
 */
const texts = (locale: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../public/assets/translations/${locale.slice(0, 2)}.json`, import.meta.url), 'utf8')) as Record<string, string>;
/**
 * Playwright refuses to wait on a locator that matches several elements, so first() settles on the
 * earliest in the document.
 */
const visible = (page: Page, selector: string, timeout = 15_000) => page.locator(selector).first().waitFor({ state: 'visible', timeout });
/** Waits until no snack bar shows (the success snack bar's green is the foundation's, checked on its own). */
const noSnackBar = (page: Page) => page.locator('.zx-snack-bar').first().waitFor({ state: 'detached', timeout: SNACK_BAR_QUEUE_MS });
const pressed = (page: Page, selector: string) => page.locator(`${OXLE_PAGE} ${selector}`).getAttribute('aria-pressed');

/** A finger swipe by `dx` pixels, through the browser's touch input. */
async function swipe(page: Page, x: number, y: number, dx: number): Promise<void> {
  // Playwright's own touchscreen offers only a tap, so the drag goes through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes all the events belong to one finger.
  const point = (offset: number) => [{ x: x + offset, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  // Ten even steps make this a drag rather than a jump: with dx = -250 the finger is at -25, then
  // -50, and ends at -250.
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point((dx * step) / 10) });
  // The protocol wants an empty list here, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Resolves once the element has kept its place and size for a few animation frames (a carousel has settled). */
const heldStill = (element: Locator) =>
  element.evaluate(
    (target) =>
      new Promise<void>((resolve) => {
        let last = '';
        let stillFrames = 0;
        const check = () => {
          const { x, y, width, height } = target.getBoundingClientRect();
          const box = `${x} ${y} ${width} ${height}`;
          // The first frame cannot equal the empty string, so the count runs 0, 1, 2, 3 and the
          // earliest finish is the fourth frame. A single shift of the box sets it back to 0.
          stillFrames = box === last ? stillFrames + 1 : 0;
          last = box;
          if (stillFrames >= 3) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );

/** Starts recording every status line the download dialog shows. */
const recordStatuses = (page: Page) =>
  page.evaluate(() => {
    const seen: string[] = [];
    // Kept on window so that a later evaluate can read it; a full page load discards both the list
    // and its observer, so recording starts after openOxle.
    (window as unknown as { __statuses: string[] }).__statuses = seen;
    // Watching the whole body catches a dialog that does not exist yet. Repeats in a row are
    // dropped, so "12%" seen twice is stored once.
    new MutationObserver(() => {
      const status = document.querySelector('.oxle-download__status')?.textContent;
      if (status && seen.at(-1) !== status) seen.push(status);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
const statuses = (page: Page) => page.evaluate(() => (window as unknown as { __statuses: string[] }).__statuses);

/** Opens Chatterly's page through the deep link "/oxles?oxle=…", which pushes its route on the Oxles tab. */
async function openOxle(page: Page, baseUrl: string, uuid = CHATTERLY, name = 'Chatterly'): Promise<void> {
  // This is a full page load. The stored session is seeded only once per tab, so a second call
  // within a test keeps what the client has saved since.
  await page.goto(`${baseUrl}/oxles?oxle=${uuid}`);
  await visible(page, `${OXLE_PAGE} .oxle-view__title`);
  expect(await page.locator(`${OXLE_PAGE} .oxle-view__title`).textContent()).toBe(name);
}

describe('the Oxle page', () => {
  let browser: Browser;
  const baseUrl = inject('baseUrl');
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the launch failed there is no browser, and the optional call keeps a second error from
    // joining the first.
    await browser?.close();
  });

  it.each(LOCALES)('a comment of our own and the marks (%s)', (locale) =>
    withPage(browser, { locale }, async ({ page, context, errors }) => {
      const t = texts(locale);
      // Must come before openOxle, because the session is written by an init script that runs only
      // in pages loaded afterwards.
      await storeSession(context, await signIn(baseUrl, LAYLA), { on_boarding: false });
      await openOxle(page, baseUrl);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(locale === 'ar-SA' ? 'rtl' : 'ltr');
      // Comments arrive after the title, so without this wait the accessibility check could miss
      // them.
      await page.locator(`${OXLE_PAGE} .oxle-view__comment`).first().waitFor();
      await checkA11y(page, `Oxle page, ${locale}`);

      // A comment of our own: added at the top, then deleted after the confirmation.
      const text = `Works well (${locale} ${Date.now()})`;
      // The locale and the time make the text unique, so the locator below cannot match a comment
      // from another run.
      await page.locator(`${OXLE_PAGE} .oxle-view__comment-input textarea`).fill(text);
      await page.locator(`${OXLE_PAGE} .oxle-view__send`).click();
      // A locator is looked up anew at each use, so this one serves for the arrival, the delete
      // button and the disappearance.
      const own = page.locator(`${OXLE_PAGE} .oxle-view__comment`, { hasText: text });
      await own.waitFor();
      expect(await page.locator(`${OXLE_PAGE} .oxle-view__comment-input textarea`).inputValue()).toBe('');
      await own.getByRole('button', { name: t['delete_comment'] }).click();
      await visible(page, 'ion-alert.oxle-delete-comment:not(.overlay-hidden)');
      await noSnackBar(page);
      await checkA11y(page, `delete confirmation, ${locale}`);
      await page.locator('ion-alert.oxle-delete-comment:not(.overlay-hidden) button', { hasText: t['delete'] }).click();
      await own.waitFor({ state: 'detached' });

      // The marks change once the server has answered, and back again (each with its snack bar,
      // which is why they come after the checks that wait for no snack bar to show).
      for (const selector of ['.oxle-view__favourite', '.oxle-view__notification']) {
        // The starting state is read, not assumed: from 'false' the mark goes to 'true' and back
        // to 'false', which leaves the seeded account as it was found.
        const before = await pressed(page, selector);
        await page.locator(`${OXLE_PAGE} ${selector}`).click();
        // Polling also holds back the second tap until the first change has come through.
        await expect.poll(() => pressed(page, selector)).toBe(before === 'true' ? 'false' : 'true');
        await page.locator(`${OXLE_PAGE} ${selector}`).click();
        await expect.poll(() => pressed(page, selector)).toBe(before);
      }
      expect(errors).toEqual([]);
    }),
  );

  it.each(LOCALES)('the problem report (%s)', (locale) =>
    withPage(browser, { locale }, async ({ page, context, errors }) => {
      const t = texts(locale);
      await storeSession(context, await signIn(baseUrl, LAYLA), { on_boarding: false });
      await openOxle(page, baseUrl);
      await page.locator(`${OXLE_PAGE} .zx-segmented__segment`, { hasText: t['report_problem'] }).click();
      await page.locator(`${OXLE_PAGE} .oxle-view__textarea--report`).fill('The app closes when I open a chat.');
      await page.locator(`${OXLE_PAGE} .oxle-view__submit-report`).click();
      // The snack bar has to be seen first; otherwise the next wait could pass before it has even
      // appeared.
      await visible(page, `.zx-snack-bar:has-text("${t['problem_reported_successfully']}")`);
      await noSnackBar(page);
      await checkA11y(page, `problem report, ${locale}`);
      expect(errors).toEqual([]);
    }),
  );

  it.each(LOCALES)('screenshots and the 50 MB download (%s)', (locale) =>
    withPage(browser, { locale }, async ({ page, context, errors }) => {
      await storeSession(context, await signIn(baseUrl, LAYLA), { on_boarding: false });
      await openOxle(page, baseUrl);

      // Screenshots: a swipe moves the carousel on, a tap opens the viewer on that screenshot.
      const carousel = page.locator(`${OXLE_PAGE} .oxle-view__carousel`);
      // Touch events use viewport coordinates, so the carousel must be on screen before its box is
      // measured.
      await carousel.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      const currentDot = () => page.locator(`${OXLE_PAGE} .oxle-view__dot`).evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('oxle-view__dot--current')));
      // Counted from zero: the carousel starts on the second screenshot, and one swipe leads to
      // index 2, the third.
      expect(await currentDot()).toBe(1);
      await heldStill(carousel);
      const box = (await carousel.boundingBox())!;
      // In a right-to-left layout the next screenshot lies to the left, so the finger moves right
      // (+250) instead of left (-250).
      const towardsNext = locale === 'ar-SA' ? 1 : -1;
      await swipe(page, box.x + box.width / 2, box.y + box.height / 2, towardsNext * 250);
      await expect.poll(currentDot).toBe(2);
      const third = page.locator(`${OXLE_PAGE} .oxle-view__shot`).nth(2);
      // The dot can change while the carousel is still sliding; the tap waits until the shot has
      // stopped moving.
      await heldStill(third);
      await third.click();
      await visible(page, VIEWER);
      expect(await page.locator(`${VIEWER} .screenshot-viewer__counter`).textContent()).toBe('3 / 3');
      await checkA11y(page, `screenshot viewer, ${locale}`);
      await page.locator(`${VIEWER} .screenshot-viewer__close`).click();
      await page.locator(VIEWER).waitFor({ state: 'detached' });

      // The 50 MB package: progress shown, then handed to the browser as a download.
      await recordStatuses(page);
      // Listening starts before the tap so that a quick download is not missed; the promise is
      // awaited only afterwards.
      const download = page.waitForEvent('download', { timeout: 60_000 });
      await page.locator(`${OXLE_PAGE} .oxle-view__install`).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe(`${CHATTERLY}.apk`);
      await page.locator(DIALOG).waitFor({ state: 'detached' });
      // One whole percentage such as "42%" is enough, since the exact steps depend on how the data
      // arrives.
      expect((await statuses(page)).some((value) => /^\d+%$/.test(value))).toBe(true);
      expect(errors).toEqual([]);
    }),
  );

  it.each(LOCALES)('a package sent without a length is handed over; one that breaks off shows the error view with a retry (%s)', (locale) =>
    withPage(browser, { locale }, async ({ page, context, errors }) => {
      const t = texts(locale);
      await storeSession(context, await signIn(baseUrl, LAYLA), { on_boarding: false });
      await openOxle(page, baseUrl, STREAM_TALK, 'Stream Talk');
      await recordStatuses(page);
      const download = page.waitForEvent('download', { timeout: 60_000 });
      await page.locator(`${OXLE_PAGE} .oxle-view__install`).click();
      expect((await download).suggestedFilename()).toBe(`${STREAM_TALK}.apk`);
      // Read before the next openOxle, whose page load would wipe the recorded list.
      expect(await statuses(page)).toContain(t['installing']);

      await openOxle(page, baseUrl, BROKEN_BRIDGE, 'Broken Bridge');
      await page.locator(`${OXLE_PAGE} .oxle-view__install`).click();
      // The name is set apart from the sentence around it.
      const failed = t['download_error']!.replace('{{name}}', '\u2068Broken Bridge\u2069');
      // The expected text includes the invisible isolation characters around the name, which keep
      // a Latin name in order inside an Arabic sentence.
      await visible(page, `${DIALOG} [role="alert"]:has-text("${failed}")`);
      await checkA11y(page, `download error, ${locale}`);
      await page.locator(`${DIALOG} ion-button`, { hasText: t['try_again'] }).click();
      await visible(page, `${DIALOG} [role="alert"]:has-text("${failed}")`);
      await page.locator(`${DIALOG} ion-button`, { hasText: t['cancel'] }).click();
      await page.locator(DIALOG).waitFor({ state: 'detached' });
      // The broken transfer makes the browser log network errors containing "ERR_"; anything else
      // still fails the test.
      expect(errors.filter((error) => !error.includes('ERR_'))).toEqual([]);
    }),
  );

  it.each(LOCALES)('an expired subscriber is told so and led to the packages page to renew (%s)', (locale) =>
    withPage(browser, { locale }, async ({ page, context }) => {
      const t = texts(locale);
      await storeSession(context, await signIn(baseUrl, SARA), { on_boarding: false });
      await openOxle(page, baseUrl);
      await page.locator(`${OXLE_PAGE} .oxle-view__install`).click();
      await visible(page, `${DIALOG} >> text=${t['subscription_expired_title']}`);
      // A lapsed subscription and a required one have separate wordings, and only the first may
      // show here.
      expect(await page.locator(DIALOG).textContent()).not.toContain(t['subscription_required_description']);
      await checkA11y(page, `subscription expired, ${locale}`);
      await page.locator(`${DIALOG} ion-button`, { hasText: t['renew_subscription'] }).click();
      const packages = '.navigator-page[data-route-name="/android-subscribers-hub/packages"]';
      await visible(page, packages);
      // The dialog must be gone as well, so that going back from the packages uncovers the Oxle
      // page.
      await page.locator(DIALOG).waitFor({ state: 'detached' });
      // Pushed above the Oxle page, the packages page has its own way back.
      await page.locator(`${packages} .packages-page__bar .zx-header-button`).click();
      await page.locator(packages).waitFor({ state: 'detached', timeout: 10_000 });
      await visible(page, `${OXLE_PAGE} .oxle-view__title`);
    }),
  );
});
