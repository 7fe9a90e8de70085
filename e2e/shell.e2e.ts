/*
 * Drives the app through start-up, sign-in state and the main tabs, in a fresh page per test from
 * one browser launched for the whole suite. Each test prepares state before the first `goto`: init
 * scripts, a stored session, or a switch that changes how the server answers a path. Switches live
 * on the server and outlast the page, so they are cleared after each test. Timing checks work in
 * two steps: an observer is installed before loading, and its result is read once the watched
 * element is visible.
 */
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { checkA11y } from './axe';
import { launchBrowser, withPage } from './browser';
import { API, clearSwitches, signIn, storeSession, switchPath } from './session';
import { MAIN_SHELL, routePage, tabPage } from './pages';

const SIGN_IN = routePage('/android-subscribers-hub/my-apps');
const THEME = `${API}/theme/data`;
const LOCALES = ['en-US', 'ar-SA'] as const;
/**
 * The file name is the first two letters of the locale, so `ar-SA` reads `ar.json`. A key that is
 * not in the file gives undefined despite the declared type.
 */
const texts = (locale: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../public/assets/translations/${locale.slice(0, 2)}.json`, import.meta.url), 'utf8')) as Record<string, string>;

/**
 * With a comma-separated selector this waits for the first match in document order, so either
 * alternative satisfies it.
 */
const visible = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible', timeout: 15_000 });
const ONBOARDING = '.navigator-page:not([inert]) [data-testid="onboarding"]';
const selectedTab = (page: Page) => page.locator('.bottom-bar__item[aria-selected="true"]').getAttribute('data-tab');

/**
 * From each load of the page on, notes when an element matching `selector` first appears, in ms
 * after the splash's first paint (which index.html's script marks); `shownAfterSplash` reads it.
 */
const noteAppearance = (page: Page, selector: string) =>
  page.addInitScript((watched) => {
    // Returns true once the time has been written, which lets the observer stop; the first
    // appearance is therefore the one that stands.
    const note = () => {
      if (!document.querySelector(watched)) return false;
      // A missing attribute turns into 0, and the result would then count from the start of the
      // navigation instead of from the splash.
      const shownAt = Number(document.documentElement.getAttribute('data-splash-shown-at'));
      // `performance.now()` starts anew with each document, and so does this window property, so a
      // reload measures afresh and leaves nothing of the earlier load.
      (window as unknown as { __appearedAfterSplash: number }).__appearedAfterSplash = performance.now() - shownAt;
      return true;
    };
    const observer = new MutationObserver(() => note() && observer.disconnect());
    // The script runs before the page's own, when there may be no body yet, so the document itself
    // is observed. The `inert` filter is needed as well as `childList`: a page built ahead starts
    // to match when that attribute goes, with no node added.
    observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['inert'] });
  }, selector);
/**
 * Gives undefined until the element has appeared, so wait for the element first.
 */
const shownAfterSplash = (page: Page) => page.evaluate(() => (window as unknown as { __appearedAfterSplash?: number }).__appearedAfterSplash);

describe('the app shell', () => {
  let browser: Browser;
  const baseUrl = inject('baseUrl');
  // Only the first test loads this address; the others use `baseUrl` and do not check for the 3.2
  // s splash.
  const splashBaseUrl = inject('splashBaseUrl');
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the launch failed, `browser` is still undefined here in spite of its type, and the
    // optional call keeps that first error the only one.
    await browser?.close();
  });
  afterEach(async () => {
    await clearSwitches(baseUrl);
  });

  it.each(LOCALES)('goes from the splash of about 3.2 s through the welcome pages to sign-in, and skips them at the next start (%s)', (locale) =>
    withPage(browser, { locale }, async ({ page, errors }) => {
      const t = texts(locale);
      // Has to come before `goto`: an init script runs only in documents loaded after it was
      // added.
      await noteAppearance(page, ONBOARDING);
      await page.goto(splashBaseUrl);
      await visible(page, '[data-testid="splash"]');
      await checkA11y(page, `splash, ${locale}`);
      // Made ahead under the splash, the welcome pages come up when their page is no longer inert.
      await visible(page, ONBOARDING);
      const splashShownFor = (await shownAfterSplash(page))!;
      // 3200 ms is a hard floor, while the upper bound leaves 1.8 s of room for a slow machine.
      expect(splashShownFor).toBeGreaterThanOrEqual(3200);
      expect(splashShownFor).toBeLessThan(5000);
      expect(await page.locator('.onboarding__back').isVisible()).toBe(false);
      await checkA11y(page, `welcome page 1, ${locale}`);
      await page.getByRole('button', { name: t['next'] }).click();
      // The button comes with the second page, some time after the click, so this polls where the
      // check on page one could read once.
      await expect.poll(() => page.locator('.onboarding__back').isVisible()).toBe(true);
      await checkA11y(page, `welcome page 2, ${locale}`);
      await page.getByRole('button', { name: t['next'] }).click();
      await checkA11y(page, `welcome page 3, ${locale}`);
      await page.getByRole('button', { name: t['start_now'] }).click();
      await visible(page, SIGN_IN);

      // A reload keeps the context's local storage, so this is a second start of the same
      // installation, not a first one.
      await page.reload();
      await visible(page, '[data-testid="splash"]');
      await visible(page, SIGN_IN);
      // Counts elements in the document, so welcome pages that were built but hidden would fail
      // this too.
      expect(await page.locator('[data-testid="onboarding"] .onboarding__page').count()).toBe(0);
      expect(errors).toEqual([]);
    }),
  );

  it('paints the splash before any of its code has run, in the colour and with the image of the last start', () =>
    withPage(browser, {}, async ({ page, context }) => {
      await page.goto(baseUrl);
      await visible(page, `[data-testid="onboarding"], ${SIGN_IN}`);
      // An absent key becomes the text `null` and parses to null, so a look that was not stored
      // fails the comparison below.
      const look = await page.evaluate(() => JSON.parse(localStorage.getItem('zx_splash') ?? 'null') as { background: string; image: string } | null);
      expect(look).toEqual({ background: '#1a0b2e', image: `${baseUrl}/storage/theme/loading.svg` });

      // The stored colour is replaced by one that differs from the `#1a0b2e` just checked, so
      // seeing it after the reload shows that it came from storage. `#123456` is `rgb(18, 52,
      // 86)`: hex 12, 34 and 56 are 18, 52 and 86.
      await page.evaluate(() => localStorage.setItem('zx_splash', JSON.stringify({ background: '#123456', image: `${location.origin}/storage/theme/loading.svg` })));
      // Blocked only now, because the first load needed this script to store the look. From here
      // on, what is painted comes from the document without its entry script.
      await context.route(/\/assets\/index-[^/]+\.js$/, (route) => route.abort());
      await page.reload();
      const splash = page.locator('[data-testid="splash"]');
      await splash.waitFor({ state: 'visible' });
      // `complete` is also true for an image that failed to load; a natural width above 0 shows
      // that it was decoded.
      await expect.poll(() => splash.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(18, 52, 86)');
      // It fades in on its own timeline, before the client's code (blocked here) has run.
      await expect.poll(() => splash.locator('.splash-screen__box').evaluate((el) => Number(getComputedStyle(el).opacity))).toBe(1);
    }));

  it('shows the splash image as the first content, before start-up asks for its code, and takes the image over without a new one', () =>
    withPage(browser, {}, async ({ page, errors }) => {
      // Added before `goto`, and with `buffered` the observer also receives entries recorded
      // before it was set up.
      await page.addInitScript(() => {
        const seen: Array<{ url: string; size: number }> = [];
        (window as unknown as { __contentful: typeof seen }).__contentful = seen;
        new PerformanceObserver((list) => {
          // Copied into plain objects, which `evaluate` can hand over to the test.
          for (const entry of list.getEntries() as Array<PerformanceEntry & { url: string; size: number }>) seen.push({ url: entry.url, size: entry.size });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      });
      await page.goto(baseUrl);
      await visible(page, `[data-testid="onboarding"], ${SIGN_IN}`);
      // All times are on the page's own clock, in ms from the start of the navigation, so they can
      // be compared directly. An entry that is not found gives null.
      const { firstContent, startUpAsked, shownAt, contentful } = await page.evaluate(() => ({
        firstContent: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        startUpAsked: performance.getEntriesByType('resource').find((entry) => /\/assets\/start_up-[^/]+\.js$/.test(entry.name))?.startTime ?? null,
        shownAt: Number(document.documentElement.getAttribute('data-splash-shown-at')),
        contentful: (window as unknown as { __contentful: Array<{ url: string; size: number }> }).__contentful,
      }));
      expect(firstContent).not.toBeNull();
      // Both null checks come first because the comparison below asserts the values away. As an
      // example, with first content at 700 ms and the splash marked at 100 ms, the bound is
      // min(700, 600) = 600 ms; with content at 300 ms it is 300 ms.
      expect(startUpAsked).not.toBeNull();
      // Start-up's code waits for the image's first frame, or for 500 ms after the first paint at most.
      expect(startUpAsked!).toBeGreaterThanOrEqual(Math.min(firstContent!, shownAt + 500));
      // A first start shows the built-in picture; the client's splash, with the server's image of the
      // same size, is no larger content.
      expect(contentful[0]?.url).toBe(`${baseUrl}/assets/images/splash_default.webp`);
      // The browser adds an entry only for content larger than the last one, so a theme image that
      // takes over at equal size leaves none.
      expect(contentful.filter((entry) => entry.url.includes('/storage/theme/'))).toEqual([]);
      expect(errors).toEqual([]);
    }));

  it('shows the splash and reaches the sign-in page 3 s after its first paint while the theme request hangs', async () => {
    // Set before the page opens, so the very first theme request is held. The 30 s delay is ten
    // times the 3 s that start-up is expected to wait.
    await switchPath(baseUrl, { path: THEME, delayMs: 30_000 });
    await withPage(browser, {}, async ({ page, errors }) => {
      let themeAnswered = false;
      page.on('requestfinished', (request) => {
        // `requestfinished` fires once the whole response has arrived, so the flag stays false
        // while the request is pending.
        if (new URL(request.url()).pathname === THEME) themeAnswered = true;
      });
      // Watches for the input and not just the page around it, the same element that is waited for
      // before the time is read.
      await noteAppearance(page, `${SIGN_IN} input`);
      await page.goto(baseUrl);
      await visible(page, '[data-testid="splash"]');
      await visible(page, `${SIGN_IN} input`);
      // Start-up waited for the theme data until 3 s after the first paint, then went on without them.
      expect(await shownAfterSplash(page)).toBeGreaterThanOrEqual(3000);
      expect(themeAnswered).toBe(false);
      // Nothing cached: the built-in colours.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--zx-background').trim().toUpperCase())).toBe('#1A0B2E');
      expect(errors).toEqual([]);
    });
  });

  // At `/a/b/c` a relative address resolves under `/a/b/`, so starting there also depends on how
  // the page addresses its assets.
  it.each(['/oxles/x', '/a/b/c', '/account/'])('starts when opened at the path %s', (path) =>
    withPage(browser, {}, async ({ page, errors }) => {
      await page.goto(`${baseUrl}${path}`);
      await visible(page, '[data-testid="onboarding"], ' + SIGN_IN);
      expect(errors).toEqual([]);
    }),
  );

  it.each(LOCALES)('opens the main page for a stored session, with one navigator per tab (%s)', (locale) =>
    withPage(browser, { locale }, async ({ page, errors, context }) => {
      // The session goes into the context before the first load, so the app finds it at start and
      // opens the main page instead of sign-in.
      await storeSession(context, await signIn(baseUrl), { on_boarding: false });
      await page.goto(baseUrl);
      await visible(page, MAIN_SHELL);
      await visible(page, tabPage('home'));
      // Home is already open at the start, so it comes last, when a tap on it is a real change of
      // tab.
      for (const [tab, route] of [
        ['oxles', 'oxles'],
        ['cards', 'cards'],
        ['account', 'account'],
        ['home', 'home'],
      ] as const) {
        await page.locator(`.bottom-bar__item[data-tab="${tab}"]`).click();
        await visible(page, tabPage(route));
        expect(await selectedTab(page)).toBe(tab);
        // The tab left goes once the new one is painted.
        await expect.poll(() => page.locator('.main-page__body .navigator-page[data-route-name]').count(), { timeout: 10_000 }).toBe(1);
        // Runs after the old tab's page has gone, so the check sees the new tab alone.
        await checkA11y(page, `${tab} tab, ${locale}`);
      }
      expect(errors).toEqual([]);
    }),
  );

  it.each(LOCALES)('uses the shipped Inter font for Latin text only (%s)', (locale) =>
    withPage(browser, { locale }, async ({ page, context }) => {
      // The listener is attached before `goto`, so fonts requested early in the load are counted
      // too.
      const fontRequests: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'font') fontRequests.push(request.url());
      });
      await storeSession(context, await signIn(baseUrl), { on_boarding: false });
      await page.goto(baseUrl);
      await visible(page, tabPage('home'));
      const faces = await page.evaluate(async () => {
        // Resolves when the fonts in use have finished loading, which makes each `status` read
        // below a settled one.
        await document.fonts.ready;
        // Some browsers return the family name with its quotes, so they are stripped before the
        // comparison.
        return [...document.fonts]
          .filter((face) => face.family.replace(/["']/g, '') === 'Inter')
          .map((face) => ({ display: face.display, range: face.unicodeRange, status: face.status }));
      });
      // Without this, an empty list would let the loop pass with nothing checked.
      expect(faces.length).toBeGreaterThan(0);
      for (const face of faces) {
        expect(face.display).toBe('swap');
        // Latin only: Arabic (U+0600 on) is left to the platform's font.
        expect(face.range).toMatch(/^U\+0-FF,/i);
        expect(face.range).not.toMatch(/U\+6\d\d/i);
      }
      // `every` also holds for an empty list; the check for a loaded face below is what shows that
      // Inter was really used.
      expect(fontRequests.every((url) => url.startsWith(baseUrl))).toBe(true);
      // The home tab's title is Latin text in both languages: Inter is loaded for it.
      expect(faces.some((face) => face.status === 'loaded')).toBe(true);
    }),
  );

  it('follows a launch link to the account tab', () =>
    withPage(browser, {}, async ({ page, context }) => {
      await storeSession(context, await signIn(baseUrl), { on_boarding: false });
      await page.goto(`${baseUrl}/orders`);
      // The account tab opens the orders page above its own first page for this link.
      await visible(page, '.navigator-page[data-route-name="/android-subscribers-hub/my-orders"]');
      // The tab's own first page is still in the document under the orders page, so there is a
      // page to go back to.
      expect(await page.locator(tabPage('account')).count()).toBe(1);
      expect(await selectedTab(page)).toBe('account');
    }));

  it('returns to the sign-in page when the server ends the session', () =>
    withPage(browser, {}, async ({ page, context }) => {
      await storeSession(context, await signIn(baseUrl), { on_boarding: false });
      await page.goto(baseUrl);
      await page.locator('.bottom-bar__item[data-tab="account"]').click();
      // Switched after the main page is up and before the confirmation, so that the logout request
      // is the one answered with 401.
      await switchPath(baseUrl, { path: `${API}/logout`, status: 401, body: { message: 'Unauthenticated.' } });
      await page.locator('.logout-section__row').click();
      await page.locator('ion-alert.logout-confirm:not(.overlay-hidden) button.logout-confirm__ok').click();
      await visible(page, SIGN_IN);
      // Polled, since the token may be removed a moment after the sign-in page shows.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('capacitor-storage_access_token'))).toBeNull();
    }));

  it.each(LOCALES)('tells a subscriber whose session the server no longer knows (as after its restart) that it expired (%s)', (locale) =>
    withPage(browser, { locale }, async ({ page, context }) => {
      // Only the subscriber is kept from this sign-in; its valid token is dropped for one the
      // server did not issue.
      const { androidSubscriber } = await signIn(baseUrl);
      await storeSession(context, { token: 'a-token-of-an-earlier-server-run', androidSubscriber }, { on_boarding: false });
      await page.goto(baseUrl);
      await visible(page, SIGN_IN);
      const snackBars = () =>
        page.evaluate(() => [...document.querySelectorAll<HTMLIonToastElement>('ion-toast.zx-snack-bar')].map((toast) => String(toast.message ?? '')));
      // Compares the whole list, so a second snack bar with the same text would fail the test.
      await expect.poll(snackBars, { timeout: 10_000 }).toEqual([texts(locale)['session_expired']]);
      await expect.poll(() => page.evaluate(() => localStorage.getItem('capacitor-storage_access_token'))).toBeNull();
    }),
  );

  it.each(LOCALES)('announces a newer version on the main page, again after each tab tap (%s)', async (locale) => {
    // Read before the switch is set, or the switched answer would come back. Keeping the real
    // theme leaves the other fields as the app expects them.
    const theme = (await (await fetch(`${baseUrl}${THEME}`)).json()) as Record<string, unknown>;
    await switchPath(baseUrl, { path: THEME, body: { ...theme, version: '9.9.9', welcomeImages: [] } });
    await withPage(browser, { locale }, async ({ page, context }) => {
      await storeSession(context, await signIn(baseUrl));
      await page.goto(baseUrl);
      const t = texts(locale);
      const dialog = page.locator('ion-alert.update-dialog:not(.overlay-hidden)');
      await dialog.getByText(t['update_app_required']!).waitFor({ timeout: 15_000 });
      await checkA11y(page, `update dialog, ${locale}`);
      await dialog.getByRole('button', { name: t['update'] }).click();
      // The first dialog must be gone before the tab is tapped, or it would satisfy the wait for
      // the second one.
      await expect.poll(() => dialog.count()).toBe(0);
      await page.locator('.bottom-bar__item[data-tab="cards"]').click();
      await dialog.getByText(t['update_app_required']!).waitFor();
      // Exactly one, so announcements do not pile up on each other.
      expect(await dialog.count()).toBe(1);
    });
  });

  it('starts with the built-in colours when the server is down and nothing is cached', async () => {
    // The switch covers the theme path alone: it answers 502 with no body, while the page and its
    // assets still load.
    await switchPath(baseUrl, { path: THEME, status: 502, rawBody: '' });
    await withPage(browser, { locale: 'ar-SA' }, async ({ page }) => {
      await page.goto(baseUrl);
      await visible(page, SIGN_IN);
      // A custom property is returned as the text it was set with, so spaces and letter case are
      // evened out before comparing.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--zx-background').trim().toUpperCase())).toBe(
        '#1A0B2E',
      );
      // The text direction follows the Arabic locale even though the theme request failed.
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      // A control in iOS mode takes the iOS-style theme: bars on the page background.
      const iosBar = await page.evaluate(() => {
        // An empty element with the `ios` class is enough, because custom properties are computed
        // without anything being drawn.
        const probe = document.body.appendChild(document.createElement('div'));
        probe.className = 'ios';
        return getComputedStyle(probe).getPropertyValue('--ion-toolbar-background').trim().toUpperCase();
      });
      expect(iosBar).toBe('#1A0B2E');
    });
  });
});
