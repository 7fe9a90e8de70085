/*
 * Cuts the connection in the middle of a task and checks that nothing the user entered or chose is
 * lost or half applied, then restores it and finishes the same task. Each case stores a signed-in
 * session, opens its screen and waits for the snack bars' code before going offline, since that
 * code could not be fetched afterwards and the message would be missing. At the end each case
 * checks the page errors that `withPage` collected, leaving out those of failed requests.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEED_ACCOUNTS } from '../server/seed_accounts';
import en from '../public/assets/translations/en.json';
import { withPage } from './browser';
import { useSharedBrowser } from './shared_browser';
import { signIn, storeSession } from './session';
import { MAIN_SHELL, tabPage } from './pages';

const [LAYLA] = SEED_ACCOUNTS;
/**
 * Used both in the link that opens the Oxle and in the name expected of the downloaded file.
 */
const STREAM_TALK = '0a1e0000-0000-4a00-8000-000000000005';
const OXLE_PAGE = '.navigator-page[data-route-name="/android-subscribers-hub/app"]';
const DIALOG = '.navigator-page[data-route-name="/android-subscribers-hub/oxle-download"] [role="dialog"]';
const ACCOUNT = tabPage('account');

const visible = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible', timeout: 15_000 });
/**
 * Reads the `message` property, because `ion-toast` renders its text inside a shadow root. It
 * returns the messages of all toasts in the document at that moment, so callers poll and look for
 * one among them.
 */
const snackBars = (page: Page) => page.locator('ion-toast.zx-snack-bar').evaluateAll((toasts) => toasts.map((toast) => (toast as HTMLElement & { message?: string }).message ?? ''));
/** Resolves once the snack bars' code, loaded when the first screen is idle, is there. */
const snackBarCodeLoaded = (page: Page) =>
  expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /\/snack_bar_host-[^/]*\.js$/.test(entry.name)))).toBe(true);
/** Page errors that are not the failed requests of the offline stretch. */
const unexpected = (errors: string[]) => errors.filter((error) => !error.includes('ERR_'));

/**
 * Leaves the page ready to go offline: the Oxle's title is visible and the snack bars' code has
 * arrived.
 */
