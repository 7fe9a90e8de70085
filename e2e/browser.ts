import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium to drive: CHROMIUM_PATH, else the first known browser on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of CANDIDATES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * How long a journey waits for the snack bars to pass: a queue of several, each shown for 2 to 4 s
 * and animated in and out, on a machine that may be loaded.
 */
export const SNACK_BAR_QUEUE_MS = 30_000;

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/** A fresh phone-sized context (no stored data) with the page's errors collected. */
export async function openPage(browser: Browser, options: { locale?: string } = {}): Promise<OpenedPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** Runs `use` on a fresh page and closes its context afterwards, whatever the outcome. */
export async function withPage<T>(browser: Browser, options: { locale?: string }, use: (opened: OpenedPage) => Promise<T>): Promise<T> {
  const opened = await openPage(browser, options);
  try {
    return await use(opened);
  } finally {
    await opened.context.close();
  }
}

/**
 * Whether the browser fetches a module again after a failed fetch of it. Older engines (Debian's
 * Chromium 150 among them) keep the failure for the document's life, so that no retry of a page's
 * code can succeed there without a reload.
 */
export async function refetchesFailedModules(page: Page): Promise<boolean> {
  const url = `${new URL(page.url()).origin}/assets/module-refetch-probe-${Date.now()}.js`;
  let fetches = 0;
  await page.route(url, (route) =>
    fetches++ === 0 ? route.abort('internetdisconnected') : route.fulfill({ contentType: 'text/javascript', body: 'export const fetched = true;' }),
  );
  try {
    // As text: the test runner would rewrite an import() written in a function.
    const probe = JSON.stringify(url);
    return await page.evaluate<boolean>(
      `import(${probe}).catch(() => undefined).then(() => import(${probe})).then((module) => module.fetched === true, () => false)`,
    );
  } finally {
    await page.unroute(url);
  }
}
