// A list page, a detail page and a form page under two faults of the stand-in server's switch each,
// then the retry once the fault is gone.
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { checkA11y } from './axe';
import { launchBrowser, withPage } from './browser';
import { ACCOUNT_PAGE, newSubscriber, openAccountTab, snackBars, texts, topRoute, visible } from './account_support';
import { maskedCredential } from '../server/request_log';
import { API, clearSwitches, signIn, switchPath } from './session';
import { openCardFromTab, routePage } from './pages';

const HUB = '/android-subscribers-hub';
const ORDERS_PAGE = routePage('/android-subscribers-hub/my-orders');
const OXLE_PAGE = '.navigator-page[data-route-name="/android-subscribers-hub/app"]';
const EDIT = routePage('/android-subscribers-hub/my-account');
const CHATTERLY = '0a1e0000-0000-4a00-8000-000000000001';
const CARD_PAGE = routePage('/android-subscribers-hub/card');
/** The free Welcome Card: one tap buys it, without a payment page. */
const WELCOME_CARD = '5f0c2a10-c0de-4a00-8000-000000000002';

/**
 * Shared by every test in the file; it has no value until beforeAll has run, so only hooks and
 * test bodies may use it.
 */
let browser: Browser;
const baseUrl = inject('baseUrl');

beforeAll(async () => {
  browser = await launchBrowser();
});
// The fault rules live in the server, not in the page, so a rule left by a test that failed
// halfway would break the next one.
afterEach(async () => {
  await clearSwitches(baseUrl);
});
afterAll(async () => {
  await clearSwitches(baseUrl);
  // The browser is still undefined if the launch itself failed, hence the optional call.
  await browser?.close();
});

/** The failure panel inside `scope`: its message once shown. */
const panelMessage = (page: Page, scope: string) => page.locator(`${scope} .zx-status-panel__message`).first().textContent();
const retryButton = (page: Page, scope: string) => page.locator(`${scope} .zx-status-panel__actions ion-button`).first();

describe.each(['en-US', 'ar-SA'] as const)('the orders list under faults (%s)', (locale) => {
  const t = texts(locale);

  it('shows the failure of a 500, then of a dropped connection on retry, then the orders', () =>
    withPage(browser, { locale }, async ({ page, context }) => {
      // The rule is set before the app opens the list, so the page's first request for the orders
      // already meets the 500.
      await switchPath(baseUrl, { path: `${API}/orders`, method: 'GET', status: 500, body: { message: 'Server Error' } });
      await openAccountTab(context, page, baseUrl, await signIn(baseUrl));
      await page.locator(`${ACCOUNT_PAGE} .account-menu__entry`, { hasText: t['my_cards'] }).first().click();
      await expect.poll(() => topRoute(page)).toBe(`${HUB}/my-orders`);
      await expect.poll(() => panelMessage(page, ORDERS_PAGE), { timeout: 15_000 }).toBe(t['server_error']);
      await checkA11y(page, `orders page failure, ${locale}`);

      // Same path and method as the 500 rule, which has not been cleared: this rule has to take
      // over from it.
      await switchPath(baseUrl, { path: `${API}/orders`, method: 'GET', drop: true });
      await retryButton(page, ORDERS_PAGE).click();
      // A dropped connection is expected under another key than the 500, so as long as the two
      // texts differ, a panel left from the first failure cannot satisfy this poll.
      await expect.poll(() => panelMessage(page, ORDERS_PAGE), { timeout: 15_000 }).toBe(t['unknown_error']);

      await clearSwitches(baseUrl);
      await retryButton(page, ORDERS_PAGE).click();
      await visible(page, `${ORDERS_PAGE} .order-item`);
      // Neither the loader nor the failure panel stays in the page's centre.
      expect(await page.locator(`${ORDERS_PAGE} .orders-page__centre`).count()).toBe(0);
    }));
});

describe('the Oxle page under faults', () => {
  // The pages of this block open without a locale, so the English texts hold only while that is
  // the default.
  const t = texts('en-US');

  it('shows the failure of a 404, then of a 502 on retry, then the Oxle', () =>
    withPage(browser, {}, async ({ page, context }) => {
      const path = `${API}/oxles/${CHATTERLY}`;
      await switchPath(baseUrl, { path, method: 'GET', status: 404, body: { message: 'Not found.' } });
      await openAccountTab(context, page, baseUrl, await signIn(baseUrl));
      // The link names the Oxle in its query, and the uuid must be the one in the faulted path, or
      // the page would load without a failure.
      await page.goto(`${baseUrl}/oxles?oxle=${CHATTERLY}`);
      // The answer's own "Not found." is not what the panel shows; a 404 falls to the general
      // text.
      await expect.poll(() => panelMessage(page, OXLE_PAGE), { timeout: 15_000 }).toBe(t['unknown_error']);
      await checkA11y(page, 'Oxle page failure');

      // This answer carries no message, so the server error text expected below has to come from
      // the status.
      await switchPath(baseUrl, { path, method: 'GET', status: 502 });
      await retryButton(page, OXLE_PAGE).click();
      await expect.poll(() => panelMessage(page, OXLE_PAGE), { timeout: 15_000 }).toBe(t['server_error']);

      await clearSwitches(baseUrl);
      await retryButton(page, OXLE_PAGE).click();
      await visible(page, `${OXLE_PAGE} .oxle-view__title`);
      expect(await page.locator(`${OXLE_PAGE} .oxle-view__title`).textContent()).toBe('Chatterly');
    }));
});

