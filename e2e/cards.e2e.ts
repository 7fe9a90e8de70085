/*
 * Walks through buying a card in a real browser against a running server, once in English and once
 * in Arabic. Each locale is one long journey in which a step starts from what the last one left:
 * the coupon is removed before the paid purchase, and the payment page is closed before the free
 * variant is chosen. The expected texts come from the locale's entry, while the order count is
 * asked of the server with the same session the browser holds. Accessibility checks run in
 * between, on the states the journey passes through.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { checkA11y } from './axe';
import { SNACK_BAR_QUEUE_MS, launchBrowser, withPage } from './browser';
import { API, signIn, storeSession, type SignedIn } from './session';
import { MAIN_SHELL, routePage, tabPage } from './pages';

const CARD_PAGE = routePage('/android-subscribers-hub/card');
const ORDERS_PAGE = routePage('/android-subscribers-hub/my-orders');
const CARDS = tabPage('cards');
/** The seeded card with three variants (50.00, 0.00, none), options, a built-in coupon and two payment methods. */
const PSN_NAME = 'PlayStation Store Card';

/**
 * The trial and storeCard names are the same in both entries: the Arabic page is expected to show
 * these variant names untranslated. The required text is matched as a part of the placeholder, the
 * others mostly as whole texts.
 */
const LOCALES = [
  {
    locale: 'en-US',
    dir: 'ltr',
    required: 'PSN account e-mail',
    trial: 'PlayStation Plus trial',
    storeCard: 'PlayStation Store Card 50 USD',
    fillRequired: 'Please fill in the required fields',
    apply: 'Apply',
    applied: '-15% discount',
    remove: 'Remove the coupon',
    copied: 'Coupon copied',
    free: 'Get it free',
    bought: 'Card bought. Your code is in your orders.',
    expired: 'This coupon has expired.',
  },
  {
    locale: 'ar-SA',
    dir: 'rtl',
    required: 'بريد حساب PSN',
    trial: 'PlayStation Plus trial',
    storeCard: 'PlayStation Store Card 50 USD',
    fillRequired: 'يرجى تعبئة الحقول المطلوبة',
    apply: 'تطبيق',
    applied: '-15% خصم',
    remove: 'إزالة القسيمة',
    copied: 'تم نسخ القسيمة',
    free: 'احصل عليه مجانًا',
    bought: 'تم شراء البطاقة. تجد رمزها في طلباتك.',
    expired: 'انتهت صلاحية هذه القسيمة.',
  },
] as const;

/** The page once no snack bar shows (their colours are the shared snack bar's, checked elsewhere). */
async function settledA11y(page: Page, label: string): Promise<void> {
  await expect.poll(() => page.locator('ion-toast').count(), { timeout: SNACK_BAR_QUEUE_MS }).toBe(0);
  await checkA11y(page, label);
}

/**
 * Looks at the first match in document order only. A selector that also matches a hidden element
 * earlier in the document would run into the 15 s limit.
 */
const visible = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible', timeout: 15_000 });
const inCard = (page: Page, selector: string) => page.locator(`${CARD_PAGE} ${selector}`);
/** The messages of the snack bars showing now. */
const snackBars = (page: Page) => page.locator('ion-toast.zx-snack-bar').evaluateAll((toasts) => toasts.map((toast) => (toast as HTMLElement & { message?: string }).message ?? ''));

async function orderCount(baseUrl: string, session: SignedIn): Promise<number> {
  // The number is taken from the answer's total and not from the length of its list, so it stays
  // right beyond the 50 orders of one page.
  const answer = await fetch(`${baseUrl}${API}/orders?page=1&perPage=50`, { headers: { authorization: `Bearer ${session.token}`, accept: 'application/json' } });
  const body = (await answer.json()) as { response: { meta: { total: number } } };
  return body.response.meta.total;
}

