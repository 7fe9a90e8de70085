import type { Page } from 'playwright-core';

/** The smallest side of a tap target, in CSS pixels. */
export const MIN_TAP_TARGET_PX = 44;

const TAPPABLE = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'ion-button',
  'ion-tab-button',
  'ion-segment-button',
  'ion-toggle',
  'ion-checkbox',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/**
 * Fails when a tappable element that the page shows now is smaller than 44 by 44. A control's
 * tap area is its own box together with those of its labels (a tap on a label reaches its
 * control); elements of an ion-button or other control count as part of it.
 */
export async function checkTapTargets(page: Page, label: string): Promise<void> {
  // Sizes settle once transitions (a dialog growing in, a page sliding in) have ended.
  await page.evaluate(async () => {
    const finite = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.race([Promise.allSettled(finite.map((animation) => animation.finished)), new Promise((r) => setTimeout(r, 5_000))]);
  });
  const small = await page.evaluate(
    ({ selector, min }) => {
      const shown = (element: Element): boolean => {
        if (element.closest('[inert], [aria-hidden="true"], .overlay-hidden')) return false;
        const style = getComputedStyle(element);
        if (style.visibility !== 'visible' || style.pointerEvents === 'none') return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      };
      const describe = (element: Element, width: number, height: number): string => {
        const classes = [...element.classList].filter((name) => !/^(sc-|md$|ios$|ion-|hydrated$|in-)/.test(name)).join('.');
        const text = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        return `${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''} "${text}": ${Math.round(width)} x ${Math.round(height)}`;
      };
      const elements = [...document.querySelectorAll(selector)].filter(
        // A part of a larger control (the native button of an ion-button, say) is that control.
        (element) => shown(element) && !element.parentElement?.closest(selector),
      );
      const found: string[] = [];
      for (const element of elements) {
        const boxes = [element.getBoundingClientRect()];
        if (element instanceof HTMLInputElement && element.labels) for (const labelElement of element.labels) boxes.push(labelElement.getBoundingClientRect());
        const width = Math.max(...boxes.map((b) => b.right)) - Math.min(...boxes.map((b) => b.left));
        const height = Math.max(...boxes.map((b) => b.bottom)) - Math.min(...boxes.map((b) => b.top));
        // Half a pixel of rounding is not a smaller target.
        if (width < min - 0.5 || height < min - 0.5) found.push(describe(element, width, height));
      }
      return found;
    },
    { selector: TAPPABLE, min: MIN_TAP_TARGET_PX },
  );
  if (small.length > 0) {
    throw new Error(`tap targets (${label}): ${small.length} smaller than ${MIN_TAP_TARGET_PX} by ${MIN_TAP_TARGET_PX} px\n  ${small.join('\n  ')}`);
  }
}