describe('the account form under faults', () => {
  const t = texts('en-US');
  // A locator is looked up again at each use, so the same helper reads the field after the form
  // has been redrawn.
  const name = (page: Page) => page.locator(`${EDIT} input[name="name"]`);
  const submit = (page: Page) => page.locator(`${EDIT} ion-button.zx-submit`).click();

  it('keeps what was typed through a field error and a server error, then saves it', () =>
    withPage(browser, {}, async ({ page, context }) => {
      // The test saves a new name, so it works on a subscriber of its own. The saved name and the
      // two typed ones all differ, which shows at each check whether the field was reset or kept.
      const subscriber = await newSubscriber(baseUrl, { name: 'Rana Faris' });
      await openAccountTab(context, page, baseUrl, subscriber);
      await page.locator('.account-info__edit').click();
      await visible(page, `${EDIT} input[name="name"]`);
      await name(page).fill('Rana Typed');

      const rule = { path: `${API}/account`, method: 'POST' };
      // The key under errors is the input's name, and its value is a list of messages; the first
      // is expected under that field.
      await switchPath(baseUrl, { ...rule, status: 422, body: { message: 'The given data was invalid.', errors: { name: ['This name is not allowed.'] } } });
      await submit(page);
      // The error text is a sibling of the input inside ion-input, so the wrapper is found through
      // the input it holds.
      const fieldError = page.locator(`${EDIT} ion-input:has(input[name="name"]) .error-text`);
      await expect.poll(() => fieldError.textContent(), { timeout: 15_000 }).toBe('This name is not allowed.');
      expect(await name(page).inputValue()).toBe('Rana Typed');
      await checkA11y(page, 'account form with a field error');
      // The field's error stands until the field is changed.
      await name(page).fill('Rana Retyped');

      await switchPath(baseUrl, { ...rule, status: 500, body: { message: 'Server Error' } });
      await submit(page);
      // A failure that belongs to no field goes to a snack bar, and the form page stays on top
      // with the second text in it.
      await expect.poll(() => snackBars(page), { timeout: 15_000 }).toContain(t['server_error']);
      expect(await name(page).inputValue()).toBe('Rana Retyped');
      expect(await topRoute(page)).toBe(`${HUB}/my-account`);

      await clearSwitches(baseUrl);
      // Nothing is typed again here: the form sends what it kept through both failures.
      await submit(page);
      await expect.poll(() => page.locator(`${ACCOUNT_PAGE} .account-info__name`).textContent(), { timeout: 15_000 }).toBe('Rana Retyped');
    }));
});

describe.each(['en-US', 'ar-SA'] as const)('a purchase whose answer is lost (%s)', (locale) => {
  const t = texts(locale);
  // Asks the server itself for the subscriber's total, since the page cannot tell whether a
  // purchase with a lost answer was made.
  const orders = async (token: string) => {
    const answer = await fetch(`${baseUrl}${API}/orders`, { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } });
    return ((await answer.json()) as { response: { meta: { total: number } } }).response.meta.total;
  };

  it('shows the failure instead of a purchase; the retry then reports the purchase the server made, once', () =>
    withPage(browser, { locale }, async ({ page, context }) => {
      // The totals of 1 below need a subscriber who starts without orders.
      const subscriber = await newSubscriber(baseUrl);
      await openAccountTab(context, page, baseUrl, subscriber);
      await openCardFromTab(page, 'Zorvex Welcome Card');
      const buy = page.locator(`${CARD_PAGE} button.card-view-buy--free`);
      await buy.waitFor({ state: 'visible', timeout: 15_000 });

      // The server makes the order; the browser sees the first byte of an answer that never comes.
      await switchPath(baseUrl, { path: `${API}/cards/${WELCOME_CARD}/buy`, method: 'POST', drop: true, times: 1 });
      await buy.click();
      await expect.poll(() => snackBars(page), { timeout: 15_000 }).toContain(t['unknown_error']);
      expect(await topRoute(page)).toBe(`${HUB}/card`);
      // The order already exists although the page reported a failure. The rule had times: 1, so
      // the next purchase request gets a real answer.
      expect(await orders(subscriber.token)).toBe(1);

      // Waits until the failure message has gone, so the snack bars read after the second tap
      // belong to that tap.
      await expect.poll(() => snackBars(page), { timeout: 15_000 }).toEqual([]);
      await buy.click();
      await visible(page, `${ORDERS_PAGE} .order-item`);
      await expect.poll(() => snackBars(page), { timeout: 15_000 }).toContain(t['card_purchased_successfully']);
      // Still 1 after two requests: the repeated key made the server report the first order
      // instead of making another.
      expect(await orders(subscriber.token)).toBe(1);
      // The browser sent the lost request once; the second is the tap again, under the same key.
      const log = (await (await fetch(`${baseUrl}/__test/requests`)).json()) as { requests: { path: string; headers: Record<string, string> }[] };
      // The log also holds the other locale's purchase of the same card, so requests are picked by
      // subscriber. Credentials are compared in masked form, so the token goes through the same
      // masking first.
      const keys = log.requests.filter((request) => request.path === `${API}/cards/${WELCOME_CARD}/buy` && request.headers['authorization'] === maskedCredential(`Bearer ${subscriber.token}`)).map((request) => request.headers['idempotency-key']);
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
    }));
});