async function openStreamTalk(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/oxles?oxle=${STREAM_TALK}`);
  await visible(page, `${OXLE_PAGE} .oxle-view__title`);
  await snackBarCodeLoaded(page);
}

describe('offline and back', () => {
  const browser = useSharedBrowser();
  const baseUrl = inject('baseUrl');

  it('a comment and a problem report that cannot be sent keep their text until they are sent', () =>
    withPage(browser(), { locale: 'en-US' }, async ({ page, context, errors }) => {
      await storeSession(context, await signIn(baseUrl, LAYLA), { on_boarding: false });
      await openStreamTalk(page, baseUrl);
      const comment = page.locator(`${OXLE_PAGE} .oxle-view__comment-input textarea`);
      // The time makes the text unique, so a comment left by an earlier run cannot be taken for
      // this one.
      const text = `Kept while offline ${Date.now()}`;
      await comment.fill(text);
      await context.setOffline(true);
      await page.locator(`${OXLE_PAGE} .oxle-view__send`).click();
      await expect.poll(() => snackBars(page)).toContain(en.unknown_error);
      // The field must be usable again after the failed send, not merely hold the old text.
      await expect.poll(() => comment.isEnabled()).toBe(true);
      expect(await comment.inputValue()).toBe(text);
      await context.setOffline(false);
      // Sends again without retyping: what arrives in the list below can only be the text that was
      // kept.
      await page.locator(`${OXLE_PAGE} .oxle-view__send`).click();
      await page.locator(`${OXLE_PAGE} .oxle-view__comment`, { hasText: text }).waitFor({ timeout: 15_000 });
      // The field is emptied once the comment has been accepted, the opposite of the offline
      // attempt above.
      await expect.poll(() => comment.inputValue()).toBe('');

      await page.locator(`${OXLE_PAGE} .zx-segmented__segment`, { hasText: en.report_problem }).click();
      const report = page.locator(`${OXLE_PAGE} .oxle-view__textarea--report`);
      await report.fill('It closes when I open a chat.');
      await context.setOffline(true);
      await page.locator(`${OXLE_PAGE} .oxle-view__submit-report`).click();
      await expect.poll(() => report.isEnabled()).toBe(true);
      await expect.poll(() => snackBars(page)).toContain(en.unknown_error);
      expect(await report.inputValue()).toBe('It closes when I open a chat.');
      await context.setOffline(false);
      await page.locator(`${OXLE_PAGE} .oxle-view__submit-report`).click();
      await expect.poll(() => report.inputValue()).toBe('');
      // Failed requests are expected in the offline stretch and carry `ERR_` in their text. Any
      // other page error fails the case.
      expect(unexpected(errors)).toEqual([]);
    }));

  it('GET offline says there is no connection, not that a permission is missing; online again, GET downloads', () =>
    withPage(browser(), { locale: 'en-US' }, async ({ page, context, errors }) => {
      await storeSession(context, await signIn(baseUrl, LAYLA), { on_boarding: false });
      await openStreamTalk(page, baseUrl);
      await context.setOffline(true);
      await page.locator(`${OXLE_PAGE} .oxle-view__install`).click();
      await visible(page, `${DIALOG} [role="alert"]:has-text("${en.no_internet}")`);
      // Looked at only once the alert is showing, because a count of zero before that would prove
      // nothing.
      expect(await page.locator(DIALOG, { hasText: en.install_permission_required }).count()).toBe(0);
      await page.locator(`${DIALOG} ion-button`, { hasText: en.cancel }).click();
      // The dialog has to be out of the document before the install button beneath it is pressed
      // again.
      await page.locator(DIALOG).waitFor({ state: 'detached' });

      await context.setOffline(false);
      // The wait is started before the click and awaited after it. Awaiting it here would block
      // the click that causes the download, and starting it later could miss the event.
      const download = page.waitForEvent('download', { timeout: 60_000 });
      await page.locator(`${OXLE_PAGE} .oxle-view__install`).click();
      expect((await download).suggestedFilename()).toBe(`${STREAM_TALK}.apk`);
      expect(unexpected(errors)).toEqual([]);
    }));

  it('the other language offline stays unchosen with a message in the current one; online, it is switched to and kept', () =>
    withPage(browser(), { locale: 'en-US' }, async ({ page, context, errors }) => {
      await storeSession(context, await signIn(baseUrl, LAYLA), { on_boarding: false });
      await page.goto(baseUrl);
      await visible(page, MAIN_SHELL);
      await page.locator('.bottom-bar__item[data-tab="account"]').click();
      await visible(page, `${ACCOUNT} .language-toggle`);
      await snackBarCodeLoaded(page);
      // Reads the storage anew at each call. It gives null as long as no language has been saved.
      const saved = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.locale'));

      await context.setOffline(true);
      await page.locator(`${ACCOUNT} .language-toggle button`, { hasText: 'ع' }).click();
      await expect.poll(() => snackBars(page)).toContain(en.no_internet);
      // Direction, visible text and stored choice are checked one after another, since a switch
      // that broke off halfway could have changed just one of them.
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
      expect(await page.locator(`${ACCOUNT}`).textContent()).toContain(en.preferences);
      expect(await saved()).toBeNull();

      await context.setOffline(false);
      await page.locator(`${ACCOUNT} .language-toggle button`, { hasText: 'ع' }).click();
      // The button is pressed again on the same page, so the failed attempt must not have left the
      // toggle stuck.
      await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      await visible(page, `${ACCOUNT} :text("العربية")`);
      expect(await saved()).toContain('ar');
      expect(unexpected(errors)).toEqual([]);
    }));
});
