import type { Page } from 'playwright-core';

/**
 * Pushes a route with its arguments on the navigator nearest to the first element matching
 * `within`, as a tap on a tile would: the test reaches the client's navigator through the view
 * tree, since no address of the web client names a tab's inner pages.
 */
export async function pushRoute(page: Page, within: string, name: string, args: Record<string, unknown>): Promise<void> {
  await page.locator(within).first().waitFor({ state: 'attached' });
  const pushed = await page.evaluate(
    ({ within, name, args }) => {
      const element = document.querySelector(within);
      if (!element) return false;
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      type Fiber = { return: Fiber | null; memoizedProps?: { value?: { pushNamed?: unknown } } };
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
      while (fiber) {
        const value = fiber.memoizedProps?.value as { pushNamed?: (n: string, a: unknown, o: unknown) => unknown } | undefined;
        if (value && typeof value.pushNamed === 'function') {
          void value.pushNamed(name, args, { transition: 'fade' });
          return true;
        }
        fiber = fiber.return;
      }
      return false;
    },
    { within, name, args },
  );
  if (!pushed) throw new Error(`no navigator found around ${within}`);
}
