/*
 * Reads the English and Arabic translation files from disk and checks that they share one key set
 * and hold no blank text.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';

/**
 * Resolved against this module, so the working directory does not matter.
 */
const read = (lang: string): Record<string, unknown> =>
  JSON.parse(readFileSync(new URL(`../public/assets/translations/${lang}.json`, import.meta.url), 'utf8')) as Record<string, unknown>;

describe('translation files', () => {
  const en = read('en');
  const ar = read('ar');

  it('hold the same keys in both languages', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
  });

  it.each([
    ['en', en],
    ['ar', ar],
  ])('%s holds only non-empty texts', (_lang, file) => {
    for (const [key, value] of Object.entries(file)) {
      // The key as message names the failing entry.
      expect(typeof value === 'string' && value.trim() !== '', key).toBe(true);
    }
  });
});
