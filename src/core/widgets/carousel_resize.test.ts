/*
 * Checks that a resize counts only if at least one observed entry has a size, so a carousel
 * measured entirely as 0 by 0 is left alone.
 */
import { describe, expect, it } from 'vitest';
import { resizedWhileShown } from './carousel_resize';

/**
 * Only the width and height of `contentRect` are read, so the cast stands in for a full entry.
 */
const entry = (width: number, height: number) => ({ contentRect: { width, height } }) as ResizeObserverEntry;

describe('resizedWhileShown', () => {
  it.each([
    ['a carousel whose tab is being left (all of it measures as nothing)', [entry(0, 0), entry(0, 0)], false],
    ['a carousel shown at a new width', [entry(390, 219), entry(359, 219)], true],
    ['a carousel shown again, its slides still skipped', [entry(390, 219), entry(0, 0)], true],
  ])('%s: laid out again = %s', (_, entries, expected) => {
    expect(resizedWhileShown(null, entries)).toBe(expected);
  });
});
