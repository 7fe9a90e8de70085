/*
 * Runs checkA11y on small fixture pages: those with a serious or critical violation must make it
 * reject, while a lesser finding must only be printed. Each case gets its own context through
 * withPage and sets the content directly, so no server is involved. The browser is launched once
 * for the block and closed after its last case.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Browser } from 'playwright-core';
import { checkA11y } from './axe';
import { launchBrowser, withPage } from './browser';

/**
 * The language and the title keep axe from reporting their absence, which would add findings to
 * the ones a case puts in its body.
 */
const page = (body: string) => `<!doctype html><html lang="en"><head><title>Fixture</title></head><body>${body}</body></html>`;

describe('checkA11y', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['a button without a name (critical)', '<main><h1>Title</h1><button></button></main>', /button-name/],
    ['a label that leaves out the visible text (serious)', '<main><h1>Title</h1><button aria-label="Select a country">+966</button></main>', /label-content-name-mismatch/],
    ['text without contrast (serious)', '<main><h1>Title</h1><p style="color:#777;background:#888">faint</p></main>', /color-contrast/],
  ])('fails on %s', async (_name, body, rule) => {
    await withPage(browser, {}, async ({ page: tab }) => {
      await tab.setContent(page(body));
      await expect(checkA11y(tab, 'fixture')).rejects.toThrow(rule);
    });
  });

  it('passes a clean page, and one with only a moderate finding, which it lists', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await withPage(browser, {}, async ({ page: tab }) => {
        await tab.setContent(page('<main><h1>Title</h1><button>+966, Select a country</button></main>'));
        await checkA11y(tab, 'clean');
        // The spy keeps its calls, so silence has to be checked before the second page makes
        // checkA11y print.
        expect(log).not.toHaveBeenCalled();
        await tab.setContent(page('<h1>Outside</h1><main><p>Inside</p></main>'));
        await checkA11y(tab, 'moderate');
        expect(log).toHaveBeenCalledWith(expect.stringMatching(/moderate[\s\S]*region/));
      });
    } finally {
      log.mockRestore();
    }
  });
});
