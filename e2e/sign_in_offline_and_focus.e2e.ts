// The sign-in pages' keyboard focus, their logo without a connection, and a start whose
// translation files cannot be fetched.
import { describe, expect, inject, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { withPage } from './browser';
import { useSharedBrowser } from './shared_browser';
import { LAYLA, skipOnboarding } from './session';
import { routePage } from './pages';

const SIGN_IN = routePage('/android-subscribers-hub/my-apps');
const REGISTER = routePage('/android-subscribers-hub/register');
const FORGOT = routePage('/android-subscribers-hub/forget-password');
const RESET = routePage('/android-subscribers-hub/reset-password');
/**
 * Matches the translation file of either language, and the other assets still load when it is
 * blocked.
 */
const TRANSLATIONS = '**/assets/translations/*.json';

const texts = (locale: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../public/assets/translations/${locale.slice(0, 2)}.json`, import.meta.url), 'utf8')) as Record<string, string>;
const visible = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible', timeout: 15_000 });

/**
 * Where the ring of the focused text field is drawn, set against the field's own border: the box
 * of the nearest element (the input or an ancestor inside the field) whose outline shows.
 */
function focusedFieldRing(page: Page) {
  return page.evaluate(() => {
    const input = document.activeElement as HTMLElement;
    // When the focus is on a button, a link or the body there is no field around it, and the
    // result is null.
    const field = input.closest('ion-input');
    if (!field) return null;
    let ringed: HTMLElement | null = input;
    // Climbs from the input until an element shows an outline. Reaching the field's parent means
    // that nothing inside the field has one, and the ring is then given as null.
    while (ringed && ringed !== field.parentElement && getComputedStyle(ringed).outlineStyle === 'none') ringed = ringed.parentElement;
    // A field style without an outline container is measured by the field element itself.
    const border = field.querySelector('.input-outline-container') ?? field;
    const box = (element: Element | null) => {
      if (!element) return null;
      const { x, y, width, height } = element.getBoundingClientRect();
      // Rounded to whole pixels, so that a left edge at 20.4 and one at 20.1 both give 20 and do
      // not count as a difference.
      return [x, y, width, height].map(Math.round);
    };
    return { name: input.getAttribute('name'), ring: ringed === field.parentElement ? null : box(ringed), border: box(border) };
  });
}

/** Tabs through the page from its top and returns each text field's ring against its border. */
async function ringsOf(page: Page, fields: readonly string[]) {
  // A click near the corner takes the focus off any field and makes the next Tab start from the
  // top of the page.
  await page.mouse.click(2, 2);
  const seen = new Map<string, Awaited<ReturnType<typeof focusedFieldRing>>>();
  // Stops as soon as each field has been seen. The limit of 16 presses ends the loop when one of
  // them cannot be reached.
  for (let press = 0; press < 16 && seen.size < fields.length; press++) {
    await page.keyboard.press('Tab');
    const ring = await focusedFieldRing(page);
    // Fields outside the list are passed over, as are stops on links and buttons.
    if (ring?.name && fields.includes(ring.name)) seen.set(ring.name, ring);
  }
  // The result keeps the order of `fields`, not the order of focus. A field that was not reached
  // is still listed, with a null border for the caller to notice.
  return fields.map((name) => seen.get(name) ?? { name, ring: null, border: null });
}

describe.each(['en-US', 'ar-SA'] as const)('the sign-in pages (%s)', (locale) => {
  // Called in the suite's body because it registers hooks. The function it returns may be called
  // only inside a test, as the browser does not exist before then.
  const browser = useSharedBrowser();
  const baseUrl = inject('baseUrl');
  const t = texts(locale);

  it('draw the keyboard ring of each text field on the field border', () =>
    withPage(browser(), { locale }, async ({ page, context }) => {
      // Comes before `goto`, so that the first start already leads to the sign-in page.
      await skipOnboarding(context);
      await page.goto(baseUrl);
      await visible(page, `${SIGN_IN} input[name="password"]`);
      // The ring wraps the whole field: its box is the field's border box.
      const check = async (fields: readonly string[]) => {
        const rings = await ringsOf(page, fields);
        // Needed before the comparison: a field that was not reached has both values null, and
        // these would count as equal.
        expect(rings.every(({ border }) => border !== null)).toBe(true);
        // The border is renamed to `ring` so that both lists have one shape and a failure names
        // the field that differs.
        expect(rings.map(({ name, ring }) => ({ name, ring }))).toStrictEqual(rings.map(({ name, border }) => ({ name, ring: border })));
      };

      await check(['username', 'password']);
      await page.locator(`${SIGN_IN} .auth-frame__row .auth-frame__link`).click();
      await visible(page, `${REGISTER} input[name="password_confirmation"]`);
      await check(['name', 'phone', 'password', 'password_confirmation']);

      await page.goBack();
      await visible(page, `${SIGN_IN} input[name="password"]`);
      await page.locator(`${SIGN_IN} .auth-frame__link--end`).click();
      // The number is typed without its country code, key by key, so that the field handles it as
      // typed input.
      await page.locator(`${FORGOT} input[name="phone"]`).pressSequentially(LAYLA.phone.replace('+966', ''));
      await page.locator(`${FORGOT} ion-button.auth-frame__submit`).click();
      await visible(page, `${RESET} input[name="password_confirmation"]`);
      await check(['password', 'password_confirmation']);
      // The ring checks in the Arabic run mean something only if the page is really laid out from
      // right to left.
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(locale === 'ar-SA' ? 'rtl' : 'ltr');
      expect(await page.locator(`${RESET} .auth-frame__title`).textContent()).toBe(t['reset_password']);
    }));

  it("set the phone field's error text on the page's own side, under the left-to-right number", () =>
    withPage(browser(), { locale }, async ({ page, context }) => {
      await skipOnboarding(context);
      await page.goto(baseUrl);
      await page.locator(`${SIGN_IN} .auth-frame__row .auth-frame__link`).click();
      const phone = page.locator(`${REGISTER} input[name="phone"]`);
      await phone.waitFor({ state: 'visible', timeout: 15_000 });
      // Two digits are too few for a valid number, and the Tab below leaves the field, after which
      // the error is expected.
      await phone.pressSequentially('12');
      await page.keyboard.press('Tab');
      const error = page.locator(`${REGISTER} .zx-phone-field .error-text`);
      await expect.poll(() => error.textContent(), { timeout: 10_000 }).toBe(t['validation_phone_invalid']);
      // Measures the gaps to both physical edges. In a field from 20 to 380 with text from 20 to
      // 200, `fromLeft` is 0 and `fromRight` is 180, which puts the text at the left.
      const place = await error.evaluate((text) => {
        const field = text.closest('.zx-phone-field')!.getBoundingClientRect();
        const box = text.getBoundingClientRect();
        return { direction: getComputedStyle(text).direction, fromLeft: box.left - field.left, fromRight: field.right - box.right };
      });
      const rtl = locale === 'ar-SA';
      // The field's number runs left to right in both languages, so the direction is read from the
      // error text itself.
      expect(place.direction).toBe(rtl ? 'rtl' : 'ltr');
      // The text sits against the field's start edge.
      expect(rtl ? place.fromRight < place.fromLeft : place.fromLeft < place.fromRight).toBe(true);
    }));

  it('show the logo on a page opened after the connection is gone', () =>
    withPage(browser(), { locale }, async ({ page, context }) => {
      await skipOnboarding(context);
      await page.goto(baseUrl);
      // The natural width tells a decoded image from a failed one, as `complete` is true for both.
      const loaded = (scope: string) =>
        page.locator(`${scope} .auth-frame__logo img`).evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);
      await expect.poll(() => loaded(SIGN_IN)).toBe(true);
      // Once online, so that the page's code is there; then again, as a new page, offline.
      await page.locator(`${SIGN_IN} .auth-frame__link--end`).click();
      await expect.poll(() => loaded(FORGOT)).toBe(true);
      await page.goBack();
      // The page must have left the document, so that the next tap builds a new one with a new
      // image element.
      await expect.poll(() => page.locator(FORGOT).count()).toBe(0);
      // The connection goes only now, with the page's code already fetched by the first visit.
      await context.setOffline(true);
      await page.locator(`${SIGN_IN} .auth-frame__link--end`).click();
      await expect.poll(() => loaded(FORGOT)).toBe(true);
      await context.setOffline(false);
    }));

  it('start in their language from the copy of an earlier start when the translations cannot be fetched', () =>
    withPage(browser(), { locale }, async ({ page, context }) => {
      await skipOnboarding(context);
      await page.goto(baseUrl);
      const title = page.locator(`${SIGN_IN} ion-button.auth-frame__submit`);
      await expect.poll(() => title.textContent()).toBe(t['sign_in']);
      // The copy is written a moment after the first load.
      await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('translations_')).length)).toBe(1);

      // Only the translation files are refused from here on, so the page itself can still be
      // reloaded.
      await context.route(TRANSLATIONS, (route) => route.abort('internetdisconnected'));
      await page.reload();
      // Without the stored copy the button would show the bare key `sign_in`, as the next test
      // expects on a first start.
      await expect.poll(() => title.textContent()).toBe(t['sign_in']);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(locale === 'ar-SA' ? 'rtl' : 'ltr');
    }));

  it('on a first start without the translations, show them once they can be fetched', () =>
    withPage(browser(), { locale }, async ({ page, context }) => {
      await skipOnboarding(context);
      // Set before the first load, so there is neither a fetched translation nor a stored copy to
      // fall back on.
      await context.route(TRANSLATIONS, (route) => route.abort('internetdisconnected'));
      await page.goto(baseUrl);
      const title = page.locator(`${SIGN_IN} ion-button.auth-frame__submit`);
      // A text without a translation is shown as its key.
      await expect.poll(() => title.textContent()).toBe('sign_in');

      // The block is lifted before the connection is toggled, so that a new attempt to fetch the
      // files can succeed.
      await context.unroute(TRANSLATIONS);
      await context.setOffline(true);
      // Going offline and back makes the browser fire its `online` event. The page is not
      // reloaded, so the texts have to change in place.
      await context.setOffline(false);
      await expect.poll(() => title.textContent()).toBe(t['sign_in']);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(locale === 'ar-SA' ? 'rtl' : 'ltr');
    }));
});
