import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { API, storeSession, type SignedIn } from './session';
import { MAIN_SHELL, tabPage } from './pages';

export const GOLD = '3b8f2e61-9c4d-4a7b-8e15-6d2a9f0c7b12';
export const ACCOUNT_PAGE = tabPage('account');
export const LOCALES = ['en-US', 'ar-SA'] as const;
export type Locale = (typeof LOCALES)[number];

/** The client's texts of a locale, by key. */
export const texts = (locale: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../public/assets/translations/${locale.slice(0, 2)}.json`, import.meta.url), 'utf8')) as Record<string, string>;

export const visible = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible', timeout: 15_000 });

let lastPhone = 0;
/** A Saudi mobile number that no other run has used. */
export function freshPhone(): { national: string; phone: string } {
  lastPhone = Math.max(lastPhone + 1, Date.now() % 10_000_000);
  const national = `56${String(lastPhone).padStart(7, '0')}`;
  return { national, phone: `+966${national}` };
}

async function call(baseUrl: string, method: string, path: string, token: string | null, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${baseUrl}${API}${path}`, {
    method,
    headers: { 'content-type': 'application/json', accept: 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

export interface TestSubscriber extends SignedIn {
  name: string;
  phone: string;
  national: string;
  password: string;
}

/**
 * A subscriber of the test's own, so that what a journey changes touches no other; with `gold`,
 * subscribed to Gold through its payment page (whose upgrades are Gold Plus at once and Platinum
 * through a payment page).
 */
export async function newSubscriber(baseUrl: string, { gold = false, name = 'Mona Haddad' } = {}): Promise<TestSubscriber> {
  const { national, phone } = freshPhone();
  const password = 'mona-pass-1';
  const registered = await call(baseUrl, 'POST', '/auth/register', null, { name, phone, password, password_confirmation: password });
  const token = registered['token'] as string;
  if (gold) {
    const { url } = await call(baseUrl, 'POST', `/packages/${GOLD}`, token);
    const paid = await fetch(`${url as string}/pay`, { method: 'POST', redirect: 'manual' });
    if (paid.status !== 303) throw new Error(`the Gold payment page answered ${paid.status}`);
  }
  const account = await call(baseUrl, 'GET', '/account', token);
  return { token, androidSubscriber: account['accountInfo'], name, phone, national, password };
}

/** Opens the client with the subscriber's session stored and shows the account tab. */
export async function openAccountTab(context: BrowserContext, page: Page, baseUrl: string, subscriber: SignedIn): Promise<void> {
  await storeSession(context, subscriber, { on_boarding: false });
  await page.goto(baseUrl);
  await visible(page, MAIN_SHELL);
  await page.locator('.bottom-bar__item[data-tab="account"]').click();
  await visible(page, `${ACCOUNT_PAGE} .account-info__name`);
}

/** The messages of the snack bars on the page now. */
export const snackBars = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLIonToastElement>('ion-toast.zx-snack-bar')].map((toast) => String(toast.message ?? '')));

/** The top page of the account tab's navigator. */
export const topRoute = (page: Page) =>
  page.evaluate(() => {
    const pages = [...document.querySelectorAll('.main-page__body [data-route-name]')];
    return pages.at(-1)?.getAttribute('data-route-name') ?? null;
  });
