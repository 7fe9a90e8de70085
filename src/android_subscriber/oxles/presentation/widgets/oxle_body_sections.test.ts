/*
 * Checks which screenshot list each screen type gets. A tablet falls back to the phone list when
 * its own is empty, but a phone with tablet screenshots alone gets an empty list.
 */
import { describe, expect, it } from 'vitest';
import { screenshotsFor } from './oxle_body_sections';

describe('screenshotsFor', () => {
  const phone = ['p1.png', 'p2.png'];
  const tablet = ['t1.png'];
  it.each([
    ['a phone, both lists', 'mobile', phone, tablet, phone],
    ['a phone, tablet screenshots only', 'mobile', [], tablet, []],
    ['a tablet, both lists', 'tablet', phone, tablet, tablet],
    ['a tablet, phone screenshots only', 'tablet', phone, [], phone],
    ['a tablet, none', 'tablet', [], [], []],
  ] as const)('%s', (_, screenType, screenshots, apkdScreenshots, shown) => {
    expect(screenshotsFor(screenType, { screenshots, apkdScreenshots })).toStrictEqual(shown);
  });
});
