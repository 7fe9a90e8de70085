/*
 * Loads the served client once per locale in a single shared browser and checks its heading, text
 * direction and collected errors, closing each page's context afterwards.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage } from './browser';

describe('the served client', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser stays undefined when the launch fails, and this hook still runs then.
    await browser?.close();
  });

  it.each([
    ['en-US', 'ltr', 'Zorvex'],
    ['ar-SA', 'rtl', 'زورفكس'],
  ])('loads in %s without console errors', async (locale, dir, title) => {
    const { page, errors, context } = await openPage(browser, { locale });
    await page.goto(inject('baseUrl'));
    await expect.poll(() => page.locator('h1').textContent()).toBe(title);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    expect(errors).toEqual([]);
    await context.close();
  });
});
