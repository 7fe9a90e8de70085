import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { API } from './session';

/** Texts of the server's answers that may stand on a page: no addresses, paths, uuids or colours. */
const NOT_SHOWN = [/^(https?:|\/|\{origin\}|storage\/)/i, /^[0-9a-f]{8}-[0-9a-f]{4}-/i, /^#[0-9a-f]{3,8}$/i];

export interface ServerTexts {
  /** Every text of the answers read so far, once all of them are read. */
  read(): Promise<string[]>;
}

/** Gathers the texts of every JSON answer of the API that the page receives from now on. */
export function collectServerTexts(page: Page): ServerTexts {
  const texts = new Set<string>();
  const pending: Promise<void>[] = [];
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      const text = value.trim();
      if (text.length >= 3 && /[A-Za-z0-9]/.test(text) && !NOT_SHOWN.some((pattern) => pattern.test(text))) texts.add(text);
    } else if (Array.isArray(value)) value.forEach(walk);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(walk);
  };
  page.on('response', (response) => {
    if (!response.url().includes(API) || !(response.headers()['content-type'] ?? '').includes('json')) return;
    pending.push(
      response.json().then(walk, () => {
        // A body that is gone with its page, or no JSON: nothing of it is shown.
      }),
    );
  });
  return {
    read: async () => {
      await Promise.all(pending);
      return [...texts];
    },
  };
}

/**
 * Fails naming each visible place that shows a text of the server without setting it apart from
 * the page's direction: the nearest element that isolates it (computed `unicode-bidi` isolate,
 * plaintext or isolate-override) must hold nothing of the Arabic around it and, unless it reads
 * each paragraph in its own direction (plaintext), take the text's own direction. A text between
 * isolate marks inside a plain string counts as set apart.
 */
export async function checkIsolation(page: Page, texts: ServerTexts, label: string): Promise<void> {
  const serverTexts = await texts.read();
  const found = await page.evaluate((candidates) => {
    const ARABIC = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/;
    const MARKED_RUN = /[\u2066-\u2068][^\u2066-\u2069]*\u2069/g;
    const directionOf = (text: string): 'ltr' | 'rtl' | null => {
      const strong = /[A-Za-z\u00c0-\u024f]|[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/.exec(text);
      return strong === null ? null : /[A-Za-z\u00c0-\u024f]/.test(strong[0]) ? 'ltr' : 'rtl';
    };
    const describe = (element: Element): string => {
      const classes = [...element.classList].filter((name) => !name.startsWith('zx-') && !name.startsWith('sc-')).join('.');
      return `${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''}`;
    };
    const wrong = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest('script, style') || !parent.checkVisibility({ visibilityProperty: true })) continue;
      const unmarked = (node.nodeValue ?? '').replace(MARKED_RUN, '');
      for (const text of candidates) {
        if (!unmarked.includes(text)) continue;
        let holder: Element | null = parent;
        while (holder && holder !== document.body && !['isolate', 'plaintext', 'isolate-override'].includes(getComputedStyle(holder).unicodeBidi)) holder = holder.parentElement;
        const style = holder && holder !== document.body ? getComputedStyle(holder) : null;
        const alone = style !== null && (ARABIC.test(text) || !ARABIC.test(holder!.textContent ?? ''));
        const own = directionOf(text);
        const direction = style !== null && (style.unicodeBidi === 'plaintext' || own === null || style.direction === own);
        if (!alone || !direction) wrong.add(`${describe(parent)}: ${JSON.stringify(text)}${style ? ` (${style.unicodeBidi}, ${style.direction})` : ' (not isolated)'}`);
      }
    }
    return [...wrong];
  }, serverTexts);
  if (found.length > 0) throw new Error(`server texts not set apart (${label}):\n  ${found.join('\n  ')}`);
}

/** The left edges of the characters of an element's text at the positions given (negative from the end, without the trailing blanks). */
export function charLefts(locator: Locator, positions: readonly number[]): Promise<number[]> {
  return locator.evaluate((element, wanted) => {
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
    const length = (element.textContent ?? '').trimEnd().length;
    return wanted.map((position) => {
      let index = position < 0 ? length + position : position;
      for (const node of nodes) {
        if (index < node.length) {
          const range = document.createRange();
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          return range.getBoundingClientRect().left;
        }
        index -= node.length;
      }
      throw new Error(`no character at ${position}`);
    });
  }, positions);
}

/** Expects an element's text to read left to right: the character at `from` stands left of the one at `to`. */
export async function expectLeftToRight(locator: Locator, from = 0, to = -1): Promise<void> {
  const [start, end] = await charLefts(locator, [from, to]);
  expect(start, `"${await locator.textContent()}" reads left to right`).toBeLessThan(end!);
}

/**
 * How a one-line text that does not fit is cut: its direction, whether it overflows, and whether its
 * first character is still inside the box (an ellipsis at the text's own end).
 */
export function cut(locator: Locator): Promise<{ direction: string; overflows: boolean; startShown: boolean }> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const first = walker.nextNode() as Text;
    const range = document.createRange();
    range.setStart(first, 0);
    range.setEnd(first, 1);
    const char = range.getBoundingClientRect();
    return {
      direction: getComputedStyle(element).direction,
      overflows: element.scrollWidth > element.clientWidth,
      startShown: char.left >= box.left - 1 && char.right <= box.right + 1,
    };
  });
}

/** The computed direction and `unicode-bidi` of an element. */
export const bidiOf = (locator: Locator) =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return { direction: style.direction, unicodeBidi: style.unicodeBidi };
  });

/** How far the text of an element stands from the right edge of its box, in CSS pixels. */
export const gapToRightEdge = (locator: Locator) =>
  locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return element.getBoundingClientRect().right - range.getBoundingClientRect().right;
  });
