// Whether the texts a page shows from outside the client (fixtures standing in for the server's
// content) are set apart from the reading direction of the page around them.
import { expect } from 'vitest';

/** A run set apart inside a plain string: an isolate mark (LRI, RLI or FSI) up to its PDI. */
const MARKED_RUN = /[\u2066-\u2068][^\u2066-\u2069]*\u2069/g;
const ARABIC = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/;

/** Every text of the values given, walked through fields, lists and maps: what the fixtures let the server send. */
export function textsOf(...values: readonly unknown[]): string[] {
  const texts = new Set<string>();
  const seen = new Set<object>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      if (value.trim().length >= 2) texts.add(value.trim());
      return;
    }
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    for (const inner of Array.isArray(value) ? value : Object.values(value)) walk(inner);
  };
  values.forEach(walk);
  return [...texts];
}

function describe(element: Element | null): string {
  if (!element) return '(no element)';
  const classes = [...element.classList].filter((name) => !name.startsWith('zx-')).join('.');
  return `${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''}`;
}

/**
 * The places under `root` that show one of `texts` without setting it apart: the text's nearest
 * element with a `dir` must say "auto" or "ltr" (not the page's own "rtl") and hold nothing of the
 * Arabic around it; a text between isolate marks inside a plain string counts as set apart.
 */
export function unisolatedTexts(texts: readonly string[], root: Element = document.body): string[] {
  const found = new Set<string>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || parent.closest('script, style')) continue;
    const unmarked = (node.nodeValue ?? '').replace(MARKED_RUN, '');
    for (const text of texts) {
      if (!unmarked.includes(text)) continue;
      const holder = parent.closest('[dir]');
      const dir = holder?.getAttribute('dir');
      const apart = holder !== null && holder !== document.documentElement && (dir === 'auto' || dir === 'ltr');
      const alone = ARABIC.test(text) || !ARABIC.test(holder?.textContent ?? '');
      if (!apart || !alone) found.add(`${describe(parent)}: ${JSON.stringify(text)}`);
    }
  }
  return [...found];
}

/** Fails naming every place that shows one of `texts` without setting it apart. */
export function expectTextsIsolated(texts: readonly string[], root: Element = document.body): void {
  expect(unisolatedTexts(texts, root)).toEqual([]);
}
