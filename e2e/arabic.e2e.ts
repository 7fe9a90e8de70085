/*
 * Drives the client in Arabic over English server content and checks that such text keeps its
 * left-to-right order inside a right-to-left page. The signed-in tests start with `openSignedIn`,
 * which attaches a collector of server texts, stores a session and loads the client. Three of them
 * hand that one collector to `checkIsolation` on the pages they reach, next to measurements of
 * single elements. Each test is one journey in one page, so a step relies on where the step before
 * it left the client. The signed-in tests end by requiring the list of gathered page errors to be
 * empty.
 */
import { describe, expect, inject, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { bidiOf, checkIsolation, collectServerTexts, cut, expectLeftToRight, gapToRightEdge, type ServerTexts } from './bidi';
import { withPage, type OpenedPage } from './browser';
import { useSharedBrowser } from './shared_browser';
import { LAYLA, OMAR, signIn, storeSession } from './session';
import { MAIN_SHELL } from './pages';

/**
 * Used both to find the entry on the home page and as the `oxle` parameter of an address, so the
 * seeded Oxle must be reachable both ways.
 */
const CHATTERLY = '0a1e0000-0000-4a00-8000-000000000001';
/**
 * Goes unescaped into a regular expression further down, so a name with characters such as
 * parentheses would need escaping there.
 */
const PSN_NAME = 'PlayStation Store Card';

/**
 * Expected labels are looked up here and so follow a rewording of the file. A missing key gives
 * undefined, which `hasText` treats as no filter, so a menu click would then take the first entry.
 */
const t = JSON.parse(readFileSync(new URL('../public/assets/translations/ar.json', import.meta.url), 'utf8')) as Record<string, string>;
/** The first element of `selector` that is shown (covered pages stay in the page), with `hasText` when given. */
const shown = (page: Page, selector: string, hasText?: string | RegExp) => page.locator(`${selector}:visible`, hasText === undefined ? {} : { hasText }).first();
/**
 * The `:visible` part is evaluated again while waiting, so a hidden match earlier in the document
 * cannot hold the wait up.
 */
const visible = (page: Page, selector: string) => shown(page, selector).waitFor({ state: 'visible', timeout: 15_000 });

/** A signed-in client in Arabic on its home tab, gathering the server's texts from the start. */
async function openSignedIn({ page, context }: OpenedPage, baseUrl: string, account: { phone: string; password: string } = LAYLA): Promise<ServerTexts> {
  // Collecting has to begin before the navigation below, or the texts that arrive with the first
  // load would be missed.
  const texts = collectServerTexts(page);
  // The session must be in the context before the page loads, because the main shell is awaited
  // next without any form being filled in.
  await storeSession(context, await signIn(baseUrl, account), { on_boarding: false });
  await page.goto(baseUrl);
  await visible(page, MAIN_SHELL);
  // In a left-to-right document English text would read correctly by itself, and the later checks
  // would prove nothing.
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  return texts;
}

/**
 * The caller names the content to wait for, because one tab can show different pages: `oxles`
 * brings the Oxle list for one account and the packages for another.
 */
const openTab = async (page: Page, tab: string, selector: string) => {
  await page.locator(`.bottom-bar__item[data-tab="${tab}"]`).click();
  await visible(page, selector);
};

describe('the Arabic client with the seeded English content', () => {
  // This is a function, not a browser. The body of `describe` runs while tests are being
  // collected, so the browser is asked for inside each test.
  const browser = useSharedBrowser();
  const baseUrl = inject('baseUrl');

  it('sets every server text apart on the home, notifications, Oxles, Oxle, category and Oxle list pages', () =>
    withPage(browser(), { locale: 'ar-SA' }, async (opened) => {
      const { page, errors } = opened;
      const texts = await openSignedIn(opened, baseUrl);

      // Home: a description cut at its end, not at its start.
      const description = shown(page, `.home-page [data-oxle-uuid="${CHATTERLY}"] .oxle-list-item__description`);
      await description.waitFor({ timeout: 15_000 });
      // The overflow is required too: a description that fits shows its start whichever way it
      // would be cut.
      expect(await cut(description)).toStrictEqual({ direction: 'ltr', overflows: true, startShown: true });
      // A name that fits lines up with the Arabic column, at its right.
      expect(await gapToRightEdge(shown(page, `.home-page [data-oxle-uuid="${CHATTERLY}"] .oxle-list-item__name`))).toBeLessThan(1);
      await checkIsolation(page, texts, 'home');

      // Notifications: the sentence keeps its "!" at its end.
      await page.locator('.home-page button.home-bell').click();
      const notice = shown(page, '.notifications-page .notification-item__description', 'Take a look!');
      await notice.waitFor({ timeout: 15_000 });
      // A final "!" has no direction of its own and would move to the left of the sentence in a
      // right-to-left paragraph, so the last two characters are compared.
      await expectLeftToRight(notice, -2, -1);
      await checkIsolation(page, texts, 'notifications');
      await page.goBack();

      // The Oxles tab, as a list and as a grid: the size reads "… MB".
      await openTab(page, 'oxles', '.oxles-index-page .oxle-list-item');
      // A size such as "12 MB" starts with digits, which are not strongly directional. In a
      // right-to-left paragraph it would be drawn as "MB 12".
      await expectLeftToRight(shown(page, '.oxles-index-page .oxle-list-item__meta .zx-server-text'));
      await checkIsolation(page, texts, 'Oxles list');
      // Finding the button by its Arabic label also makes the step fail when the label is not
      // translated.
      await page.locator(`.oxles-index-page button[aria-label="${t['grid_view']}"]`).click();
      await visible(page, '.oxles-index-page .oxle-grid-item');
      await expectLeftToRight(shown(page, '.oxles-index-page .oxle-grid-item__size'));
      await checkIsolation(page, texts, 'Oxles grid');

      // The category page.
      // The home's image tile of the Games category.
      await openTab(page, 'home', '.home-page .home-image-tile');
      await page.locator('.home-page .home-image-tile[aria-label="Games"]').click();
      await visible(page, '.category-view-page .oxle-list-item');
      // With `plaintext` the first strong letter of the text decides its order, whatever direction
      // the page has.
      expect(await bidiOf(shown(page, '.category-view-page .category-header__title'))).toStrictEqual({ direction: 'ltr', unicodeBidi: 'plaintext' });
      await checkIsolation(page, texts, 'category');

      // The Oxle page: the size chip reads "… MB", a comment keeps its "!" at its end.
      await page.goto(`${baseUrl}/oxles?oxle=${CHATTERLY}`);
      await visible(page, '.oxle-view__comment-content');
      await expectLeftToRight(shown(page, '.oxle-view__chip .zx-server-text'));
      await expectLeftToRight(shown(page, '.oxle-view__comment-content', 'thanks!'), -2, -1);
      expect(await bidiOf(shown(page, '.oxle-view__description'))).toStrictEqual({ direction: 'ltr', unicodeBidi: 'plaintext' });
      await checkIsolation(page, texts, 'Oxle page');
      // The check itself: a name that inherits the page's direction is named.
      await shown(page, '.oxle-view__title').evaluate((title) => {
        // A `dir` attribute isolates an element by itself in browsers, so dropping the class alone
        // would not produce the failure wanted below.
        title.removeAttribute('dir');
        title.classList.remove('zx-server-text');
      });
      await expect(checkIsolation(page, texts, 'Oxle page, name not isolated')).rejects.toThrow(/h1\.oxle-view__title: "Chatterly"/);
      // Draws the title afresh with its attribute and class, which were only removed from the live
      // page.
      await page.reload();

      // The favourite and installed lists: descriptions cut at their end.
      await openTab(page, 'account', '.account-page .account-info__name');
      // The first of each pair merely labels the check; the second is the translation key that
      // finds the menu entry.
      for (const [route, entry] of [['my-fav-apps', 'favorite_apps'], ['installed-apps', 'installed_apps']] as const) {
        await page.locator('.account-page .account-menu__entry', { hasText: t[entry] }).first().click();
        const line = shown(page, '.oxle-mark-page .oxle-mark-row__line');
        await line.waitFor({ timeout: 15_000 });
        // Only the start is required here, so a line short enough to fit passes as well, unlike
        // the description on the home page.
        expect((await cut(line)).startShown).toBe(true);
        await checkIsolation(page, texts, route);
        // Returns to the account menu, where the next round looks for its entry.
        await page.goBack();
      }
      expect(errors).toStrictEqual([]);
    }));

  it("searches the Oxles by every step of an Arabic keyboard's composition", () =>
    withPage(browser(), { locale: 'ar-SA' }, async (opened) => {
      const { page, errors } = opened;
      await openSignedIn(opened, baseUrl);
      await openTab(page, 'oxles', '.oxles-index-page .oxle-list-item');
      const input = page.locator('.oxles-index-page .zx-search-field__input');
      // Composition events go to whatever has the focus, so the field must have it before the
      // first one is sent.
      await input.focus();
      // Playwright's own keyboard has no composition steps, so they are sent over the Chromium
      // DevTools protocol.
      const cdp = await page.context().newCDPSession(page);
      const word = 'قاموس';
      for (let end = 1; end <= word.length; end++) {
        // Each call replaces the composition instead of adding to it: the second round sends the
        // first two letters with the caret at 2, the fifth the whole word.
        await cdp.send('Input.imeSetComposition', { text: word.slice(0, end), selectionStart: end, selectionEnd: end });
      }
      // The composed word is searched before the keyboard commits it.
      const found = page.locator('.oxles-index-page .oxle-list-item', { hasText: 'قاموس الجيب' });
      // This wait must stay ahead of `insertText`; after it, a search started by the commit would
      // pass too.
      await found.first().waitFor({ timeout: 15_000 });
      // The commit takes the place of the open composition, so the field must hold the word once,
      // not twice.
      await cdp.send('Input.insertText', { text: word });
      expect(await input.inputValue()).toBe(word);
      // The earlier wait only proved that a match is present; a count of one proves that the other
      // entries have gone.
      await expect.poll(() => page.locator('.oxles-index-page .oxle-list-item').count(), { timeout: 15_000 }).toBe(1);
      await expect.poll(() => page.locator('.oxles-index-page .zx-search-field__clear').count()).toBe(1);
      expect(errors).toStrictEqual([]);
    }));

  it('sets every server text apart on the cards, card, card category, account, orders and payments pages', () =>
    withPage(browser(), { locale: 'ar-SA' }, async (opened) => {
      const { page, errors } = opened;
      const texts = await openSignedIn(opened, baseUrl);

      // Cards: a price reads "… USD" (an amount, not the free wording); the search field is named in Arabic.
      await openTab(page, 'cards', '.cards-index-page .card-tile__name');
      await expectLeftToRight(shown(page, '.cards-index-page .card-price', /\d/));
      // A locator is resolved anew at each use, so this one also serves after the field has been
      // filled.
      const search = shown(page, '.cards-index-page .zx-search-field');
      expect(await search.locator('input').getAttribute('aria-label')).toBe(t['search_cards']);
      await checkIsolation(page, texts, 'cards');

      // A card: the payment method's own text is cut at its end, the price reads "…USD".
      await page.locator('.cards-index-page .zx-search-field__input').fill(PSN_NAME);
      // The clear button shows while there is text.
      expect(await search.locator('.zx-search-field__clear').getAttribute('aria-label')).toBe(t['clear']);
      // The anchors demand the whole name; a plain string would also match a tile whose longer
      // name contains it.
      await page.locator('.cards-index-page .card-tile', { has: page.locator('.card-tile__name', { hasText: new RegExp(`^${PSN_NAME}$`) }) }).click();
      const method = shown(page, '.card-view-page .card-view-buy__description');
      await method.waitFor({ timeout: 15_000 });
      expect(await cut(method)).toStrictEqual({ direction: 'ltr', overflows: true, startShown: true });
      await expectLeftToRight(shown(page, '.card-view-page .card-view-buy__chip'));
      await checkIsolation(page, texts, 'card');
      await page.goBack();

      // The home's fourth banner opens a card category.
      await openTab(page, 'home', '.home-page .home-carousel__dot');
      await page.locator('.home-page .home-carousel__dot').nth(3).click();
      // The tap below goes to whichever page is current, so without this wait it could open the
      // previous banner's target.
      await expect.poll(() => page.locator('.home-page .home-carousel__dot').nth(3).getAttribute('aria-current')).toBe('true');
      await page.locator('.home-page .home-carousel__page--current .home-banner__tap').click();
      await visible(page, '.card-category-page .card-tile__name');
      expect(await bidiOf(shown(page, '.card-category-page .category-header__title'))).toStrictEqual({ direction: 'ltr', unicodeBidi: 'plaintext' });
      await checkIsolation(page, texts, 'card category');

      // The account: the offer's name is set apart at the end of the Arabic title.
      await openTab(page, 'account', '.account-page .account-upgrade__title');
      // Only the inner element is examined, because the title around it is Arabic and runs the
      // other way.
      expect(await bidiOf(shown(page, '.account-page .account-upgrade__title .zx-server-text'))).toStrictEqual({ direction: 'ltr', unicodeBidi: 'plaintext' });
      await checkIsolation(page, texts, 'account');

      // Orders: "#ZV-1001" and the amounts read left to right.
      await page.locator('.account-page .account-menu__entry', { hasText: t['my_cards'] }).first().click();
      const number = shown(page, '.orders-page .order-item__number');
      await number.waitFor({ timeout: 15_000 });
      // The leading "#" has no strong direction and would land right of the number in a
      // right-to-left paragraph, so it is compared with the "Z" after it.
      await expectLeftToRight(number, 0, 1);
      await expectLeftToRight(shown(page, '.orders-page .order-item__chip-value'));
      await checkIsolation(page, texts, 'orders');
      await page.goBack();

      // Payments: "179.00 USD" reads left to right.
      await page.locator('.account-page .account-menu__entry', { hasText: t['my_payments'] }).first().click();
      const amount = shown(page, '.payments-page .payment-card__amount');
      await amount.waitFor({ timeout: 15_000 });
      await expectLeftToRight(amount);
      await checkIsolation(page, texts, 'payments');
      expect(errors).toStrictEqual([]);
    }));

  it('sets the packages apart for a subscriber without a subscription: "5 Oxle downloads" keeps its number first', () =>
    withPage(browser(), { locale: 'ar-SA' }, async (opened) => {
      const { page, errors } = opened;
      const texts = await openSignedIn(opened, baseUrl, OMAR);
      await openTab(page, 'oxles', '.packages-page .package-item__feature');
      const feature = shown(page, '.packages-page .package-item__feature .zx-server-text', '5 Oxle downloads');
      // Compares character 0, the "5", with character 2, the "O"; character 1 is the space between
      // them.
      await expectLeftToRight(feature, 0, 2);
      await checkIsolation(page, texts, 'packages');
      expect(errors).toStrictEqual([]);
    }));

  it("names the country picker's search field, clear button and drag handle in Arabic", () =>
    withPage(browser(), { locale: 'ar-SA' }, async ({ page, context }) => {
      // An init script runs before the page's own scripts, so the client finds the value at its
      // first read. No session is stored, as the picker belongs to the sign-in frame.
      await context.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.on_boarding', JSON.stringify({ type: 'bool', value: false }));
      });
      await page.goto(baseUrl);
      await visible(page, '.auth-frame .zx-phone-prefix');
      await shown(page, '.auth-frame .zx-phone-prefix').click();
      const picker = page.locator('ion-modal.zx-country-picker:not(.overlay-hidden)');
      await picker.locator('.zx-country-row').first().waitFor({ timeout: 15_000 });
      expect(await picker.locator('input.zx-search-field__input').getAttribute('aria-label')).toBe(t['phone_search_country']);
      // The clear button shows only while there is text, so something has to be typed before its
      // label is read.
      await picker.locator('input.zx-search-field__input').fill('sa');
      expect(await picker.locator('.zx-search-field__clear').getAttribute('aria-label')).toBe(t['clear']);
      // The handle sits in the modal's shadow root. Until it is there with a label the result is
      // null, and the poll tries again.
      await expect.poll(() => picker.evaluate((modal) => modal.shadowRoot?.querySelector('.modal-handle')?.getAttribute('aria-label') ?? null)).toBe(t['resize_sheet']);
    }));
});
