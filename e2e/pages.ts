import type { Page } from 'playwright-core';
/**
 * The page of the route `name` once it has rendered. The navigator marks each route with
 * data-route-name as soon as the route is pushed; until the page's code has loaded, the loader (or,
 * without a connection, the failure panel) stands there in its place.
 */
export const routePage = (name: string): string => `[data-route-name="${name}"] > :not(.page-loader):not(.zx-page-failure)`;

/**
 * The tab bar of the main page once that page takes input. The main page is drawn under the splash
 * (inert, but visible to the browser's tests) and comes up when the splash ends.
 */
export const MAIN_SHELL = '.navigator-page:not([inert]) .bottom-bar';

/** The first page of a tab once it has rendered: every tab's first route is "/", under the main page's body while that tab is shown. */
export const tabPage = (tab: 'home' | 'oxles' | 'cards' | 'account'): string => `[data-current-tab="${tab}"] ${routePage('/')}`;

/** Opens a card from the cards tab as a user does: searches its name, then taps its tile. */
export async function openCardFromTab(page: Page, name: string): Promise<void> {
  const cards = tabPage('cards');
  await page.locator('.bottom-bar__item[data-tab="cards"]').click();
  await page.locator(`${cards} .zx-search-field__input`).fill(name);
  await page.locator(`${cards} .card-tile`, { has: page.locator('.card-tile__name', { hasText: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }) }).click();
}