describe.each(LOCALES)('buying a card ($locale)', (text) => {
  let browser: Browser;
  const baseUrl = inject('baseUrl');
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('chooses a variant and options, applies and removes coupons, copies the card coupon, buys free and paid', () =>
    withPage(browser, { locale: text.locale }, async ({ page, context, errors }) => {
      const session = await signIn(baseUrl);
      // The session has to be in the context before the first goto, because the page is expected
      // to come up on the main shell without a sign-in step.
      await storeSession(context, session, { on_boarding: false });
      // Reading is granted for the test's own sake: it later reads the clipboard back inside the
      // page to see what the copy button wrote.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      await page.goto(baseUrl);
      await visible(page, MAIN_SHELL);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(text.dir);
      await page.locator('.bottom-bar__item[data-tab="cards"]').click();
      await page.locator(`${CARDS} .zx-search-field__input`).fill(PSN_NAME);
      // A plain string would match any name that contains it, so the pattern is anchored at both
      // ends to pick the one tile with exactly this name. The name goes in unescaped and must
      // therefore hold no pattern characters.
      await page.locator(`${CARDS} .card-tile`, { has: page.locator('.card-tile__name', { hasText: new RegExp(`^${PSN_NAME}$`) }) }).click();
      await visible(page, `${CARD_PAGE} .card-view-info__name`);
      expect(await inCard(page, '.card-view-info__name').textContent()).toBe(PSN_NAME);
      await checkA11y(page, `card page, ${text.locale}`);

      // The first variant is chosen; the required option still blocks the purchase.
      const variant = (name: string) => inCard(page, `[role="radio"]:has-text("${name}")`);
      expect(await variant(text.storeCard).getAttribute('aria-checked')).toBe('true');
      expect(await inCard(page, '.card-view-hint').textContent()).toBe(text.fillRequired);
      expect(await inCard(page, 'button.card-view-buy').first().isDisabled()).toBe(true);
      // The hint sets the option's name apart with isolate marks.
      await inCard(page, `input[placeholder*="${text.required}"]`).fill('gamer@example.com');
      await expect.poll(() => inCard(page, '.card-view-hint').count()).toBe(0);

      // A rejected coupon shows the server's message, in the page's language, under the field.
      const coupon = inCard(page, 'input[name="coupon"]');
      await coupon.fill('EXPIRED10');
      await inCard(page, 'button.card-view-apply').click();
      await expect.poll(() => inCard(page, '.card-view-coupon-error').textContent()).toBe(text.expired);
      await checkA11y(page, `card page with a rejected coupon, ${text.locale}`);

      // Filling replaces the expired code. The new one takes 15% off 50.00, which is 7.50, so both
      // the total and the chip on the buy button must read 42.50.
      await coupon.fill('SAVE15');
      await inCard(page, 'button.card-view-apply').click();
      await expect.poll(() => inCard(page, '.card-view-applied__discount').textContent()).toBe(text.applied);
      expect(await inCard(page, '.card-view-summary__row--total .card-view-summary__value').textContent()).toBe('42.50 USD');
      expect(await inCard(page, 'button.card-view-buy .card-view-buy__chip').first().textContent()).toBe('42.50 USD');
      await checkA11y(page, `card page with a coupon, ${text.locale}`);
      await inCard(page, `button[aria-label="${text.remove}"]`).click();
      // The field and the total are read once, without polling, so removing the coupon must
      // already have emptied the one and brought the other back from 42.50 to 50.00.
      expect(await coupon.inputValue()).toBe('');
      expect(await inCard(page, '.card-view-summary__row--total .card-view-summary__value').textContent()).toBe('50.00 USD');

      await inCard(page, 'button.card-view-coupon__copy').click();
      await expect.poll(() => snackBars(page)).toContain(text.copied);
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('SAVE15');

      // A paid variant through the card gateway: a payment page of the server opens outside the client.
      const opened = context.waitForEvent('page');
      // The wait for the new page was started before this click and is awaited only after it.
      // Started later, it could miss a page that opened at once.
      await inCard(page, 'button.card-view-buy--method').first().click();
      const paymentPage = await opened;
      await paymentPage.waitForLoadState();
      expect(paymentPage.url()).toMatch(new RegExp(`^${baseUrl}/payment-pages/`));
      // The full 50.00, and not 42.50, shows that the removed coupon did not find its way into the
      // payment.
      expect(await paymentPage.locator('.amount').textContent()).toBe('50.00 USD');
      await paymentPage.close();
      // Closing the payment page must leave the card page in place, with its button usable again,
      // since the journey goes on from there.
      await expect.poll(() => inCard(page, 'button.card-view-buy--method').first().isEnabled()).toBe(true);
      expect(await page.locator(CARD_PAGE).count()).toBe(1);

      // The free variant: no coupon, no summary, one button; the orders page comes above the card page.
      const before = await orderCount(baseUrl, session);
      await variant(text.trial).click();
      // Waiting for the coupon field to go makes sure the page has switched variants before the
      // summary and the buttons are read once each.
      await expect.poll(() => inCard(page, 'input[name="coupon"]').count()).toBe(0);
      expect(await inCard(page, '.card-view-summary').count()).toBe(0);
      expect(await inCard(page, 'button.card-view-buy').allTextContents()).toEqual([text.free]);
      await settledA11y(page, `card page, free variant, ${text.locale}`);
      await inCard(page, 'button.card-view-buy--free').click();
      await visible(page, ORDERS_PAGE);
      await expect.poll(() => snackBars(page), { timeout: SNACK_BAR_QUEUE_MS }).toContain(text.bought);
      // The earlier count was taken after the paid attempt, so the difference of one belongs to
      // the free purchase alone, whatever the paid one left on the server.
      expect(await orderCount(baseUrl, session)).toBe(before + 1);
      await settledA11y(page, `orders page after a purchase, ${text.locale}`);
      await page.goBack();
      // Going back must take the orders page out of the document, not merely hide it, and uncover
      // the card page beneath.
      await expect.poll(() => page.locator(ORDERS_PAGE).count()).toBe(0);
      await visible(page, `${CARD_PAGE} .card-view-info__name`);
      // The rejected coupon's answer is the only failed request.
      expect(errors).toEqual(['Failed to load resource: the server responded with a status of 422 (Unprocessable Entity)']);
    }));
});
